import type { BoxShadowValue } from 'react-native';

import { alphaOf, lerpColor, toCss, withAlpha, type Color } from './color';

/** A box shadow: colour, offset, blur radius and spread radius, in logical pixels. */
export interface BoxShadow {
  readonly color: Color;
  readonly dx: number;
  readonly dy: number;
  readonly blur: number;
  readonly spread: number;
}

export const shadow = (color: Color, dx: number, dy: number, blur: number, spread = 0): BoxShadow => ({
  color,
  dx,
  dy,
  blur,
  spread,
});

function scaled(s: BoxShadow, t: number): BoxShadow {
  return {
    color: withAlpha(s.color, alphaOf(s.color) * t),
    dx: s.dx * t,
    dy: s.dy * t,
    blur: s.blur * t,
    spread: s.spread * t,
  };
}

function lerpShadow(a: BoxShadow, b: BoxShadow, t: number): BoxShadow {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return {
    color: lerpColor(a.color, b.color, t),
    dx: mix(a.dx, b.dx),
    dy: mix(a.dy, b.dy),
    blur: mix(a.blur, b.blur),
    spread: mix(a.spread, b.spread),
  };
}

/** Pairs interpolate; a shadow only one list has shrinks away or grows in. */
export function lerpShadows(a: readonly BoxShadow[], b: readonly BoxShadow[], t: number): BoxShadow[] {
  const out: BoxShadow[] = [];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i];
    const y = b[i];
    if (x && y) out.push(lerpShadow(x, y, t));
    else if (x) out.push(scaled(x, 1 - t));
    else if (y) out.push(scaled(y, t));
  }
  return out;
}

/** The toolkit's `boxShadow` style for a shadow list (empty list, no shadow). */
export function toBoxShadowStyle(list: readonly BoxShadow[]): { boxShadow?: BoxShadowValue[] } {
  if (list.length === 0) return {};
  return {
    boxShadow: list.map((s) => ({
      offsetX: s.dx,
      offsetY: s.dy,
      blurRadius: s.blur,
      spreadDistance: s.spread,
      color: toCss(s.color),
    })),
  };
}
