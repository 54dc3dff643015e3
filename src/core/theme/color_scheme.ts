/*
 * Defines the set of colour roles and builds it once for light and once for dark. Each builder
 * starts from the generated fixed-accent roles and then writes every other role as a literal,
 * returning a new object per call. buildComponentThemes takes the result and reads its brightness
 * to choose between light and dark variants.
 */
import type { Brightness } from './brightness';
import type { Color } from './color';
import { FIXED_ROLES } from './fixed_roles.generated';

/** The tonal colour roles of both themes (Material Design 3 role names). */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly onPrimaryContainer: Color;
  /**
   * The four fixed roles of primary, secondary and tertiary are the twelve that both builders take
   * from FIXED_ROLES instead of pinning.
   */
  readonly primaryFixed: Color;
  readonly primaryFixedDim: Color;
  readonly onPrimaryFixed: Color;
  readonly onPrimaryFixedVariant: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly onSecondaryContainer: Color;
  readonly secondaryFixed: Color;
  readonly secondaryFixedDim: Color;
  readonly onSecondaryFixed: Color;
  readonly onSecondaryFixedVariant: Color;
  readonly tertiary: Color;
  readonly onTertiary: Color;
  readonly tertiaryContainer: Color;
  readonly onTertiaryContainer: Color;
  readonly tertiaryFixed: Color;
  readonly tertiaryFixedDim: Color;
  readonly onTertiaryFixed: Color;
  readonly onTertiaryFixedVariant: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly errorContainer: Color;
  readonly onErrorContainer: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly onSurfaceVariant: Color;
  /**
   * Shares its value with a container step: surfaceContainerHigh in light, surfaceContainerLowest
   * in dark.
   */
  readonly surfaceDim: Color;
  readonly surfaceBright: Color;
  /**
   * The five container steps run from lowest to highest, growing darker in light and lighter in
   * dark. Keep that order when changing one, since components use the steps to stand out from each
   * other.
   */
  readonly surfaceContainerLowest: Color;
  readonly surfaceContainerLow: Color;
  readonly surfaceContainer: Color;
  readonly surfaceContainerHigh: Color;
  readonly surfaceContainerHighest: Color;
  readonly outline: Color;
  readonly outlineVariant: Color;
  readonly shadow: Color;
  readonly scrim: Color;
  /**
   * Takes the value of onSurface in both schemes, so snack bars and tooltips appear dark on a
   * light theme and light on a dark one. Text and actions on it need onInverseSurface and
   * inversePrimary.
   */
  readonly inverseSurface: Color;
  readonly onInverseSurface: Color;
  readonly inversePrimary: Color;
  /**
   * Equal to primary in both schemes; change the two together.
   */
  readonly surfaceTint: Color;
}

/**
 * Same value as the light primary, but lightScheme pins its own literal, so editing this constant
 * alone doesn't move that role.
 */
export const SEED_COLOR: Color = 0xff4361ee;

// Only the fixed-accent roles keep the values Material's fidelity scheme derives from the seed
// (tools/gen_fixed_roles.ts writes them); every other role is pinned below.
export function lightScheme(): ColorScheme {
  // The generated roles are spread before the pinned ones, so a pinned role wins if both name it.
  // The return type makes the compiler report a role that neither side supplies.
  return {
    brightness: 'light',
    ...FIXED_ROLES.light,
    primary: 0xff4361ee,
    onPrimary: 0xffffffff,
    primaryContainer: 0xffe6edff,
    onPrimaryContainer: 0xff22338d,
    secondary: 0xff39a8ff,
    onSecondary: 0xff0c1b2a,
    secondaryContainer: 0xffddf0ff,
    onSecondaryContainer: 0xff0a4876,
    tertiary: 0xff7e57c2,
    onTertiary: 0xffffffff,
    tertiaryContainer: 0xffeee6fa,
    onTertiaryContainer: 0xff3e2475,
    error: 0xffc42b31,
    onError: 0xffffffff,
    errorContainer: 0xffffe8e8,
    onErrorContainer: 0xffb4232c,
    surface: 0xffffffff,
    onSurface: 0xff10243e,
    onSurfaceVariant: 0xff4a5a6e,
    surfaceDim: 0xffe1e6ee,
    surfaceBright: 0xffffffff,
    surfaceContainerLowest: 0xffffffff,
    surfaceContainerLow: 0xfff1f4f8,
    surfaceContainer: 0xffe9edf3,
    surfaceContainerHigh: 0xffe1e6ee,
    surfaceContainerHighest: 0xffd9dfe8,
    outline: 0xff7a879d,
    outlineVariant: 0xffe2e7ef,
    shadow: 0xff10243e,
    scrim: 0xff000000,
    inverseSurface: 0xff10243e,
    onInverseSurface: 0xfff2f5f9,
    inversePrimary: 0xffa3bbff,
    surfaceTint: 0xff4361ee,
  };
}

/**
 * Mirrors lightScheme with dark values. Primary is the lighter 0xff8fa3ff with dark text on it,
 * where light uses 0xff4361ee with white; secondary keeps the same 0xff39a8ff and changes its text
 * colour.
 */
export function darkScheme(): ColorScheme {
  return {
    brightness: 'dark',
    ...FIXED_ROLES.dark,
    primary: 0xff8fa3ff,
    onPrimary: 0xff0b1a2e,
    primaryContainer: 0xff1f2b5c,
    onPrimaryContainer: 0xffd6deff,
    secondary: 0xff39a8ff,
    onSecondary: 0xff062033,
    secondaryContainer: 0xff103a5c,
    onSecondaryContainer: 0xffcbe8ff,
    tertiary: 0xffc3a8f5,
    onTertiary: 0xff2a1452,
    tertiaryContainer: 0xff3f2a6e,
    onTertiaryContainer: 0xffebddff,
    error: 0xffff8a8e,
    onError: 0xff3d0a0c,
    errorContainer: 0xff4a1c21,
    onErrorContainer: 0xffffd2d4,
    surface: 0xff0c1b2a,
    onSurface: 0xffe8eef6,
    onSurfaceVariant: 0xffa9b6c8,
    surfaceDim: 0xff081521,
    surfaceBright: 0xff233a55,
    surfaceContainerLowest: 0xff081521,
    surfaceContainerLow: 0xff112235,
    surfaceContainer: 0xff16293f,
    surfaceContainerHigh: 0xff1c3149,
    surfaceContainerHighest: 0xff233a55,
    outline: 0xff7c90a8,
    outlineVariant: 0xff24384f,
    shadow: 0xff000000,
    scrim: 0xff000000,
    inverseSurface: 0xffe8eef6,
    onInverseSurface: 0xff10243e,
    inversePrimary: 0xff354ecf,
    surfaceTint: 0xff8fa3ff,
  };
}
