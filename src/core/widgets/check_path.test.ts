/*
 * Checks the geometry of the partly drawn check and the curve that delays and eases its drawing.
 */
import { checkCorners, checkDrawCurve, checkPartial } from './check_path';

describe('checkPartial', () => {
  const [a, b, c] = checkCorners(100, 100);

  it.each([0, -0.5])('paints nothing at progress %s', (progress) => {
    expect(checkPartial(progress, 100, 100)).toEqual([]);
  });

  it('at 0.5 ends on the long stroke just past the corner', () => {
    const points = checkPartial(0.5, 100, 100);
    expect(points.slice(0, 2)).toEqual([a, b]);
    const end = points[2];
    const first = Math.hypot(b.x - a.x, b.y - a.y);
    const total = first + Math.hypot(c.x - b.x, c.y - b.y);
    // In this box the strokes measure about 30.41 and 58.14, 88.55 together; half is 44.28, so the
    // end lies about 13.86 past the corner.
    expect(Math.hypot(end.x - b.x, end.y - b.y)).toBeCloseTo(total / 2 - first, 6);
    expect(end.x).toBeGreaterThan(b.x);
    expect(end.x).toBeLessThan(c.x);
  });

  it.each([1, 1.7])('at %s draws the whole check', (progress) => {
    expect(checkPartial(progress, 100, 100)).toEqual([a, b, c]);
  });

  it('stays on the short stroke early on', () => {
    // The short stroke is about 34 % of the length, so 0.1 stays on it and gives two points.
    const points = checkPartial(0.1, 48, 48);
    expect(points).toHaveLength(2);
  });
});

describe('checkDrawCurve', () => {
  it('holds the check empty through the delay of a 680 ms run, then draws to the end', () => {
    const curve = checkDrawCurve(160, 520);
    expect(curve(150 / 680)).toBe(0);
    expect(curve(160 / 680)).toBe(0);
    // At 400 ms, 240 of the 520 drawing milliseconds have passed, about 46 %; easing has already
    // taken the check past half.
    expect(curve(400 / 680)).toBeGreaterThan(0.5);
    expect(curve(1)).toBe(1);
  });

  it('survives a zero total', () => {
    const curve = checkDrawCurve(0, 0);
    expect(curve(1)).toBe(1);
    expect(Number.isNaN(curve(0.5))).toBe(false);
  });
});
