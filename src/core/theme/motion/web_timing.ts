import { Animated } from 'react-native';

import type { Curve } from './curves';

export interface WebTimingOptions {
  readonly duration: number;
  readonly delay?: number;
  /** Linear without. */
  readonly curve?: Curve;
}

/**
 * The browser build's form of a motion the device runs with reanimated (the *.web.tsx siblings),
 * so that the first screens load without it: the same curve over the same time, stepped per frame
 * in JS, as reanimated steps it in the browser too.
 */
export function webTiming(
  value: Animated.Value,
  toValue: number,
  options: WebTimingOptions,
): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration: options.duration,
    delay: options.delay ?? 0,
    easing: options.curve ?? ((t) => t),
    useNativeDriver: false,
  });
}

/** reanimated's `withTiming` ease when none is given: quadratic in and out. */
export const timingDefaultCurve: Curve = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
