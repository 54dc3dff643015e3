import { useEffect, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useReducedMotion } from './reduced_motion';

export interface CrossFadeProps {
  /** A new key fades the new content in. */
  readonly contentKey: string;
  readonly children: ReactNode;
  /** Milliseconds of the fade. */
  readonly duration: number;
  /** The fade under reduced motion; none unless given. */
  readonly reducedDuration?: number;
  readonly style?: StyleProp<ViewStyle>;
}

/** Shows its content, fading it in whenever `contentKey` changes (the first content too). */
export function CrossFade({ contentKey, ...props }: CrossFadeProps) {
  return <FadeIn key={contentKey} {...props} />;
}

function FadeIn({ children, duration, reducedDuration = 0, style }: Omit<CrossFadeProps, 'contentKey'>) {
  const reduced = useReducedMotion();
  const [length] = useState(() => (reduced ? Math.min(duration, reducedDuration) : duration));
  const progress = useSharedValue(length > 0 ? 0 : 1);
  useEffect(() => {
    if (length > 0) progress.set(withTiming(1, { duration: length, reduceMotion: ReduceMotion.Never }));
  }, [length, progress]);
  const animated = useAnimatedStyle(() => ({ opacity: progress.get() }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
