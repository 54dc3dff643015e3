import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { AppMotion } from '@/core/theme/motion/app_motion';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { timingDefaultCurve, webTiming } from '@/core/theme/motion/web_timing';
import { BusySpinner } from '@/core/widgets/busy_spinner';

import { SPINNER_FADE_MS, spinnerBox, type LoadingSpinnerProps } from './splash_spinner_look';

/** The splash's busy spinner under the tagline, fading in and out with `visible`. */
export function LoadingSpinner({ visible, color }: LoadingSpinnerProps) {
  const reduced = useReducedMotion();
  // A spinner never shown is never built: under the brand intro and on a quick start it would turn
  // unseen, a frame's work each frame.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const fade = webTiming(opacity, visible ? 1 : 0, {
      duration: AppMotion.effect(reduced, SPINNER_FADE_MS),
      curve: timingDefaultCurve,
    });
    fade.start();
    return () => fade.stop();
  }, [visible, reduced, opacity]);
  return (
    <Animated.View
      {...spinnerBox}
      style={[spinnerBox.style, { opacity }]}
      aria-hidden={!visible}
      importantForAccessibility={visible ? 'yes' : 'no-hide-descendants'}
    >
      {shown ? <BusySpinner size={20} strokeWidth={2.4} color={color} /> : null}
    </Animated.View>
  );
}
