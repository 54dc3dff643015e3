import { useEffect, useState } from 'react';
import Animated, { ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppMotion } from '@/core/theme/motion/app_motion';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { BusySpinner } from '@/core/widgets/busy_spinner';

import { SPINNER_FADE_MS, spinnerBox, type LoadingSpinnerProps } from './splash_spinner_look';

/** The splash's busy spinner under the tagline, fading in and out with `visible`. */
export function LoadingSpinner({ visible, color }: LoadingSpinnerProps) {
  const reduced = useReducedMotion();
  // A spinner never shown is never built: under the brand intro and on a quick start it would turn
  // unseen, a frame's work each frame.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const opacity = useSharedValue(visible ? 1 : 0);
  useEffect(() => {
    opacity.set(
      withTiming(visible ? 1 : 0, {
        duration: AppMotion.effect(reduced, SPINNER_FADE_MS),
        reduceMotion: ReduceMotion.Never,
      }),
    );
  }, [visible, reduced, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View
      {...spinnerBox}
      style={[spinnerBox.style, fade]}
      aria-hidden={!visible}
      importantForAccessibility={visible ? 'yes' : 'no-hide-descendants'}
    >
      {shown ? <BusySpinner size={20} strokeWidth={2.4} color={color} /> : null}
    </Animated.View>
  );
}
