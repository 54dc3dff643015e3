import { usePathname } from 'expo-router/build/hooks';
import { useEffect, useState } from 'react';

import { laterScreens } from './app_later/later_screens';
import { useRootController } from './app_lifecycle/use_root_controller';
import { firstLoad } from './app_routing/first_load_location';
import { useContainer, useEntry } from './core/di/react';
import { logFailure } from './core/logging/log_failure';
import { logProvider } from './core/di/log_provider';
import { Paths } from './core/router/app_pages';
import { RootNavigator } from './core/router/root_navigator';
import { AppThemeScope } from './core/theme/app_theme_scope';
import { MotionScope } from './core/theme/motion/reduced_motion';
import { SystemBars } from './core/theme/system_bars';
import { OverlayController, OverlayHost } from './core/router/overlay_host';
import { galleryEnabled } from './features/dev_gallery/presentation/gallery_enabled';
import { BrandIntro, useBrandIntroCovering } from './features/splash/presentation/brand_intro';

// The development pages keep their own enabled check and bypass the guard only where they exist.
const isDevPage = (path: string) => path.startsWith('/dev/') && galleryEnabled();

/** The first screens a user reads (the splash page only waits); every other page loads later. */
const FIRST_SCREENS: ReadonlySet<string> = new Set([Paths.onboarding, Paths.login]);

/** The later screens load while the user reads a first screen, so that reaching them shows no wait. */
function usePrefetchLaterScreens(location: string): void {
  const warn = useEntry(logProvider).warn;
  const reading = FIRST_SCREENS.has(location);
  useEffect(() => {
    if (!reading || laterScreens.current !== undefined) return;
    return laterScreens.prefetchAfterPaint((error) => logFailure(warn, 'ambil awal layar gagal', error));
  }, [reading, warn]);
}

/** The routed app; under the brand intro the start waits for the first screen without a waiting page. */
function AppNavigator() {
  return <RootNavigator exempt={isDevPage} firstLoad={firstLoad} covered={useBrandIntroCovering()} />;
}

/**
 * The app-wide reactions to the router's location: the root controller and the later screens'
 * prefetch. A component of its own, so that a move re-renders it alone, not the whole app above the
 * navigator (the brand intro's cover among it).
 */
function LocationReactions({ overlay }: { overlay: OverlayController }) {
  const container = useContainer();
  const location = usePathname();
  useRootController(container, overlay, location);
  usePrefetchLaterScreens(location);
  return null;
}

/**
 * The root component: the routed application inside the container, themed from the saved mode,
 * under the brand intro; it also runs the app-wide reactions of the root controller.
 */
export function KelVarinApp() {
  const [overlay] = useState(() => new OverlayController());

  // The reactions come last, so that their effects run after the app's, as the root's own would.
  return (
    <>
      <MotionScope>
        <AppThemeScope>
          <SystemBars />
          <BrandIntro>
            <OverlayHost controller={overlay}>
              <AppNavigator />
            </OverlayHost>
          </BrandIntro>
        </AppThemeScope>
      </MotionScope>
      <LocationReactions overlay={overlay} />
    </>
  );
}
