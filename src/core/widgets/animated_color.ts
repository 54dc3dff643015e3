import { useEffect } from 'react';
import {
  Easing,
  ReduceMotion,
  useSharedValue,
  withTiming,
  type SharedValue,
  type WithTimingConfig,
} from 'react-native-reanimated';

import { toCss, type Color } from '../theme/color';

/**
 * A colour that eases to each new value over `durationMs`, as a CSS colour for animated styles.
 * `easing` should be a module-level constant: a new one each render restarts the fade.
 */
export function useAnimatedColor(
  color: Color,
  durationMs: number,
  easing: WithTimingConfig['easing'] = Easing.linear,
): SharedValue<string> {
  const css = toCss(color);
  const value = useSharedValue(css);
  useEffect(() => {
    value.set(
      durationMs <= 0 ? css : withTiming(css, { duration: durationMs, easing, reduceMotion: ReduceMotion.Never }),
    );
  }, [css, durationMs, easing, value]);
  return value;
}
