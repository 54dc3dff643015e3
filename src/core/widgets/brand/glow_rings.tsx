/*
 * Paints one SVG layer from ready-made fades and rings. Each fade becomes a gradient definition
 * and a canvas-sized rectangle filled with it; the ring strokes come last and so lie on top.
 */
import Svg, { Circle, Defs, Rect } from 'react-native-svg';

import { toCss } from '../../theme/color';
import type { Ring } from './card_decor_geometry';
import { useSvgId } from './svg_id';
import { RadialFadeDef, urlOf, type RadialFade } from './svg_paints';

/** Soft glows filling the canvas, then thin rings over them. */
export function GlowsAndRings({
  width,
  height,
  glows,
  rings,
  strokeWidth,
}: {
  width: number;
  height: number;
  glows: readonly RadialFade[];
  rings: readonly Ring[];
  strokeWidth: number;
}) {
  // Glow i is defined and filled under `${id}-${i}`, so both passes over `glows` must keep the
  // same order.
  const id = useSvgId('glow');
  return (
    <Svg width={width} height={height}>
      <Defs>
        {glows.map((g, i) => (
          <RadialFadeDef key={i} id={`${id}-${i}`} fade={g} />
        ))}
      </Defs>
      {glows.map((_, i) => (
        <Rect key={i} x={0} y={0} width={width} height={height} fill={urlOf(`${id}-${i}`)} />
      ))}
      {rings.map((r, i) => (
        <Circle
          key={`r${i}`}
          cx={r.cx}
          cy={r.cy}
          r={r.r}
          stroke={toCss(r.color)}
          strokeWidth={strokeWidth}
          fill="none"
        />
      ))}
    </Svg>
  );
}
