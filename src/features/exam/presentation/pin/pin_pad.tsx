/*
 * Draws a number pad with one dot per digit and hands the digits over once the set length is
 * reached. The digits live in a mutable PinBuffer that React does not watch, so an accepted key
 * press changes the buffer first and then forces a render, from which the dots and the spoken
 * label take their count. The pad does not empty itself after submitting: its owner clears it by
 * passing a new errorKey, and turns the keys off through enabled.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { Haptics } from '@/core/platform/haptics';
import { toBoxShadowStyle } from '@/core/theme/box_shadow';
import { toCss, withOpacity } from '@/core/theme/color';
import { ElevationTokens } from '@/core/theme/elevation_tokens';
import { AppMotion } from '@/core/theme/motion/app_motion';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, StatusColorsX } from '@/core/theme/theme_getters';
import { useAnimatedColor } from '@/core/widgets/animated_color';
import { AppText } from '@/core/widgets/app_text';
import { useTextScale } from '@/core/widgets/text_scale';

import { PinBuffer } from './pin_buffer';

export type PinPadProps = Readonly<{
  /** The digits, as soon as the last one is typed. */
  onSubmit: (pin: string) => void;
  /**
   * Number of digits and of dots. The buffer takes this value only at mount, so it has to stay the
   * same while the pad is shown.
   */
  length: number;
  /**
   * While false the keys get no handler and show dimmed, but the digits typed so far stay in the
   * dots.
   */
  enabled: boolean;
  /** A new value clears the digits typed. */
  errorKey: string | undefined;
}>;

/**
 * The first string of a row doubles as its React key, so rows must begin with different digits.
 * The 0 is drawn apart, in a row with an empty cell and backspace.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;
/**
 * Fade time of a dot in milliseconds, passed through AppMotion.of together with the reduced-motion
 * setting.
 */
const DOT_MS = 160;

/** The height of a key: 64, or more when the text is larger. */
export function pinKeyHeight(textScale: number): number {
  // At scale 1 the sum is 48, so 64 wins; at 1.5 both are 64; at 2 the key grows to 80.
  return Math.max(64, textScale * 32 + 16);
}

/** A number pad with a dot per digit; there is no confirm key: the last digit submits. */
export function PinPad({ onSubmit, length, enabled, errorKey }: PinPadProps) {
  // The initializer runs once per mount, so the same buffer survives every render. Its changes do
  // not reach the screen unless rebuild is called after them.
  const [buffer] = useState(() => new PinBuffer(length));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Starts with the key given at mount, so an error already present then does not count as new.
  const lastErrorKey = useRef(errorKey);
  useEffect(() => {
    // A key that turns undefined leaves the digits alone, which keeps the dots filled while an
    // owner drops its error during a check. Only a defined key that differs from the last one
    // clears them.
    if (errorKey !== undefined && errorKey !== lastErrorKey.current) {
      buffer.clear();
      rebuild();
    }
    // Stored for undefined too: after "x#1", undefined, "x#1" the last key counts as new again and
    // clears the pad.
    lastErrorKey.current = errorKey;
  }, [errorKey, buffer]);
  const keyHeight = pinKeyHeight(useTextScale());

  // A digit the buffer refuses, such as one beyond the length, ends here without haptics, render
  // or submit, so extra presses on a full pad cannot submit a second time.
  const press = (digit: string) => {
    if (!enabled || !buffer.add(digit)) return;
    Haptics.selection();
    rebuild();
    // Reads the buffer and not the rendered count, which still belongs to the render before this
    // press. With length 6, the press that takes the value from 5 to 6 digits submits.
    if (buffer.value.length === length) onSubmit(buffer.value);
  };
  // On an empty buffer backspace answers false, so there is no haptic feedback and no render.
  const erase = () => {
    if (!enabled || !buffer.backspace()) return;
    Haptics.selection();
    rebuild();
  };

  // With 3 digits of 6, dots 0 to 2 are filled and dot 2 is the latest. With none typed, the
  // latest index is -1 and matches no dot.
  const entered = buffer.value.length;
  return (
    <View style={styles.pad}>
      <View
        testID="pin-dots"
        accessible
        accessibilityLiveRegion="polite"
        aria-live="polite"
        accessibilityLabel={`PIN terisi ${entered} dari ${length} digit`}
        style={styles.dots}
      >
        {Array.from({ length }, (_, i) => (
          <PinDot key={i} filled={i < entered} latest={i === entered - 1} />
        ))}
      </View>
      <View style={styles.keys}>
        {ROWS.map((row) => (
          <View key={row[0]} style={styles.row}>
            {row.map((digit) => (
              <PinKey key={digit} digit={digit} height={keyHeight} onPress={enabled ? () => press(digit) : undefined} />
            ))}
          </View>
        ))}
        <View style={styles.row}>
          <View style={styles.key} />
          <PinKey digit="0" height={keyHeight} onPress={enabled ? () => press('0') : undefined} />
          <PinKey height={keyHeight} onPress={enabled ? erase : undefined} />
        </View>
      </View>
    </View>
  );
}

/**
 * One dot, whose fill fades in and out while its border and glow switch at once. The glow sits
 * only on the last typed digit, so it moves along with typing and backspace.
 */
function PinDot({ filled, latest }: { filled: boolean; latest: boolean }) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const brand = StatusColorsX.tone(theme, AppTone.brand);
  // The empty state is the brand colour at opacity 0 and not a plain transparent, so the fade
  // changes opacity without passing through another hue.
  const fill = useAnimatedColor(filled ? brand.solid : withOpacity(brand.solid, 0), AppMotion.of(reduced, DOT_MS));
  // The shared value is read inside the worklet, so the frames of the fade need no React render.
  const animated = useAnimatedStyle(() => ({ backgroundColor: fill.get() }));
  return (
    <Animated.View
      testID={filled ? 'pin-dot-filled' : 'pin-dot-empty'}
      style={[
        styles.dot,
        { borderColor: toCss(filled ? brand.solid : BrandThemeX.brand(theme).outline) },
        filled && latest ? toBoxShadowStyle(ElevationTokens.glow(brand.solid, 1)) : undefined,
        animated,
      ]}
    />
  );
}

/**
 * Without a digit this is the backspace key: the missing digit selects the label, test id and
 * icon. A missing onPress is what disables the key, for touch, for screen readers and in its look.
 */
function PinKey({ digit, height, onPress }: { digit?: string; height: number; onPress: (() => void) | undefined }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const ink = theme.colorScheme.onSurface;
  const label = digit === undefined ? 'Hapus satu digit' : `Angka ${digit}`;
  return (
    <Pressable
      testID={digit === undefined ? 'pin-key-backspace' : `pin-key-${digit}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={onPress === undefined}
      accessibilityState={{ disabled: onPress === undefined }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.key,
        styles.keyFace,
        {
          height,
          backgroundColor: toCss(pressed ? brand.surfaceMuted : brand.surfaceSubtle),
          opacity: onPress === undefined ? 0.5 : 1,
        },
      ]}
    >
      {digit === undefined ? (
        <DuoIcon glyph={AppGlyphs.backspace} size={26} color={ink} duotoneOpacity={0.3} />
      ) : (
        <AppText textStyle={{ ...theme.textTheme.headlineSmall, fontWeight: 700, tabular: true, color: ink }}>
          {digit}
        </AppText>
      )}
    </Pressable>
  );
}

/**
 * Cells share a row equally through flex 1, so the empty cell beside 0 keeps it in the middle
 * column. At the full 340 width, two gaps of 10 leave about 107 per key.
 */
const styles = StyleSheet.create({
  pad: { alignSelf: 'stretch', alignItems: 'center', gap: 20 },
  dots: { flexDirection: 'row', gap: 14, paddingVertical: 4 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.5 },
  keys: { width: '100%', maxWidth: 340, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  key: { flex: 1 },
  keyFace: { borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
