/*
 * Turns the resting arc in the browser with React Native's own Animated: an effect loops a value
 * from 0 to 1, and the view around the arc takes it as degrees.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useReducedMotion } from '../theme/motion/reduced_motion';
import { webTiming } from '../theme/motion/web_timing';
import { BUSY_TURN_MS, BusyArc, BusyFrame, type BusySpinnerProps } from './busy_arc';

export type { BusySpinnerProps } from './busy_arc';

/** A circular busy indicator: a turning arc, or a still 70 % arc when motion is reduced. */
export function BusySpinner({ size, strokeWidth, color, testID }: BusySpinnerProps) {
  const reduced = useReducedMotion();
  // The lazy initialiser makes one value for the component's life, so a new render does not reset
  // the turn.
  const [turn] = useState(() => new Animated.Value(0));

  // The cleanup stops the loop on unmount and when reduced motion comes on.
  useEffect(() => {
    if (reduced) return;
    const spin = Animated.loop(webTiming(turn, 1, { duration: BUSY_TURN_MS }));
    spin.start();
    return () => spin.stop();
  }, [reduced, turn]);

  const arc = <BusyArc size={size} strokeWidth={strokeWidth} color={color} />;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <BusyFrame size={size} testID={testID}>
      {reduced ? arc : <Animated.View style={{ transform: [{ rotate }] }}>{arc}</Animated.View>}
    </BusyFrame>
  );
}
