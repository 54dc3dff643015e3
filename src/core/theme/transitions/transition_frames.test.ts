/*
 * Checks the transition curves and the stack options built on them. The frame functions are plain
 * functions of progress, so the first two groups call them at chosen points and compare numbers,
 * with no rendering or timers. The last group reads the option objects for durations, the presence
 * of an interpolator and the reduced-motion case; it does not run the interpolators.
 */
import { Curves } from '../motion/curves';
import { fadeThroughOptions, sharedAxisOptions, slideUpSheetOptions } from './page_transitions';
import { FadeThroughFrames, SharedAxisFrames, SlideUpSheetFrames } from './transition_frames';

describe('shared axis', () => {
  it('halfway through a push: the new page fades in late, the covered page is gone', () => {
    // Fade-in is spread over 0.3 to 1, so progress 0.5 is (0.5 - 0.3) / 0.7 = 2/7 of the way along
    // its curve. Fade-out ends at 0.3, which is why the covered page is already at exactly 0 here.
    expect(SharedAxisFrames.incomingOpacity(0.5, false)).toBeCloseTo(Curves.easeOut(2 / 7), 10);
    expect(SharedAxisFrames.incomingShift(0.5)).toBeCloseTo((1 - Curves.easeOutCubic(0.5)) * 30, 10);
    expect(SharedAxisFrames.outgoingOpacity(0.5, false)).toBe(0);
    expect(SharedAxisFrames.outgoingShift(0.5)).toBeCloseTo(-Curves.easeOutCubic(0.5) * 30, 10);
  });

  // When popping, p falls from 1 to 0 and the fade runs on 1 - p. At p = 0.7 that is 0.3, the end
  // of the fade-out, so the page is gone for the rest of the pop.
  it.each([
    // p, popping, opacity
    [0, false, 0],
    [0.3, false, 0],
    [1, false, 1],
    [1, true, 1],
    [0.7, true, 0],
    [0.2, true, 0],
  ])('incoming opacity at %s (popping %s) is %s', (p, popping, opacity) => {
    expect(SharedAxisFrames.incomingOpacity(p, popping)).toBeCloseTo(opacity, 10);
  });

  it('a covered page comes back during the last 70 % of the uncovering', () => {
    // Uncovering feeds 1 - s to the fade-in: s = 0.71 gives 0.29, just short of the 0.3 where it
    // starts, and s = 0 gives the full 1.
    expect(SharedAxisFrames.outgoingOpacity(0.71, true)).toBe(0);
    expect(SharedAxisFrames.outgoingOpacity(0.5, true)).toBeGreaterThan(0);
    expect(SharedAxisFrames.outgoingOpacity(0, true)).toBe(1);
  });

  it('slides 30 px in from the right', () => {
    expect(SharedAxisFrames.incomingShift(0)).toBe(30);
    expect(SharedAxisFrames.incomingShift(1)).toBe(0);
  });
});

describe('fade through and slide-up sheet', () => {
  it('covers with the page colour first, then grows the page in', () => {
    // Both intervals meet at 0.35: the backdrop is opaque at the very point where the page is
    // still invisible, so old and new page never show together.
    expect(FadeThroughFrames.backdropOpacity(0.35)).toBe(1);
    expect(FadeThroughFrames.pageOpacity(0.35)).toBe(0);
    expect(FadeThroughFrames.pageScale(0.2)).toBeCloseTo(0.94, 10);
    expect(FadeThroughFrames.pageScale(1)).toBe(1);
  });

  it('rises from 35 % of its height on the emphasized curve, falls on ease-in', () => {
    expect(SlideUpSheetFrames.offsetFraction(0, false)).toBeCloseTo(0.35, 10);
    expect(SlideUpSheetFrames.offsetFraction(1, true)).toBe(0);
    // A smaller offset means a higher sheet: at the same progress the opening curve has already
    // brought it closer to its place than the closing curve.
    expect(SlideUpSheetFrames.offsetFraction(0.5, false)).toBeLessThan(SlideUpSheetFrames.offsetFraction(0.5, true));
  });
});

describe('stack options', () => {
  const context = { reduced: false, scaffoldBackground: 0xfff5f7fa };

  it.each([
    ['shared axis', sharedAxisOptions(context), 300, 300],
    ['fade through, tab', fadeThroughOptions(context, 'tab'), 220, 160],
    ['fade through, full screen', fadeThroughOptions(context, 'fullScreen'), 300, 240],
    ['slide-up sheet', slideUpSheetOptions(context), 380, 260],
  ])('%s runs %s ms in and %s ms out', (_, options, open, close) => {
    expect(options.transitionSpec?.open).toMatchObject({ animation: 'timing', config: { duration: open } });
    expect(options.transitionSpec?.close).toMatchObject({ animation: 'timing', config: { duration: close } });
    expect(options.cardStyleInterpolator).toBeDefined();
    // The stack would skip the transition on the web without this.
    expect(options.animation).toBe('default');
  });

  it.each([
    ['shared axis', sharedAxisOptions({ ...context, reduced: true })],
    ['fade through', fadeThroughOptions({ ...context, reduced: true }, 'tab')],
    ['slide-up sheet', slideUpSheetOptions({ ...context, reduced: true })],
  ])('%s shows the page at once under reduced motion', (_, options) => {
    expect(options.animation).toBe('none');
    expect(options.cardStyleInterpolator).toBeUndefined();
  });
});
