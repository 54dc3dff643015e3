import { createContext, useContext, type ReactNode } from 'react';

import type { Color } from '../theme/color';

export interface IconThemeValue {
  readonly size?: number;
  readonly color?: Color;
}

const IconThemeContext = createContext<IconThemeValue>({});

/** Default size and colour for the glyphs below (a button sets its icon colour once). */
export function IconThemeScope({ size, color, children }: IconThemeValue & { children: ReactNode }) {
  const outer = useContext(IconThemeContext);
  return (
    <IconThemeContext.Provider value={{ size: size ?? outer.size, color: color ?? outer.color }}>
      {children}
    </IconThemeContext.Provider>
  );
}

export function useIconTheme(): IconThemeValue {
  return useContext(IconThemeContext);
}
