import { StyleSheet, Text, View } from 'react-native';

import type { Color } from '@/core/theme/color';
import { CssGradientView } from '@/core/theme/css_gradient_view';
import { CssLinearGradient } from '@/core/theme/css_linear_gradient';
import { toTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';

import { GallerySection, Swatch, Wrap } from '../gallery_parts';

/** The brand set: its colours and its four gradients. */
export function BrandSection() {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const colors = Object.entries(brand).filter((e): e is [string, Color] => typeof e[1] === 'number');
  const gradients = Object.entries(brand).filter(
    (e): e is [string, CssLinearGradient] => e[1] instanceof CssLinearGradient,
  );
  const label = toTextStyle({ ...theme.textTheme.labelMedium, color: brand.glassInk });
  return (
    <GallerySection id="brand" title="Merek">
      <Wrap>
        {gradients.map(([name, gradient]) => (
          <CssGradientView key={name} gradient={gradient} style={styles.gradient}>
            <Text style={label}>{name}</Text>
            <Text style={label}>{`${gradient.angle}°`}</Text>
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
