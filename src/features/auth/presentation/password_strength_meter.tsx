/*
 * Shows how strong a new password is, as a four-segment meter and as a list of rules. Both derive
 * everything from the password prop on each render and keep no state of their own. Score, label,
 * tone and rules come from the password strength module; strengthMeterLook turns them into theme
 * colours without React, so it can be tested alone. The small inner components only animate from
 * one look to the next.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, ReduceMotion, useAnimatedStyle } from 'react-native-reanimated';

import type { AppThemeData } from '@/core/theme/app_theme';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import type { Color } from '@/core/theme/color';
import { AppMotion } from '@/core/theme/motion/app_motion';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, StatusColorsX } from '@/core/theme/theme_getters';
import { useAnimatedColor } from '@/core/widgets/animated_color';
import { AppText } from '@/core/widgets/app_text';

import { PASSWORD_RULES, passwordStrength, strengthLook, strengthSpoken } from './password_strength';

/**
 * Equal to the highest strength, so a score of 4 fills the whole bar.
 */
const SEGMENTS = 4;

export interface MeterLook {
  /** The colour of each of the four segments. */
  readonly segments: readonly Color[];
  /** Empty for an empty password. */
  readonly label: string;
  /**
   * Set even when the label is empty, so the text style needs no special case.
   */
  readonly labelColor: Color;
}

/** What the meter shows for a password: filled segments in the strength's tone, the rest neutral. */
export function strengthMeterLook(theme: AppThemeData, password: string): MeterLook {
  const unfilled = BrandThemeX.brand(theme).surfaceMuted;
  // Handled first because an empty password also scores 0 and would otherwise be shown as "Lemah"
  // before anything is typed.
  if (password === '') {
    return { segments: Array<Color>(SEGMENTS).fill(unfilled), label: '', labelColor: unfilled };
  }
  const strength = passwordStrength(password);
  const look = strengthLook(strength);
  const tone = StatusColorsX.tone(theme, look.tone);
  // A typed password always fills at least one segment. Strengths 0 and 1 therefore look the same,
  // with one danger segment and the same label; strength 3 fills indexes 0 to 2.
  const filled = Math.max(strength, 1);
  return {
    segments: Array.from({ length: SEGMENTS }, (_, i) => (i < filled ? tone.base : unfilled)),
    label: look.label,
    // A status tone's text on neutral surfaces is its strong colour.
    labelColor: tone.onSoft,
  };
}

/** The four-step strength meter of a new password, read as one label. */
export function PasswordStrengthMeter({ password }: { password: string }) {
  const theme = useAppTheme();
  const look = strengthMeterLook(theme, password);
  // The accessible wrapper makes the segments and the text one element. Its label comes from
  // strengthSpoken, so an empty password is announced as not yet rated although no text is
  // visible.
  return (
    <View
      style={styles.meter}
      testID="cp-strength"
      accessible
      role="group"
      accessibilityLabel={strengthSpoken(password)}
    >
      <View style={styles.segments}>
        {look.segments.map((color, i) => (
          <Segment key={i} color={color} testID={`cp-strength-${i}`} />
        ))}
      </View>
      <AppText
        testID="cp-strength-label"
        numberOfLines={1}
        textStyle={{ ...theme.textTheme.labelMedium, color: look.labelColor }}
        style={styles.label}
      >
        {look.label}
      </AppText>
    </View>
  );
}

/**
 * The parent keys segments by index, so each stays mounted while the password changes and its
 * colour can run from the old value to the new one.
 */
function Segment({ color, testID }: { color: Color; testID: string }) {
  const reduced = useReducedMotion();
  const fill = useAnimatedColor(color, AppMotion.of(reduced, 240));
  // Reads the animated value inside the style worklet, so colour steps need no React render.
  const style = useAnimatedStyle(() => ({ backgroundColor: fill.get() }));
  return <Animated.View testID={testID} style={[styles.segment, style]} />;
}

/** Which of the rules the new password meets, one row each. */
export function PasswordRuleList({ password }: { password: string }) {
  return (
    <View style={styles.rules}>
      {PASSWORD_RULES.map((rule, i) => (
        <RuleRow key={rule.text} text={rule.text} met={rule.met(password)} testID={`cp-rule-${i}`} />
      ))}
    </View>
  );
}

/**
 * The state is given by glyph and colour for the eye, and as checked for assistive technology.
 */
function RuleRow({ text, met, testID }: { text: string; met: boolean; testID: string }) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const success = StatusColorsX.tone(theme, AppTone.success);
  const glyphColor = met ? success.base : BrandThemeX.brand(theme).inkMuted;
  const textColor = met ? success.onSoft : theme.colorScheme.onSurfaceVariant;
  // With reduced motion there is no entering animation and the new glyph is simply swapped in.
  const entering = reduced ? undefined : FadeIn.duration(160).reduceMotion(ReduceMotion.Never);
  return (
    <View style={styles.rule} testID={testID} accessibilityState={{ checked: met }} accessible>
      {/* Keyed by the state, so a change fades the new glyph in. */}
      <Animated.View key={met ? 'met' : 'unmet'} entering={entering}>
        <DuoIcon glyph={met ? AppGlyphs.check : AppGlyphs.minus} size={16} color={glyphColor} duotoneOpacity={0} />
      </Animated.View>
      <AppText textStyle={{ ...theme.textTheme.bodySmall, color: textColor }}>{text}</AppText>
    </View>
  );
}

/**
 * The label has a fixed width, so the segments do not change size between an empty label, "Cukup"
 * and "Sangat kuat".
 */
const styles = StyleSheet.create({
  meter: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  segments: { flex: 1, flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 6, borderRadius: 3 },
  label: { width: 84, textAlign: 'right' },
  rules: { gap: 6 },
  rule: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
