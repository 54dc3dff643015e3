/*
 * Holds one fixed set of depth shadows and edge colours per brightness, plus a helper that derives
 * a glow from a given colour. The light and dark sets are built once as statics, and lerp picks
 * one whole set instead of blending.
 */
import { shadow, type BoxShadow } from './box_shadow';
import type { Brightness } from './brightness';
import { withOpacity, type Color } from './color';

/** Shadow sets of the three depths, the glass sheen and the hairline border. */
export class ElevationTokens {
  constructor(
    readonly brightness: Brightness,
    readonly low: readonly BoxShadow[],
    readonly mid: readonly BoxShadow[],
    readonly high: readonly BoxShadow[],
    readonly sheen: Color,
    readonly hairline: Color,
  ) {}

  static readonly light = new ElevationTokens(
    'light',
    [shadow(0x0a10243e, 0, 1, 2, 0), shadow(0x0d10243e, 0, 6, 18, -6)],
    [shadow(0x1410243e, 0, 8, 24, 0), shadow(0x0a10243e, 0, 1, 3, 0)],
    [shadow(0x2910243e, 0, 16, 40, -8)],
    0x8cffffff,
    0xffe2e7ef,
  );

  static readonly dark = new ElevationTokens(
    'dark',
    [],
    [shadow(0x59000000, 0, 10, 28, -4)],
    [shadow(0x80000000, 0, 18, 44, -8)],
    0x1affffff,
    0x0fffffff,
  );

  /** A coloured glow under an element. */
  static glow(color: Color, intensity: number): BoxShadow[] {
    // The intensity is scaled by 0.32 before the clamp: 0.6 gives an opacity of 0.192, and
    // anything above 3.125 stays at 1.
    return [shadow(withOpacity(color, Math.max(0, Math.min(1, intensity * 0.32))), 0, 8, 20, -4)];
  }

  lerp(other: unknown, t: number): ElevationTokens {
    // The switch happens at t = 0.5; a value of another type leaves this set in place.
    return other instanceof ElevationTokens && t >= 0.5 ? other : this;
  }
}

export const AppShadows = {
  /** The brand-blue glow. */
  get glow(): BoxShadow[] {
    return ElevationTokens.glow(0xff4361ee, 0.6);
  },
};
