/*
 * Turns the resting arc on the device. One loop value becomes the rotation of a view wrapped
 * around the arc, while the frame outside it keeps still; under reduced motion the arc sits in the
 * frame without the turning view.
 */
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';

import { useLoop, type Loop } from '../theme/motion/loop';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { BUSY_TURN_MS, BusyArc, BusyFrame, type BusySpinnerProps } from './busy_arc';

export type { BusySpinnerProps } from './busy_arc';

const TURN: Loop = { durationMs: BUSY_TURN_MS, easing: Easing.linear, reverse: false, rest: 0 };

/** A circular busy indicator: a turning arc, or a still 70 % arc when motion is reduced. */
export function BusySpinner({ size, strokeWidth, color, testID }: BusySpinnerProps) {
  const reduced = useReducedMotion();
  const turn = useLoop(TURN);

  // A value of 0.25 gives 90deg; 360deg looks the same as 0deg, so the restart shows no jump.
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get() * 360}deg` }] }));

  const arc = <BusyArc size={size} strokeWidth={strokeWidth} color={color} />;
  return (
    <BusyFrame size={size} testID={testID}>
      {reduced ? arc : <Animated.View style={spin}>{arc}</Animated.View>}
    </BusyFrame>
  );
}
