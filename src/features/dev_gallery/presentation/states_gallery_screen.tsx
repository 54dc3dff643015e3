import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, useColorScheme, useWindowDimensions, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { toCss } from '@/core/theme/color';
import { toTextStyle } from '@/core/theme/text_style';
import { AppThemeProvider } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { brightnessFor, type ThemeMode } from '@/core/theme/theme_mode';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

import { galleryEnabled } from './gallery_enabled';
import { GalleryThemeToggle } from './gallery_theme_toggle';
import { StatesChartsSection, StatesMeterSection } from './gallery_sections/states_charts';
import { StatesDisclosureSection } from './gallery_sections/states_disclosure';
import { StatesFormsSection } from './gallery_sections/states_forms';
import { StatesKpiSection } from './gallery_sections/states_kpi';
import { StatesLoadingSection } from './gallery_sections/states_loading';
import { StatesViewsSection } from './gallery_sections/states_views';

/** Figures, state views, form fields and the data notice; outside development builds the page does not exist. */
export function StatesGalleryScreen() {
  if (!galleryEnabled()) return <PlaceholderPage title="Halaman tidak ditemukan" />;
  return <StatesGalleryPage />;
}

function StatesGalleryPage() {
  const system = useColorScheme();
  const [mode, setMode] = useState<ThemeMode>('system');
  const themes = useMemo(() => ({ light: AppTheme.light(), dark: AppTheme.dark() }), []);
  const brightness = brightnessFor(mode, system);
  const theme = themes[brightness];
  const brand = BrandThemeX.brand(theme);
  // The page is as tall as the window, so that its sheets and toasts sit at the visible bottom.
  const { height } = useWindowDimensions();
  return (
    <AppThemeProvider theme={theme}>
      {/* Its own overlay host, so that sheets and toasts follow the page's theme toggle. */}
      <View style={{ height }}>
        <OverlayHost>
          <ScrollView
            testID="gallery-page"
            style={{ backgroundColor: toCss(theme.scaffoldBackground) }}
            contentContainerStyle={styles.content}
          >
            <View style={styles.header} testID={`gallery-brightness-${brightness}`}>
              <Text accessibilityRole="header" style={toTextStyle(theme.textTheme.headlineSmall)}>
                Galeri keadaan
              </Text>
              <Text style={toTextStyle({ ...theme.textTheme.bodyMedium, color: brand.inkSecondary })}>
                Angka, grafik, keadaan kosong, gagal, offline dan memuat, isian tanggal dan kehadiran, tema{' '}
                {brightness === 'dark' ? 'gelap' : 'terang'}.
              </Text>
              <GalleryThemeToggle mode={mode} onChange={setMode} />
            </View>
            <StatesKpiSection />
            <StatesChartsSection />
            <StatesMeterSection />
            <StatesViewsSection />
            <StatesLoadingSection />
            <StatesFormsSection />
            <StatesDisclosureSection />
          </ScrollView>
        </OverlayHost>
      </View>
    </AppThemeProvider>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, maxWidth: 1200, width: '100%', alignSelf: 'center' },
  header: { gap: 8 },
});
