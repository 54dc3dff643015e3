import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useReducedMotion } from '@/core/theme/motion/reduced_motion';

import { EASE_IN_OUT, ORBIT_FLOAT_MS, ORBIT_FLOAT_PX } from './orbit_geometry';

export interface FloatingProps {
  /** Pixels below the floating place (the card's entrance). */
  readonly rise: number;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * A feed card of the welcome illustration, floating up and down by 3 px over 3 s each way while
 * motion is allowed; still at its place otherwise.
 */
export function Floating({ rise, style, children }: FloatingProps) {
  const reduced = useReducedMotion();
  const float = useSharedValue(0.5);
  useEffect(() => {
    if (reduced) {
      cancelAnimation(float);
      float.set(0.5);
      return;
    }
    float.set(0);
    float.set(
      withRepeat(
        withTiming(1, {
          duration: ORBIT_FLOAT_MS,
          easing: Easing.bezier(...EASE_IN_OUT),
          reduceMotion: ReduceMotion.Never,
        }),
        -1,
        true,
        undefined,
        ReduceMotion.Never,
      ),
    );
    return () => cancelAnimation(float);
  }, [reduced, float]);
  // The float value is eased already: −3 px to 3 px around the card's place.
  const amplitude = ORBIT_FLOAT_PX;
  const moving = useAnimatedStyle(() => ({ transform: [{ translateY: (float.get() * 2 - 1) * amplitude + rise }] }));
  return <Animated.View style={[style, moving]}>{children}</Animated.View>;
}
