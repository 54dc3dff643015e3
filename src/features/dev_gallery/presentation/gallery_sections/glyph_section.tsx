/*
 * Draws a cell for each name in the generated glyph list, with the duotone form first and then the
 * regular and fill forms if the glyph has them. Names drive everything: they look up the glyph,
 * serve as the React key, form the test ids and appear as the label. Colours come from the theme,
 * with the core category's accent marking the secondary layer and the fill form.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs, GLYPH_NAMES } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { GlyphIcon } from '@/core/icons/glyph_icon';
import type { AppTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, CategoryTokensX } from '@/core/theme/theme_getters';
import { CategoryKey } from '@/core/theme/category_key';
import { AppText } from '@/core/widgets/app_text';

import { GalleryCaption, GallerySection } from '../gallery_parts';

/** Every glyph by name: duotone, and the regular and fill forms where the set carries them. */
export function GlyphSection() {
  // The count in the title is the length of the name list, so it stays right when the glyph set is
  // generated again.
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const core = CategoryTokensX.category(theme, CategoryKey.core);
  // The small size and line height replace those of labelSmall, so they must follow the spread.
  // Together with the one-line limit they keep long names inside the 112-wide cell, where they are
  // cut off instead of wrapping.
  const name: AppTextStyle = { ...theme.textTheme.labelSmall, fontSize: 10, lineHeight: 14, color: brand.inkSecondary };
  return (
    <GallerySection id="glyphs" title={`Ikon (${GLYPH_NAMES.length})`}>
      <GalleryCaption>duotone · regular · fill</GalleryCaption>
      <View style={styles.grid}>
        {GLYPH_NAMES.map((glyphName) => {
          // The regular and fill forms may be absent, so each is tested before it is drawn; the
          // duotone icon takes the whole glyph and is drawn without a test.
          const glyph = AppGlyphs[glyphName];
          return (
            <View key={glyphName} style={styles.cell} testID={`glyph-${glyphName}`}>
              <View style={styles.forms}>
                <DuoIcon
                  glyph={glyph}
                  size={28}
                  color={brand.ink}
                  secondaryColor={core.accent}
                  duotoneOpacity={0.32}
                  testID={`glyph-${glyphName}-duotone`}
                />
                {glyph.regular ? (
                  <GlyphIcon icon={glyph.regular} size={22} color={brand.ink} testID={`glyph-${glyphName}-regular`} />
                ) : null}
                {glyph.fill ? (
                  <GlyphIcon icon={glyph.fill} size={22} color={core.accent} testID={`glyph-${glyphName}-fill`} />
                ) : null}
              </View>
              <AppText textStyle={name} numberOfLines={1}>
                {glyphName}
              </AppText>
            </View>
          );
        })}
      </View>
    </GallerySection>
  );
}

/**
 * The fixed sizes keep the grid even when forms are missing. Across, three forms need 28 + 6 + 22
 * + 6 + 22 = 84 of 112; down, 28 for the forms, 6 of gap and 14 of text make 48 of 64. Enlarge an
 * icon or the text only with these sums in mind.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { width: 112, height: 64, alignItems: 'center', justifyContent: 'center', gap: 6 },
  forms: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 28 },
});
