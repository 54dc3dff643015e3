/*
 * Shows each status tone as a solid and a soft pill, then prints the whole status palette as named
 * swatches. The pills take their colours from a lookup by tone and the swatches from the full
 * palette, both out of the same theme, so the two halves can be compared directly.
 */
import { StyleSheet, View } from 'react-native';

import { glyphNamed } from '@/core/icons/glyph_named';
import { DuoIcon } from '@/core/icons/duo_icon';
import { toCss } from '@/core/theme/color';
import { AppTone, StatusColors } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { StatusColorsX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';

import { GalleryCaption, GallerySection, Swatch, Wrap } from '../gallery_parts';

/**
 * Sets the order of the pills on screen.
 */
const TONES = [AppTone.neutral, AppTone.brand, AppTone.success, AppTone.warning, AppTone.danger, AppTone.info];
/**
 * Looked up with the tone itself, so a tone added to `TONES` needs a key here as well. Neutral and
 * info share the 'info' glyph; their colours and labels tell them apart.
 */
const TONE_GLYPHS = {
  neutral: 'info',
  brand: 'sparkle',
  success: 'checkCircle',
  warning: 'warning',
  danger: 'warningCircle',
  info: 'info',
};

/** The six tones as chips (solid and soft) and the status palette behind them. */
export function ToneSection() {
  const theme = useAppTheme();
  // Indexed below with the names in `StatusColors.fields`, so the swatches follow that list.
  const status = StatusColorsX.status(theme);
  const label = theme.textTheme.labelMedium;
  return (
    <GallerySection id="tones" title="Nada status">
      <Wrap>
        {TONES.map((tone) => {
          // The solid pill uses `onSolid` for both icon and text, whereas the soft pill uses
          // `base` for the icon and `onSoft` for the text. Backgrounds go through `toCss` because
          // a plain `View` takes a style colour, while the app's icon and text widgets are handed
          // the theme value as it is.
          const c = StatusColorsX.tone(theme, tone);
          return (
            <View key={tone} style={styles.tone} testID={`tone-${tone}`}>
              <View style={[styles.pill, { backgroundColor: toCss(c.solid) }]}>
                <DuoIcon glyph={glyphNamed(TONE_GLYPHS[tone])} size={16} color={c.onSolid} duotoneOpacity={0.32} />
                <AppText textStyle={{ ...label, color: c.onSolid }}>{tone}</AppText>
              </View>
              <View style={[styles.pill, { backgroundColor: toCss(c.soft) }]}>
                <DuoIcon glyph={glyphNamed(TONE_GLYPHS[tone])} size={16} color={c.base} duotoneOpacity={0.32} />
                <AppText textStyle={{ ...label, color: c.onSoft }}>{tone}</AppText>
              </View>
            </View>
          );
        })}
      </Wrap>
      <GalleryCaption>StatusColors</GalleryCaption>
      <Wrap>
        {StatusColors.fields.map((field) => (
          <Swatch key={field} name={field} color={status[field]} />
        ))}
      </Wrap>
    </GallerySection>
  );
}

/**
 * A radius of 999 is far more than half the pill's height, so the ends come out fully round at any
 * text size.
 */
const styles = StyleSheet.create({
  tone: { gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
