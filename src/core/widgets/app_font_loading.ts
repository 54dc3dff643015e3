import { FontDisplay, useFonts, type FontResource } from 'expo-font';
import { useEffect } from 'react';

import { logFailure } from '../logging/log_failure';
import { consoleLogger } from '../logging/logger';
import { APP_FONT_ASSETS } from './app_font_assets';

const APP_FONTS: Record<string, FontResource> = Object.fromEntries(
  Object.entries(APP_FONT_ASSETS).map(([family, asset]) => [family, { uri: asset, display: FontDisplay.BLOCK }]),
);

/**
 * True once the app's fonts are loaded: on the device the first frame waits for them, so that it is
 * drawn in the app's own type. A font that fails to load does not hold the app back: the screens
 * then fall back to the system face.
 */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  useEffect(() => {
    // Runs before start-up has built the container, so it writes to the console logger itself.
    if (error) logFailure(consoleLogger.warn, 'huruf gagal dimuat', error);
  }, [error]);
  return loaded || error != null;
}
