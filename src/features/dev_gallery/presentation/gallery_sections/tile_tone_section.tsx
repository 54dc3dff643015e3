/*
 * Draws one gradient tile with icon, shadow and name for every tile tone, then three wide banners
 * with the larger gradients. All gradients, shadows and label colours are read from the current
 * theme during render, so a theme change repaints the section without any state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { DuoIcon } from '@/core/icons/duo_icon';
import { glyphNamed } from '@/core/icons/glyph_named';
import { toBoxShadowStyle, shadow } from '@/core/theme/box_shadow';
import { CssGradientView } from '@/core/theme/css_gradient_view';
import type { AppTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, EnterpriseTokensX } from '@/core/theme/theme_getters';
import { TileTone } from '@/core/theme/tile_tone';
import { AppText } from '@/core/widgets/app_text';

import { GallerySection, Wrap } from '../gallery_parts';

/** The nine dashboard tile tones at the current brightness, and the enterprise gradients. */
export function TileToneSection() {
  // Both token sets below are derived from this one theme value, which keeps gradients and label
  // ink from the same brightness.
  const theme = useAppTheme();
  const enterprise = EnterpriseTokensX.enterprise(theme);
  const brand = BrandThemeX.brand(theme);
  // The spread makes a copy and replaces only the colour, so the theme's own text style, shared
  // with other widgets, isn't changed.
  const label: AppTextStyle = { ...theme.textTheme.labelSmall, color: brand.inkSecondary };
  // The tone value doubles as key, visible label and the end of the test ID, so a new entry in
  // `TileTone.values` shows up here without further edits. `as const` keeps the banner entries as
  // pairs; without it TypeScript would widen them to arrays in which name and gradient share one
  // union type. The colour 0xffffffff is opaque white.
  return (
    <GallerySection id="tiles" title="Nada ubin">
      <Wrap gap={16}>
        {TileTone.values.map((tone) => (
          <View key={tone} style={styles.cell} testID={`tile-${tone}`}>
            <CssGradientView
              gradient={enterprise.tileGradient(tone)}
              style={[styles.tile, toBoxShadowStyle([shadow(enterprise.tileShadow(tone), 0, 6, 14, -6)])]}
            >
              <DuoIcon glyph={glyphNamed('squaresFour')} size={26} color={0xffffffff} duotoneOpacity={0.32} />
            </CssGradientView>
            <AppText textStyle={label}>{tone}</AppText>
          </View>
        ))}
      </Wrap>
      <Wrap gap={16}>
        {(
          [
            ['hero', enterprise.hero],
            ['teaching', enterprise.teaching],
            ['exam', enterprise.exam],
          ] as const
        ).map(([name, gradient]) => (
          <CssGradientView key={name} gradient={gradient} style={styles.banner}>
            <AppText textStyle={{ ...theme.textTheme.labelMedium, color: 0xffffffff }}>{name}</AppText>
          </CssGradientView>
        ))}
      </Wrap>
    </GallerySection>
  );
}

/**
 * A tile of 56 centred in a cell of 64 leaves 4 on either side. In the banner, `flex-end` acts on
 * the default column direction and so puts the name at the bottom.
 */
const styles = StyleSheet.create({
  cell: { alignItems: 'center', gap: 6, width: 64 },
  tile: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  banner: { width: 200, height: 72, borderRadius: 18, padding: 12, justifyContent: 'flex-end' },
});
