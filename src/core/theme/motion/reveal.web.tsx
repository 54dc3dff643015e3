import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

// The props of the device's Reveal; a type import, so nothing of its module comes along.
import type { RevealProps } from './reveal';
import { AppMotion } from './app_motion';
import { useReducedMotion } from './reduced_motion';
import { webTiming } from './web_timing';

export type { RevealProps } from './reveal';

/**
 * Fades its child in while it rises into place, once. The child takes its final place in the layout
 * from the start; under reduced motion it is shown there at once.
 */
export function Reveal({ children, index = 0, delay = 0, offset = 16, duration = 520, style, testID }: RevealProps) {
  const reduced = useReducedMotion();
  // Fixed at first use: later prop or setting changes never restart or alter the entrance.
  const [plan] = useState(() => ({ wait: delay + AppMotion.staggerDelay(index), duration, offset, reduced }));
  const [progress] = useState(() => new Animated.Value(plan.reduced ? 1 : 0));

  useEffect(() => {
    if (plan.reduced) return;
    const entrance = webTiming(progress, 1, { duration: plan.duration, delay: plan.wait, curve: AppMotion.ease });
    entrance.start();
    return () => entrance.stop();
  }, [plan, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [plan.offset, 0] });
  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
