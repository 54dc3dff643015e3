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
import { BrandSection } from './gallery_sections/brand_section';
import { CategorySection } from './gallery_sections/category_section';
import { GlyphSection } from './gallery_sections/glyph_section';
import { MotionSection } from './gallery_sections/motion_section';
import { PaletteSection } from './gallery_sections/palette_section';
import { TileToneSection } from './gallery_sections/tile_tone_section';
import { ToneSection } from './gallery_sections/tone_section';
import { TypeScaleSection } from './gallery_sections/type_scale_section';

/** The design system's gallery; outside development builds the page does not exist. */
export function GalleryScreen() {
  if (!galleryEnabled()) return <PlaceholderPage title="Halaman tidak ditemukan" />;
  return <GalleryPage />;
}

function GalleryPage() {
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
            Galeri desain
          </Text>
          <Text style={toTextStyle({ ...theme.textTheme.bodyMedium, color: brand.inkSecondary })}>
            Token, huruf dan ikon dalam tema {brightness === 'dark' ? 'gelap' : 'terang'}.
          </Text>
          <GalleryThemeToggle mode={mode} onChange={setMode} />
        </View>
        <PaletteSection />
        <BrandSection />
        <ToneSection />
        <CategorySection />
        <TileToneSection />
        <TypeScaleSection />
        <MotionSection />
        <GlyphSection />
      </ScrollView>
    </AppThemeProvider>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, maxWidth: 1200, width: '100%', alignSelf: 'center' },
  header: { gap: 8 },
});
