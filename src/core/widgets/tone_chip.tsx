/*
 * Draws a chip in one of two forms. Status and glass variants are plain labelled views, while
 * choice and filter variants go through ToggleChip, a pressable with a radio or checkbox role.
 * ToneChip resolves the colours once with toneChipLook, builds the icon and label, and hands both
 * to whichever form applies. Selection is not stored here: a press reports the opposite of the
 * `selected` prop, and the chip changes only when the parent passes the new value back.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { AppGlyph } from '../icons/app_glyph';
import { AppGlyphs } from '../icons/app_glyphs.generated';
import { DuoIcon } from '../icons/duo_icon';
import { Haptics } from '../platform/haptics';
import type { CategoryKey } from '../theme/category_key';
import { toCss, withOpacity } from '../theme/color';
import { AppMotion } from '../theme/motion/app_motion';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { AppTone } from '../theme/status_colors';
import { useAppTheme } from '../theme/theme_context';
import { useAnimatedColor } from './animated_color';
import { AppText } from './app_text';
import { isToggleChip, ToneChipSize, ToneChipVariant, toneChipLook, type ToneChipLook } from './tone_chip_colors';
import { useScaledIconSize } from './text_scale';

export { ToneChipSize, ToneChipVariant } from './tone_chip_colors';

export interface ToneChipProps {
  readonly label: string;
  readonly glyph?: AppGlyph;
  /** The colour family when no category is given. */
  readonly tone?: AppTone;
  /** The colour family from a category; wins over `tone`. */
  readonly category?: CategoryKey;
  readonly variant?: ToneChipVariant;
  /**
   * Selection of `choice` and `filter` chips. A `choice` chip reads as one option of a group:
   * put its siblings in a container with the `radiogroup` role.
   */
  readonly selected?: boolean;
  /** Called with the new selection; without it a `choice` or `filter` chip is disabled. */
  readonly onSelected?: (selected: boolean) => void;
  readonly size?: ToneChipSize;
  readonly semanticsLabel?: string;
  readonly testID?: string;
}

/**
 * Heights are minimums, so large text can make a chip taller. Toggles use them as they stand,
 * while passive chips take 4 off: size m gives 36 for a filter chip and 32 for a status chip.
 */
const METRICS = {
  [ToneChipSize.m]: { height: 36, text: 'labelMedium', icon: 16 },
  [ToneChipSize.s]: { height: 32, text: 'labelSmall', icon: 14 },
} as const;

/** The app's chip: a passive status or glass label, or a choice or filter toggle. */
export function ToneChip({
  label,
  glyph,
  tone = AppTone.neutral,
  category,
  variant = ToneChipVariant.status,
  selected = false,
  onSelected,
  size = ToneChipSize.m,
  semanticsLabel,
  testID,
}: ToneChipProps) {
  const theme = useAppTheme();
  const toggle = isToggleChip(variant);
  // A passive chip always counts as enabled, since it has nothing to press. A toggle is enabled
  // exactly when `onSelected` is given, so leaving the callback out is the way to disable it.
  const enabled = !toggle || onSelected !== undefined;
  const look = toneChipLook(theme, variant, tone, category, selected, enabled);
  const metrics = METRICS[size];
  const iconSize = useScaledIconSize(metrics.icon);
  // The check mark takes the place of the caller's glyph instead of joining it, so a selected chip
  // never shows two icons. This ignores `enabled`: a selected toggle without a callback keeps its
  // check and bold label, but in the disabled colours.
  const showCheck = toggle && selected;
  const shownGlyph = showCheck ? AppGlyphs.check : glyph;
  const bold = !toggle || selected;

  const content = (
    <>
      {shownGlyph && (
        <DuoIcon glyph={shownGlyph} size={iconSize} color={look.glyph} duotoneOpacity={showCheck ? 0 : 0.32} />
      )}
      <AppText
        // A status chip in a narrow place (large text on a phone) wraps rather than cut its words.
        numberOfLines={toggle ? 1 : 2}
        ellipsizeMode="tail"
        textStyle={{ ...theme.textTheme[metrics.text], fontWeight: bold ? 700 : 600, color: look.text }}
        style={styles.shrink}
      >
        {label}
      </AppText>
    </>
  );
  // A leading icon gets 10 of side padding and a bare label 12. A toggle without a glyph therefore
  // goes from 12 to 10 when it is selected, because the check mark then counts as its glyph.
  const inset = { paddingHorizontal: shownGlyph ? 10 : 12 };

  if (!toggle) {
    return (
      <View
        testID={testID}
        accessible
        accessibilityLabel={semanticsLabel ?? label}
        accessibilityRole="text"
        style={[
          styles.chip,
          inset,
          {
            minHeight: metrics.height - 4,
            backgroundColor: toCss(look.fill),
            borderWidth: look.borderWidth,
            borderColor: toCss(look.borderColor),
          },
        ]}
      >
        {content}
      </View>
    );
  }

  // The toggle handler closes over the current `selected` and sends its negation, so a chip at
  // false reports true. A choice chip that is already selected reports false when pressed, and the
  // parent decides whether its group may end up with nothing selected.
  return (
    <ToggleChip
      look={look}
      height={metrics.height}
      exclusive={variant === ToneChipVariant.choice}
      selected={selected}
      enabled={enabled}
      onToggle={onSelected ? () => onSelected(!selected) : undefined}
      label={semanticsLabel ?? label}
      inset={inset.paddingHorizontal}
      testID={testID}
    >
      {content}
    </ToggleChip>
  );
}

interface ToggleChipProps {
  readonly look: ToneChipLook;
  readonly height: number;
  /** One option of a mutually exclusive group (a radio) rather than an independent toggle. */
  readonly exclusive: boolean;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly onToggle?: () => void;
  readonly label: string;
  readonly inset: number;
  readonly testID?: string;
  readonly children: React.ReactNode;
}

/**
 * The pressable half of the chip. The outer Pressable is the touch target and the inner animated
 * view is the visible pill, so the pill can be lower than the area that reacts to a finger.
 */
function ToggleChip({
  look,
  height,
  exclusive,
  selected,
  enabled,
  onToggle,
  label,
  inset,
  testID,
  children,
}: ToggleChipProps) {
  const reduced = useReducedMotion();
  const duration = AppMotion.effect(reduced, 200);
  // Only the border's colour and width are animated, both over the same duration so they move
  // together. Fill, text and icon switch at once on the render that brings the new look.
  const borderColor = useAnimatedColor(look.borderColor, duration);
  const borderWidth = useSharedValue(look.borderWidth);
  // The shared value starts at the first look's width, so nothing visibly moves on mount. Later
  // changes, such as 1 to 1.5 on selection, run from here. ReduceMotion.Never stops Reanimated
  // from applying the system setting itself, because `duration` has already been worked out from
  // the reduced-motion preference.
  useEffect(() => {
    borderWidth.set(
      withTiming(look.borderWidth, { duration, easing: Easing.linear, reduceMotion: ReduceMotion.Never }),
    );
  }, [look.borderWidth, duration, borderWidth]);
  const border = useAnimatedStyle(() => ({ borderColor: borderColor.get(), borderWidth: borderWidth.get() }));

  // The haptic comes before the callback, so it doesn't wait for the parent's state work. It is
  // skipped under reduced motion, but the toggle still goes through.
  const onPress = () => {
    if (!onToggle) return;
    if (!reduced) Haptics.selection();
    onToggle();
  };

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={!enabled}
      // Radio and checkbox carry a checked state that both Android and the browser announce.
      accessibilityRole={exclusive ? 'radio' : 'checkbox'}
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={!enabled}
      style={styles.target}
    >
      {({ pressed }) => (
        <Animated.View
          style={[
            styles.chip,
            styles.centred,
            { paddingHorizontal: inset, minHeight: height, backgroundColor: toCss(look.fill) },
            border,
          ]}
        >
          {pressed && (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: toCss(withOpacity(look.text, 0.12)) }]}
            />
          )}
          {children}
        </Animated.View>
      )}
    </Pressable>
  );
}

/**
 * The target is at least 48 by 48, so the 32-high small chip still gets a full-size touch area.
 * `overflow: hidden` on the chip clips the pressed tint to the rounded ends, and `shrink` lets a
 * long label give way inside the chip's maximum width.
 */
const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, justifyContent: 'center', alignItems: 'center', alignSelf: 'flex-start' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 999,
    overflow: 'hidden',
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  centred: { alignSelf: 'center' },
  shrink: { flexShrink: 1 },
});
