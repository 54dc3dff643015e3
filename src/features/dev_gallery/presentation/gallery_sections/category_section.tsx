/*
 * Draws one row of colour samples for each category, all taken from the current theme. The
 * category key selects the colour tokens and the glyph, and the row lays those tokens out as a
 * gradient well, a soft well, two label chips and two dots. It keeps no state, so a change of
 * theme is what alters its colours.
 */
import { StyleSheet, View } from 'react-native';

import { DuoIcon } from '@/core/icons/duo_icon';
import { glyphNamed } from '@/core/icons/glyph_named';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { CssGradientView } from '@/core/theme/css_gradient_view';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, CategoryTokensX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';

import { GallerySection } from '../gallery_parts';

/** Each category: its gradient, solid, soft chip, accent and partner accent (the duotone pair). */
export function CategorySection() {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const text = theme.textTheme;
  return (
    <GallerySection id="categories" title="Kategori">
      {CategoryKey.values.map((key) => {
        // Both wells pass null as the first argument of glyphNamed, so the category alone selects
        // the glyph and the two show the same one. The first tints it with onGradient only; the
        // second adds partnerAccent as the secondary colour, which shows the pair together.
        const c = CategoryTokensX.category(theme, key);
        return (
          <View key={key} style={styles.row} testID={`category-${key}`}>
            <CssGradientView gradient={c.gradient} style={styles.well}>
              <DuoIcon
                glyph={glyphNamed(null, { category: key })}
                size={24}
                color={c.onGradient}
                duotoneOpacity={0.32}
              />
            </CssGradientView>
            <View style={[styles.well, { backgroundColor: toCss(c.soft) }]}>
              <DuoIcon
                glyph={glyphNamed(null, { category: key })}
                size={24}
                color={c.accent}
                secondaryColor={c.partnerAccent}
                duotoneOpacity={0.32}
              />
            </View>
            <View style={[styles.solid, { backgroundColor: toCss(c.solid) }]}>
              <AppText textStyle={{ ...text.labelMedium, color: c.onSolid }}>{CategoryKey.label(key)}</AppText>
            </View>
            <View style={[styles.solid, { backgroundColor: toCss(c.soft) }]}>
              <AppText textStyle={{ ...text.labelMedium, color: c.onSoft }}>{key}</AppText>
            </View>
            <View style={[styles.dot, { backgroundColor: toCss(c.accent) }]} />
            <View style={[styles.dot, { backgroundColor: toCss(c.partnerAccent) }]} />
            <AppText textStyle={{ ...text.labelSmall, color: brand.inkMuted }}>accent · partner</AppText>
          </View>
        );
      })}
    </GallerySection>
  );
}

/**
 * A dot's radius of 9 is half its 18 px side, which makes it a circle. The chips' radius of 999
 * exceeds half their height, so their ends stay fully round however tall the text gets.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  well: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  solid: { minWidth: 104, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6, alignItems: 'center' },
  dot: { width: 18, height: 18, borderRadius: 9 },
});
