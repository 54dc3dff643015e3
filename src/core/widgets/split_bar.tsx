/*
 * Turns chart segments into a row of flex children over a rounded track. The entrance progress
 * feeds splitBarLayout, which returns a share for each visible segment and one for the empty rest,
 * and the row divides its width by those shares.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { toCss } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import type { ChartSegment } from './chart_segment';
import { chartTrackColor } from './donut_chart';
import { useEntranceProgress } from './entrance_progress';
import { splitBarLayout } from './split_bar_geometry';

export interface SplitBarProps {
  readonly segments: readonly ChartSegment[];
  /** 10 in every use. */
  readonly height?: number;
  readonly semanticLabel: string;
  readonly testID?: string;
}

const GROW_MS = 900;

/** A rounded bar split into the parts of a whole; it grows from the left when first shown. */
export function SplitBar({ segments, height = 10, semanticLabel, testID }: SplitBarProps) {
  const theme = useAppTheme();
  const t = useEntranceProgress(GROW_MS);
  // Recomputed at each progress step and whenever the segments array is a new object, even with
  // equal contents.
  const layout = useMemo(() => splitBarLayout(segments, t), [segments, t]);
  // With flexBasis 0 the widths follow flexGrow alone: two equal segments half grown get 250 and
  // 250 beside a rest of 500. Without the rest view the parts would stretch over the whole bar
  // from the start.
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={semanticLabel}
      style={[styles.bar, { height, borderRadius: height, backgroundColor: toCss(chartTrackColor(theme)) }]}
    >
      {layout.parts.map((part, i) => (
        <View
          key={i}
          style={{ flexGrow: part.flex, flexBasis: 0, marginLeft: part.gapLeft, backgroundColor: toCss(part.color) }}
        />
      ))}
      {layout.rest > 0 && <View style={{ flexGrow: layout.rest, flexBasis: 0 }} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', overflow: 'hidden', alignSelf: 'stretch' },
});
