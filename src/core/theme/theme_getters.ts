import type { AppThemeData } from './app_theme';
import { BrandTheme } from './brand_theme';
import type { CategoryColors } from './category_colors';
import { CategoryKey } from './category_key';
import { CategoryTokens } from './category_tokens';
import type { Color } from './color';
import { ElevationTokens } from './elevation_tokens';
import { EnterpriseTokens } from './enterprise_tokens';
import { AppTone, StatusColors, type ToneColors } from './status_colors';
import type { AppTextStyle } from './text_style';
import { AppTypography } from './typography';

// Readers of the theme's token sets. Each reads the theme first and falls back to a constant set
// when the theme lacks it, so a component never needs colours of its own.

const isDark = (theme: AppThemeData) => theme.colorScheme.brightness === 'dark';

export const BrandThemeX = {
  brand(theme: AppThemeData): BrandTheme {
    return theme.extensions.brand ?? (isDark(theme) ? BrandTheme.dark : BrandTheme.light);
  },
};

export const CategoryTokensX = {
  categories(theme: AppThemeData): CategoryTokens {
    return theme.extensions.categories ?? new CategoryTokens(theme.colorScheme.brightness);
  },
  category(theme: AppThemeData, key: CategoryKey): CategoryColors {
    return CategoryTokensX.categories(theme).of(key);
  },
  /** By key when given (it wins), else by accent colour, else the core category. */
  categoryFor(theme: AppThemeData, { key, accent }: { key?: CategoryKey; accent?: Color } = {}): CategoryColors {
    const tokens = CategoryTokensX.categories(theme);
    if (key !== undefined) return CategoryTokens.resolve(key, tokens.brightness);
    if (accent !== undefined) return tokens.forAccent(accent);
    return CategoryTokens.resolve(CategoryKey.core, tokens.brightness);
  },
};

const NEUTRAL_LIGHT: ToneColors = {
  solid: 0xff4a5a6e,
  onSolid: 0xffffffff,
  soft: 0xffeef1f5,
  onSoft: 0xff3e4c5e,
  base: 0xff5e6c82,
};
const NEUTRAL_DARK: ToneColors = {
  solid: 0xff233a55,
  onSolid: 0xffe8eef6,
  soft: 0xff1c3149,
  onSoft: 0xffd5dee9,
  base: 0xffa9b6c8,
};

export const StatusColorsX = {
  /** The theme's status palette; without one the light set, whatever the brightness. */
  status(theme: AppThemeData): StatusColors {
    return theme.extensions.status ?? StatusColors.light;
  },
  tone(theme: AppThemeData, tone: AppTone): ToneColors {
    if (tone === AppTone.neutral) {
      return BrandThemeX.brand(theme).brightness === 'dark' ? NEUTRAL_DARK : NEUTRAL_LIGHT;
    }
    if (tone === AppTone.brand) {
      const c = CategoryTokensX.category(theme, CategoryKey.core);
      return { solid: c.solid, onSolid: c.onSolid, soft: c.soft, onSoft: c.onSoft, base: c.accent };
    }
    return StatusColorsX.status(theme).toneOf(tone);
  },
};

export const ElevationTokensX = {
  elevation(theme: AppThemeData): ElevationTokens {
    return theme.extensions.elevation ?? (isDark(theme) ? ElevationTokens.dark : ElevationTokens.light);
  },
};

export const AppTypographyX = {
  type(theme: AppThemeData): AppTypography {
    return theme.extensions.typography ?? AppTypography.from(theme.textTheme, theme.colorScheme.onSurfaceVariant);
  },
};

export const EnterpriseTokensX = {
  enterprise(theme: AppThemeData): EnterpriseTokens {
    return theme.extensions.enterprise ?? (isDark(theme) ? EnterpriseTokens.dark : EnterpriseTokens.light);
  },
};

/** The overline style in the scheme's primary colour. */
export function overlineStyle(theme: AppThemeData): AppTextStyle {
  return { ...AppTypographyX.type(theme).overline, color: theme.colorScheme.primary };
}
