/*
 * Turns the motif geometry and the theme's strengths into SVG. Shapes are computed from size and
 * role and memoized, while colours and alphas are applied at render, so a theme change reuses the
 * path strings. The breathing rings have a painter of their own, which keeps their frequent
 * updates away from the costlier background. The painters draw nothing when the size is not
 * positive.
 */
import { memo, useMemo } from 'react';
import Svg, { Circle, Defs, G, Path, Rect } from 'react-native-svg';

import { toCss, withAlpha, withOpacity } from '../../theme/color';
import type { EnterpriseTokens } from '../../theme/enterprise_tokens';
import {
  gridPathData,
  HERO_RING_RADII,
  heroMotifGeometry,
  heroRingAlphas,
  heroRingCentre,
  silhouetteAlpha,
  taskCardMotifAlphas,
  taskCardMotifGeometry,
  type HeroMotifRole,
} from './hero_motif_geometry';
import { useSvgId } from './svg_id';
import { CssGradientDef, RadialFadeDef, urlOf } from './svg_paints';
import { polyline, toSvgPath } from './svg_path';

export { HeroMotifRole } from './hero_motif_geometry';

const WHITE = 0xffffffff;
/**
 * Alpha runs from 0 to 1; callers multiply in the theme's intensity beforehand where it applies.
 */
const white = (alpha: number) => toCss(withOpacity(WHITE, alpha));

interface PainterSize {
  readonly width: number;
  readonly height: number;
}

export interface HeroMotifPainterProps extends PainterSize {
  readonly tokens: EnterpriseTokens;
  readonly role: HeroMotifRole;
}

/**
 * The home header's background: the hero gradient, two glows, a grid fading from the top-right
 * corner, the role's silhouette, a rising line chart and five stars. Geometry is built once per
 * size and role; the painter redraws only when its inputs change.
 */
export const HeroMotifPainter = memo(function HeroMotifPainter({ tokens, role, width, height }: HeroMotifPainterProps) {
  // Prefix for the four gradient ids below; each definition and its `urlOf` reference must use the
  // same suffix.
  const id = useSvgId('hero');
  const g = useMemo(() => heroMotifGeometry(width, height, role), [width, height, role]);
  // Depends on `g` alone, which keeps its identity until size or role changes. A null geometry
  // passes straight through.
  const paths = useMemo(
    () =>
      g && {
        grid: gridPathData(g),
        silhouette: toSvgPath(g.shapes.silhouette),
        accent: toSvgPath(g.shapes.accent),
        trend: toSvgPath(polyline(g.trend)),
      },
    [g],
  );
  // Has to stay below the hooks: React needs the same hooks on each render, also when the size
  // goes from empty to real.
  if (!g || !paths) return null;
  // Scales the white parts and the grid fade; the two glows take their colours from the tokens as
  // they are.
  const i = tokens.intensity;
  const dots = white(i * 0.18);
  // Later elements cover earlier ones, so the opaque-to-faint order matters: base gradient, glows,
  // grid, then shapes. The geometry supplies only centre and radius for each fade. Its end colour
  // is the start colour at alpha 0, so the glow thins out without shifting towards another hue.
  return (
    <Svg width={width} height={height}>
      <Defs>
        <CssGradientDef id={`${id}-base`} gradient={tokens.hero} rect={{ width, height }} />
        <RadialFadeDef id={`${id}-cyan`} fade={{ ...g.cyan, from: tokens.glowSky, to: withAlpha(tokens.glowSky, 0) }} />
        <RadialFadeDef
          id={`${id}-lavender`}
          fade={{ ...g.lavender, from: tokens.glowLavender, to: withAlpha(tokens.glowLavender, 0) }}
        />
        <RadialFadeDef
          id={`${id}-grid`}
          fade={{ ...g.gridFade, from: withOpacity(WHITE, 0.07 * i), to: withAlpha(WHITE, 0) }}
        />
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={urlOf(`${id}-base`)} />
      <Rect x={0} y={0} width={width} height={height} fill={urlOf(`${id}-cyan`)} />
      <Rect x={0} y={0} width={width} height={height} fill={urlOf(`${id}-lavender`)} />
      <Path d={paths.grid} stroke={urlOf(`${id}-grid`)} strokeWidth={1} fill="none" />
      <Path d={paths.silhouette} fill={white(silhouetteAlpha(role, i))} fillRule="nonzero" />
      <Path d={paths.accent} fill={white(i * 0.12)} fillRule="nonzero" />
      <Path
        d={paths.trend}
        stroke={white(i * 0.18)}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <G fill={dots}>
        {g.trend.map((p, k) => (
          <Circle key={`d${k}`} cx={p.x} cy={p.y} r={2.6} />
        ))}
        {g.stars.map((s, k) => (
          <Circle key={`s${k}`} cx={s.cx} cy={s.cy} r={s.r} />
        ))}
      </G>
    </Svg>
  );
});

export interface HeroRingsPainterProps extends PainterSize {
  /** 0.5 at rest, 1 at the peak of the breath. */
  readonly breath: number;
  /**
   * Multiplies the alpha of each ring, so a lower value softens all four equally.
   */
  readonly intensity: number;
}

/** Four thin rings around the header's top-right area whose strength follows the breath. */
export const HeroRingsPainter = memo(function HeroRingsPainter({
  breath,
  intensity,
  width,
  height,
}: HeroRingsPainterProps) {
  // Written as a negated comparison so that NaN is rejected along with zero and negative sizes.
  if (!(width > 0) || !(height > 0)) return null;
  const c = heroRingCentre(width, height);
  // One alpha per entry of `HERO_RING_RADII`, in the same order. At breath 1 and intensity 1 they
  // are 0.16, 0.1312, 0.1024 and 0.0736.
  const alphas = heroRingAlphas(breath, intensity);
  return (
    <Svg width={width} height={height}>
      {HERO_RING_RADII.map((r, k) => (
        <Circle key={r} cx={c.x} cy={c.y} r={r} stroke={white(alphas[k])} strokeWidth={1.1} fill="none" />
      ))}
    </Svg>
  );
});

export interface TaskCardMotifPainterProps extends PainterSize {
  readonly role: HeroMotifRole;
  /**
   * Lowers the alphas to 0.7 of their light values; the geometry does not depend on it.
   */
  readonly dark: boolean;
}

/** The role motif of a task card: three rings and the silhouette in the bottom-right corner. */
export const TaskCardMotifPainter = memo(function TaskCardMotifPainter({
  role,
  dark,
  width,
  height,
}: TaskCardMotifPainterProps) {
  // On a 340 × 180 card the silhouette's side is 0.78 × 180 = 140.4 and its origin (213.64,
  // 64.872). Unit points beyond x = 0.9 or y = 0.82 therefore fall outside the card.
  const g = useMemo(() => taskCardMotifGeometry(width, height, role), [width, height, role]);
  const paths = useMemo(() => g && { shape: toSvgPath(g.shapes.silhouette), accent: toSvgPath(g.shapes.accent) }, [g]);
  if (!g || !paths) return null;
  // `a.rings` and `g.rings.radii` are paired by index and must stay equally long. The first ring
  // has alpha 0.14 on a light card and 0.098 on a dark one.
  const a = taskCardMotifAlphas(dark);
  // The paths set no fill rule because SVG defaults to non-zero, the rule `roleShapes` requires.
  return (
    <Svg width={width} height={height}>
      {g.rings.radii.map((r, k) => (
        <Circle
          key={r}
          cx={g.rings.cx}
          cy={g.rings.cy}
          r={r}
          stroke={white(a.rings[k])}
          strokeWidth={1.1}
          fill="none"
        />
      ))}
      <Path d={paths.shape} fill={white(a.shape)} />
      <Path d={paths.accent} fill={white(a.accent)} />
    </Svg>
  );
});
