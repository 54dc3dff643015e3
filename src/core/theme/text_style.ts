import type { TextStyle } from 'react-native';

import { lerpColor, toCss, type Color } from './color';
import { TEXT_FONT_FAMILY, textFontFace } from './text_fonts';

/** A text style of the design system; `toTextStyle` turns it into the toolkit's style. */
export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  /** Line height in pixels; the extra space is split evenly above and below the glyphs. */
  readonly lineHeight: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  /** Tabular figures (the OpenType feature "tnum"). */
  readonly tabular: boolean;
  readonly color: Color;
}

export function appTextStyle(
  fontSize: number,
  lineHeight: number,
  fontWeight: number,
  letterSpacing: number,
  color: Color,
  tabular = false,
): AppTextStyle {
  return { fontFamily: TEXT_FONT_FAMILY, fontSize, lineHeight, fontWeight, letterSpacing, tabular, color };
}

export const TextStyleTokens = {
  /** Digits of equal width, for counters and tables. */
  tabular: (s: AppTextStyle): AppTextStyle => ({ ...s, tabular: true }),
  emphasis: (s: AppTextStyle): AppTextStyle => ({ ...s, fontWeight: 800 }),
};

/**
 * The toolkit's style. The weight is carried by the font face; setting `fontWeight` as well would
 * make browsers embolden an already bold face.
 */
export function toTextStyle(s: AppTextStyle): TextStyle {
  return {
    fontFamily: s.fontFamily === TEXT_FONT_FAMILY ? textFontFace(s.fontWeight) : s.fontFamily,
    fontSize: s.fontSize,
    lineHeight: s.lineHeight,
    letterSpacing: s.letterSpacing,
    color: toCss(s.color),
    ...(s.tabular ? { fontVariant: ['tabular-nums'] } : {}),
  };
}

/** Sizes, spacing and colour blend; family, weight and figures switch at t = 0.5. */
export function lerpTextStyle(a: AppTextStyle, b: AppTextStyle, t: number): AppTextStyle {
  const mix = (x: number, y: number) => x + (y - x) * t;
  const late = t >= 0.5 ? b : a;
  return {
    fontFamily: late.fontFamily,
    fontSize: mix(a.fontSize, b.fontSize),
    lineHeight: mix(a.lineHeight, b.lineHeight),
    fontWeight: late.fontWeight,
    letterSpacing: mix(a.letterSpacing, b.letterSpacing),
    tabular: late.tabular,
    color: lerpColor(a.color, b.color, t),
  };
}
