import type { BrandTheme } from '../theme/brand_theme';
import type { Color } from '../theme/color';

/** The highlight band of the skeletons over an area, at one moment of the shimmer's cycle. */
export interface ShimmerGradient {
  readonly colors: readonly [Color, Color, Color];
  readonly locations: readonly [number, number, number];
  /** The gradient line, in fractions of the area (a slight slant from left to right). */
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
  /** Horizontal shift of the whole gradient, in pixels. */
  readonly dx: number;
}

/**
 * The gradient at cycle value t (0 to 1) for an area `width` wide: the band travels from 1.2 widths
 * left of the area to 1.2 widths right of it once per cycle.
 */
export function shimmerGradient(brand: BrandTheme, t: number, width: number): ShimmerGradient {
  return {
    colors: [brand.skeletonBase, brand.skeletonHighlight, brand.skeletonBase],
    locations: [0.35, 0.5, 0.65],
    start: { x: 0, y: 0.375 },
    end: { x: 1, y: 0.625 },
    dx: shimmerShift(t, width),
  };
}

export function shimmerShift(t: number, width: number): number {
  'worklet';
  return width * (t * 2.4 - 1.2);
}
