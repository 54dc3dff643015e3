/*
 * Builds the text theme from one table of sizes and derives a few extra styles from it. The list
 * of names drives everything: the name type comes from it, the table must have a row for each
 * name, and the builder loops over it. AppTypography.from then takes a finished theme, so colour
 * and typeface reach the extra styles through it. Icon scaling stands apart and shares no state
 * with the text styles.
 */
import type { Color } from './color';
import { appTextStyle, lerpTextStyle, type AppTextStyle } from './text_style';

/**
 * The const assertion keeps the literal names; without it TextStyleName would widen to string and
 * the compiler would no longer notice a row absent from SCALE.
 */
export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

/** The app's 15 text styles. */
export type TextTheme = Readonly<Record<TextStyleName, AppTextStyle>>;

// size, line height, weight, letter spacing, tabular figures
const SCALE: Readonly<Record<TextStyleName, readonly [number, number, number, number, boolean]>> = {
  displayLarge: [48, 56, 800, -0.96, true],
  displayMedium: [40, 48, 800, -0.8, true],
  displaySmall: [34, 40, 800, -0.68, true],
  headlineLarge: [30, 38, 800, -0.6, false],
  headlineMedium: [26, 32, 800, -0.52, false],
  headlineSmall: [24, 30, 800, -0.48, false],
  titleLarge: [20, 26, 700, -0.2, false],
  titleMedium: [17, 24, 700, -0.085, false],
  titleSmall: [15, 22, 700, 0, false],
  bodyLarge: [16, 24, 400, 0, false],
  bodyMedium: [15, 22, 400, 0, false],
  bodySmall: [13, 18, 500, 0, false],
  labelLarge: [15, 20, 700, 0, false],
  labelMedium: [13, 16, 600, 0.13, false],
  labelSmall: [12, 16, 600, 0.12, false],
};

/** The text theme in one colour; every style in the app's typeface. */
export function buildTextTheme(color: Color): TextTheme {
  // The cast claims a full record while it is still empty; it becomes true once the loop has
  // visited every name, so the theme must not be used before then.
  const theme = {} as Record<TextStyleName, AppTextStyle>;
  for (const name of TEXT_STYLE_NAMES) {
    const [size, line, weight, spacing, tabular] = SCALE[name];
    theme[name] = appTextStyle(size, line, weight, spacing, color, tabular);
  }
  return theme;
}

/** The extra styles beside the text theme. */
export class AppTypography {
  constructor(
    readonly overline: AppTextStyle,
    readonly caption: AppTextStyle,
    readonly display: AppTextStyle,
  ) {}

  static from(text: TextTheme, captionColor: Color): AppTypography {
    // The caption changes bodySmall's colour alone, while display is the theme's own displaySmall
    // object, not a copy.
    return new AppTypography(
      { ...text.labelSmall, fontSize: 11, lineHeight: 16, fontWeight: 700, letterSpacing: 0.88 },
      { ...text.bodySmall, color: captionColor },
      text.displaySmall,
    );
  }

  lerp(other: unknown, t: number): AppTypography {
    // Anything but another AppTypography, such as undefined, leaves this set unchanged whatever t
    // is.
    if (!(other instanceof AppTypography)) return this;
    return new AppTypography(
      lerpTextStyle(this.overline, other.overline, t),
      lerpTextStyle(this.caption, other.caption, t),
      lerpTextStyle(this.display, other.display, t),
    );
  }
}

/** Icon sizes follow the device's text scale, but grow at most to 1.3 times. */
export const AppIconSize = {
  scaled(textScale: number, size: number): number {
    // The smaller product wins: size 20 at text scale 1.2 gives 24, at scale 2 it gives 26 instead
    // of 40. Scales below 1 shrink the icon without a floor.
    return Math.min(size * textScale, size * 1.3);
  },
};
