import { useEffect } from 'react';
import {
  cancelAnimation,
  ReduceMotion,
  useSharedValue,
  withRepeat,
  withTiming,
  type EasingFunction,
  type EasingFunctionFactory,
  type SharedValue,
} from 'react-native-reanimated';

import { useReducedMotion } from './reduced_motion';

/** One endless animation: a pulse, a spin, a shimmer. Keep it in a constant, so its easing stays the same. */
export type Loop = Readonly<{
  /** Milliseconds of one pass. */
  durationMs: number;
  easing: EasingFunction | EasingFunctionFactory;
  /** Back and forth; otherwise each pass starts again at `from`. */
  reverse: boolean;
  /** Where each pass starts; 0 unless given. */
  from?: number;
  /** Where each pass ends; 1 unless given. */
  to?: number;
  /** The value while the loop does not run. */
  rest: number;
}>;

/**
 * A value that runs from `from` to `to` over and over while `running`, and holds `rest` otherwise.
 * Under reduced motion a loop never runs.
 */
export function useLoop(loop: Loop, running = true): SharedValue<number> {
  const reduced = useReducedMotion();
  const { durationMs, easing, reverse, from = 0, to = 1, rest } = loop;
  const value = useSharedValue(rest);
  const runs = running && !reduced;
  useEffect(() => {
    if (!runs) {
      cancelAnimation(value);
      value.set(rest);
      return undefined;
    }
    value.set(from);
    value.set(
      withRepeat(
        withTiming(to, { duration: durationMs, easing, reduceMotion: ReduceMotion.Never }),
        -1,
        reverse,
        undefined,
        ReduceMotion.Never,
      ),
    );
    return () => cancelAnimation(value);
  }, [runs, from, to, rest, durationMs, easing, reverse, value]);
  return value;
}
