/*
 * Renders the gallery's samples of icon wells, chips, glass tiles and icon tiles for the active
 * theme. The fixed lists at module level drive nested maps: one row for each well variant, one
 * well for each category in it, then separate rows for sizes, glass and tones. The theme is read
 * once in the section and supplies the hero gradient and the ink of the glass initials, while the
 * widgets get only glyphs, keys and sizes. Nothing here holds state, so the output follows from
 * the theme and the lists alone.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { CategoryKey } from '@/core/theme/category_key';
import { CssGradientView } from '@/core/theme/css_gradient_view';
import type { AppTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { TileTone } from '@/core/theme/tile_tone';
import { GlassTile } from '@/core/widgets/glass_tile';
import { IconTile } from '@/core/widgets/icon_tile';
import { IconChip, IconWell, IconWellVariant } from '@/core/widgets/icon_well';
import { AppText } from '@/core/widgets/app_text';

import { GalleryCaption, GallerySection } from '../gallery_parts';
import { CentreRow } from './components_layout';

/**
 * One row is drawn for each entry, in this order, and the caption above the rows names the
 * variants in the same order, so change both together. The glass variant is left out because its
 * samples sit on the hero gradient further down.
 */
const VARIANTS: readonly IconWellVariant[] = [
  IconWellVariant.tonal,
  IconWellVariant.outline,
  IconWellVariant.gradient,
  IconWellVariant.tile,
];

/**
 * Pairs a category with the name of the glyph that shows it. Typing the name as a key of AppGlyphs
 * makes a misspelt glyph a compile error instead of an undefined lookup at run time. The category
 * is also the React key within a row, so it may appear only once here.
 */
const CATEGORIES: readonly [CategoryKey, keyof typeof AppGlyphs][] = [
  [CategoryKey.core, 'squaresFour'],
  [CategoryKey.communication, 'megaphone'],
  [CategoryKey.learning, 'books'],
  [CategoryKey.attendance, 'userCheck'],
  [CategoryKey.finance, 'wallet'],
  [CategoryKey.character, 'star'],
];

/**
 * Each variant row closes with a gear that has no category and tinted={false}, so the uncoloured
 * look can be compared beside the six coloured wells. The locked tiles also pass enabled={false};
 * the coral tile before them is disabled without being locked, which keeps the two looks apart.
 */
export function ComponentsIconsSection() {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // The spread comes first so that the weight and colour after it win over the values in
  // titleMedium. The glass ink is used because these initials are drawn over the hero gradient,
  // not over the page.
  const initials: AppTextStyle = { ...theme.textTheme.titleMedium, fontWeight: 800, color: brand.glassInk };
  return (
    <GallerySection id="icons" title="Sumur ikon dan ubin">
      <GalleryCaption>
        Sumur: tonal, garis, gradien, ubin (gradien di gelap, tonal di terang); terakhir tanpa warna
      </GalleryCaption>
      {VARIANTS.map((variant) => (
        <CentreRow key={variant}>
          {CATEGORIES.map(([category, name]) => (
            <IconWell key={category} glyph={AppGlyphs[name]} category={category} variant={variant} />
          ))}
          <IconWell glyph={AppGlyphs.gear} variant={variant} tinted={false} />
        </CentreRow>
      ))}
      <GalleryCaption>Ukuran 40, 44, 48, 52, 56, 64; chip ikon warna bebas</GalleryCaption>
      <CentreRow>
        {[40, 44, 48, 52, 56, 64].map((size) => (
          <IconWell
            key={size}
            glyph={AppGlyphs.calendarDots}
            category={CategoryKey.assessment}
            variant={IconWellVariant.gradient}
            size={size}
          />
        ))}
        <IconChip glyph={AppGlyphs.heartbeat} color={0xffe0626c} />
        <IconChip glyph={AppGlyphs.plant} color={0xff1fa387} size={32} />
      </CentreRow>
      <GalleryCaption>Kaca di atas gradien: sumur kaca, ubin kaca persegi dan bulat</GalleryCaption>
      <CssGradientView gradient={brand.heroGradient} style={styles.hero}>
        <CentreRow>
          <IconWell glyph={AppGlyphs.bell} variant={IconWellVariant.glass} />
          <IconWell
            glyph={AppGlyphs.exam}
            category={CategoryKey.assessment}
            variant={IconWellVariant.glass}
            size={48}
          />
          <GlassTile>
            <AppText textStyle={initials}>SJ</AppText>
          </GlassTile>
          <GlassTile circle>
            <AppText textStyle={initials}>AR</AppText>
          </GlassTile>
        </CentreRow>
      </CssGradientView>
      <GalleryCaption>Ubin ikon: sembilan nada, nonaktif, terkunci (26, 32, 52, 72)</GalleryCaption>
      <CentreRow>
        {TileTone.values.map((tone) => (
          <IconTile key={tone} glyph={AppGlyphs.squaresFour} tone={tone} />
        ))}
      </CentreRow>
      <CentreRow gap={16}>
        <IconTile glyph={AppGlyphs.wallet} tone={TileTone.coral} enabled={false} />
        {[26, 32, 52, 72].map((size) => (
          <View key={size} style={styles.padded}>
            <IconTile glyph={AppGlyphs.wallet} tone={TileTone.coral} size={size} locked enabled={false} />
          </View>
        ))}
        <IconTile glyph={AppGlyphs.books} tone={TileTone.teal} shadow={false} />
      </CentreRow>
    </GallerySection>
  );
}

/**
 * The padding adds to the row gap: two locked tiles next to each other stand 4 + 16 + 4 = 24
 * apart, while the tiles outside a padded view keep the plain 16 on their own side.
 */
const styles = StyleSheet.create({
  hero: { borderRadius: 20, padding: 16 },
  padded: { padding: 4 },
});
