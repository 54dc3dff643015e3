/*
 * Draws the entry field for an exam token: a row of boxes, one invisible text field laid over
 * them, and a line below that cross-fades between hint and error. The parent owns text, focus and
 * error. Typing goes from the field through ExamTokenFormatter to onChange, and the new props come
 * back to give each box its look. A box then eases its colours, border width and glow towards that
 * look, while a letter scales in when it mounts. The moving values are Reanimated shared values,
 * so frames need no React render.
 */
import { forwardRef, useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { toBoxShadowStyle } from '@/core/theme/box_shadow';
import type { Color } from '@/core/theme/color';
import { ElevationTokens } from '@/core/theme/elevation_tokens';
import { AppMotion } from '@/core/theme/motion/app_motion';
import { CrossFade } from '@/core/theme/motion/cross_fade';
import { BEZIER } from '@/core/theme/motion/curves';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, CategoryTokensX, StatusColorsX } from '@/core/theme/theme_getters';
import { AppTone } from '@/core/theme/status_colors';
import { CategoryKey } from '@/core/theme/category_key';
import { useAnimatedColor } from '@/core/widgets/animated_color';
import { AppText } from '@/core/widgets/app_text';
import { useTextScale } from '@/core/widgets/text_scale';

import { ExamToken, ExamTokenFormatter } from '../../domain/exam_token';

/**
 * Looks in order of precedence: an error hides the other three, and active wins over filled or
 * empty.
 */
export type BoxLook = 'error' | 'active' | 'filled' | 'empty';

/** How box `index` looks for the field's text, focus and error. */
export function tokenBoxLook(index: number, text: string, focused: boolean, error: boolean): BoxLook {
  if (error) return 'error';
  // The active box is the one the next character goes into. With "KPT" typed and focus held, box 3
  // is active, 0 to 2 are filled, 4 and 5 are empty. At six characters no box has index 6, so the
  // last box, 5, stays active instead of the mark vanishing.
  const active =
    focused && (index === text.length || (index === ExamToken.length - 1 && text.length === ExamToken.length));
  if (active) return 'active';
  return index < text.length ? 'filled' : 'empty';
}

/**
 * The parent must feed the text from onChange back in as `text`, or the typed character does not
 * stay. Only undefined means no error: an empty string in `errorText` still turns the boxes to the
 * error look.
 */
export type TokenInputProps = Readonly<{
  text: string;
  focused: boolean;
  errorText: string | undefined;
  onChange: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
}>;

const HINT = 'Huruf besar otomatis. Tanpa 0, O, 1, atau I.';
export const BOX_MS = 160;
export const UNDER_FADE_MS = 160;
/**
 * Built once for the module, so the same easing object serves the colours, the widths and the
 * character's pop on each render.
 */
const BOX_EASING = Easing.bezier(...BEZIER.easeOutCubic);

/** Six boxes over one nearly invisible field: a tap anywhere on them types into it. */
export const TokenInput = forwardRef<TextInput, TokenInputProps>(function TokenInput(
  { text, focused, errorText, onChange, onFocusChange },
  ref,
) {
  const theme = useAppTheme();
  const scale = useTextScale();
  // The boxes grow with the user's text size but keep a floor of 60. Scale 1 gives 40, so 60 is
  // used; scale 2 gives 72.
  const height = Math.max(60, 32 * scale + 8);
  const danger = StatusColorsX.tone(theme, AppTone.danger);
  // Reading past the end gives undefined, which is how a box learns that it has no character.
  const characters = [...text];
  // The row is hidden from screen readers, so the field is the one thing announced. The field
  // comes after the row and fills the same area, which puts it on top for taps. Its selection is
  // pinned to the end, so typing appends and deleting takes the last character; the formatter is
  // told the same cursor. In the line below, the content key holds the message, so one error
  // changing to another fades too. The leaving copy drops its test id and live region, so an old
  // message is neither found nor announced again.
  return (
    <View style={styles.column}>
      <View style={[styles.boxes, { height }]}>
        <View
          style={styles.row}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {Array.from({ length: ExamToken.length }, (_, i) => (
            <TokenBox
              key={i}
              index={i}
              character={characters[i]}
              look={tokenBoxLook(i, text, focused, errorText !== undefined)}
            />
          ))}
        </View>
        <TextInput
          ref={ref}
          testID="token-field"
          accessibilityLabel="Token ujian, 6 karakter"
          value={text}
          selection={{ start: text.length, end: text.length }}
          onChangeText={(next) =>
            onChange(
              ExamTokenFormatter.formatEditUpdate(
                { text, selection: { start: text.length, end: text.length } },
                { text: next, selection: { start: next.length, end: next.length } },
              ).text,
            )
          }
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          autoFocus
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          keyboardType="visible-password"
          contextMenuHidden
          caretHidden
          returnKeyType="done"
          maxLength={24}
          style={styles.field}
        />
      </View>
      <CrossFade
        contentKey={errorText === undefined ? 'hint' : `error:${errorText}`}
        duration={UNDER_FADE_MS}
        reducedDuration={AppMotion.effect(true, UNDER_FADE_MS)}
      >
        {(leaving) =>
          errorText !== undefined ? (
            <View
              style={styles.under}
              testID={leaving ? undefined : 'token-error'}
              accessibilityLiveRegion={leaving ? 'none' : 'polite'}
              aria-live={leaving ? 'off' : 'polite'}
            >
              <DuoIcon glyph={AppGlyphs.warningCircle} size={18} color={danger.base} duotoneOpacity={0.3} />
              <AppText
                textStyle={{ ...theme.textTheme.bodyMedium, color: theme.colorScheme.error }}
                style={styles.centred}
              >
                {errorText}
              </AppText>
            </View>
          ) : (
            <View style={styles.under}>
              <AppText
                textStyle={{ ...theme.textTheme.bodySmall, color: BrandThemeX.brand(theme).inkSecondary }}
                style={styles.centred}
              >
                {HINT}
              </AppText>
            </View>
          )
        }
      </CrossFade>
    </View>
  );
});

/** A number that eases to each new value like the boxes' colours; jumps when `ms` is 0. */
function useEased(target: number, ms: number): SharedValue<number> {
  // Starts at the first target, so nothing moves on mount.
  const value = useSharedValue(target);
  useEffect(() => {
    // The caller's `ms` already reflects the app's reduced motion choice. ReduceMotion.Never keeps
    // Reanimated from applying the system setting on top of it.
    value.set(
      ms <= 0 ? target : withTiming(target, { duration: ms, easing: BOX_EASING, reduceMotion: ReduceMotion.Never }),
    );
  }, [target, ms, value]);
  return value;
}

function TokenBox({ index, character, look }: { index: number; character: string | undefined; look: BoxLook }) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const brand = CategoryTokensX.category(theme, CategoryKey.core);
  const danger = StatusColorsX.tone(theme, AppTone.danger);
  const surface = BrandThemeX.brand(theme).surface;
  const outline = BrandThemeX.brand(theme).outline;

  // Active and filled share the accent colour and differ in width, 2 against 1.5, so moving on to
  // the next box changes thickness and glow but not hue.
  const border =
    look === 'error'
      ? { color: theme.colorScheme.error, width: 2 }
      : look === 'empty'
        ? { color: outline, width: 1.5 }
        : { color: brand.accent, width: look === 'active' ? 2 : 1.5 };
  // The fill depends on the character, not on the look: an active box still waiting for its letter
  // keeps the plain surface, while the last box of a full token is active and tinted.
  const fill = look === 'error' ? danger.soft : character !== undefined ? brand.soft : surface;
  const ink = look === 'error' ? danger.onSoft : brand.onSoft;

  // One duration drives colours, width and glow, so a box changes as a whole. At 0 the eased
  // numbers jump.
  const ms = AppMotion.of(reduced, BOX_MS);
  const borderColor = useAnimatedColor(border.color, ms, BOX_EASING);
  const backgroundColor = useAnimatedColor(fill, ms, BOX_EASING);
  const borderWidth = useEased(border.width, ms);
  const glow = useEased(look === 'active' ? 1 : 0, ms);
  const boxStyle = useAnimatedStyle(() => ({
    borderColor: borderColor.get(),
    backgroundColor: backgroundColor.get(),
    borderWidth: borderWidth.get(),
  }));
  // The glow view stays mounted and only its opacity changes, which lets it fade out as well as
  // in.
  const glowStyle = useAnimatedStyle(() => ({ opacity: glow.get() }));
  return (
    <View style={styles.cell}>
      {/* The glow lies under the box and fades, so the box itself keeps one steady shadow-free look. */}
      <Animated.View
        testID={`token-box-glow-${index}`}
        style={[styles.glow, toBoxShadowStyle(ElevationTokens.glow(brand.accent, 0.6)), glowStyle]}
      />
      <Animated.View testID={`token-box-${index}`} style={[styles.box, boxStyle]}>
        {character !== undefined && <PoppedCharacter character={character} color={ink} />}
      </Animated.View>
    </View>
  );
}

/** A box's character; it pops in when it arrives in an empty box, not when it replaces another. */
function PoppedCharacter({ character, color }: { character: string; color: Color }) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  // Decided once at mount. A replaced character keeps this instance, so the effect below does not
  // run again and no second pop plays; clearing the box unmounts it, and the next character pops
  // anew.
  const [grows] = useState(() => !reduced);
  // Without growth the scale starts at its final 1, so the first frame is already right.
  const pop = useSharedValue(grows ? 0.6 : 1);
  useEffect(() => {
    if (grows) pop.set(withTiming(1, { duration: BOX_MS, easing: BOX_EASING, reduceMotion: ReduceMotion.Never }));
  }, [grows, pop]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: pop.get() }] }));
  return (
    <Animated.View style={style}>
      <AppText
        numberOfLines={1}
        adjustsFontSizeToFit
        textStyle={{ ...theme.textTheme.headlineMedium, fontWeight: 800, color }}
      >
        {character}
      </AppText>
    </Animated.View>
  );
}

/**
 * The field keeps a trace of opacity because iOS gives no touches to a fully transparent view. Its
 * text is transparent and tiny so it does not show over the boxes. The `under` line has a minimum
 * height, which limits how far the layout shifts between hint and error.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  boxes: { position: 'relative' },
  row: { flexDirection: 'row', gap: 8, flex: 1 },
  cell: { flex: 1 },
  glow: { ...StyleSheet.absoluteFill, borderRadius: 14 },
  box: { flex: 1, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  field: {
    ...StyleSheet.absoluteFill,
    opacity: 0.011,
    color: 'transparent',
    fontSize: 1,
    borderWidth: 0,
  },
  under: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 24 },
  centred: { textAlign: 'center', flexShrink: 1 },
});
