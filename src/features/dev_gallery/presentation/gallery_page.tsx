import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { toCss } from '@/core/theme/color';
import { usePlatformColorScheme } from '@/core/theme/platform_color_scheme';
import { AppThemeProvider } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { brightnessFor, type ThemeMode } from '@/core/theme/theme_mode';
import { AppText } from '@/core/widgets/app_text';
import { OverlayHost } from '@/core/router/overlay_host';
import { PlaceholderPage } from '@/core/widgets/placeholder_page';

import { galleryEnabled } from './gallery_enabled';
import { GalleryThemeToggle } from './gallery_theme_toggle';

interface GalleryPageProps {
  readonly title: string;
  /** What the page shows, completed with "tema terang" or "tema gelap". */
  readonly subject: string;
  /** Gives the page its own overlay host, so that its sheets and toasts follow the page's theme toggle. */
  readonly ownOverlay?: boolean;
  readonly children: ReactNode;
}

/** One page of the development gallery; outside development builds the page does not exist. */
export function GalleryPage(props: GalleryPageProps) {
  if (!galleryEnabled()) return <PlaceholderPage title="Halaman tidak ditemukan" />;
  return <EnabledGalleryPage {...props} />;
}

function EnabledGalleryPage({ title, subject, ownOverlay = false, children }: GalleryPageProps) {
  const system = usePlatformColorScheme();
  const [mode, setMode] = useState<ThemeMode>('system');
  const themes = useMemo(() => ({ light: AppTheme.light(), dark: AppTheme.dark() }), []);
  // With its own overlay host the page is as tall as the window, so sheets sit at the visible bottom.
  const { height } = useWindowDimensions();
  const brightness = brightnessFor(mode, system);
  const theme = themes[brightness];
  const brand = BrandThemeX.brand(theme);
  const page = (
    <ScrollView
      testID="gallery-page"
      style={{ backgroundColor: toCss(theme.scaffoldBackground) }}
      contentContainerStyle={styles.content}
    >
      <View style={styles.header} testID={`gallery-brightness-${brightness}`}>
        <AppText accessibilityRole="header" textStyle={theme.textTheme.headlineSmall}>
          {title}
        </AppText>
        <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: brand.inkSecondary }}>
          {subject} {brightness === 'dark' ? 'tema gelap' : 'tema terang'}.
        </AppText>
        <GalleryThemeToggle mode={mode} onChange={setMode} />
      </View>
      {children}
    </ScrollView>
  );
  return (
    <AppThemeProvider theme={theme}>
      {ownOverlay ? (
        <View style={{ height }}>
          <OverlayHost>{page}</OverlayHost>
        </View>
      ) : (
        page
      )}
    </AppThemeProvider>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, maxWidth: 1200, width: '100%', alignSelf: 'center' },
  header: { gap: 8 },
});
