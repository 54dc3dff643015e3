import { createContext, useContext, type ReactNode } from 'react';

import { AppTheme, type AppThemeData } from './app_theme';

const fallback = AppTheme.light();

const ThemeContext = createContext<AppThemeData>(fallback);

/** Gives the tree below its theme. */
export function AppThemeProvider({ theme, children }: { theme: AppThemeData; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The nearest theme; the light theme outside any provider. */
export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext);
}
