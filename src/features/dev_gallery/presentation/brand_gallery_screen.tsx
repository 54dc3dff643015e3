import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';
import { AppTheme } from '@/core/theme/app_theme';
import { toCss } from '@/core/theme/color';
import { toTextStyle } from '@/core/theme/text_style';
import { AppThemeProvider } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { brightnessFor, type ThemeMode } from '@/core/theme/theme_mode';

import { galleryEnabled } from './gallery_enabled';
import { GalleryThemeToggle } from './gallery_theme_toggle';
import { BrandCardsSection } from './gallery_sections/brand_cards_section';
import { BrandHeroSection } from './gallery_sections/brand_hero_section';
import { BrandIllustrationSection } from './gallery_sections/brand_illustration_section';
import { BrandLogoSection } from './gallery_sections/brand_logo_section';
import { BrandMarkSection } from './gallery_sections/brand_mark_section';

/** The drawn brand: marks, logo, hero header and motifs, cards and illustrations. */
export function BrandGalleryScreen() {
  if (!galleryEnabled()) return <PlaceholderPage title="Halaman tidak ditemukan" />;
  return <BrandGalleryPage />;
}

function BrandGalleryPage() {
  const system = useColorScheme();
  const [mode, setMode] = useState<ThemeMode>('system');
  const themes = useMemo(() => ({ light: AppTheme.light(), dark: AppTheme.dark() }), []);
  const brightness = brightnessFor(mode, system);
  const theme = themes[brightness];
  const brand = BrandThemeX.brand(theme);
  return (
    <AppThemeProvider theme={theme}>
      <ScrollView
        testID="gallery-page"
        style={{ backgroundColor: toCss(theme.scaffoldBackground) }}
        contentContainerStyle={styles.content}
      >
        <View style={styles.header} testID={`gallery-brightness-${brightness}`}>
          <Text accessibilityRole="header" style={toTextStyle(theme.textTheme.headlineSmall)}>
            Galeri merek
          </Text>
          <Text style={toTextStyle({ ...theme.textTheme.bodyMedium, color: brand.inkSecondary })}>
            Tanda, logo, header, kartu dan ilustrasi dalam tema {brightness === 'dark' ? 'gelap' : 'terang'}.
          </Text>
          <GalleryThemeToggle mode={mode} onChange={setMode} />
        </View>
        <BrandMarkSection />
        <BrandLogoSection />
        <BrandHeroSection />
        <BrandCardsSection />
        <BrandIllustrationSection />
      </ScrollView>
    </AppThemeProvider>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, maxWidth: 1200, width: '100%', alignSelf: 'center' },
  header: { gap: 8 },
});
