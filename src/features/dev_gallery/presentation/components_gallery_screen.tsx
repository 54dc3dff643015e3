import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { toCss } from '@/core/theme/color';
import { toTextStyle } from '@/core/theme/text_style';
import { AppThemeProvider } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { brightnessFor, type ThemeMode } from '@/core/theme/theme_mode';
import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

import { galleryEnabled } from './gallery_enabled';
import { GalleryThemeToggle } from './gallery_theme_toggle';
import { ComponentsBadgesSection } from './gallery_sections/components_badges';
import { ComponentsButtonsSection } from './gallery_sections/components_buttons';
import { ComponentsCardsSection } from './gallery_sections/components_cards';
import { ComponentsChipsSection, ComponentsTabsSection } from './gallery_sections/components_chips';
import { ComponentsIconsSection } from './gallery_sections/components_icons';
import { ComponentsNavSection } from './gallery_sections/components_nav';
import { ComponentsSchoolsSection } from './gallery_sections/components_schools';
import { ComponentsTilesSection } from './gallery_sections/components_tiles';
import { ComponentsSuccessSection } from './gallery_sections/components_success';

/** The shared components in their states; outside development builds the page does not exist. */
export function ComponentsGalleryScreen() {
  if (!galleryEnabled()) return <PlaceholderPage title="Halaman tidak ditemukan" />;
  return <ComponentsGalleryPage />;
}

function ComponentsGalleryPage() {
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
            Galeri komponen
          </Text>
          <Text style={toTextStyle({ ...theme.textTheme.bodyMedium, color: brand.inkSecondary })}>
            Komponen bersama dalam semua keadaannya, tema {brightness === 'dark' ? 'gelap' : 'terang'}.
          </Text>
          <GalleryThemeToggle mode={mode} onChange={setMode} />
        </View>
        <ComponentsButtonsSection />
        <ComponentsSuccessSection />
        <ComponentsBadgesSection />
        <ComponentsChipsSection />
        <ComponentsTabsSection />
        <ComponentsIconsSection />
        <ComponentsTilesSection />
        <ComponentsNavSection />
        <ComponentsCardsSection />
        <ComponentsSchoolsSection />
      </ScrollView>
    </AppThemeProvider>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, maxWidth: 1200, width: '100%', alignSelf: 'center' },
  header: { gap: 8 },
});
