import { withOpacity, type Color } from '../../theme/color';
import { CssLinearGradient } from '../../theme/css_linear_gradient';
import { pt, type Pt } from './svg_path';

/** The mark's two colourings: a gradient tile with a white check, or a white tile with a gradient check. */
export enum MarkVariant {
  brand = 'brand',
  onBrand = 'onBrand',
}

/** The mark in unit coordinates of its tile (0 to 1 across width and height). */
export interface MarkGeometry {
  /** Corner radius as a fraction of the width. */
  readonly cornerRadius: number;
  /** Start, elbow and end of the check. */
  readonly checkPoints: readonly [Pt, Pt, Pt];
  /** Stroke width as a fraction of the width. */
  readonly strokeWidth: number;
}

/** Drawn on a 64-unit grid: corner 15, check (18, 33) (28, 43) (47, 22), stroke 7. */
export const STANDARD_MARK: MarkGeometry = {
  cornerRadius: 15 / 64,
  checkPoints: [pt(18 / 64, 33 / 64), pt(28 / 64, 43 / 64), pt(47 / 64, 22 / 64)],
  strokeWidth: 7 / 64,
};

/** Small tiles round more and keep the check clear of the corners. */
export const SMALL_MARK: MarkGeometry = {
  cornerRadius: 1 / 3,
  checkPoints: [pt(0.3258333, 0.519), pt(0.4493333, 0.6393333), pt(0.6773333, 0.3796667)],
  strokeWidth: 0.1013333,
};

/** The geometry for a tile of side `size`: the small one under 40 px. */
export function markGeometryFor(size: number): MarkGeometry {
  return size < 40 ? SMALL_MARK : STANDARD_MARK;
}

/** The mark's gradient; the spot illustrations colour their glyph with it too. */
export const markGradient = new CssLinearGradient([0xff4361ee, 0xff39a8ff], 140, [0.2, 1.0]);

/** The check's three points in a w × h box. */
export function checkPoints(geometry: MarkGeometry, width: number, height: number): [Pt, Pt, Pt] {
  const [a, b, c] = geometry.checkPoints;
  const at = (p: Pt) => pt(p.x * width, p.y * height);
  return [at(a), at(b), at(c)];
}

const dist = (a: Pt, b: Pt) => Math.hypot(b.x - a.x, b.y - a.y);

/** Total length of an open line through the points. */
export function polylineLength(points: readonly Pt[]): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++) sum += dist(points[i - 1], points[i]);
  return sum;
}

/**
 * The part of an open line that is drawn at `progress`: from its start along the line for
 * progress × its length. Nothing at 0 or below, the whole line at 1 or above.
 */
export function drawnPart(points: readonly Pt[], progress: number): Pt[] {
  if (!(progress > 0) || points.length < 2) return [];
  if (progress >= 1) return [...points];
  let budget = polylineLength(points) * progress;
  const out: Pt[] = [points[0]];
  for (let i = 1; i < points.length && budget > 0; i++) {
    const a = points[i - 1];
    const b = points[i];
    const len = dist(a, b);
    if (len <= budget) {
      out.push(b);
      budget -= len;
    } else {
      const f = budget / len;
      out.push(pt(a.x + (b.x - a.x) * f, a.y + (b.y - a.y) * f));
      budget = 0;
    }
  }
  return out;
}

export interface MarkShadow {
  readonly color: Color;
  readonly dy: number;
  readonly blur: number;
  readonly spread: number;
}

/** The soft coloured shadow under a mark of side `size`; it grows with the mark up to three times. */
export function markShadow(size: number, variant: MarkVariant): MarkShadow {
  const e = Math.max(1, Math.min(3, size / 26.4));
  const k = variant === MarkVariant.brand ? 4 : 3;
  const color = variant === MarkVariant.brand ? withOpacity(0xff4361ee, 0.55) : withOpacity(0xff0c1b2a, 0.22);
  return { color, dy: e * k, blur: e * 10, spread: -e * k };
}
