import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, FeGaussianBlur, Filter, G, Path, Rect } from 'react-native-svg';

import { toBoxShadowStyle } from '../../theme/box_shadow';
import { toCss, withOpacity } from '../../theme/color';
import { AppMotion } from '../../theme/motion/app_motion';
import { interval } from '../../theme/motion/curves';
import { useReducedMotion } from '../../theme/motion/reduced_motion';
import {
  checkPoints,
  drawnPart,
  markGradient,
  markShadow,
  markGeometryFor,
  MarkVariant,
  STANDARD_MARK,
  type MarkGeometry,
} from './mark_geometry';
import { useOneShot } from './one_shot';
import { useSvgId } from './svg_id';
import { CssGradientDef, urlOf } from './svg_paints';
import { polyline, toSvgPath } from './svg_path';

const WHITE = 0xffffffff;

export interface KelVarinMarkPainterProps {
  readonly geometry: MarkGeometry;
  readonly width: number;
  readonly height: number;
  readonly progress: number;
  readonly ghostOpacity: number;
  readonly variant: MarkVariant;
}

/** The mark's tile and check, drawn into a w × h area of an SVG. */
export const KelVarinMarkPainter = memo(function KelVarinMarkPainter({
  geometry,
  width,
  height,
  progress,
  ghostOpacity,
  variant,
}: KelVarinMarkPainterProps) {
  const id = useSvgId('mark');
  const points = useMemo(() => checkPoints(geometry, width, height), [geometry, width, height]);
  const full = useMemo(() => toSvgPath(polyline(points)), [points]);
  const drawn = progress >= 1 ? full : toSvgPath(polyline(drawnPart(points, progress)));
  const brand = variant === MarkVariant.brand;
  const stroke = (opacity: number) =>
    brand ? { stroke: toCss(WHITE), strokeOpacity: opacity } : { stroke: urlOf(id), strokeOpacity: opacity };
  const line = {
    fill: 'none',
    strokeWidth: width * geometry.strokeWidth,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  const radius = width * geometry.cornerRadius;
  return (
    <G>
      <Defs>
        <CssGradientDef id={id} gradient={markGradient} rect={{ width, height }} />
      </Defs>
      <Rect x={0} y={0} width={width} height={height} rx={radius} ry={radius} fill={brand ? urlOf(id) : toCss(WHITE)} />
      {ghostOpacity > 0 ? <Path d={full} {...line} {...stroke(ghostOpacity)} /> : null}
      {progress > 0 ? <Path d={drawn} {...line} {...stroke(1)} /> : null}
    </G>
  );
});

export interface KelVarinMarkProps {
  /** Side in logical pixels. */
  readonly size: number;
  /** How much of the check is drawn, 0 to 1. */
  readonly progress?: number;
  /** Opacity of a faint full check under the drawn part; 0 for none. */
  readonly ghostOpacity?: number;
  readonly variant?: MarkVariant;
  readonly testID?: string;
}

/** The product mark: a rounded tile with a check, over a soft coloured shadow. Decorative. */
export function KelVarinMark({
  size,
  progress = 1,
  ghostOpacity = 0,
  variant = MarkVariant.brand,
  testID,
}: KelVarinMarkProps) {
  const geometry = markGeometryFor(size);
  const shadow = markShadow(size, variant);
  const shadowStyle = toBoxShadowStyle([{ ...shadow, dx: 0 }]);
  return (
    <View
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width: size, height: size, borderRadius: size * geometry.cornerRadius }, shadowStyle]}
    >
      <Svg width={size} height={size}>
        <KelVarinMarkPainter
          geometry={geometry}
          width={size}
          height={size}
          progress={progress}
          ghostOpacity={ghostOpacity}
          variant={variant}
        />
      </Svg>
    </View>
  );
}

export interface AnimatedKelVarinMarkProps {
  readonly size: number;
  /** Milliseconds of ghost only, before the check starts drawing. */
  readonly delay: number;
  /** Milliseconds the check takes to draw itself. */
  readonly drawDuration: number;
  readonly ghostOpacity?: number;
  readonly variant?: MarkVariant;
  readonly testID?: string;
}

/** The mark whose check draws itself in once, after a pause; finished at once under reduced motion. */
export function AnimatedKelVarinMark({
  size,
  delay,
  drawDuration,
  ghostOpacity = 0,
  variant = MarkVariant.brand,
  testID,
}: AnimatedKelVarinMarkProps) {
  const reduced = useReducedMotion();
  const total = delay + drawDuration;
  const t = useOneShot(total, reduced);
  const curve = useMemo(() => interval(total > 0 ? delay / total : 0, 1, AppMotion.ease), [delay, total]);
  return <KelVarinMark size={size} progress={curve(t)} ghostOpacity={ghostOpacity} variant={variant} testID={testID} />;
}

/** The splash tile's glow: the tile shrunk and lowered, blurred (sigma as a fraction of the width). */
export function splashGlow(width: number) {
  const inset = 0.06 * width;
  return {
    x: inset,
    y: inset + 0.06 * width,
    width: width - 2 * inset,
    height: width - 2 * inset,
    radius: width * STANDARD_MARK.cornerRadius,
    sigma: 0.07 * width,
    color: withOpacity(0xff4361ee, 0.35),
  };
}

/** Room the glow needs around the tile: three sigmas past the lowered, shrunk tile. */
export const splashGlowMargin = (width: number) => 0.21 * width;

/**
 * Draws the splash tile into a square area of an SVG whose top-left corner is (x, y): a blurred
 * brand glow, then the standard mark with a faint ghost check.
 */
export function paintSplashTile(
  rect: { x: number; y: number; width: number },
  progress: number,
  filterId: string,
  ghostOpacity = 0.3,
) {
  const glow = splashGlow(rect.width);
  const m = splashGlowMargin(rect.width) * 2;
  return (
    <G key="splash" transform={`translate(${rect.x} ${rect.y})`}>
      <Defs>
        <Filter
          id={filterId}
          filterUnits="userSpaceOnUse"
          x={-m}
          y={-m}
          width={rect.width + 2 * m}
          height={rect.width + 2 * m}
        >
          <FeGaussianBlur stdDeviation={glow.sigma} />
        </Filter>
      </Defs>
      <Rect
        x={glow.x}
        y={glow.y}
        width={glow.width}
        height={glow.height}
        rx={glow.radius}
        ry={glow.radius}
        fill={toCss(glow.color)}
        filter={urlOf(filterId)}
      />
      <KelVarinMarkPainter
        geometry={STANDARD_MARK}
        width={rect.width}
        height={rect.width}
        progress={progress}
        ghostOpacity={ghostOpacity}
        variant={MarkVariant.brand}
      />
    </G>
  );
}

export interface SplashTileProps {
  readonly size: number;
  readonly progress: number;
  readonly ghostOpacity?: number;
  readonly testID?: string;
}

/** The mark on its glowing tile, for the splash screen. */
export function SplashTile({ size, progress, ghostOpacity = 0.3, testID }: SplashTileProps) {
  const filterId = useSvgId('splash-glow');
  const margin = splashGlowMargin(size);
  const canvas = size + 2 * margin;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Logo KelVarin"
      style={{ width: size, height: size }}
    >
      {/* The glow spills past the tile, so the canvas is larger than the tile and centred on it. */}
      <Svg width={canvas} height={canvas} style={[styles.spill, { left: -margin, top: -margin }]}>
        {paintSplashTile({ x: margin, y: margin, width: size }, progress, filterId, ghostOpacity)}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ spill: { position: 'absolute', pointerEvents: 'none' } });
