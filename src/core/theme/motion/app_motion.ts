import { BEZIER, cubicBezier } from './curves';
import { SpringCurve, SpringSettleCurve } from './spring_curve';

const STAGGER_STEP_MS = 40;
const STAGGER_LIMIT = 6;
const REDUCED_CAP_MS = 120;

/**
 * The motion rules every animation follows. Durations are milliseconds; `reduced` is the
 * reduce-motion setting (`useReducedMotion()`).
 */
export const AppMotion = {
  /** The standard ease of entrances, count-ups, chart sweeps and drawn marks. */
  ease: cubicBezier(...BEZIER.standard),
  easeBezier: BEZIER.standard,
  /** Press release, badge pop-in, sliding indicators, meter markers. */
  spring: new SpringCurve({ mass: 1, stiffness: 520, damping: 34 }),
  /** The success emblem. */
  gentleSpring: new SpringCurve({ mass: 1, stiffness: 260, damping: 26 }),
  settle: new SpringSettleCurve(),
  staggerStepMs: STAGGER_STEP_MS,
  staggerLimit: STAGGER_LIMIT,
  reducedCapMs: REDUCED_CAP_MS,

  /** Movement that may jump to its end: no time at all under reduced motion. */
  of(reduced: boolean, ms: number): number {
    return reduced ? 0 : ms;
  },

  /** Fades and colour or style changes: kept visible, but at most 120 ms under reduced motion. */
  effect(reduced: boolean, ms: number): number {
    return reduced ? Math.min(ms, REDUCED_CAP_MS) : ms;
  },

  /** 40 ms per list position, for positions 0 to 6. */
  staggerDelay(index: number): number {
    return STAGGER_STEP_MS * Math.max(0, Math.min(STAGGER_LIMIT, Math.trunc(index)));
  },
};
