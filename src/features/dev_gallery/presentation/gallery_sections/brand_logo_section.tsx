/*
 * Shows the wordmark and the logo on the plain page and on the brand's hero gradient, with a
 * button that replays the logos. The button raises a counter that serves as the key of the View
 * around the logos, and that key is the whole link between the two: the number is not displayed or
 * passed on.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/widgets/app_text';
import { KelVarinLogo, KelVarinWordmark } from '@/core/widgets/brand/kelvarin_logo';
import { CssGradientView } from '@/core/theme/css_gradient_view';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';

import { GalleryCaption, GallerySection, Wrap } from '../gallery_parts';

/** Wordmark and logo at two sizes, with and without tagline, on the page and on brand. */
export function BrandLogoSection() {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // Its value matters just by being different each time. When it goes from 0 to 1, React discards
  // the keyed View and mounts a new one, so whatever the logos do on mount starts over. The
  // wordmarks lie outside that View and are kept as they are.
  const [round, setRound] = useState(0);
  return (
    <GallerySection id="brand-logo" title="Wordmark dan logo">
      <GalleryCaption>KelVarinWordmark 20 px dan 36 px (dengan titik)</GalleryCaption>
      <Wrap gap={24}>
        <KelVarinWordmark size={20} />
        <KelVarinWordmark size={36} showDot />
        <CssGradientView gradient={brand.heroGradient} style={styles.onBrand}>
          <KelVarinWordmark size={36} showDot onBrand />
        </CssGradientView>
      </Wrap>
      <GalleryCaption>KelVarinLogo 18 px tanpa tagline · 24 px dengan tagline</GalleryCaption>
      <View key={round} style={styles.logos}>
        <Wrap gap={32}>
          <View testID="brand-logo-18">
            <KelVarinLogo size={18} />
          </View>
          <View testID="brand-logo-24">
            <KelVarinLogo size={24} showTagline showDot />
          </View>
        </Wrap>
        <CssGradientView gradient={brand.heroGradient} style={styles.onBrand}>
          <KelVarinLogo size={18} onBrand />
          <KelVarinLogo size={24} showTagline onBrand />
        </CssGradientView>
      </View>
      <Pressable accessibilityRole="button" onPress={() => setRound((r) => r + 1)} style={styles.replay}>
        <AppText textStyle={{ ...theme.textTheme.labelLarge, color: theme.colorScheme.primary }}>Ulangi</AppText>
      </Pressable>
    </GallerySection>
  );
}

/**
 * The flex-start alignment keeps the replay button as wide as its label instead of letting it
 * stretch across the section, and minHeight gives the small text a taller area to press.
 */
const styles = StyleSheet.create({
  onBrand: { flexDirection: 'row', flexWrap: 'wrap', gap: 32, padding: 20, borderRadius: 20, alignItems: 'center' },
  logos: { gap: 16 },
  replay: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center' },
});
