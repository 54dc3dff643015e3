/*
 * Draws a one-line input in a filled box with a leading glyph, an optional label above the text,
 * an optional trailing element and an error line below. The text belongs to the parent, which
 * passes `value` and takes changes through `onChangeText`; the field itself remembers only whether
 * it has focus. Focus and error together pick the border, glyph and label colours, and an error
 * wins over focus for the last two.
 */
import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { AppGlyph } from '@/core/icons/app_glyph';
import { DuoIcon } from '@/core/icons/duo_icon';
import { toCss } from '@/core/theme/color';
import { toTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { SMALL_LABEL_MAX_SCALE, useScaledIconSize } from '@/core/widgets/text_scale';

/**
 * These go to the TextInput unchanged and are spread after its own props. Adding a name here that
 * the field also sets, such as `onFocus` or `style`, would let a caller replace the field's own
 * value.
 */
type InputSettings = Pick<
  TextInputProps,
  'autoFocus' | 'keyboardType' | 'returnKeyType' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete' | 'inputMode'
>;

export interface OnboardingTextFieldProps extends InputSettings {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /**
   * Submitting also takes the focus away, as the input uses `blurAndSubmit`.
   */
  readonly onSubmit?: () => void;
  /** The hint inside the empty field. */
  readonly hint: string;
  /** A small label over the text. */
  readonly label?: string;
  /** Shown under the field in the error colour. */
  readonly errorText?: string;
  readonly glyph: AppGlyph;
  /** Drawn at the end of the field. */
  readonly trailing?: ReactNode;
  /**
   * Corner radius of the fill and the border; the theme's when left out.
   */
  readonly radius?: number;
  readonly inputRef?: Ref<TextInput>;
  /**
   * Lands on the TextInput itself, so tests can type into it and read its `value`.
   */
  readonly testID?: string;
}

/** The one-line text field of the onboarding pages, drawn from the theme's field tokens. */
export function OnboardingTextField({
  value,
  onChangeText,
  onSubmit,
  hint,
  label,
  errorText,
  glyph,
  trailing,
  radius,
  inputRef,
  testID,
  ...input
}: OnboardingTextFieldProps) {
  const theme = useAppTheme();
  const field = theme.components.textField;
  const iconSize = useScaledIconSize(20);
  const [focused, setFocused] = useState(false);
  // An empty string counts as no error, so a caller can pass '' to clear the message along with
  // its colours.
  const error = errorText !== undefined && errorText !== '';
  // Border by state: error and focus give `focusedErrorBorder`, error alone `errorBorder`, focus
  // alone `focusedBorder`, neither `border`.
  const border = error
    ? focused
      ? field.focusedErrorBorder
      : field.errorBorder
    : focused
      ? field.focusedBorder
      : field.border;
  // `??` lets an explicit radius of 0 through for square corners.
  const corner = radius ?? field.radius;
  const iconColor = error ? field.prefixIconErrorColor : focused ? field.prefixIconFocusedColor : field.prefixIconColor;
  // Undefined at rest, which lets the label style's own colour apply further down.
  const labelColor = error ? field.floatingLabelErrorColor : focused ? field.floatingLabelFocusedColor : undefined;
  // The border is a separate layer laid over the whole box, so a thicker focused border does not
  // shift the content. It comes last to be drawn on top, and takes no touches so that the input
  // and the trailing element under it still get them.
  return (
    <View>
      <View style={[styles.box, { borderRadius: corner, backgroundColor: toCss(field.fill) }]}>
        <View style={styles.prefix}>
          <DuoIcon glyph={glyph} size={iconSize} color={iconColor} duotoneOpacity={0.32} />
        </View>
        <View style={styles.text}>
          {label !== undefined && (
            <Text
              maxFontSizeMultiplier={SMALL_LABEL_MAX_SCALE}
              numberOfLines={1}
              style={toTextStyle({
                ...field.floatingLabelStyle,
                fontSize: 12,
                lineHeight: 16,
                color: labelColor ?? field.floatingLabelStyle.color,
              })}
            >
              {label}
            </Text>
          )}
          <TextInput
            ref={inputRef}
            testID={testID}
            value={value}
            onChangeText={onChangeText}
            onSubmitEditing={onSubmit}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={hint}
            placeholderTextColor={toCss(field.hintStyle.color)}
            accessibilityLabel={label ?? hint}
            aria-invalid={error || undefined}
            numberOfLines={1}
            submitBehavior="blurAndSubmit"
            style={[
              toTextStyle({ ...theme.textTheme.bodyLarge, color: theme.colorScheme.onSurface }),
              styles.input,
              // Browsers draw their own focus outline on inputs; the border already shows focus.
              { outlineStyle: 'none' } as object,
            ]}
            {...input}
          />
        </View>
        {trailing !== undefined && <View style={styles.suffix}>{trailing}</View>}
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: corner, borderWidth: border.width, borderColor: toCss(border.color) },
          ]}
        />
      </View>
      {error && (
        <Text
          accessibilityLiveRegion="polite"
          aria-live="polite"
          numberOfLines={field.errorMaxLines}
          style={[toTextStyle(field.errorStyle), styles.helper]}
        >
          {errorText}
        </Text>
      )}
    </View>
  );
}

/**
 * Heights are minimums, so the box can grow with larger text. The prefix's 48 less its 14 and 10
 * of padding leaves 24 for the glyph, enough for its unscaled 20; a larger one widens the prefix.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  prefix: {
    minWidth: 48,
    minHeight: 48,
    paddingLeft: 14,
    paddingRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, paddingVertical: 8, justifyContent: 'center' },
  input: { paddingVertical: 4, paddingHorizontal: 0 },
  suffix: { paddingRight: 4, alignItems: 'center', justifyContent: 'center', minWidth: 48, minHeight: 48 },
  helper: { paddingHorizontal: 16, marginTop: 6 },
});
