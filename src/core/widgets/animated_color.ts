import { useEffect } from 'react';
import { Easing, ReduceMotion, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { toCss, type Color } from '../theme/color';

/** A colour that eases to each new value over `durationMs`, as a CSS colour for animated styles. */
export function useAnimatedColor(color: Color, durationMs: number): SharedValue<string> {
  const css = toCss(color);
  const value = useSharedValue(css);
  useEffect(() => {
    value.set(
      durationMs <= 0
        ? css
        : withTiming(css, { duration: durationMs, easing: Easing.linear, reduceMotion: ReduceMotion.Never }),
    );
  }, [css, durationMs, value]);
  return value;
}
