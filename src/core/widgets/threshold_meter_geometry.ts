import { AppFormat } from '../theme/app_format';
import { CategoryKey } from '../theme/category_key';

/** A named zone of a threshold meter; it starts at its threshold. */
export interface MeterZone {
  readonly threshold: number;
  readonly name: string;
}

/** At least one zone, in ascending threshold order. */
export type MeterZones = readonly [MeterZone, ...MeterZone[]];

// Zone colours by position; zones after the fifth keep the last.
const ZONE_CATEGORIES: readonly CategoryKey[] = [
  CategoryKey.attendance,
  CategoryKey.achievement,
  CategoryKey.finance,
  CategoryKey.character,
  CategoryKey.assessment,
];

export const MeterGeometry = {
  /** The scale runs a quarter past the last threshold. */
  maximum(zones: MeterZones): number {
    return zones[zones.length - 1].threshold * 1.25;
  },

  /** The last zone whose threshold the value has reached; the first zone below every threshold. */
  zoneIndexOf(zones: MeterZones, value: number): number {
    let found = 0;
    zones.forEach((z, i) => {
      if (z.threshold <= value) found = i;
    });
    return found;
  },

  zoneCategory(index: number): CategoryKey {
    return ZONE_CATEGORIES[Math.min(index, ZONE_CATEGORIES.length - 1)];
  },

  /**
   * Flexible widths of the zones along the track, from each threshold to the next (the last to the
   * scale maximum). Without a scale (last threshold 0 or less) every zone gets an equal width.
   */
  zoneFlexes(zones: MeterZones): number[] {
    const max = MeterGeometry.maximum(zones);
    if (!(max > 0)) return zones.map(() => 1);
    return zones.map((z, i) => {
      const end = i + 1 < zones.length ? zones[i + 1].threshold : max;
      return Math.max(1, Math.min(100_000, Math.round(((end - z.threshold) * 100) / max)));
    });
  },

  /**
   * Left edge of an 18 px marker whose centre is on the value's point of a track `width` wide;
   * none without a scale, where a value has no point.
   */
  markerLeft(zones: MeterZones, value: number, width: number): number | undefined {
    const max = MeterGeometry.maximum(zones);
    if (!(max > 0)) return undefined;
    return Math.max(0, Math.min(1, value / max)) * width - MARKER_SIZE / 2;
  },

  /** "Poin pelanggaran efektif 12, zona Aman", with ". Pratinjau 20, zona Waspada" for a preview. */
  semantics(zones: MeterZones, label: string, value: number, preview?: number): string {
    const zoneName = (v: number) => zones[MeterGeometry.zoneIndexOf(zones, v)].name;
    const head = `${label} ${AppFormat.angka(value)}, zona ${zoneName(value)}`;
    if (preview === undefined) return head;
    return `${head}. Pratinjau ${AppFormat.angka(preview)}, zona ${zoneName(preview)}`;
  },
};

export const MARKER_SIZE = 18;
