/*
 * Animates one side of a two-view switch with Reanimated: a shared value runs from 0 to 1 once the
 * switch is running, and opacity and offset are both worked out from it.
 */
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import Animated, { Easing, ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { BEZIER } from '@/core/theme/motion/curves';

import { SLIDE, type SlidingProps } from './intro_slide_props';

const EASE_OUT_CUBIC = Easing.bezier(...BEZIER.easeOutCubic);
const EASE_IN = Easing.bezier(...BEZIER.easeIn);

/** One side of the onboarding page's switch: the entering view fades in from the right, the leaving one out the other way. */
export function Sliding({ role, running, duration, children }: SlidingProps) {
  const { width } = useWindowDimensions();
  // A view that is running with a duration of 0 starts at its end value, so no frame shows it at
  // the starting position.
  const t = useSharedValue(running && duration === 0 ? 1 : 0);
  useEffect(() => {
    if (!running) return;
    // Reanimated's own reduced-motion handling is turned off, so the duration passed in decides
    // alone.
    t.set(
      withTiming(1, {
        duration,
        easing: role === 'enter' ? EASE_OUT_CUBIC : EASE_IN,
        reduceMotion: ReduceMotion.Never,
      }),
    );
  }, [t, role, running, duration]);
  // A window 400 wide gives a shift of 24; at v = 0.5 an entering view stands 12 to the right at
  // half opacity.
  const shift = width * SLIDE;
  const look = useAnimatedStyle(() => {
    const v = t.get();
    return role === 'enter'
      ? { opacity: v, transform: [{ translateX: (1 - v) * shift }] }
      : { opacity: 1 - v, transform: [{ translateX: v * shift }] };
  });
  const gone = role === 'leave' && running;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, look]}
      pointerEvents={gone ? 'none' : 'auto'}
      aria-hidden={gone || undefined}
    >
      {children}
    </Animated.View>
  );
}
