/*
 * Turns a theme, a variant, an optional category and an enabled flag into the plain colours that a
 * button is drawn with. The enabled look is always worked out first; a disabled button then passes
 * it to `disabledButtonColors`, which replaces its colours with faded ones. Nothing here holds
 * state or renders, so the rules can be checked by comparing objects. The size metrics and the
 * focus colour sit alongside for the button body to read.
 */
import type { AppThemeData } from '../theme/app_theme';
import { CategoryKey } from '../theme/category_key';
import { CategoryTokens } from '../theme/category_tokens';
import { withOpacity, type Color } from '../theme/color';
import { CssLinearGradient } from '../theme/css_linear_gradient';
import { AppTone } from '../theme/status_colors';
import { BrandThemeX, CategoryTokensX, StatusColorsX } from '../theme/theme_getters';

/** The looks of the app's one text button. */
export enum AppButtonVariant {
  primary = 'primary',
  category = 'category',
  tonal = 'tonal',
  outline = 'outline',
  ghost = 'ghost',
  onHero = 'onHero',
}

export enum AppButtonSize {
  s = 's',
  m = 'm',
  l = 'l',
}

/**
 * The minimum applies to width and height and includes the insets. For `s`, 48 − 2 × 16 leaves 16
 * px of width before the content makes the button grow; for `l`, the insets alone take 64 px, more
 * than 56, so there only the height minimum matters.
 */
export const APP_BUTTON_METRICS: Readonly<
  Record<AppButtonSize, { readonly min: number; readonly insetX: number; readonly insetY: number }>
> = {
  [AppButtonSize.s]: { min: 48, insetX: 16, insetY: 8 },
  [AppButtonSize.m]: { min: 52, insetX: 24, insetY: 8 },
  [AppButtonSize.l]: { min: 56, insetX: 32, insetY: 8 },
};

export interface AppButtonColors {
  /** Undefined where the gradient shows through. */
  readonly background?: Color;
  readonly foreground: Color;
  /**
   * Undefined means no border: the button body then sets the border width to 0.
   */
  readonly border?: Color;
  /** The `category` variant's fill, enabled only. */
  readonly gradient?: CssLinearGradient;
  /** Colour and strength of the glow under the gradient. */
  readonly glow?: { readonly color: Color; readonly intensity: number };
}

const TRANSPARENT: Color = 0x00000000;
const PRIMARY_FILL: Color = 0xff4361ee;
const WHITE: Color = 0xffffffff;
const LIGHT_OUTLINE: Color = 0xffc7cfdb;

/** Background, foreground and border of a button in its enabled or disabled state. */
export function appButtonColors(
  theme: AppThemeData,
  variant: AppButtonVariant,
  category: CategoryKey | undefined,
  enabled: boolean,
): AppButtonColors {
  const scheme = theme.colorScheme;
  const dark = scheme.brightness === 'dark';
  // Looked up even when no category is given. `tonal` and `ghost` therefore test `category` itself
  // when they want a different default.
  const colors = CategoryTokensX.categoryFor(theme, { key: category });
  const enabledLook = ((): AppButtonColors => {
    switch (variant) {
      case AppButtonVariant.primary:
        return { background: PRIMARY_FILL, foreground: WHITE };
      case AppButtonVariant.category: {
        // The glow takes the colour the gradient ends on, whatever the number of colours; the list
        // must not be empty.
        const glowColor = colors.gradientColors[colors.gradientColors.length - 1];
        return {
          foreground: colors.onGradient,
          gradient: new CssLinearGradient(colors.gradientColors, 135),
          glow: { color: glowColor, intensity: dark ? 0.5 : 0.8 },
        };
      }
      case AppButtonVariant.tonal: {
        // Both sources offer `soft` and `onSoft`, so the line below works for either.
        const tone = category === undefined ? StatusColorsX.tone(theme, AppTone.brand) : colors;
        return { background: tone.soft, foreground: tone.onSoft };
      }
      case AppButtonVariant.outline:
        return { background: TRANSPARENT, foreground: scheme.onSurface, border: dark ? scheme.outline : LIGHT_OUTLINE };
      case AppButtonVariant.ghost: {
        // Three cases: no category gives the scheme's primary in both themes; with one, the dark
        // theme uses `accent` and the light theme `onSoft`.
        const fg = category === undefined ? scheme.primary : dark ? colors.accent : colors.onSoft;
        return { background: TRANSPARENT, foreground: fg };
      }
      case AppButtonVariant.onHero:
        return {
          background: BrandThemeX.brand(theme).glassInk,
          // A white fill in both themes, so the light-theme ink reads on it in both.
          foreground: CategoryTokens.resolve(category ?? CategoryKey.core, 'light').onSoft,
        };
    }
  })();
  if (enabled) return enabledLook;
  // These two have no fill when enabled, so a veil would make them look filled only once disabled.
  const clear = variant === AppButtonVariant.outline || variant === AppButtonVariant.ghost;
  return disabledButtonColors(theme, enabledLook, clear);
}

/** The disabled form of an enabled look; a `clear` button keeps its transparent fill. */
export function disabledButtonColors(
  theme: AppThemeData,
  enabledLook: AppButtonColors,
  clear: boolean,
): AppButtonColors {
  // Building a new object drops any gradient and glow. From the enabled look only the presence of
  // a border survives: a disabled outline gets a 12 % border, a disabled primary gets none.
  const onSurface = theme.colorScheme.onSurface;
  return {
    background: clear ? TRANSPARENT : withOpacity(onSurface, 0.12),
    foreground: withOpacity(onSurface, 0.38),
    border: enabledLook.border === undefined ? undefined : withOpacity(onSurface, 0.12),
  };
}

/** The keyboard focus ring. */
export function appButtonFocusColor(theme: AppThemeData): Color {
  return theme.colorScheme.brightness === 'dark' ? WHITE : 0xff10243e;
}
