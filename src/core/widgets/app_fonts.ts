import { FontDisplay, useFonts, type FontResource } from 'expo-font';
import { useEffect, useState } from 'react';

import { ICON_FONT_ASSETS } from '../icons/icon_fonts';
import { logFailure } from '../logging/log_failure';
import { consoleLogger } from '../logging/logger';
import { FONTS_HOLD_FIRST_FRAME } from '../theme/fonts_hold_first_frame';
import { primeReducedMotion } from '../theme/motion/reduced_motion';
import { TEXT_FONT_ASSETS } from '../theme/text_fonts';

/** The text face (one family per weight) and the three icon fonts. */
export const APP_FONT_ASSETS: Readonly<Record<string, number>> = { ...TEXT_FONT_ASSETS, ...ICON_FONT_ASSETS };

// "block": a browser draws no text in a face that is still loading (the device ignores it).
const APP_FONTS: Record<string, FontResource> = Object.fromEntries(
  Object.entries(APP_FONT_ASSETS).map(([family, asset]) => [family, { uri: asset, display: FontDisplay.BLOCK }]),
);

/**
 * True once the fonts are loaded (where the first frame waits for them) and the reduce-motion
 * setting is known, so the first screen is drawn in its own type and does not start an entrance the
 * user asked not to see. A font that fails to load does not hold the app back: the screens then
 * fall back to the system face.
 */
export function useDesignSystemReady(): boolean {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const [motionKnown, setMotionKnown] = useState(false);

  useEffect(() => {
    let live = true;
    void primeReducedMotion().then(() => {
      if (live) setMotionKnown(true);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // Runs before start-up has built the container, so it writes to the console logger itself.
    if (fontError) logFailure(consoleLogger.warn, 'huruf gagal dimuat', fontError);
  }, [fontError]);

  return (fontsLoaded || fontError != null || !FONTS_HOLD_FIRST_FRAME) && motionKnown;
}
