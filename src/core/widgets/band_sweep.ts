import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

const SWEEP_MS = 1200;

/**
 * The position (0 to 1, over and over) of the band an indeterminate progress bar runs; held at
 * `rest` while it does not run.
 */
export function useBandSweep(running: boolean, rest: number): SharedValue<number> {
  const sweep = useSharedValue(rest);
  useEffect(() => {
    if (!running) {
      cancelAnimation(sweep);
      sweep.set(rest);
      return;
    }
    sweep.set(0);
    sweep.set(
      withRepeat(
        withTiming(1, { duration: SWEEP_MS, easing: Easing.inOut(Easing.quad), reduceMotion: ReduceMotion.Never }),
        -1,
        false,
        undefined,
        ReduceMotion.Never,
      ),
    );
    return () => cancelAnimation(sweep);
  }, [running, rest, sweep]);
  return sweep;
}
