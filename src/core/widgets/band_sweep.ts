import { Easing, type SharedValue } from 'react-native-reanimated';

import { useLoop, type Loop } from '../theme/motion/loop';

const SWEEP: Omit<Loop, 'rest'> = { durationMs: 1200, easing: Easing.inOut(Easing.quad), reverse: false };

/**
 * The position (0 to 1, over and over) of the band an indeterminate progress bar runs; held at
 * `rest` while it does not run, and under reduced motion.
 */
export function useBandSweep(running: boolean, rest: number): SharedValue<number> {
  return useLoop({ ...SWEEP, rest }, running);
}
