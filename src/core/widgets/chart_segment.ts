import type { Color } from '../theme/color';

/** One part of a whole in a donut chart or a split bar. */
export interface ChartSegment {
  readonly value: number;
  readonly color: Color;
}
