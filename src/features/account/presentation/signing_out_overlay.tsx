/*
 * Lays a dimmed layer with a spinner card over its parent while a sign-out is running. It has no
 * state and no way to close itself; it stays for as long as the parent renders it, and the parent
 * must fill the screen for the layer to do so.
 */
import { StyleSheet, View } from 'react-native';

import { toCss, withOpacity } from '@/core/theme/color';
import { AppText } from '@/core/widgets/app_text';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppCard } from '@/core/widgets/app_card';
import { BusySpinner } from '@/core/widgets/busy_spinner';

/** Covers the page while the session ends, taking every touch. */
export function SigningOutOverlay() {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // Answering true makes this view the responder for touches that start on it. `accessible` merges
  // spinner and text into one element, so a screen reader speaks the label once.
  return (
    <View
      testID="signing-out"
      style={[StyleSheet.absoluteFill, styles.fill, { backgroundColor: toCss(withOpacity(brand.scrim, 0.32)) }]}
      onStartShouldSetResponder={() => true}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      accessibilityLabel="Sedang keluar"
      accessible
    >
      <AppCard radius={20} insets={{ left: 20, top: 16, right: 20, bottom: 16 }} raised>
        <View style={styles.row}>
          <BusySpinner size={22} strokeWidth={2.4} color={theme.colorScheme.primary} />
          <AppText textStyle={{ ...theme.textTheme.titleSmall, color: theme.colorScheme.onSurface }}>
            Sedang keluar…
          </AppText>
        </View>
      </AppCard>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
