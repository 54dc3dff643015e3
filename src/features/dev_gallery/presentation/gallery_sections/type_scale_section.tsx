/*
 * Prints one sample line in every text style of the theme and in three extra styles, with a small
 * line above it that states the style's name and measures. The rows are collected into one list
 * first, so theme styles and extras go through the same rendering.
 */
import { StyleSheet, View } from 'react-native';

import type { AppTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppTypographyX, BrandThemeX, overlineStyle } from '@/core/theme/theme_getters';
import { TEXT_STYLE_NAMES } from '@/core/theme/typography';
import { AppText } from '@/core/widgets/app_text';

import { GallerySection } from '../gallery_parts';

/**
 * Mixes letters, times and a grouped amount, so differences in figure width are visible too.
 */
const SAMPLE = 'Jadwal pelajaran 07.00–08.30 · Rp1.250.000';

/** The 15 styles of the text theme and the extra overline, caption and display styles. */
export function TypeScaleSection() {
  const theme = useAppTheme();
  const type = AppTypographyX.type(theme);
  const meta: AppTextStyle = { ...theme.textTheme.labelSmall, color: BrandThemeX.brand(theme).inkMuted };
  // Names become React keys and test IDs, so the three added names must not repeat one from
  // `TEXT_STYLE_NAMES`.
  const rows: [string, AppTextStyle][] = [
    ...TEXT_STYLE_NAMES.map((name): [string, AppTextStyle] => [name, theme.textTheme[name]]),
    ['overline', overlineStyle(theme)],
    ['caption', type.caption],
    ['display', type.display],
  ];
  // A style of size 14, line height 20 and weight 500 with tabular figures is described as "14/20
  // · 500 · tnum" after its name. The overline sample is uppercased as a string here, and the one
  // line limit cuts large styles off instead of wrapping them.
  return (
    <GallerySection id="type" title="Skala huruf">
      {rows.map(([name, style]) => (
        <View key={name} style={styles.row} testID={`type-${name}`}>
          <AppText
            textStyle={meta}
          >{`${name} · ${style.fontSize}/${style.lineHeight} · ${style.fontWeight}${style.tabular ? ' · tnum' : ''}`}</AppText>
          <AppText textStyle={style} numberOfLines={1}>
            {name === 'overline' ? SAMPLE.toUpperCase() : SAMPLE}
          </AppText>
        </View>
      ))}
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  row: { gap: 2 },
});
