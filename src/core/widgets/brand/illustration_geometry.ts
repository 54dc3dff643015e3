import { withOpacity, type Color } from '../../theme/color';
import type { RadialFade } from './svg_paints';
import { pt, type PathCmd } from './svg_path';

const BLUE: Color = 0xff4361ee;
const SKY: Color = 0xff39a8ff;

/** The composition of a spot illustration of side a, every measure a fraction of a. */
export function illustrationLayout(a: number) {
  const card = 0.5 * a;
  return {
    card,
    cardRadius: 0.28 * card,
    back: { dx: 0.07 * a, dy: -0.03 * a, rotate: 8 },
    front: { rotate: -6, shadow: { dy: 0.04 * a, blur: 0.1 * a, spread: -0.02 * a } },
    glyph: 0.56 * card,
    badge: {
      diameter: 0.21 * a,
      border: 0.014 * a,
      glyph: 0.11 * a,
      dx: 0.23 * a,
      dy: -0.23 * a,
      shadow: { dy: 0.02 * a, blur: 0.06 * a },
    },
  };
}

/** Fill of the translucent back card. */
export const backCardColor = (dark: boolean): Color => withOpacity(BLUE, dark ? 0.28 : 0.14);

export interface ArcDash {
  readonly startRad: number;
  readonly sweepRad: number;
}

export interface Sparkle {
  readonly path: PathCmd[];
  readonly color: Color;
}

/** A four-pointed sparkle: curves through the centre from top to right, bottom, left and back. */
export function sparkle(x: number, y: number, r: number): PathCmd[] {
  const c = pt(x, y);
  return [
    { op: 'M', p: pt(x, y - r) },
    { op: 'Q', c, p: pt(x + r, y) },
    { op: 'Q', c, p: pt(x, y + r) },
    { op: 'Q', c, p: pt(x - r, y) },
    { op: 'Q', c, p: pt(x, y - r) },
    { op: 'Z' },
  ];
}

const DASHES = 44;

/** The backdrop behind the cards for a canvas of width w (the box is square). */
export function backdropGeometry(w: number, dark: boolean) {
  const cx = 0.5 * w;
  const cy = 0.53 * w;
  const step = (2 * Math.PI) / DASHES;
  const disc: RadialFade = {
    cx,
    cy,
    r: 0.42 * w,
    from: withOpacity(BLUE, dark ? 0.26 : 0.13),
    to: withOpacity(SKY, dark ? 0.08 : 0.05),
  };
  return {
    disc,
    ring: {
      cx,
      cy,
      r: 0.485 * w,
      strokeWidth: Math.max(1, 0.007 * w),
      color: withOpacity(BLUE, dark ? 0.35 : 0.22),
      dashes: Array.from({ length: DASHES }, (_, k): ArcDash => ({ startRad: k * step, sweepRad: step * 0.45 })),
    },
    sparkles: [
      { path: sparkle(0.13 * w, 0.27 * w, 0.055 * w), color: 0xfff2a93b },
      { path: sparkle(0.88 * w, 0.7 * w, 0.04 * w), color: SKY },
      { path: sparkle(0.2 * w, 0.84 * w, 0.028 * w), color: 0xffac8bf5 },
    ] satisfies Sparkle[],
    dots: [
      { cx: 0.84 * w, cy: 0.16 * w, r: 0.018 * w, color: withOpacity(BLUE, 0.7) },
      { cx: 0.07 * w, cy: 0.58 * w, r: 0.014 * w, color: 0xff24cba0 },
    ],
    ringDot: {
      cx: 0.93 * w,
      cy: 0.42 * w,
      r: 0.022 * w,
      strokeWidth: Math.max(1, 0.008 * w),
      color: withOpacity(0xffef7a82, 0.8),
    },
  };
}

/** How far the backdrop reaches past its square box on any side (the dashed ring spills below it). */
export const backdropSpill = (w: number) => 0.015 * w + Math.max(1, 0.007 * w);
