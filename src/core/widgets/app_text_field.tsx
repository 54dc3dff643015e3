import { useEffect, useImperativeHandle, useRef, useState, type Ref, type RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import type { AppGlyph } from '../icons/app_glyph';
import { AppGlyphs } from '../icons/app_glyphs.generated';
import { DuoIcon } from '../icons/duo_icon';
import { toCss, withOpacity } from '../theme/color';
import { toTextStyle } from '../theme/text_style';
import { useAppTheme } from '../theme/theme_context';
import { AppText } from './app_text';
import { BusySpinner } from './busy_spinner';
import { HIDDEN_FROM_ASSISTIVE_TECH } from './icon_well';
import { SMALL_LABEL_MAX_SCALE, useScaledIconSize } from './text_scale';

/** What sits at the end of a field. */
export type AppTextFieldTrailing =
  /** Hidden text while `hidden`, and the eye button that shows or hides it ("<testID>-toggle"). */
  | { readonly kind: 'reveal'; readonly hidden: boolean; readonly onToggle: () => void }
  /** The "Hapus" button ("<testID>-clear" unless named). */
  | { readonly kind: 'clear'; readonly onClear: () => void; readonly testID?: string }
  /** A 20 px progress ring ("<testID>-progress" unless named). */
  | { readonly kind: 'progress'; readonly testID?: string };

type KeyboardSettings = Pick<TextInputProps, 'keyboardType' | 'inputMode' | 'autoComplete' | 'autoCapitalize'>;

export interface AppTextFieldProps extends KeyboardSettings {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The glyph in front of the text. */
  readonly glyph: AppGlyph;
  /** A small label over the text; also what assistive technology reads (the hint without one). */
  readonly label?: string;
  /** Shown while the field is empty. */
  readonly hint?: string;
  /** Shown under the field, which then takes the error colours. */
  readonly errorText?: string;
  /** Less height, for short screens. */
  readonly dense?: boolean;
  /** Corner radius; the theme's by default. */
  readonly radius?: number;
  readonly trailing?: AppTextFieldTrailing;
  /** Takes the focus once it can hold it, also inside a sheet that is still sliding in. */
  readonly autoFocus?: boolean;
  /** "next" keeps the keyboard up for the next field; the others put it away on submit. */
  readonly returnKeyType?: 'next' | 'done' | 'go' | 'search';
  readonly onSubmitEditing?: () => void;
  /** Up to this many lines of text, with the return key starting a new one; one line by default. */
  readonly lines?: number;
  /** At most this many characters, with a counter under the field. */
  readonly maxLength?: number;
  /** False keeps the text as it is (while its form is being sent). */
  readonly editable?: boolean;
  /** A fixed text shown in the glyph's place ("Rp"). */
  readonly prefixText?: string;
  readonly inputRef?: Ref<TextInput>;
  /** On the input itself, so that a browser test can type into it; the parts take it as their prefix. */
  readonly testID: string;
}

// A field may be laid out hidden on its first frames (a sheet sliding in): try for half a second.
const FOCUS_TRIES = 30;

/** The app's one-line text field: a glyph in front, an optional label over the text, the error under it. */
export function AppTextField({
  value,
  onChangeText,
  glyph,
  label,
  hint,
  errorText,
  dense = false,
  radius,
  trailing,
  autoFocus = false,
  returnKeyType,
  onSubmitEditing,
  lines = 1,
  maxLength,
  editable = true,
  prefixText,
  inputRef,
  testID,
  ...keyboard
}: AppTextFieldProps) {
  const multiline = lines > 1;
  // A one-line input cuts a long placeholder at the field's edge: the hint is drawn as text that
  // wraps instead, under the input, and keeps its height once the field holds text.
  const wrappedHint = !multiline && hint !== undefined && hint !== '';
  const theme = useAppTheme();
  const field = theme.components.textField;
  const iconSize = useScaledIconSize(20);
  const [focused, setFocused] = useState(false);
  const input = useFieldRef(inputRef, autoFocus);
  const error = errorText !== undefined && errorText !== '';
  const border = error
    ? focused
      ? field.focusedErrorBorder
      : field.errorBorder
    : focused
      ? field.focusedBorder
      : field.border;
  const accent = error ? field.prefixIconErrorColor : focused ? field.prefixIconFocusedColor : field.prefixIconColor;
  const labelColor = error
    ? field.floatingLabelErrorColor
    : focused
      ? field.floatingLabelFocusedColor
      : field.floatingLabelStyle.color;

  return (
    <View>
      <View
        style={[
          styles.box,
          {
            minHeight: dense ? 48 : 56,
            borderRadius: radius ?? field.radius,
            // The focused border is thicker; the padding gives the difference back so nothing moves.
            borderWidth: border.width,
            padding: 2 - border.width,
            borderColor: toCss(border.color),
            backgroundColor: toCss(field.fill),
          },
        ]}
      >
        <View style={styles.prefix}>
          {prefixText !== undefined ? (
            <AppText textStyle={{ ...theme.textTheme.titleSmall, color: accent }}>{prefixText}</AppText>
          ) : (
            <DuoIcon glyph={glyph} size={iconSize} color={accent} duotoneOpacity={0.32} />
          )}
        </View>
        <View style={[styles.texts, { paddingVertical: dense ? 4 : 8 }]}>
          {label !== undefined && (
            <AppText
              // Two lines, so that a long label stays whole with larger text.
              numberOfLines={2}
              maxFontSizeMultiplier={SMALL_LABEL_MAX_SCALE}
              textStyle={{ ...field.floatingLabelStyle, fontSize: 12, lineHeight: 16, color: labelColor }}
            >
              {label}
            </AppText>
          )}
          <View>
            {wrappedHint && (
              <AppText
                testID={`${testID}-hint`}
                textStyle={{ ...theme.textTheme.bodyLarge, color: field.hintStyle.color }}
                style={value !== '' && styles.hintHidden}
                pointerEvents="none"
                {...HIDDEN_FROM_ASSISTIVE_TECH}
              >
                {hint}
              </AppText>
            )}
            <TextInput
              ref={input}
              testID={testID}
              value={value}
              onChangeText={onChangeText}
              placeholder={wrappedHint ? undefined : hint}
              placeholderTextColor={toCss(field.hintStyle.color)}
              secureTextEntry={trailing?.kind === 'reveal' && trailing.hidden}
              // Every field takes codes, names, addresses or secrets: nothing to correct or capitalise.
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              returnKeyType={multiline ? undefined : returnKeyType}
              submitBehavior={multiline ? 'newline' : returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
              multiline={multiline || undefined}
              numberOfLines={multiline ? lines : undefined}
              maxLength={maxLength}
              editable={editable}
              onSubmitEditing={onSubmitEditing}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              accessibilityLabel={label ?? hint}
              aria-invalid={error || undefined}
              selectionColor={toCss(theme.components.textSelection.selection)}
              cursorColor={toCss(theme.components.textSelection.cursor)}
              style={[
                toTextStyle({ ...theme.textTheme.bodyLarge, color: theme.colorScheme.onSurface }),
                styles.input,
                multiline && {
                  minHeight: lines * theme.textTheme.bodyLarge.lineHeight,
                  textAlignVertical: 'top',
                },
                // Browsers draw their own focus outline on inputs; the border already shows focus.
                { outlineStyle: 'none' } as object,
                wrappedHint && styles.overHint,
              ]}
              {...keyboard}
            />
          </View>
        </View>
        {trailing && <FieldEnd trailing={trailing} fieldTestID={testID} />}
      </View>
      {error && (
        <AppText
          testID={`${testID}-error`}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          numberOfLines={field.errorMaxLines}
          textStyle={field.errorStyle}
          style={styles.error}
        >
          {errorText}
        </AppText>
      )}
      {maxLength !== undefined && (
        <AppText
          testID={`${testID}-counter`}
          maxFontSizeMultiplier={SMALL_LABEL_MAX_SCALE}
          textStyle={{ ...field.hintStyle, fontSize: 12, lineHeight: 16 }}
          style={styles.counter}
        >
          {`${value.length}/${maxLength}`}
        </AppText>
      )}
    </View>
  );
}

function FieldEnd({ trailing, fieldTestID }: { trailing: AppTextFieldTrailing; fieldTestID: string }) {
  const theme = useAppTheme();
  const field = theme.components.textField;
  const iconSize = useScaledIconSize(20);
  if (trailing.kind === 'progress') {
    return (
      <View style={styles.end}>
        <BusySpinner
          size={20}
          strokeWidth={2.2}
          color={theme.colorScheme.primary}
          testID={trailing.testID ?? `${fieldTestID}-progress`}
        />
      </View>
    );
  }
  const reveal = trailing.kind === 'reveal';
  return (
    <Pressable
      testID={reveal ? `${fieldTestID}-toggle` : (trailing.testID ?? `${fieldTestID}-clear`)}
      onPress={reveal ? trailing.onToggle : trailing.onClear}
      accessibilityRole="button"
      accessibilityLabel={reveal ? (trailing.hidden ? 'Tampilkan sandi' : 'Sembunyikan sandi') : 'Hapus'}
      style={styles.end}
    >
      {({ pressed }) => (
        <View style={[styles.ink, pressed && { backgroundColor: toCss(withOpacity(field.suffixIconColor, 0.12)) }]}>
          <DuoIcon
            glyph={reveal ? (trailing.hidden ? AppGlyphs.eye : AppGlyphs.eyeSlash) : AppGlyphs.xCircle}
            size={iconSize}
            color={field.suffixIconColor}
            duotoneOpacity={0.32}
          />
        </View>
      )}
    </Pressable>
  );
}

/** The input's ref, handed on to the owner's, taking the focus once when asked to. */
function useFieldRef(ownerRef: Ref<TextInput> | undefined, autoFocus: boolean): RefObject<TextInput | null> {
  const node = useRef<TextInput>(null);
  useImperativeHandle(ownerRef, () => node.current as TextInput);
  useEffect(() => {
    if (!autoFocus) return;
    let frame = 0;
    let tries = 0;
    const focus = () => {
      const input = node.current;
      if (!input || input.isFocused() || tries++ > FOCUS_TRIES) return;
      input.focus();
      frame = requestAnimationFrame(focus);
    };
    frame = requestAnimationFrame(focus);
    return () => cancelAnimationFrame(frame);
  }, [autoFocus]);
  return node;
}

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', marginTop: 4, marginRight: 12 },
  box: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  prefix: { width: 48, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
  input: { padding: 0, margin: 0, minHeight: 24 },
  overHint: { position: 'absolute', left: 0, right: 0, top: 0 },
  hintHidden: { opacity: 0 },
  end: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  ink: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  error: { paddingHorizontal: 16, marginTop: 4 },
});
