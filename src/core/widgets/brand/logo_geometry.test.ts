/*
 * Pins the logo's proportions and the timing of its settle-in, both pure functions that need no
 * rendering. The size cases also pass the computed mark size on to the geometry choice, so a
 * changed ratio that moves a logo across the 40 px limit fails here. The timing cases sample one
 * shared progress value and check which of the overlapping windows have opened or closed.
 */
import { markGeometryFor, SMALL_MARK, STANDARD_MARK } from './mark_geometry';
import { logoMetrics, settleFrame } from './logo_geometry';

describe('logoMetrics', () => {
  it.each([
    [18, false, 25.83, 7.83, SMALL_MARK],
    [24, true, 51.6, 15.24, STANDARD_MARK],
    [16, false, 22.96, 6.96, SMALL_MARK],
  ])('a logo of size %s (tagline %s) has a %s px mark and a %s px gap', (f, tagline, mark, gap, geometry) => {
    const m = logoMetrics(f, tagline);
    expect(m.markSize).toBeCloseTo(mark, 6);
    expect(m.gap).toBeCloseTo(gap, 6);
    expect(markGeometryFor(m.markSize)).toBe(geometry);
  });

  it('sizes the tagline from the wordmark', () => {
    const m = logoMetrics(20, true);
    expect(m.taglineSize).toBeCloseTo(10.08, 9);
    expect(m.taglineGap).toBeCloseTo(2.8, 9);
    // Spacing follows the tagline's own size, not the wordmark's: 0.09 × 10.08 = 0.9072.
    expect(m.taglineLetterSpacing).toBeCloseTo(0.9072, 9);
  });
});

describe('settleFrame', () => {
  it('starts hidden and small with no check', () => {
    expect(settleFrame(0)).toEqual({ opacity: 0, scale: 0.96, progress: 0, textOpacity: 0 });
  });

  it('ends fully shown', () => {
    expect(settleFrame(1)).toEqual({ opacity: 1, scale: 1, progress: 1, textOpacity: 1 });
  });

  it.each([
    // t, opacity done, scale done, check started, text started
    [0.15, false, false, false, false],
    [0.3, false, false, true, false],
    [0.42, true, false, true, true],
    [0.7, true, true, true, true],
    [0.82, true, true, true, true],
  ])('at t = %s the windows open and close in turn', (t, opacityDone, scaleDone, checkStarted, textStarted) => {
    const f = settleFrame(t);
    expect(f.opacity === 1).toBe(opacityDone);
    expect(f.scale === 1).toBe(scaleDone);
    expect(f.progress > 0).toBe(checkStarted);
    expect(f.textOpacity > 0).toBe(textStarted);
  });

  it('has drawn the text in by t = 0.82 while the check still draws', () => {
    const f = settleFrame(0.82);
    expect(f.textOpacity).toBe(1);
    expect(f.progress).toBeLessThan(1);
  });
});
