import { useEffect, useState } from 'react';
import { Easing, ReduceMotion, useAnimatedReaction, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { BEZIER } from '@/core/theme/motion/curves';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import type { AppTextStyle } from '@/core/theme/text_style';
import { AppText } from '@/core/widgets/app_text';

const COUNT_MS = 700;
const countEasing = Easing.bezier(...BEZIER.standard);
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The number a figure text stands for: a decimal with an optional sign, else none. */
export function angkaDari(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** The text of a counting figure at value x: the figure's "+" (when it has one) and x rounded, halves away from zero. */
export function teksHitung(text: string, x: number): string {
  const rounded = Math.sign(x) * Math.round(Math.abs(x));
  return `${text.startsWith('+') ? '+' : ''}${rounded === 0 ? 0 : rounded}`;
}

export interface PoinAngkaProps {
  /** The figure: "12", "0", "+5"; a text that is no number is shown as it is. */
  readonly text: string;
  readonly textStyle: AppTextStyle;
  readonly testID?: string;
}

/**
 * A balance figure that counts from the figure before to the new one. The first figure shows at
 * once; a change during a count goes on from the value on screen; a figure that is no number (or
 * reduced motion) is shown as its text, and the next count starts from the last number shown.
 */
export function PoinAngka({ text, textStyle, testID }: PoinAngkaProps) {
  const reduced = useReducedMotion();
  const target = angkaDari(text);
  const [start] = useState(() => target ?? 0);
  const current = useSharedValue(start);
  const [shown, setShown] = useState(start);

  useEffect(() => {
    if (target === undefined) return;
    current.set(
      reduced
        ? target
        : withTiming(target, { duration: COUNT_MS, easing: countEasing, reduceMotion: ReduceMotion.Never }),
    );
  }, [target, reduced, current]);

  useAnimatedReaction(
    () => current.get(),
    (now, before) => {
      if (now !== before) scheduleOnRN(setShown, now);
    },
  );

  const label = target === undefined || reduced ? text : teksHitung(text, shown);
  return (
    <AppText testID={testID} textStyle={textStyle}>
      {label}
    </AppText>
  );
}
