import { App } from 'expo-router/build/qualified-entry';

import { useStarted } from './app_root';
import { ContainerScope } from './core/di/react';
import { MotionScope } from './core/theme/motion/reduced_motion';
import { BrandIntroFirst } from './features/splash/presentation/brand_intro';

/**
 * The browser build's root: the brand intro as soon as start-up is done, the router beneath it once
 * the intro's first frame is on screen. (On the device the native splash covers the start instead.)
 */
export function BrowserRoot() {
  const boot = useStarted();
  if (!boot) return null;
  return (
    <ContainerScope container={boot.container}>
      <MotionScope>
        <BrandIntroFirst>
          <App />
        </BrandIntroFirst>
      </MotionScope>
    </ContainerScope>
  );
}
