import { createContext, useContext, type ReactNode } from 'react';

import { AppTheme, type AppThemeData } from './app_theme';

// Built when first asked for, outside any provider: the app's own scope builds the theme it shows.
let fallback: AppThemeData | undefined;

const ThemeContext = createContext<AppThemeData | undefined>(undefined);

/** Gives the tree below its theme. */
export function AppThemeProvider({ theme, children }: { theme: AppThemeData; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The nearest theme; the light theme outside any provider. */
export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext) ?? (fallback ??= AppTheme.light());
}
