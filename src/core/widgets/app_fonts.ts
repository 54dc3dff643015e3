import { useEffect, useState } from 'react';

import { useAppFontsReady } from './app_font_loading';
import { primeReducedMotion } from '../theme/motion/reduced_motion';

/**
 * True once the fonts are ready (app_font_loading: loaded on the device, registered in the browser)
 * and the reduce-motion setting is known, so the first screen is drawn in its own type and does not
 * start an entrance the user asked not to see.
 */
export function useDesignSystemReady(): boolean {
  const fontsReady = useAppFontsReady();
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

  return fontsReady && motionKnown;
}
