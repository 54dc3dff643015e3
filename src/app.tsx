import { useEffect } from 'react';

import { useContainer } from './core/di/react';
import { RootNavigator } from './core/router/root_navigator';
import { AppThemeScope } from './core/theme/app_theme_scope';
import { MotionScope } from './core/theme/motion/reduced_motion';
import { SystemBars } from './core/theme/system_bars';
import { OverlayHost } from './core/widgets/overlay_host';
import { appConfigProvider } from './features/app_update/application/app_config_providers';
import { galleryEnabled } from './features/dev_gallery/presentation/gallery_enabled';

// The development pages keep their own enabled check and bypass the guard only where they exist.
const isDevPage = (path: string) => path.startsWith('/dev/') && galleryEnabled();

/** The root component: the routed application inside the container, themed from the saved mode. */
export function KelVarinApp() {
  const container = useContainer();
  // The guard holds every location on the splash until the configuration has settled.
  useEffect(() => {
    void container.read(appConfigProvider.notifier).load();
  }, [container]);

  return (
    <MotionScope>
      <AppThemeScope>
        <SystemBars />
        <OverlayHost>
          <RootNavigator exempt={isDevPage} />
        </OverlayHost>
      </AppThemeScope>
    </MotionScope>
  );
}
