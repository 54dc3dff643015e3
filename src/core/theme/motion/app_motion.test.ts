/*
 * Checks the timing rules, the spring curves and the easing curves that animations share.
 * Durations and delays are compared with fixed tables, while curves are sampled between 0 and 1
 * for their end points, peaks and direction.
 */
import { AppMotion } from './app_motion';
import { Curves } from './curves';
import { SpringCurve, SpringSettleCurve } from './spring_curve';

describe('AppMotion durations', () => {
  it.each([
    // reduced, ms, effect, of
    [true, 160, 120, 0],
    [true, 120, 120, 0],
    [true, 90, 90, 0],
    [true, 520, 120, 0],
    [false, 160, 160, 160],
    [false, 90, 90, 90],
  ])('reduced %s, %s ms: effect %s, of %s', (reduced, ms, effect, of) => {
    // Under reduced motion effect caps at 120, so 160 becomes 120 but 90 stays 90, while of drops
    // every duration to 0.
    expect(AppMotion.effect(reduced, ms)).toBe(effect);
    expect(AppMotion.of(reduced, ms)).toBe(of);
  });

  it.each([
    [-3, 0],
    [0, 0],
    [2, 80],
    [6, 240],
    [9, 240],
  ])('stagger of index %s is %s ms', (index, ms) => {
    // The index is clamped to 0 through 6 before it is multiplied by 40, so -3 gives 0 and 9 gives
    // the same 240 as 6.
    expect(AppMotion.staggerDelay(index)).toBe(ms);
  });
});

describe('spring curves', () => {
  const curves = { spring: AppMotion.spring, gentleSpring: AppMotion.gentleSpring, settle: AppMotion.settle };

  it.each(Object.entries(curves))('%s is exactly 0 and 1 at its ends', (_, curve) => {
    expect(curve.transform(0)).toBe(0);
    // A damped spring only approaches its rest position, so an exact 1 has to be set at the end;
    // otherwise an animation would stop slightly off its target.
    expect(curve.transform(1)).toBe(1);
    expect(curve.transform(-0.5)).toBe(0);
    expect(curve.transform(1.5)).toBe(1);
  });

  it.each([
    ['spring', AppMotion.spring, 0.406, 1.03, 0.5],
    ['gentleSpring', AppMotion.gentleSpring, 0.531, 1.014, 0.62],
  ] as const)('%s settles in %s s and peaks near %s at about %s', (_, curve, settle, peak, at) => {
    expect(curve.settleSeconds).toBeCloseTo(settle, 3);
    let best = 0;
    let bestT = 0;
    for (let t = 0; t <= 1; t += 0.001) {
      const v = curve.transform(t);
      if (v > best) [best, bestT] = [v, t];
    }
    expect(best).toBeCloseTo(peak, 2);
    // Time is a fraction of the settle time. With stiffness 520 and damping 34 the first peak
    // comes after about 0.207 s, and 0.207 / 0.406 is roughly 0.51.
    expect(bestT).toBeCloseTo(at, 1);
  });

  it('runs the same curve off the JS thread', () => {
    const easing = AppMotion.spring.easing();
    // The easing is a separate function from transform, so the two are compared closely enough to
    // reveal any difference in their formulas.
    for (const t of [0, 0.1, 0.5, 0.9, 1]) expect(easing(t)).toBeCloseTo(AppMotion.spring.transform(t), 12);
  });

  it('handles critically and over-damped springs', () => {
    // Critical damping is 2 × √(stiffness × mass), here 2 × √100 = 20, so 20 sits on the boundary
    // and 40 lies beyond it.
    const critical = new SpringCurve({ mass: 1, stiffness: 100, damping: 20 });
    const over = new SpringCurve({ mass: 1, stiffness: 100, damping: 40 });
    for (const curve of [critical, over]) {
      const samples = [0.1, 0.3, 0.6, 0.9].map((t) => curve.transform(t));
      // Equality with a sorted copy means the samples never fall; the copy matters because sort
      // reorders its array in place.
      expect(samples).toEqual([...samples].sort((a, b) => a - b));
      expect(Math.max(...samples)).toBeLessThanOrEqual(1);
    }
  });

  it('holds the settle bounce at 1.06 and never exceeds it', () => {
    const settle = new SpringSettleCurve();
    let max = 0;
    for (let t = 0; t <= 1; t += 0.001) max = Math.max(max, settle.transform(t));
    // The comparison is exact, so the peak has to be held at 1.06 itself and not merely come near
    // it.
    expect(max).toBe(1.06);
    expect(settle.transform(0.26)).toBe(1.06);
  });
});

describe('curves', () => {
  it.each([
    ['easeIn', Curves.easeIn],
    ['easeOut', Curves.easeOut],
    ['easeOutCubic', Curves.easeOutCubic],
    ['emphasized', Curves.emphasized],
    ['ease', AppMotion.ease],
  ])('%s rises from 0 to 1', (_, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    // Two inner samples catch a curve that has the right ends but runs backwards between them.
    expect(curve(0.25)).toBeLessThan(curve(0.75));
  });

  it('emphasized passes through its midpoint', () => {
    expect(Curves.emphasized(0.166666)).toBeCloseTo(0.4, 4);
  });

  it('ease-out is fast early and ease-in slow early', () => {
    expect(Curves.easeOut(0.5)).toBeGreaterThan(0.5);
    expect(Curves.easeIn(0.5)).toBeLessThan(0.5);
  });
});
