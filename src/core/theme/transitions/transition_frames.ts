import { Curves, interval } from '../motion/curves';

// Each page transition as plain functions of the route's progress (0 = off screen, 1 = in place),
// so that the curves can be checked without running an animation.

const DISTANCE = 30;
const slide = Curves.easeOutCubic;
const fadeIn = interval(0.3, 1.0, Curves.easeOut);
const fadeOut = interval(0.0, 0.3, Curves.easeIn);
const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/** The shared-axis transition of ordinary pages: a short horizontal slide with a fade through. */
export const SharedAxisFrames = {
  distance: DISTANCE,
  durationMs: 300,
  /** Opacity of the page coming in (or, when `popping`, going out). */
  incomingOpacity(p: number, popping: boolean): number {
    return clamp01(popping ? 1 - fadeOut(1 - p) : fadeIn(p));
  },
  /** Rightward shift of the incoming page. */
  incomingShift(p: number): number {
    return (1 - slide(p)) * DISTANCE;
  },
  /** Opacity of the page being covered (s rising) or uncovered (`uncovering`, s falling). */
  outgoingOpacity(s: number, uncovering: boolean): number {
    return clamp01(uncovering ? fadeIn(1 - s) : 1 - fadeOut(s));
  },
  /** Leftward shift of the covered page (negative x). */
  outgoingShift(s: number): number {
    return -slide(s) * DISTANCE;
  },
};

/** Tab pages and full-screen switches: the page colour covers the old page, then the new one grows in. */
export const FadeThroughFrames = {
  backdropOpacity: interval(0, 0.35, Curves.easeOut),
  pageOpacity: interval(0.35, 1, Curves.easeOut),
  pageScale(a: number): number {
    return 0.94 + 0.06 * interval(0.35, 1, Curves.easeOutCubic)(a);
  },
};

/** Sheet-like pages: rising from 35 % of their height while fading in. */
export const SlideUpSheetFrames = {
  /** Downward offset as a fraction of the page's height. */
  offsetFraction(a: number, closing: boolean): number {
    return 0.35 * (1 - (closing ? Curves.easeIn(a) : Curves.emphasized(a)));
  },
  opacity: Curves.easeOut,
};
