import type { AppThemeData } from '@/core/theme/app_theme';
import { BrandThemeX } from '@/core/theme/theme_getters';

import { PoinPalet } from './poin_palet';

/**
 * The app's theme re-tinted in a point palette: a clear page over the painted background, the
 * palette's canvas, and the brand's surfaces, border, outline and success gradient from the palette,
 * so every card and surface below takes the type's colours. Everything else stays the app's.
 */
export function temaPoin(theme: AppThemeData, palet: PoinPalet): AppThemeData {
  const brand = BrandThemeX.brand(theme).copyWith({
    surface: palet.permukaan,
    border: palet.batas,
    pageBackground: palet.latar,
    surfaceSubtle: palet.isian,
    surfaceMuted: palet.lembut,
    surfaceStrong: palet.batas,
    outline: palet.garis,
    successGradient: PoinPalet.gradien(palet),
  });
  return {
    ...theme,
    canvas: palet.latar,
    scaffoldBackground: 0x00000000,
    extensions: { ...theme.extensions, brand },
  };
}
