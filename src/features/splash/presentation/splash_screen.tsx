import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toCss } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';

import { BrandSplashView } from './brand_splash_view';

export const SPLASH_SPINNER_DELAY_MS = 1_500;

/** The page the app waits on until its configuration and session are known. */
export function SplashScreen() {
  const theme = useAppTheme();
  const [showLoading, setShowLoading] = useState(false);
  useEffect(() => {
    // Only a wait that lasts gets a spinner; a quick start shows the picture alone.
    const timer = setTimeout(() => setShowLoading(true), SPLASH_SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View
      testID="splash-screen"
      accessible
      accessibilityLabel="KelVarin. Satu Sistem, Semua Varin."
      style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]}
    >
      <BrandSplashView progress={1} showLoading={showLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
