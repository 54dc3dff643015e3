import type { Color } from '../theme/color';
import type { ChartSegment } from './chart_segment';

/** One coloured arc of the ring, in radians, clockwise from the x axis. */
export interface DonutArc {
  readonly start: number;
  readonly sweep: number;
  readonly color: Color;
}

export interface DonutGeometry {
  /** Centre of the ring, on both axes. */
  readonly center: number;
  readonly radius: number;
  /** Radians left free between neighbouring segments. */
  readonly gap: number;
  readonly arcs: readonly DonutArc[];
}

const TOP = -Math.PI / 2;
const TAU = Math.PI * 2;
// Below this the rounded ends would still paint a dot.
const MIN_ARC = 0.001;

/** The free angle between segments: a fixed length along the ring, so it reads the same at every size. */
export function donutGap(stroke: number, radius: number, visible: number): number {
  if (visible < 2 || radius <= 0) return 0;
  return (stroke * 1.15) / radius;
}

/**
 * The arcs of a donut chart at drawing progress t (0 to 1): the segments fill clockwise from the
 * top as t grows, each arc shortened by the gap and starting half a gap after its slot.
 */
export function donutGeometry(
  segments: readonly ChartSegment[],
  { size, stroke, t }: { size: number; stroke: number; t: number },
): DonutGeometry {
  const radius = Math.max(0, (size - stroke) / 2);
  const center = size / 2;
  const total = segments.reduce((sum, s) => sum + s.value, 0);
  if (!(total > 0)) return { center, radius, gap: 0, arcs: [] };
  const visible = segments.filter((s) => s.value > 0);
  const gap = donutGap(stroke, radius, visible.length);
  const reach = TAU * Math.max(0, Math.min(1, t));
  const arcs: DonutArc[] = [];
  let start = TOP;
  for (const s of visible) {
    const sweep = (TAU * s.value) / total;
    const drawn = Math.max(0, Math.min(sweep, reach - (start - TOP)) - gap);
    if (drawn > MIN_ARC) arcs.push({ start: start + gap / 2, sweep: drawn, color: s.color });
    start += sweep;
  }
  return { center, radius, gap, arcs };
}

/**
 * An SVG path along a circle from `start` over `sweep` radians (clockwise on screen). Drawn as two
 * halves so that a closed ring (2π) still has a path.
 */
export function arcPath(center: number, radius: number, start: number, sweep: number): string {
  const point = (a: number) => `${round(center + radius * Math.cos(a))} ${round(center + radius * Math.sin(a))}`;
  const half = sweep / 2;
  const r = round(radius);
  return `M ${point(start)} A ${r} ${r} 0 0 1 ${point(start + half)} A ${r} ${r} 0 0 1 ${point(start + sweep)}`;
}

const round = (v: number) => Math.round(v * 1000) / 1000;
