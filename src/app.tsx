import { usePathname } from 'expo-router';
import { useState } from 'react';

import { useRootController } from './app_lifecycle/use_root_controller';
import { firstLoad } from './app_routing/first_load_location';
import { useContainer } from './core/di/react';
import { RootNavigator } from './core/router/root_navigator';
import { AppThemeScope } from './core/theme/app_theme_scope';
import { MotionScope } from './core/theme/motion/reduced_motion';
import { SystemBars } from './core/theme/system_bars';
import { OverlayController, OverlayHost } from './core/router/overlay_host';
import { galleryEnabled } from './features/dev_gallery/presentation/gallery_enabled';
import { BrandIntro } from './features/splash/presentation/brand_intro';

// The development pages keep their own enabled check and bypass the guard only where they exist.
const isDevPage = (path: string) => path.startsWith('/dev/') && galleryEnabled();

/**
 * The root component: the routed application inside the container, themed from the saved mode,
 * under the brand intro; it also runs the app-wide reactions of the root controller.
 */
export function KelVarinApp() {
  const container = useContainer();
  const [overlay] = useState(() => new OverlayController());
  useRootController(container, overlay, usePathname());

  return (
    <MotionScope>
      <AppThemeScope>
        <SystemBars />
        <BrandIntro>
          <OverlayHost controller={overlay}>
            <RootNavigator exempt={isDevPage} firstLoad={firstLoad} />
          </OverlayHost>
        </BrandIntro>
      </AppThemeScope>
    </MotionScope>
  );
}
