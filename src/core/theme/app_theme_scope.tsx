import { useMemo, type ReactNode } from 'react';

import { useEntry } from '../di/react';
import { AppTheme } from './app_theme';
import { usePlatformColorScheme } from './platform_color_scheme';
import { AppThemeProvider } from './theme_context';
import { brightnessFor, themeModeProvider } from './theme_mode';

/**
 * The app's theme from the saved mode and the system scheme. A change switches at once (no blend
 * between the two themes).
 */
export function AppThemeScope({ children }: { children: ReactNode }) {
  const mode = useEntry(themeModeProvider);
  const system = usePlatformColorScheme();
  const brightness = brightnessFor(mode, system);
  // Only the theme shown is built: the first frame waits on it.
  const theme = useMemo(() => (brightness === 'dark' ? AppTheme.dark() : AppTheme.light()), [brightness]);
  return <AppThemeProvider theme={theme}>{children}</AppThemeProvider>;
}
