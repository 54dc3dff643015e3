import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { Easing, ReduceMotion, useAnimatedReaction, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppFormat } from '../app_format';
import { TextStyleTokens, toTextStyle, type AppTextStyle } from '../text_style';
import { AppMotion } from './app_motion';
import { useReducedMotion } from './reduced_motion';

export interface AnimatedCountProps {
  readonly value: number;
  readonly style: AppTextStyle;
  readonly prefix?: string;
  readonly suffix?: string;
  /** Gets the raw, unrounded value; without it the value is rounded and grouped by thousands. */
  readonly format?: (n: number) => string;
  readonly duration?: number;
  readonly testID?: string;
}

/** A number that counts up to its value (and on to each new one); still under reduced motion. */
export function AnimatedCount({
  value,
  style,
  prefix = '',
  suffix = '',
  format,
  duration = 700,
  testID,
}: AnimatedCountProps) {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState(reduced ? value : 0);
  const current = useSharedValue(reduced ? value : 0);

  useEffect(() => {
    if (reduced) {
      current.set(value);
      return;
    }
    const [x1, y1, x2, y2] = AppMotion.easeBezier;
    current.set(
      withTiming(value, { duration, easing: Easing.bezier(x1, y1, x2, y2), reduceMotion: ReduceMotion.Never }),
    );
  }, [value, duration, reduced, current]);

  useAnimatedReaction(
    () => current.get(),
    (now, before) => {
      if (now !== before) scheduleOnRN(setShown, now);
    },
  );

  // Under reduced motion the value is shown as it is, without waiting for the animated number.
  const n = reduced ? value : shown;
  const text = format ? format(n) : AppFormat.angka(n);
  return (
    <Text style={toTextStyle(TextStyleTokens.tabular(style))} testID={testID}>
      {`${prefix}${text}${suffix}`}
    </Text>
  );
}
