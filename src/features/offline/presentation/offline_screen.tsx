/*
 * Renders one page in two variants chosen by `notFound`. The flag picks a constant holding the
 * glyph, tone and texts, and also decides the test ids and where the main button leads. The
 * navigator from the container serves both ways out: the back button in the top bar and the main
 * button below the message.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useEntry } from '@/core/di/react';
import type { AppGlyph } from '@/core/icons/app_glyph';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { toCss } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { StatusEmblem } from '@/core/widgets/status_emblem';

/**
 * Holds just what the variants show; what the button does is decided separately in `onButton`, so
 * a changed label here does not change its target.
 */
interface OfflineLook {
  readonly glyph: AppGlyph;
  readonly tone: AppTone;
  readonly title: string;
  readonly message: string;
  readonly button: string;
  readonly buttonGlyph: AppGlyph;
}

const NO_CONNECTION: OfflineLook = {
  glyph: AppGlyphs.wifiSlash,
  tone: AppTone.warning,
  title: 'Tidak ada koneksi',
  message: 'Periksa data seluler atau Wi-Fi, lalu coba lagi.',
  button: 'Coba lagi',
  buttonGlyph: AppGlyphs.arrowClockwise,
};

const NOT_FOUND: OfflineLook = {
  glyph: AppGlyphs.compass,
  tone: AppTone.neutral,
  title: 'Halaman tidak ditemukan',
  message: 'Tautan ini mungkin sudah tidak berlaku.',
  button: 'Ke beranda',
  buttonGlyph: AppGlyphs.house,
};

/**
 * The no-connection page ("/offline") and the page of a location without a route (`notFound`).
 * "Coba lagi" does not test the connection: it returns to where the user came from.
 */
export function OfflineScreen({ notFound }: { notFound: boolean }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // Added to the fixed 24 of padding: a bottom inset of 34 gives 58, which keeps the button clear
  // of the system area.
  const insets = useSafeInsets();
  const navigator = useEntry(appNavigatorProvider);
  const look = notFound ? NOT_FOUND : NO_CONNECTION;
  // Taken at render time to show or hide the back button; `onButton` asks again when pressed,
  // since the history may have changed in between.
  const canGoBack = navigator.canGoBack();

  const onButton = () => {
    // Opened over "/about", the no-connection page returns there; opened as the only page it has
    // nothing to return to and goes to "/home". The not-found page goes to "/home" even when there
    // is history.
    if (!notFound && navigator.canGoBack()) navigator.back();
    else navigator.go('/home');
  };

  return (
    <View
      testID={notFound ? 'not-found-screen' : 'offline-screen'}
      style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]}
    >
      <AppTopBar onBack={canGoBack ? () => navigator.back() : undefined} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: insets.bottom + 24, paddingLeft: insets.left + 24, paddingRight: insets.right + 24 },
        ]}
      >
        <View style={styles.column}>
          <View style={styles.spaceOne} />
          <StatusEmblem glyph={look.glyph} tone={look.tone} />
          <AppText accessibilityRole="header" textStyle={theme.textTheme.headlineSmall} style={styles.title}>
            {look.title}
          </AppText>
          <AppText textStyle={{ ...theme.textTheme.bodyLarge, color: brand.inkSecondary }} style={styles.message}>
            {look.message}
          </AppText>
          <View style={styles.spaceTwo} />
          <AppButton
            label={look.button}
            glyph={look.buttonGlyph}
            variant={AppButtonVariant.primary}
            size={AppButtonSize.l}
            expand
            onPressed={onButton}
            testID={notFound ? 'not-found-home' : 'offline-retry'}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The two spacers share the free height 1 to 2: with 300 left over, 100 goes above the emblem and
 * 200 between message and button. On a short screen they stop at 24 and 32 and the page scrolls.
 * `flexGrow` on `content` and `column` is what passes the height of the screen down to them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
  column: { flexGrow: 1, width: '100%', maxWidth: 560, alignItems: 'flex-start' },
  spaceOne: { flexGrow: 1, minHeight: 24 },
  spaceTwo: { flexGrow: 2, minHeight: 32 },
  title: { alignSelf: 'stretch', marginTop: 20, marginBottom: 8 },
  message: { alignSelf: 'stretch' },
});
