/*
 * Animates the same switch in the browser with React Native's own Animated: one value runs from 0
 * to 1, and interpolations turn it into opacity and offset.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

import { Curves } from '@/core/theme/motion/curves';
import { webTiming } from '@/core/theme/motion/web_timing';

import { SLIDE, type SlidingProps } from './intro_slide_props';

/** One side of the onboarding page's switch: the entering view fades in from the right, the leaving one out the other way. */
export function Sliding({ role, running, duration, children }: SlidingProps) {
  const { width } = useWindowDimensions();
  // The state initialiser creates the value once, so a re-render does not throw the progress away.
  const [t] = useState(() => new Animated.Value(running && duration === 0 ? 1 : 0));
  useEffect(() => {
    if (!running) return;
    const slide = webTiming(t, 1, { duration, curve: role === 'enter' ? Curves.easeOutCubic : Curves.easeIn });
    slide.start();
    // Stops the slide when the view unmounts or an input changes, so an old animation does not go
    // on driving the value beside a new one.
    return () => slide.stop();
  }, [t, role, running, duration]);
  const shift = width * SLIDE;
  const look =
    role === 'enter'
      ? { opacity: t, transform: [{ translateX: t.interpolate({ inputRange: [0, 1], outputRange: [shift, 0] }) }] }
      : {
          opacity: t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
          transform: [{ translateX: t.interpolate({ inputRange: [0, 1], outputRange: [0, shift] }) }],
        };
  // A leaving view is still mounted while it fades, so it must neither take presses nor be read
  // out.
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
