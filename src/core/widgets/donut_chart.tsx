/*
 * Draws a ring chart as stroked SVG paths over a full track circle. An entrance hook supplies a
 * progress value that grows from 0 to 1, and each change renders the chart again with arcs
 * computed for that moment. All angles, gaps and radii come from the geometry helper, so the
 * component only turns them into paths and colours.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { toCss } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import type { AppThemeData } from '../theme/app_theme';
import type { Color } from '../theme/color';
import type { ChartSegment } from './chart_segment';
import { arcPath, donutGeometry } from './donut_geometry';
import { useEntranceProgress } from './entrance_progress';

export interface DonutChartProps {
  /**
   * Values are weighed against their sum, so a single positive segment fills the whole ring
   * whatever its size. A part-filled ring needs a second segment for the rest, for example 0.25 in
   * colour and 0.75 transparent.
   */
  readonly segments: readonly ChartSegment[];
  /** Edge of the square chart. */
  readonly size: number;
  /** Width of the ring. */
  readonly stroke: number;
  /** Shown in the middle of the ring. */
  readonly center?: ReactNode;
  readonly semanticLabel?: string;
  readonly testID?: string;
}

const SWEEP_MS = 900;

/** The unfilled part of donuts, rings and split bars. */
export function chartTrackColor(theme: AppThemeData): Color {
  return theme.colorScheme.surfaceContainerHighest;
}

/** A ring of coloured segments on a track that fill clockwise from the top when first shown. */
export function DonutChart({ segments, size, stroke, center, semanticLabel, testID }: DonutChartProps) {
  const theme = useAppTheme();
  const t = useEntranceProgress(SWEEP_MS);
  const track = chartTrackColor(theme);
  // During the entrance t is new on nearly every render and the arcs are rebuilt. Afterwards the
  // result is reused only while the caller passes the same segments array, since the comparison is
  // by identity.
  const geometry = useMemo(() => donutGeometry(segments, { size, stroke, t }), [segments, size, stroke, t]);
  // With a label the whole chart is announced as one image; without one it has no role and is not
  // grouped, so content in the middle stays reachable by itself.
  const labelled = semanticLabel !== undefined;
  return (
    <View
      testID={testID}
      style={{ width: size, height: size }}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={semanticLabel}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={StyleSheet.absoluteFill}>
        <Circle
          cx={geometry.center}
          cy={geometry.center}
          r={geometry.radius}
          stroke={toCss(track)}
          strokeWidth={stroke}
          fill="none"
        />
        {geometry.arcs.map((arc, i) => (
          <Path
            key={i}
            d={arcPath(geometry.center, geometry.radius, arc.start, arc.sweep)}
            stroke={toCss(arc.color)}
            strokeWidth={stroke}
            strokeLinecap="round"
            fill="none"
          />
        ))}
      </Svg>
      {center !== undefined && <View style={styles.center}>{center}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
