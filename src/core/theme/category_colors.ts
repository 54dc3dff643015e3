import type { Brightness } from './brightness';
import { alphaBlend, withOpacity, type Color } from './color';
import { readableOn } from './contrast';
import { CssLinearGradient } from './css_linear_gradient';
import { shiftLightness } from './hsl';

/** One category (or one free accent) resolved for one brightness. */
export class CategoryColors {
  constructor(
    readonly brightness: Brightness,
    readonly solid: Color,
    readonly onSolid: Color,
    readonly gradientColors: readonly [Color, Color],
    readonly onGradient: Color,
    readonly soft: Color,
    readonly onSoft: Color,
    readonly accent: Color,
    /** The partner category's accent: the second tone of duotone glyphs. */
    readonly partnerAccent: Color,
  ) {}

  /** 135° over the two gradient colours. */
  get gradient(): CssLinearGradient {
    return new CssLinearGradient(this.gradientColors, 135);
  }

  get glow(): Color {
    return this.gradientColors[1];
  }

  /** Readable colours derived from any accent (a colour the category table does not know). */
  static fromAccent(accent: Color, brightness: Brightness): CategoryColors {
    const dark = brightness === 'dark';
    const base = dark ? 0xff112235 : 0xffffffff;
    const soft = alphaBlend(withOpacity(accent, dark ? 0.22 : 0.12), base);
    const solid = readableOn(accent, 0xffffffff, { min: 4.5 });
    return new CategoryColors(
      brightness,
      solid,
      0xffffffff,
      [shiftLightness(solid, -0.08), solid],
      0xffffffff,
      soft,
      readableOn(accent, soft, { min: 4.5 }),
      readableOn(accent, soft),
      accent,
    );
  }
}
