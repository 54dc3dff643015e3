/*
 * Lists what the brand theme holds by looking at its values at run time, not by naming its fields.
 * Numbers become swatches and gradient objects become gradient tiles, each labelled with its field
 * name, so new brand fields show up by themselves.
 */
import { StyleSheet, View } from 'react-native';

import type { Color } from '@/core/theme/color';
import { CssGradientView } from '@/core/theme/css_gradient_view';
import { CssLinearGradient } from '@/core/theme/css_linear_gradient';
import type { AppTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';

import { GallerySection, Swatch, Wrap } from '../gallery_parts';

/** The brand set: its colours and its four gradients. */
export function BrandSection() {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // A Color is a plain number, so this test would also let through a numeric field that is no
  // colour. Strings such as the brightness drop out.
  const colors = Object.entries(brand).filter((e): e is [string, Color] => typeof e[1] === 'number');
  // The instanceof test needs real CssLinearGradient instances; a gradient copied with a spread
  // would lose its class and vanish from the list.
  const gradients = Object.entries(brand).filter(
    (e): e is [string, CssLinearGradient] => e[1] instanceof CssLinearGradient,
  );
  const label: AppTextStyle = { ...theme.textTheme.labelMedium, color: brand.glassInk };
  return (
    <GallerySection id="brand" title="Merek">
      <Wrap>
        {gradients.map(([name, gradient]) => (
          <CssGradientView key={name} gradient={gradient} style={styles.gradient}>
            <AppText textStyle={label}>{name}</AppText>
            <AppText textStyle={label}>{`${gradient.angle}°`}</AppText>
          </CssGradientView>
        ))}
      </Wrap>
      <Wrap>
        {colors.map(([name, color]) => (
          <Swatch key={name} name={name} color={color} />
        ))}
      </Wrap>
      <View />
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  gradient: { width: 160, height: 80, borderRadius: 16, padding: 10, justifyContent: 'space-between' },
});
