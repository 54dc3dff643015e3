import { LinearGradient, RadialGradient, Stop } from 'react-native-svg';

import { alphaOf, toCss, withAlpha, type Color } from '../../theme/color';
import type { CssLinearGradient, Rect } from '../../theme/css_linear_gradient';

const rgb = (c: Color) => toCss(withAlpha(c, 0xff));
const opacity = (c: Color) => alphaOf(c) / 255;

/** A CSS-angle gradient laid over a box, in the drawing's own coordinates. */
export function CssGradientDef({ id, gradient, rect }: { id: string; gradient: CssLinearGradient; rect: Rect }) {
  const shader = gradient.createShader(rect);
  // A single colour paints everywhere.
  const stops = shader.colors.length === 1 ? [0, 1] : shader.stops;
  const colors = shader.colors.length === 1 ? [shader.colors[0], shader.colors[0]] : shader.colors;
  return (
    <LinearGradient
      id={id}
      gradientUnits="userSpaceOnUse"
      x1={shader.start.x}
      y1={shader.start.y}
      x2={shader.end.x}
      y2={shader.end.y}
    >
      {colors.map((c, i) => (
        <Stop key={i} offset={stops[i]} stopColor={rgb(c)} stopOpacity={opacity(c)} />
      ))}
    </LinearGradient>
  );
}

export interface RadialFade {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  /** Colour at the centre. */
  readonly from: Color;
  /** Colour at the rim (and beyond it). */
  readonly to: Color;
}

/** A radial gradient from the centre colour to the rim colour. */
export function RadialFadeDef({ id, fade }: { id: string; fade: RadialFade }) {
  return (
    <RadialGradient
      id={id}
      gradientUnits="userSpaceOnUse"
      cx={fade.cx}
      cy={fade.cy}
      fx={fade.cx}
      fy={fade.cy}
      r={Math.max(fade.r, 0.001)}
    >
      <Stop offset={0} stopColor={rgb(fade.from)} stopOpacity={opacity(fade.from)} />
      <Stop offset={1} stopColor={rgb(fade.to)} stopOpacity={opacity(fade.to)} />
    </RadialGradient>
  );
}

export const urlOf = (id: string) => `url(#${id})`;
