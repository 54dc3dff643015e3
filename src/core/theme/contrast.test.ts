/*
 * Checks the contrast maths and the search readableOn makes for a legible foreground. Results are
 * measured again with contrastRatio and toHsl, so a case can assert the ratio reached and the
 * lightness steps taken without fixing the exact colour.
 */
import { contrastRatio, readableOn, relativeLuminance } from './contrast';
import { shiftLightness, toHsl } from './hsl';

describe('contrastRatio', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xff000000, 21],
    [0xff777777, 0xff777777, 1],
    [0xff4361ee, 0xffffffff, 5.02],
  ])('%s on %s is %s', (a, b, ratio) => {
    // The first two rows swap the colours and expect the same 21, because the lighter luminance is
    // divided by the darker whatever the argument order.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('readableOn', () => {
  it('keeps a foreground that already reaches the ratio', () => {
    expect(readableOn(0xff10243e, 0xffffffff, { min: 4.5 })).toBe(0xff10243e);
  });

  it('darkens white on white in 0.035 steps to the first grey reaching 4.5', () => {
    const result = readableOn(0xffffffff, 0xffffffff, { min: 4.5 });
    const { saturation, lightness } = toHsl(result);
    expect(saturation).toBe(0);
    expect(contrastRatio(result, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    // One step lighter would not have been enough.
    expect(contrastRatio(shiftLightness(result, 0.035), 0xffffffff)).toBeLessThan(4.5);
    // Channels are whole bytes, so lightness lands slightly off the step grid: 16 steps down is
    // 0.44, stored as 112/255, which reads back as about 16.02 steps. One decimal absorbs that.
    expect((1 - lightness) / 0.035).toBeCloseTo(Math.round((1 - lightness) / 0.035), 1);
  });

  it('lightens on a dark background', () => {
    const result = readableOn(0xff1c3149, 0xff0c1b2a, { min: 3 });
    expect(toHsl(result).lightness).toBeGreaterThan(toHsl(0xff1c3149).lightness);
    expect(contrastRatio(result, 0xff0c1b2a)).toBeGreaterThanOrEqual(3);
  });

  it('returns the 24th step even when it still fails', () => {
    // 1 − 24 × 0.035 = 0.16 lightness: a dark grey, far from the unreachable 21.
    const result = readableOn(0xffffffff, 0xffffffff, { min: 21 });
    expect(result).toBe(0xff292929);
    expect(contrastRatio(result, 0xffffffff)).toBeLessThan(21);
  });

  it('uses 3 as the default minimum', () => {
    // This blue starts near 2.1 on white, so it must be stepped; the upper bound of 4.5 shows that
    // the search stopped at the lower default.
    const result = readableOn(0xff9ab0ff, 0xffffffff);
    expect(contrastRatio(result, 0xffffffff)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(result, 0xffffffff)).toBeLessThan(4.5);
  });

  it('reads luminance in the WCAG way', () => {
    expect(relativeLuminance(0xffffffff)).toBe(1);
    expect(relativeLuminance(0xff000000)).toBe(0);
  });
});
