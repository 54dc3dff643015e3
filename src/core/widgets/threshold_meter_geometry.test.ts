/*
 * Checks the meter's arithmetic without rendering: scale length, zone lookup, zone widths, marker
 * position, colours by position and the spoken sentence. The shared `ZONES` end at a threshold of
 * 100, which makes the scale run to 125; cases that need another shape define their own zones.
 */
import { CategoryKey } from '../theme/category_key';
import { MeterGeometry, type MeterZones } from './threshold_meter_geometry';

const ZONES: MeterZones = [
  { threshold: 0, name: 'Aman' },
  { threshold: 25, name: 'Waspada' },
  { threshold: 50, name: 'Bahaya' },
  { threshold: 100, name: 'Kritis' },
];

describe('threshold meter geometry', () => {
  it('runs the scale a quarter past the last threshold', () => {
    expect(MeterGeometry.maximum(ZONES)).toBe(125);
  });

  it.each([
    [-5, 'Aman'],
    [0, 'Aman'],
    [24, 'Aman'],
    [25, 'Waspada'],
    [99, 'Bahaya'],
    [400, 'Kritis'],
  ])('puts %s in zone %s', (value, name) => {
    expect(ZONES[MeterGeometry.zoneIndexOf(ZONES, value)].name).toBe(name);
  });

  it('names the first zone for a value below the first threshold', () => {
    const zones: MeterZones = [
      { threshold: 10, name: 'Rendah' },
      { threshold: 20, name: 'Tinggi' },
    ];
    expect(MeterGeometry.zoneIndexOf(zones, 3)).toBe(0);
  });

  it('shares the track from threshold to threshold, the last zone to the scale maximum', () => {
    // Shares are percentages of 125: 25 / 125 gives 20, 50 / 125 gives 40, and the last zone
    // covers 100 to 125.
    expect(MeterGeometry.zoneFlexes(ZONES)).toEqual([20, 20, 40, 20]);
  });

  it('keeps a share of at least 1 for a zone too narrow to round up', () => {
    const zones: MeterZones = [
      { threshold: 0, name: 'a' },
      { threshold: 1, name: 'b' },
      { threshold: 1000, name: 'c' },
    ];
    // Zone a covers 1 of 1250, which rounds to 0 and is raised to 1; b covers 999 of 1250, rounded
    // to 80. The sum can therefore pass 100, which is fine for flex growth.
    expect(MeterGeometry.zoneFlexes(zones)).toEqual([1, 80, 20]);
  });

  it.each([
    [0, -9],
    [62.5, 141],
    [125, 291],
    [500, 291],
    [-20, -9],
  ])('centres the marker of %s on its point of a 300 px track (left %s)', (value, left) => {
    // 62.5 is half the scale: 150 - 9 = 141. Values beyond either end are held there, so 500 lands
    // on 291 just as 125 does.
    expect(MeterGeometry.markerLeft(ZONES, value, 300)).toBe(left);
  });

  it('without a scale shares the track equally and places no marker', () => {
    // A last threshold of 0 makes the maximum 0, so there is nothing to divide by.
    const zones: MeterZones = [
      { threshold: -10, name: 'a' },
      { threshold: 0, name: 'b' },
    ];
    expect(MeterGeometry.zoneFlexes(zones)).toEqual([1, 1]);
    expect(MeterGeometry.markerLeft(zones, 0, 300)).toBeUndefined();
  });

  it.each([
    [0, CategoryKey.attendance],
    [1, CategoryKey.achievement],
    [2, CategoryKey.finance],
    [3, CategoryKey.character],
    [4, CategoryKey.assessment],
    [7, CategoryKey.assessment],
  ])('colours zone %s from %s', (index, key) => {
    expect(MeterGeometry.zoneCategory(index)).toBe(key);
  });

  it.each([
    [12, undefined, 'Poin pelanggaran efektif 12, zona Aman'],
    [30, 1500, 'Poin pelanggaran efektif 30, zona Waspada. Pratinjau 1.500, zona Kritis'],
  ])('speaks %s with preview %s', (value, preview, text) => {
    expect(MeterGeometry.semantics(ZONES, 'Poin pelanggaran efektif', value, preview)).toBe(text);
  });
});
