/*
 * Checks the numbers behind the mark: which geometry a size gets, the shape of the check, the
 * shadow's growth and how much of the line is drawn at a given progress. Points are compared in
 * several box sizes because the geometry is stored as fractions of the tile. The partial-line
 * cases measure their results with the same length function that the drawing code uses for its
 * budget.
 */
import {
  checkPoints,
  drawnPart,
  markShadow,
  markGeometryFor,
  MarkVariant,
  polylineLength,
  SMALL_MARK,
  STANDARD_MARK,
} from './mark_geometry';

describe('markGeometryFor', () => {
  it.each([
    [20, SMALL_MARK],
    [39.9, SMALL_MARK],
    [40, STANDARD_MARK],
    [128, STANDARD_MARK],
  ])('a %s px mark uses the matching geometry', (size, geometry) => {
    // Identity matters, not just equal values: the painter memoises its points on the geometry
    // object.
    expect(markGeometryFor(size)).toBe(geometry);
  });

  it('the standard geometry is the 64-unit drawing', () => {
    expect(STANDARD_MARK.cornerRadius * 64).toBeCloseTo(15, 9);
    expect(STANDARD_MARK.strokeWidth * 64).toBeCloseTo(7, 9);
    expect(checkPoints(STANDARD_MARK, 64, 64).map((p) => [p.x, p.y])).toEqual([
      [18, 33],
      [28, 43],
      [47, 22],
    ]);
  });

  it.each([
    ['standard', STANDARD_MARK, 0.221, 45, 0.4425, 47.9],
    ['small', SMALL_MARK, 0.1724, 44.3, 0.3456, 48.7],
  ])('the %s check falls and rises at the drawn angles', (_, geometry, shortLen, fallDeg, longLen, riseDeg) => {
    const [a, b, c] = checkPoints(geometry, 1, 1);
    expect(Math.hypot(b.x - a.x, b.y - a.y)).toBeCloseTo(shortLen, 3);
    expect(Math.hypot(c.x - b.x, c.y - b.y)).toBeCloseTo(longLen, 3);
    expect((Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI).toBeCloseTo(fallDeg, 1);
    // SVG y grows downwards, so the rise is taken as elbow minus end to give a positive angle; on
    // the standard mark that is atan(21/19), about 47.9°.
    expect((Math.atan2(b.y - c.y, c.x - b.x) * 180) / Math.PI).toBeCloseTo(riseDeg, 1);
  });
});

describe('markShadow', () => {
  it.each([
    [20, MarkVariant.brand, 4, 10, -4],
    [26.4, MarkVariant.brand, 4, 10, -4],
    [52.8, MarkVariant.brand, 8, 20, -8],
    [100, MarkVariant.brand, 12, 30, -12],
    [20, MarkVariant.onBrand, 3, 10, -3],
    [100, MarkVariant.onBrand, 9, 30, -9],
  ])('a %s px %s mark casts offset %s, blur %s, spread %s', (size, variant, dy, blur, spread) => {
    expect(markShadow(size, variant)).toMatchObject({ dy, blur, spread });
  });

  it.each([
    [MarkVariant.brand, 0x8c4361ee],
    [MarkVariant.onBrand, 0x380c1b2a],
  ])('%s shadow colour', (variant, color) => {
    expect(markShadow(64, variant).color).toBe(color);
  });
});

describe('drawnPart', () => {
  const check = checkPoints(STANDARD_MARK, 100, 100);

  it.each([-0.2, 0])('at progress %s draws nothing', (p) => {
    expect(drawnPart(check, p)).toEqual([]);
  });

  it.each([1, 1.5])('at progress %s is the whole check', (p) => {
    expect(drawnPart(check, p)).toEqual(check);
  });

  it('at progress 0.5 runs from the start through the elbow and ends on the long leg', () => {
    const part = drawnPart(check, 0.5);
    expect(part).toHaveLength(3);
    expect(part.slice(0, 2)).toEqual(check.slice(0, 2));
    expect(polylineLength(part)).toBeCloseTo(polylineLength(check) / 2, 9);
    const [, elbow, end] = check;
    const tip = part[2];
    // On the segment from the elbow to the end.
    const cross = (end.x - elbow.x) * (tip.y - elbow.y) - (end.y - elbow.y) * (tip.x - elbow.x);
    expect(cross).toBeCloseTo(0, 6);
    expect(tip.x).toBeGreaterThan(elbow.x);
    expect(tip.x).toBeLessThan(end.x);
  });

  it('at a small progress stays on the short leg', () => {
    const part = drawnPart(check, 0.1);
    // The short leg is about a third of the whole length, so a tenth ends before the elbow and
    // leaves just the start and the tip.
    expect(part).toHaveLength(2);
    expect(polylineLength(part)).toBeCloseTo(polylineLength(check) * 0.1, 9);
  });
});
