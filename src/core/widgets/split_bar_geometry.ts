import type { Color } from '../theme/color';
import type { ChartSegment } from './chart_segment';

export interface SplitBarPart {
  /** Flexible share out of 1000. */
  readonly flex: number;
  readonly color: Color;
  /** Pixels left free before the part. */
  readonly gapLeft: number;
}

export interface SplitBarLayout {
  readonly parts: readonly SplitBarPart[];
  /** Share of the empty rest while the bar is still growing; 0 once grown. */
  readonly rest: number;
}

const SCALE = 1000;
const GAP = 2;

const share = (v: number) => Math.max(1, Math.min(SCALE, Math.round(v)));

/**
 * The parts of a split bar at growth t (0 to 1). Each segment above 0 keeps at least a share of 1, so
 * a tiny part stays visible; every segment but the first of the list (shown or not) keeps a 2 px gap.
 */
export function splitBarLayout(segments: readonly ChartSegment[], t: number): SplitBarLayout {
  const grown = Math.max(0, Math.min(1, t));
  const total = segments.reduce((sum, s) => sum + s.value, 0);
  const parts: SplitBarPart[] = [];
  if (total > 0) {
    segments.forEach((s, i) => {
      if (s.value > 0)
        parts.push({ flex: share((s.value / total) * SCALE * grown), color: s.color, gapLeft: i > 0 ? GAP : 0 });
    });
  }
  return { parts, rest: grown < 1 ? share((1 - grown) * SCALE) : 0 };
}
