import { BrandTheme } from './brand_theme';
import type { Brightness } from './brightness';
import { CategoryTokens } from './category_tokens';
import type { Color } from './color';
import { darkScheme, lightScheme, type ColorScheme } from './color_scheme';
import { buildComponentThemes, type ComponentThemes } from './component_themes';
import { ElevationTokens } from './elevation_tokens';
import { EnterpriseTokens } from './enterprise_tokens';
import { StatusColors } from './status_colors';
import { TEXT_FONT_FAMILY } from './text_fonts';
import { AppTypography, buildTextTheme, type TextTheme } from './typography';

/** Token sets that travel with a theme; a getter falls back to a constant set when one is missing. */
export interface ThemeExtensions {
  readonly status?: StatusColors;
  readonly brand?: BrandTheme;
  readonly categories?: CategoryTokens;
  readonly elevation?: ElevationTokens;
  readonly typography?: AppTypography;
  readonly enterprise?: EnterpriseTokens;
}

export interface SystemBarStyle {
  /** 'light' icons on dark bars, 'dark' icons on light ones. */
  readonly statusBarIcons: 'light' | 'dark';
  readonly navigationBarColor: Color;
  readonly enforceNavigationBarContrast: boolean;
}

export interface AppThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly fontFamily: string;
  readonly textTheme: TextTheme;
  readonly canvas: Color;
  readonly scaffoldBackground: Color;
  readonly dividerColor: Color;
  /** Minimum edge of a tap target. */
  readonly minTapTarget: number;
  readonly systemBars: SystemBarStyle;
  readonly extensions: ThemeExtensions;
  readonly components: ComponentThemes;
}

function build(scheme: ColorScheme, status: StatusColors, brand: BrandTheme, canvas: Color): AppThemeData {
  const dark = scheme.brightness === 'dark';
  const textTheme = buildTextTheme(scheme.onSurface);
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    fontFamily: TEXT_FONT_FAMILY,
    textTheme,
    canvas,
    scaffoldBackground: canvas,
    dividerColor: scheme.outlineVariant,
    minTapTarget: 48,
    systemBars: {
      statusBarIcons: dark ? 'light' : 'dark',
      navigationBarColor: 0x00000000,
      enforceNavigationBarContrast: false,
    },
    extensions: {
      status,
      brand,
      categories: new CategoryTokens(scheme.brightness),
      elevation: dark ? ElevationTokens.dark : ElevationTokens.light,
      typography: AppTypography.from(textTheme, brand.inkMuted),
      enterprise: dark ? EnterpriseTokens.dark : EnterpriseTokens.light,
    },
    components: buildComponentThemes(scheme, brand, canvas, textTheme),
  };
}

let lightTheme: AppThemeData | undefined;
let darkTheme: AppThemeData | undefined;

/**
 * The app's two themes, each built when first asked for and then shared: a theme is never changed
 * once built, and the first frame asks for the same one twice (the app's and the brand cover's).
 */
export const AppTheme = {
  light(): AppThemeData {
    lightTheme ??= build(lightScheme(), StatusColors.light, BrandTheme.light, 0xfff5f7fa);
    return lightTheme;
  },
  dark(): AppThemeData {
    darkTheme ??= build(darkScheme(), StatusColors.dark, BrandTheme.dark, 0xff0c1b2a);
    return darkTheme;
  },
};
