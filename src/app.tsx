import { Slot } from 'expo-router';

import { AppThemeScope } from './core/theme/app_theme_scope';
import { MotionScope } from './core/theme/motion/reduced_motion';
import { SystemBars } from './core/theme/system_bars';

/** The root component: the routed application inside the container, themed from the saved mode. */
export function KelVarinApp() {
  return (
    <MotionScope>
      <AppThemeScope>
        <SystemBars />
        <Slot />
      </AppThemeScope>
    </MotionScope>
  );
}
