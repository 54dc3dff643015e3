import { useMemo, type ReactNode } from 'react';

import type { Color } from '../theme/color';
import type { ChartSegment } from './chart_segment';
import { DonutChart } from './donut_chart';

export interface ProgressRingProps {
  /** 0 to 1; values outside are clamped. */
  readonly value: number;
  readonly color: Color;
  readonly size: number;
  readonly stroke: number;
  readonly child?: ReactNode;
  readonly testID?: string;
}

const CLEAR: Color = 0x00000000;

/** A donut of the value and its clear remainder: a full value closes the ring, 0 shows only the track. */
export function ProgressRing({ value, color, size, stroke, child, testID }: ProgressRingProps) {
  const v = Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0;
  const segments = useMemo<ChartSegment[]>(
    () => [
      { value: v, color },
      { value: 1 - v, color: CLEAR },
    ],
    [v, color],
  );
  return <DonutChart segments={segments} size={size} stroke={stroke} center={child} testID={testID} />;
}
