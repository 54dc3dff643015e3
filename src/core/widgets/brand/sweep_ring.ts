import { lerpColor, type Color } from '../../theme/color';
import { arcPath, pt, type Pt } from './svg_path';

/** Degrees of one painted piece of a sweep; small enough that each piece's own blend reads as a sweep. */
const PIECE_DEG = 3;
/** Pieces overlap a little so no hairline seam shows between them. */
const OVERLAP_DEG = 0.6;

export interface RingFrame {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

/** The circle a stroke of width `strokeWidth` runs on inside a box, its outer edge on the box. */
export function ringFrame(width: number, height: number, strokeWidth: number): RingFrame {
  return {
    cx: width / 2,
    cy: height / 2,
    r: Math.max(0, Math.min(width, height) / 2 - strokeWidth / 2),
  };
}

/** A point on the ring, `deg` clockwise from the top. */
export function ringPoint(f: RingFrame, deg: number): Pt {
  const a = ((deg - 90) * Math.PI) / 180;
  return pt(f.cx + f.r * Math.cos(a), f.cy + f.r * Math.sin(a));
}

/** The colour of a full-turn sweep at `deg` from the top, the colours spread evenly over the turn. */
export function sweepColorAt(colors: readonly Color[], deg: number): Color {
  if (colors.length === 0) return 0x00000000;
  if (colors.length === 1) return colors[0];
  const p = Math.max(0, Math.min(1, deg / 360)) * (colors.length - 1);
  const i = Math.min(colors.length - 2, Math.floor(p));
  return lerpColor(colors[i], colors[i + 1], p - i);
}

export interface SweepPiece {
  readonly d: string;
  readonly from: Pt;
  readonly to: Pt;
  readonly fromColor: Color;
  readonly toColor: Color;
}

export interface SweepArc {
  readonly pieces: readonly SweepPiece[];
  /** Round ends, drawn as discs in the sweep's colour at each end. */
  readonly caps: readonly { readonly at: Pt; readonly color: Color }[];
}

/**
 * An arc from the top clockwise over `sweepDeg`, coloured by a sweep gradient. SVG has no sweep
 * gradient, so the arc is cut into short pieces, each blending linearly between the sweep's colours
 * at its two ends.
 */
export function sweepArc(f: RingFrame, colors: readonly Color[], sweepDeg: number): SweepArc {
  const sweep = Math.max(0, Math.min(360, sweepDeg));
  if (sweep <= 0 || f.r <= 0) return { pieces: [], caps: [] };
  const count = Math.max(1, Math.ceil(sweep / PIECE_DEG));
  const step = sweep / count;
  const pieces: SweepPiece[] = [];
  for (let k = 0; k < count; k++) {
    const a = k * step;
    const b = k === count - 1 ? sweep : Math.min(sweep, (k + 1) * step + OVERLAP_DEG);
    pieces.push({
      d: arcPath(f.cx, f.cy, f.r, a - 90, b - a),
      from: ringPoint(f, a),
      to: ringPoint(f, b),
      fromColor: sweepColorAt(colors, a),
      toColor: sweepColorAt(colors, b),
    });
  }
  return {
    pieces,
    caps: [
      { at: ringPoint(f, 0), color: sweepColorAt(colors, 0) },
      { at: ringPoint(f, sweep), color: sweepColorAt(colors, sweep) },
    ],
  };
}

/** Two colour lists are the same when they hold equal colours at every position. */
export function sameColors(a: readonly Color[], b: readonly Color[]): boolean {
  return a.length === b.length && a.every((c, i) => c === b[i]);
}
