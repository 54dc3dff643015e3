import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useReducedMotion } from '../theme/motion/reduced_motion';
import { BUSY_TURN_MS, BusyArc, BusyFrame, type BusySpinnerProps } from './busy_arc';

export type { BusySpinnerProps } from './busy_arc';

/** A circular busy indicator: a turning arc, or a still 70 % arc when motion is reduced. */
export function BusySpinner({ size, strokeWidth, color, testID }: BusySpinnerProps) {
  const reduced = useReducedMotion();
  const turn = useSharedValue(0);

  useEffect(() => {
    if (reduced) {
      cancelAnimation(turn);
      turn.set(0);
      return;
    }
    turn.set(
      withRepeat(
        withTiming(1, { duration: BUSY_TURN_MS, easing: Easing.linear, reduceMotion: ReduceMotion.Never }),
        -1,
        false,
        undefined,
        ReduceMotion.Never,
      ),
    );
    return () => cancelAnimation(turn);
  }, [reduced, turn]);

  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get() * 360}deg` }] }));

  const arc = <BusyArc size={size} strokeWidth={strokeWidth} color={color} />;
  return (
    <BusyFrame size={size} testID={testID}>
      {reduced ? arc : <Animated.View style={spin}>{arc}</Animated.View>}
    </BusyFrame>
  );
}
