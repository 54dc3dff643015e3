/*
 * Works out how an icon well is painted, as plain data with no view code. The variant is first
 * reduced to one of four shapes, then the colours are looked up once, and the switch puts the two
 * together. Without category colours, each shape falls back to neutral or brand values, so glyph
 * colours, opacity, glow and sheen are set for every combination of inputs.
 */
import type { AppThemeData } from '../theme/app_theme';
import type { BoxShadow } from '../theme/box_shadow';
import type { CategoryKey } from '../theme/category_key';
import type { Color } from '../theme/color';
import type { CssLinearGradient } from '../theme/css_linear_gradient';
import { ElevationTokens } from '../theme/elevation_tokens';
import { AppTone } from '../theme/status_colors';
import { BrandThemeX, CategoryTokensX, StatusColorsX } from '../theme/theme_getters';

export enum IconWellVariant {
  tonal = 'tonal',
  outline = 'outline',
  gradient = 'gradient',
  glass = 'glass',
  /** A gradient well in the dark theme, a tonal one in the light theme. */
  tile = 'tile',
}

export interface IconWellLook {
  readonly fill?: Color;
  readonly gradient?: CssLinearGradient;
  readonly glyph: Color;
  readonly secondGlyph: Color;
  readonly duotoneOpacity: number;
  readonly border?: { readonly width: number; readonly color: Color };
  readonly glow: readonly BoxShadow[];
  readonly sheen: boolean;
}

export interface IconWellSource {
  readonly variant: IconWellVariant;
  readonly category?: CategoryKey;
  readonly accent?: Color;
  readonly tinted: boolean;
}

export function iconWellLook(theme: AppThemeData, { variant, category, accent, tinted }: IconWellSource): IconWellLook {
  const dark = theme.colorScheme.brightness === 'dark';
  // After this line tile is gone from the type, so the switch below covers all shapes without a
  // default.
  const shape = variant === IconWellVariant.tile ? (dark ? IconWellVariant.gradient : IconWellVariant.tonal) : variant;
  // Untinted wells skip the lookup, and undefined here is the signal for the fallbacks below, even
  // when a category or accent was given.
  const colors = tinted ? CategoryTokensX.categoryFor(theme, { key: category, accent }) : undefined;
  const neutral = StatusColorsX.tone(theme, AppTone.neutral);
  const brand = BrandThemeX.brand(theme);
  const quiet = { glyph: colors?.accent ?? neutral.base, secondGlyph: colors?.partnerAccent ?? neutral.base };

  switch (shape) {
    case IconWellVariant.gradient:
      if (colors) {
        return {
          gradient: colors.gradient,
          glyph: colors.onGradient,
          secondGlyph: colors.onGradient,
          duotoneOpacity: 0.35,
          glow: ElevationTokens.glow(colors.glow, dark ? 0.45 : 0.7),
          sheen: true,
        };
      }
      // No glow and a solid soft fill, as for an untinted tonal well; only the sheen differs.
      return { fill: neutral.soft, ...quiet, duotoneOpacity: 0.5, glow: [], sheen: true };
    case IconWellVariant.glass: {
      // Glass keeps its brand fill and border whether tinted or not; only the ink changes.
      const ink = colors?.onGradient ?? brand.glassInk;
      return {
        fill: brand.glassFill,
        glyph: ink,
        secondGlyph: ink,
        duotoneOpacity: 0.35,
        border: { width: 1, color: brand.glassBorder },
        glow: [],
        sheen: true,
      };
    }
    case IconWellVariant.outline:
      return { ...quiet, duotoneOpacity: 0.22, border: { width: 1.5, color: quiet.glyph }, glow: [], sheen: false };
    case IconWellVariant.tonal:
      return { fill: colors?.soft ?? neutral.soft, ...quiet, duotoneOpacity: 0.5, glow: [], sheen: false };
  }
}
