/*
 * Supplies the dashboard's colours for one brightness and derives its gradients from them. Some
 * colours are stored per instance, while the teaching, exam and tile colours are chosen from the
 * brightness when they are read. The gradient getters build a new object on each read, so compare
 * results with equals and not by identity.
 */
import { shadow, type BoxShadow } from './box_shadow';
import type { Brightness } from './brightness';
import { withOpacity, type Color } from './color';
import { CssLinearGradient } from './css_linear_gradient';
import { TileTone } from './tile_tone';

/** The home dashboard's dressing: hero, card and tile gradients, glass and glows. */
export class EnterpriseTokens {
  constructor(
    readonly brightness: Brightness,
    readonly heroColors: readonly [Color, Color, Color],
    readonly glowSky: Color,
    readonly glowLavender: Color,
    /** Strength of decorations (1 in light, softer in dark). */
    readonly intensity: number,
    readonly glassFill: Color,
    readonly glassBorder: Color,
    readonly glassSurface: Color,
    readonly cardShadow: readonly BoxShadow[],
  ) {}

  /**
   * The brightness passed here also selects the teaching and exam pairs, so it must agree with the
   * colours that follow it.
   */
  static readonly light = new EnterpriseTokens(
    'light',
    [0xff3b54df, 0xff4361ee, 0xff2575db],
    0x3d39a8ff,
    0x33ac8bf5,
    1.0,
    0x24ffffff,
    0x47ffffff,
    0xf5ffffff,
    [shadow(0xb31e3278, 0, 10, 26, -14)],
  );

  static readonly dark = new EnterpriseTokens(
    'dark',
    [0xff22349e, 0xff2a42c4, 0xff1b56b0],
    0x3839a8ff,
    0x24ac8bf5,
    0.68,
    0x14ffffff,
    0x2effffff,
    0xeb112235,
    [],
  );

  private get dark(): boolean {
    return this.brightness === 'dark';
  }

  get hero(): CssLinearGradient {
    // The three stops pair up with the three hero colours by position, which is why heroColors is
    // a fixed triple; the middle colour sits just past halfway.
    return new CssLinearGradient(this.heroColors, 150, [0, 0.52, 1]);
  }

  get teaching(): CssLinearGradient {
    return new CssLinearGradient(this.dark ? [0xff22349e, 0xff145a94] : [0xff3048d8, 0xff1c79c2], 135);
  }

  get exam(): CssLinearGradient {
    return new CssLinearGradient(this.dark ? [0xff3d2ba6, 0xff5a35c2] : [0xff5a3de0, 0xff7b5ce6], 135);
  }

  tile(tone: TileTone): readonly [Color, Color] {
    return TileTone.colorsOf(tone, this.brightness);
  }

  tileGradient(tone: TileTone): CssLinearGradient {
    return new CssLinearGradient(this.tile(tone), 145);
  }

  tileShadow(tone: TileTone): Color {
    // The shadow takes the second colour of the tile's pair, the one its gradient ends on, with
    // less opacity in dark.
    return withOpacity(this.tile(tone)[1], this.dark ? 0.42 : 0.6);
  }

  lerp(other: unknown, t: number): EnterpriseTokens {
    // Nothing is blended: below t = 0.5, or for a value of another type, this instance is returned
    // as it is.
    return other instanceof EnterpriseTokens && t >= 0.5 ? other : this;
  }
}
