import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';

import { useLoop, type Loop } from '@/core/theme/motion/loop';

import { EASE_IN_OUT, ORBIT_FLOAT_MS, ORBIT_FLOAT_PX } from './orbit_geometry';

export interface FloatingProps {
  /** Pixels below the floating place (the card's entrance). */
  readonly rise: number;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** 0 → 1 → 0 over 3 s each way while motion is allowed; still at the middle otherwise. */
const FLOAT: Loop = { durationMs: ORBIT_FLOAT_MS, easing: Easing.bezier(...EASE_IN_OUT), reverse: true, rest: 0.5 };

/**
 * A feed card of the welcome illustration, floating up and down by 3 px over 3 s each way while
 * motion is allowed; still at its place otherwise.
 */
export function Floating({ rise, style, children }: FloatingProps) {
  const float = useLoop(FLOAT);
  // The float value is eased already: −3 px to 3 px around the card's place.
  const amplitude = ORBIT_FLOAT_PX;
  const moving = useAnimatedStyle(() => ({ transform: [{ translateY: (float.get() * 2 - 1) * amplitude + rise }] }));
  return <Animated.View style={[style, moving]}>{children}</Animated.View>;
}
