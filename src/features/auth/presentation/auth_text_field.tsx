/*
 * Draws a labelled text input whose value and hidden state belong to the caller; the component
 * itself keeps just the focus. On each render, focus and error together pick the border, the glyph
 * colour and the label colour from the theme. Typing and the show/hide button go out through
 * callbacks, and the change is seen once the caller passes new props. The error line and the
 * toggle derive their test ids from the input's.
 */
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { AppGlyph } from '@/core/icons/app_glyph';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { toCss, withOpacity } from '@/core/theme/color';
import { toTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { SMALL_LABEL_MAX_SCALE, useScaledIconSize } from '@/core/widgets/text_scale';

export interface AuthTextFieldProps {
  readonly label: string;
  /** The glyph in front of the text. */
  readonly glyph: AppGlyph;
  /**
   * The input is controlled: `onChangeText` has to store the text and pass it back here, or the
   * typing does not stay.
   */
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Shown while the field is empty. */
  readonly hint?: string;
  /**
   * An empty string counts as no error, the same as undefined.
   */
  readonly errorText?: string;
  /** Less height, for short screens. */
  readonly dense?: boolean;
  /** Hidden text with a show/hide button at its end. */
  readonly secret?: { readonly hidden: boolean; readonly onToggle: () => void };
  /**
   * With "next" a submit leaves the field focused, so the keyboard stays up while
   * `onSubmitEditing` moves the focus on. With "done" or nothing the field loses focus on submit.
   */
  readonly returnKeyType?: 'next' | 'done';
  readonly onSubmitEditing?: () => void;
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly editable?: boolean;
  /**
   * Gives the caller the native input, for example to focus it from the field before.
   */
  readonly inputRef?: Ref<TextInput>;
  /** On the input itself, so that a browser test can type into it. */
  readonly testID: string;
}

/** A text field of the sign-in forms: a label over the text, a glyph in front, the error under it. */
export function AuthTextField({
  label,
  glyph,
  value,
  onChangeText,
  hint,
  errorText,
  dense = false,
  secret,
  returnKeyType,
  onSubmitEditing,
  autoComplete,
  editable = true,
  inputRef,
  testID,
}: AuthTextFieldProps) {
  const theme = useAppTheme();
  const field = theme.components.textField;
  const scheme = theme.colorScheme;
  // The glyph and the eye share this size, which starts from 20 and is scaled by the hook.
  const iconSize = useScaledIconSize(20);
  // Set by the input's own focus and blur events, so it also follows a focus made through
  // `inputRef`.
  const [focused, setFocused] = useState(false);
  // One flag drives the colours, `aria-invalid` and the error line, so they cannot disagree.
  const error = errorText !== undefined && errorText !== '';
  // Four cases, with the error deciding first and the focus second. The chosen border's width also
  // sets the box's padding to 2 minus that width: a width of 1 leaves a padding of 1, a width of 2
  // leaves 0, and the content stays in place. A theme border wider than 2 would make the padding
  // negative.
  const border = error
    ? focused
      ? field.focusedErrorBorder
      : field.errorBorder
    : focused
      ? field.focusedBorder
      : field.border;
  // Unlike the border, the glyph has a single error colour, with or without focus; the label below
  // follows the same order.
  const accent = error ? field.prefixIconErrorColor : focused ? field.prefixIconFocusedColor : field.prefixIconColor;
  const labelColor = error
    ? field.floatingLabelErrorColor
    : focused
      ? field.floatingLabelFocusedColor
      : field.floatingLabelStyle.color;
  // Names what a press will do, not the present state. Without `secret` the text is computed but
  // not used, as the button is not rendered.
  const toggleLabel = secret?.hidden ? 'Tampilkan sandi' : 'Sembunyikan sandi';

  return (
    <View>
      <View
        style={[
          styles.box,
          {
            minHeight: dense ? 52 : 60,
            borderRadius: field.radius,
            // The focused border is thicker; the padding gives the difference back so nothing moves.
            borderWidth: border.width,
            padding: 2 - border.width,
            borderColor: toCss(border.color),
            backgroundColor: toCss(field.fill),
          },
        ]}
      >
        <View style={styles.prefix}>
          <DuoIcon glyph={glyph} size={iconSize} color={accent} duotoneOpacity={0.32} />
        </View>
        <View style={[styles.texts, { paddingVertical: dense ? 4 : 8 }]}>
          <Text
            numberOfLines={1}
            maxFontSizeMultiplier={SMALL_LABEL_MAX_SCALE}
            style={toTextStyle({ ...field.floatingLabelStyle, fontSize: 12, lineHeight: 16, color: labelColor })}
          >
            {label}
          </Text>
          <TextInput
            ref={inputRef}
            testID={testID}
            value={value}
            onChangeText={onChangeText}
            placeholder={hint}
            placeholderTextColor={toCss(field.hintStyle.color)}
            secureTextEntry={secret?.hidden ?? false}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            autoComplete={autoComplete}
            returnKeyType={returnKeyType}
            submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={onSubmitEditing}
            editable={editable}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            accessibilityLabel={label}
            aria-invalid={error || undefined}
            selectionColor={toCss(theme.components.textSelection.selection)}
            cursorColor={toCss(theme.components.textSelection.cursor)}
            style={[
              toTextStyle({ ...theme.textTheme.bodyLarge, color: scheme.onSurface }),
              styles.input,
              // Browsers draw their own focus outline on inputs; the border already shows focus.
              { outlineStyle: 'none' } as object,
            ]}
          />
        </View>
        {secret && (
          <Pressable
            testID={`${testID}-toggle`}
            onPress={secret.onToggle}
            accessibilityRole="button"
            accessibilityLabel={toggleLabel}
            style={styles.suffix}
          >
            {({ pressed }) => (
              <View
                style={[styles.suffixInk, pressed && { backgroundColor: toCss(withOpacity(scheme.onSurface, 0.12)) }]}
              >
                <DuoIcon
                  glyph={secret.hidden ? AppGlyphs.eye : AppGlyphs.eyeSlash}
                  size={iconSize}
                  color={field.suffixIconColor}
                  duotoneOpacity={0.32}
                />
              </View>
            )}
          </Pressable>
        )}
      </View>
      {error && (
        <Text testID={`${testID}-error`} style={[toTextStyle(field.errorStyle), styles.error]}>
          {errorText}
        </Text>
      )}
    </View>
  );
}

/**
 * Prefix and suffix have fixed widths and `texts` takes the rest, so the text does not shift when
 * the eye changes. The input's own padding and margin are zero because the surrounding views do
 * the spacing, and `overflow` clips the children to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  prefix: { width: 48, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
  input: { padding: 0, margin: 0, minHeight: 24 },
  suffix: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  suffixInk: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  error: { paddingHorizontal: 16, marginTop: 4 },
});
