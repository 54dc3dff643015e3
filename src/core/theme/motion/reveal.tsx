import { useEffect, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { AppMotion } from './app_motion';
import { useReducedMotion } from './reduced_motion';

export interface RevealProps {
  readonly children: ReactNode;
  /** Position in a list; adds the stagger delay (0 for a single element). */
  readonly index?: number;
  /** Milliseconds before the entrance, besides the stagger. */
  readonly delay?: number;
  /** How far the element rises, in logical pixels. */
  readonly offset?: number;
  /** Length of the entrance in milliseconds. */
  readonly duration?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * Fades its child in while it rises into place, once. The child takes its final place in the layout
 * from the start; under reduced motion it is shown there at once.
 */
export function Reveal({ children, index = 0, delay = 0, offset = 16, duration = 520, style, testID }: RevealProps) {
  const reduced = useReducedMotion();
  // Fixed at first use: later prop or setting changes never restart or alter the entrance.
  const [plan] = useState(() => ({ wait: delay + AppMotion.staggerDelay(index), duration, offset, reduced }));
  const progress = useSharedValue(plan.reduced ? 1 : 0);

  useEffect(() => {
    if (plan.reduced) return;
    const [x1, y1, x2, y2] = AppMotion.easeBezier;
    progress.set(
      withDelay(
        plan.wait,
        withTiming(1, {
          duration: plan.duration,
          easing: Easing.bezier(x1, y1, x2, y2),
          reduceMotion: ReduceMotion.Never,
        }),
        ReduceMotion.Never,
      ),
    );
  }, [plan, progress]);

  const rise = plan.offset;
  const animated = useAnimatedStyle(() => {
    const v = progress.get();
    return { opacity: v, transform: [{ translateY: rise * (1 - v) }] };
  });

  return (
    <Animated.View style={[style, animated]} testID={testID}>
      {children}
    </Animated.View>
  );
}
