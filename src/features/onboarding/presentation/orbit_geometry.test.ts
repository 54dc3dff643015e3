/*
 * Checks the numbers behind the welcome illustration without rendering it: the state at the start
 * and the end of the entrance, the order in between, and where things sit for a given area.
 * Expected values are worked out from the same fractions of the smaller side that the geometry
 * uses.
 */
import { bubbleLook, BUBBLES, feedCardProgress, markLook, orbitDashes, orbitFrame, seg } from './orbit_geometry';

describe('the orbit picture', () => {
  it('is complete at the end of the entrance: both orbits, every bubble, the mark and both cards', () => {
    const frame = orbitFrame(360, 400);
    // With a smaller side of 360 the radii are 97.2 and 154.8, which makes 19 and 31 dashes.
    expect(orbitDashes(frame.inner, 1)).toHaveLength(Math.round(frame.inner / 5));
    expect(orbitDashes(frame.outer, 1)).toHaveLength(Math.round(frame.outer / 5));
    for (let i = 0; i < BUBBLES.length; i++) expect(bubbleLook(i, frame, 1)).toMatchObject({ opacity: 1, scale: 1 });
    expect(markLook(1)).toEqual({ opacity: 1, scale: 1 });
    expect(feedCardProgress(1)).toEqual([1, 1]);
  });

  it('shows nothing at the start, with the bubbles at 0.6 of their size', () => {
    const frame = orbitFrame(360, 400);
    // The first dash is present even at progress 0, since 0 / n is not greater than 0; the painter
    // hides it by scaling the stroke's alpha with the progress.
    expect(orbitDashes(frame.outer, 0)).toHaveLength(1);
    expect(bubbleLook(0, frame, 0)).toMatchObject({ opacity: 0, scale: 0.6 });
    expect(markLook(0)).toEqual({ opacity: 0, scale: 0.8 });
    expect(feedCardProgress(0)).toEqual([0, 0]);
  });

  it('draws each orbit clockwise from the top', () => {
    const dashes = orbitDashes(100, 0.5);
    // Radius 100 has 20 dashes, and those with j / 20 up to and including 0.5 are drawn: j from 0
    // to 10.
    expect(dashes).toHaveLength(11);
    expect(dashes[0].start).toBeCloseTo(-Math.PI / 2);
    expect(dashes[1].start).toBeGreaterThan(dashes[0].start);
    expect(dashes[0].sweep).toBeCloseTo((1.1 * Math.PI) / 20);
  });

  it('follows the smaller side, so the outer orbit stays inside a wide, low header', () => {
    const frame = orbitFrame(900, 300);
    // The smaller side is 300: 0.27 and 0.43 of it.
    expect(frame).toEqual({ cx: 450, cy: 150, inner: 81, outer: 129 });
    expect(frame.outer).toBeLessThan(frame.cy);
  });

  it('places a bubble on its orbit at its angle', () => {
    const frame = orbitFrame(400, 400);
    const poin = bubbleLook(4, frame, 1); // outer orbit, 16°
    expect(poin.x).toBeCloseTo(200 + Math.cos((16 * Math.PI) / 180) * 172);
    expect(poin.y).toBeCloseTo(200 + Math.sin((16 * Math.PI) / 180) * 172);
  });

  it('lets the bubbles appear one after the other', () => {
    const frame = orbitFrame(400, 400);
    // At 0.5 the first bubble is well into its phase (0.25 to 0.55), while the last one starts
    // only at 0.6 and is still at 0.
    const opacities = BUBBLES.map((_, i) => bubbleLook(i, frame, 0.5).opacity);
    expect([...opacities].sort((a, b) => b - a)).toEqual(opacities);
    expect(opacities[0]).toBeGreaterThan(opacities[5]);
  });

  it('clamps a phase outside its interval', () => {
    expect(seg(0.1, 0.2, 0.4)).toBe(0);
    expect(seg(0.9, 0.2, 0.4)).toBe(1);
  });
});
