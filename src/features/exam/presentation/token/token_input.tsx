import { forwardRef, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, TextInput, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { toBoxShadowStyle } from '@/core/theme/box_shadow';
import { toCss } from '@/core/theme/color';
import { ElevationTokens } from '@/core/theme/elevation_tokens';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, CategoryTokensX, StatusColorsX } from '@/core/theme/theme_getters';
import { AppTone } from '@/core/theme/status_colors';
import { CategoryKey } from '@/core/theme/category_key';
import { AppText } from '@/core/widgets/app_text';
import { useTextScale } from '@/core/widgets/text_scale';

import { ExamToken, ExamTokenFormatter } from '../../domain/exam_token';

export type BoxLook = 'error' | 'active' | 'filled' | 'empty';

/** How box `index` looks for the field's text, focus and error. */
export function tokenBoxLook(index: number, text: string, focused: boolean, error: boolean): BoxLook {
  if (error) return 'error';
  const active =
    focused && (index === text.length || (index === ExamToken.length - 1 && text.length === ExamToken.length));
  if (active) return 'active';
  return index < text.length ? 'filled' : 'empty';
}

export type TokenInputProps = Readonly<{
  text: string;
  focused: boolean;
  errorText: string | undefined;
  onChange: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
}>;

const HINT = 'Huruf besar otomatis. Tanpa 0, O, 1, atau I.';

/** Six boxes over one nearly invisible field: a tap anywhere on them types into it. */
export const TokenInput = forwardRef<TextInput, TokenInputProps>(function TokenInput(
  { text, focused, errorText, onChange, onFocusChange },
  ref,
) {
  const theme = useAppTheme();
  const scale = useTextScale();
  const height = Math.max(60, 32 * scale + 8);
  const danger = StatusColorsX.tone(theme, AppTone.danger);
  const characters = [...text];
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
      {errorText !== undefined ? (
        <View style={styles.under} testID="token-error" accessibilityLiveRegion="polite" aria-live="polite">
          <DuoIcon glyph={AppGlyphs.warningCircle} size={18} color={danger.base} duotoneOpacity={0.3} />
          <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: theme.colorScheme.error }} style={styles.centred}>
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
      )}
    </View>
  );
});

function TokenBox({ index, character, look }: { index: number; character: string | undefined; look: BoxLook }) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const brand = CategoryTokensX.category(theme, CategoryKey.core);
  const danger = StatusColorsX.tone(theme, AppTone.danger);
  const surface = BrandThemeX.brand(theme).surface;
  const outline = BrandThemeX.brand(theme).outline;
  const [pop] = useState(() => new Animated.Value(1));
  const shown = useRef(character);

  useEffect(() => {
    const arrived = character !== undefined && shown.current === undefined;
    shown.current = character;
    if (!arrived || reduced) return;
    pop.setValue(0.6);
    Animated.timing(pop, {
      toValue: 1,
      duration: 160,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [character, pop, reduced]);

  const border =
    look === 'error'
      ? { color: theme.colorScheme.error, width: 2 }
      : look === 'empty'
        ? { color: outline, width: 1.5 }
        : { color: brand.accent, width: look === 'active' ? 2 : 1.5 };
  const fill = look === 'error' ? danger.soft : character !== undefined ? brand.soft : surface;
  const ink = look === 'error' ? danger.onSoft : brand.onSoft;
  return (
    <View
      testID={`token-box-${index}`}
      style={[
        styles.box,
        { borderColor: toCss(border.color), borderWidth: border.width, backgroundColor: toCss(fill) },
        look === 'active' && toBoxShadowStyle(ElevationTokens.glow(brand.accent, 0.6)),
      ]}
    >
      {character !== undefined && (
        <Animated.View style={{ transform: [{ scale: pop }] }}>
          <AppText
            numberOfLines={1}
            adjustsFontSizeToFit
            textStyle={{ ...theme.textTheme.headlineMedium, fontWeight: 800, color: ink }}
          >
            {character}
          </AppText>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  boxes: { position: 'relative' },
  row: { flexDirection: 'row', gap: 8, flex: 1 },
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
