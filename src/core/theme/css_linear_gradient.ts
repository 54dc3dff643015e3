import { alphaOf, withAlpha, type Color } from './color';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left?: number;
  readonly top?: number;
  readonly width: number;
  readonly height: number;
}

/** What a painter needs: the gradient line in the box's own pixels, with one stop per colour. */
export interface GradientShader {
  readonly start: Point;
  readonly end: Point;
  readonly colors: readonly Color[];
  readonly stops: readonly number[];
}

/**
 * A linear gradient whose direction is a CSS angle (0° up, 90° right, clockwise), so a token reads
 * the same as the design's CSS. Beyond both ends the edge colours continue (clamped).
 */
export class CssLinearGradient {
  constructor(
    readonly colors: readonly Color[],
    readonly angle: number,
    readonly stops?: readonly number[],
  ) {}

  /** One stop per colour: the given ones, else spread evenly (a single colour gets 0). */
  get resolvedStops(): readonly number[] {
    if (this.stops) return this.stops;
    const n = this.colors.length;
    return this.colors.map((_, i) => (n === 1 ? 0 : i / (n - 1)));
  }

  /** The gradient line for a box: it ends where the far corners project onto it (the CSS rule). */
  createShader(rect: Rect): GradientShader {
    const theta = (this.angle * Math.PI) / 180;
    const dx = Math.sin(theta);
    const dy = -Math.cos(theta);
    const half = (rect.width * Math.abs(dx) + rect.height * Math.abs(dy)) / 2;
    const cx = (rect.left ?? 0) + rect.width / 2;
    const cy = (rect.top ?? 0) + rect.height / 2;
    return {
      start: { x: cx - dx * half, y: cy - dy * half },
      end: { x: cx + dx * half, y: cy + dy * half },
      colors: this.colors,
      stops: this.resolvedStops,
    };
  }

  /** The same gradient with every colour's alpha multiplied by `factor`. */
  scale(factor: number): CssLinearGradient {
    return new CssLinearGradient(
      this.colors.map((c) => withAlpha(c, alphaOf(c) * factor)),
      this.angle,
      this.stops,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CssLinearGradient)) return false;
    return other.angle === this.angle && sameList(other.colors, this.colors) && sameList(other.stops, this.stops);
  }
}

function sameList(a: readonly number[] | undefined, b: readonly number[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((v, i) => v === b[i]);
}
