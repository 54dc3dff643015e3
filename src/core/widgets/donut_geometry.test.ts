/*
 * Pins down the numbers behind the donut: radius, gap, the arcs at a given progress, and the exact
 * path text. Most angles are compared after adding or subtracting the gap, because the geometry
 * shortens each arc by one gap and shifts its start by half of it.
 */
import { arcPath, donutGeometry } from './donut_geometry';

/**
 * On screen y grows downwards, so a quarter turn backwards from the x axis points up.
 */
const TOP = -Math.PI / 2;
const A = 0xff0000ff;
const B = 0xff00ff00;
const seg = (value: number, color = A) => ({ value, color });

describe('donutGeometry', () => {
  // The radius is (120 - 14) / 2 = 53, which keeps the outer edge of the stroke inside the square.
  it('puts the ring in the middle of the square, half the stroke inside the edge', () => {
    expect(donutGeometry([seg(1)], { size: 120, stroke: 14, t: 1 })).toMatchObject({ center: 60, radius: 53 });
  });

  it.each([
    ['all zero', [seg(0), seg(0)]],
    ['a negative total', [seg(3), seg(-5)]],
    ['no segments', []],
  ])('draws no arc for %s', (_, segments) => {
    expect(donutGeometry(segments, { size: 100, stroke: 10, t: 1 }).arcs).toEqual([]);
  });

  // The zero segment does not count as visible, so one segment remains and the gap is 0 instead of
  // a notch at the top.
  it('fills a single visible segment round without a gap', () => {
    const g = donutGeometry([seg(0, B), seg(5)], { size: 100, stroke: 10, t: 1 });
    expect(g.gap).toBe(0);
    expect(g.arcs).toEqual([{ start: TOP, sweep: 2 * Math.PI, color: A }]);
  });

  it('leaves two gaps of stroke × 1.15 / r between two equal segments', () => {
    const g = donutGeometry([seg(1), seg(1, B)], { size: 100, stroke: 10, t: 1 });
    const gap = (10 * 1.15) / 45;
    expect(g.gap).toBeCloseTo(gap, 12);
    expect(g.arcs).toHaveLength(2);
    expect(g.arcs[0].start).toBeCloseTo(TOP + gap / 2, 12);
    expect(g.arcs[0].sweep).toBeCloseTo(Math.PI - gap, 12);
    expect(g.arcs[1].start).toBeCloseTo(TOP + Math.PI + gap / 2, 12);
    expect(g.arcs[1].color).toBe(B);
  });

  // The transparent rest still counts as a visible segment, so the gap applies: the radius is 24.5
  // and 7 × 1.15 / 24.5 ≈ 0.329.
  it('gives a progress ring of 0.5 a half circle less one gap, half a gap after the top', () => {
    const g = donutGeometry([seg(0.5), seg(0.5, 0x00000000)], { size: 56, stroke: 7, t: 1 });
    expect(g.gap).toBeCloseTo(0.329, 3);
    expect(g.arcs[0].start).toBeCloseTo(TOP + g.gap / 2, 12);
    expect(g.arcs[0].sweep).toBeCloseTo(Math.PI - g.gap, 12);
  });

  // Two equal segments own π each. At 0.75 the reach is 3π/2, so the first is complete and the
  // second has π/2; at 0 nothing exceeds the gap and no arc is made.
  it.each([
    [0, []],
    [0.25, [Math.PI / 2]],
    [0.75, [Math.PI, Math.PI / 2]],
  ])('at progress %s fills clockwise from the top (sweeps before the gap: %p)', (t, sweeps) => {
    const g = donutGeometry([seg(1), seg(1, B)], { size: 100, stroke: 10, t });
    expect(g.arcs.map((a) => a.sweep + g.gap)).toEqual(sweeps.map((s) => expect.closeTo(s, 12)));
  });

  it('skips segments of 0 or less and keeps the order of the others', () => {
    const g = donutGeometry([seg(2), seg(0, 0xff111111), seg(-1, 0xff222222), seg(2, B)], {
      size: 100,
      stroke: 10,
      t: 1,
    });
    expect(g.arcs.map((a) => a.color)).toEqual([A, B]);
  });
});

describe('arcPath', () => {
  // An SVG arc whose end equals its start draws nothing, so the path must pass through the
  // opposite point, 50 90.
  it('draws a closed ring as two half arcs back to the start', () => {
    expect(arcPath(50, 40, TOP, 2 * Math.PI)).toBe('M 50 10 A 40 40 0 0 1 50 90 A 40 40 0 0 1 50 10');
  });

  // The midpoint lies at 45°: 50 + 40 × 0.7071 = 78.284 and 50 - 28.284 = 21.716, rounded to three
  // decimals.
  it('draws a quarter clockwise from the top to the right', () => {
    expect(arcPath(50, 40, TOP, Math.PI / 2)).toBe('M 50 10 A 40 40 0 0 1 78.284 21.716 A 40 40 0 0 1 90 50');
  });
});
