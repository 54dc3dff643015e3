/*
 * Pins the numbers that the pure geometry functions return, so a changed fraction, floor or
 * opacity shows up without rendering anything. Lengths are compared with toBeCloseTo, because
 * multiplying fractions leaves floating-point residue. The last block checks the glyph table
 * against the generated icon set instead.
 */
import { backdropGeometry, backdropSpill, backCardColor, illustrationLayout, sparkle } from './illustration_geometry';
import { ILLUSTRATION_ART, IllustrationKind } from './illustration_kinds';
import { AppGlyphs } from '../../icons/app_glyphs.generated';

/**
 * Alpha is the top byte. The unsigned shift matters: with >> a colour such as 0xff4361ee would
 * give -1 instead of 255. One byte step is about 0.004, so the tests compare opacities to two
 * decimals.
 */
const alpha = (c: number) => (c >>> 24) / 255;

describe('illustrationLayout', () => {
  it('at 128 px has 64 px cards with a 17.92 px radius, a 35.84 px glyph and a 26.88 px badge', () => {
    const l = illustrationLayout(128);
    expect(l.card).toBe(64);
    expect(l.cardRadius).toBeCloseTo(17.92, 9);
    expect(l.glyph).toBeCloseTo(35.84, 9);
    expect(l.badge.diameter).toBeCloseTo(26.88, 9);
    expect(l.badge.glyph).toBeCloseTo(14.08, 9);
    // The badge sits on the front card's top-right corner.
    expect(l.badge.dx).toBeCloseTo(29.44, 9);
    // Negative because y grows downwards. The untilted card's corner is 32 px from the centre on
    // each axis, so the badge's centre lies 2.56 px inside it.
    expect(l.badge.dy).toBeCloseTo(-29.44, 9);
  });

  it.each([
    [false, 0.14],
    [true, 0.28],
  ])('back card in dark %s has alpha %s', (dark, a) => {
    expect(alpha(backCardColor(dark))).toBeCloseTo(a, 2);
  });
});

describe('backdropGeometry', () => {
  // Both strokes have a floor of 1 px. At 142 px the ring's 0.994 is raised to 1 while the dot
  // already has 1.136; at 143 px the ring passes the floor with 1.001.
  it.each([
    [100, 1, 1],
    [142, 1, 1.136],
    [143, 1.001, 1.144],
    [200, 1.4, 1.6],
  ])('at %s px the dashed ring is %s px and the ring dot %s px', (w, ring, dot) => {
    const g = backdropGeometry(w, false);
    expect(g.ring.strokeWidth).toBeCloseTo(ring, 3);
    expect(g.ringDot.strokeWidth).toBeCloseTo(dot, 3);
  });

  it('has 44 dashes, each 45 % of its step', () => {
    const { dashes } = backdropGeometry(128, false).ring;
    expect(dashes).toHaveLength(44);
    expect(dashes[1].startRad).toBeCloseTo((2 * Math.PI) / 44, 9);
    // A step is 2π / 44 ≈ 0.1428 rad, and 45 % of it is 0.06426; the other 55 % is the gap.
    expect(dashes[0].sweepRad).toBeCloseTo(0.0642598, 6);
  });

  it('reaches past the bottom of its box by 0.015 of the width', () => {
    const { ring } = backdropGeometry(200, false);
    // The ring's lowest point is (0.53 + 0.485) · 200 = 203. Half the 1.4 px stroke adds 0.7,
    // which the spill of 3 + 1.4 = 4.4 covers.
    expect(ring.cy + ring.r - 200).toBeCloseTo(3, 9);
    expect(backdropSpill(200)).toBeGreaterThanOrEqual(3 + ring.strokeWidth / 2);
  });

  it.each([
    [false, 0.13, 0.05, 0.22],
    [true, 0.26, 0.08, 0.35],
  ])('dark %s: disc %s → %s, ring %s', (dark, centre, rim, ring) => {
    const g = backdropGeometry(128, dark);
    expect(alpha(g.disc.from)).toBeCloseTo(centre, 2);
    expect(alpha(g.disc.to)).toBeCloseTo(rim, 2);
    expect(alpha(g.ring.color)).toBeCloseTo(ring, 2);
  });

  it('draws a sparkle from its top through the centre-controlled curves around and back', () => {
    expect(sparkle(10, 20, 5)).toEqual([
      { op: 'M', p: { x: 10, y: 15 } },
      { op: 'Q', c: { x: 10, y: 20 }, p: { x: 15, y: 20 } },
      { op: 'Q', c: { x: 10, y: 20 }, p: { x: 10, y: 25 } },
      { op: 'Q', c: { x: 10, y: 20 }, p: { x: 5, y: 20 } },
      { op: 'Q', c: { x: 10, y: 20 }, p: { x: 10, y: 15 } },
      { op: 'Z' },
    ]);
  });
});

describe('ILLUSTRATION_ART', () => {
  it('gives every kind two glyphs of the icon set', () => {
    for (const kind of IllustrationKind.values) {
      const art = ILLUSTRATION_ART[kind];
      expect(AppGlyphs[art.main]).toBeDefined();
      expect(AppGlyphs[art.badge]).toBeDefined();
    }
    // The loop sees just what the list holds, so a kind left out of it would go unnoticed without
    // this count. Raise it when a kind is added.
    expect(IllustrationKind.values).toHaveLength(15);
  });
});
