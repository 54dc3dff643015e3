/*
 * Shows the time left until a deadline as a small pill with an icon and text. A one-second
 * interval forces a render, each render subtracts the app clock from the deadline, and
 * countdownLook turns the difference into text, label, glyph and colours. The fill colour goes
 * through an animated value, while border, ink and text change at once with the render.
 */
import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { clockProvider } from '@/core/di/core_providers';
import { useEntry } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { toCss } from '@/core/theme/color';
import { AppMotion } from '@/core/theme/motion/app_motion';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { useAppTheme } from '@/core/theme/theme_context';
import { useAnimatedColor } from '@/core/widgets/animated_color';
import { AppText } from '@/core/widgets/app_text';

import { countdownLook } from './format_remaining';

const TICK_MS = 1000;
const COLOUR_MS = 240;

/** The time left on the status strip, read from the app clock every second while shown. */
export function CountdownChip({ deadline }: { deadline: Date | undefined }) {
  const theme = useAppTheme();
  const now = useEntry(clockProvider);
  const reduced = useReducedMotion();
  // The number itself is never read; raising it is just a way to make React render again.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // The empty dependency list gives one interval per mount, and the cleanup stops it on unmount.
  useEffect(() => {
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, []);
  // Computed afresh from the clock, not counted down, so a late or skipped tick leaves no lasting
  // error: a deadline of 08:30:00 read at 08:29:15 gives 45000 ms. Past the deadline the
  // difference is negative, and without a deadline undefined is passed on.
  const look = countdownLook(deadline === undefined ? undefined : deadline.getTime() - now().getTime());
  const fill = useAnimatedColor(look.fill, AppMotion.effect(reduced, COLOUR_MS));
  const fillStyle = useAnimatedStyle(() => ({ backgroundColor: fill.get() }));
  return (
    <View testID="exam-countdown" accessible accessibilityLabel={look.label} accessibilityRole="timer">
      <Animated.View
        style={[
          styles.chip,
          look.border === undefined ? styles.noBorder : { borderColor: toCss(look.border) },
          fillStyle,
        ]}
      >
        <DuoIcon glyph={AppGlyphs[look.glyph]} size={16} color={look.ink} duotoneOpacity={0.3} />
        <AppText
          testID="exam-countdown-text"
          numberOfLines={1}
          textStyle={{ ...theme.textTheme.labelMedium, fontWeight: 800, tabular: true, color: look.ink }}
        >
          {look.text}
        </AppText>
      </Animated.View>
    </View>
  );
}

/**
 * The border stays 1 wide and merely turns transparent when the look has none, so the chip keeps
 * its size when a border appears.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1,
  },
  noBorder: { borderColor: 'transparent' },
});
