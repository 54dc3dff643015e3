/*
 * Draws the three exam segments as a radio group with count badges and an indicator behind the
 * selected one. The bar must learn its own width first: until `onLayout` reports it, there is no
 * indicator and the labels use the device's scale. After that, `examSegmentLayout` picks one text
 * scale and one badge position for the whole bar, and each `Segment` draws itself with them. The
 * selection belongs to the parent; a press only calls `onSelect`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { toCss } from '@/core/theme/color';
import { AppMotion } from '@/core/theme/motion/app_motion';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { toTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { useAnimatedColor } from '@/core/widgets/animated_color';
import { AppBadge, AppBadgeTone } from '@/core/widgets/app_badge';
import { scaleTextStyle } from '@/core/widgets/text_measurer';
import { useTextScale } from '@/core/widgets/text_scale';
import { SegmentIndicator, segmentThumb } from '@/core/widgets/segmented_tabs';

import { EXAM_SEGMENT_LABELS, EXAM_SEGMENTS, type ExamSegmentCounts } from '../../domain/exam_list_rules';
import type { ExamListStatus } from '../../domain/exam_schedule';
import { examSegmentLayout } from './exam_segment_layout';

export interface ExamSegmentBarProps {
  readonly selected: ExamListStatus;
  readonly counts: ExamSegmentCounts;
  readonly onSelect: (segment: ExamListStatus) => void;
}

/** Ongoing, upcoming and finished, each with its count; the indicator slides under the shown one. */
export function ExamSegmentBar({ selected, counts, onSelect }: ExamSegmentBarProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const dark = brand.brightness === 'dark';
  const deviceScale = useTextScale();
  // Zero means not measured yet. A later layout event with another width runs the fitting again.
  const [width, setWidth] = useState(0);
  // Both the indicator's place and the checked segment come from this index, so they move
  // together.
  const index = EXAM_SEGMENTS.indexOf(selected);
  // Labels are measured at 700, the selected weight, although the others are drawn at 600. The fit
  // therefore stays the same when the selection moves.
  const labelStyle = { ...theme.textTheme.labelLarge, fontWeight: 700 };
  const labels = EXAM_SEGMENTS.map((segment) => EXAM_SEGMENT_LABELS[segment]);
  // At a width of 360 each label has 360 / 3 - 8 - 16 = 96 of room. At scale 1 a badge takes 24 +
  // 6 = 30, so a label with a count may be at most 66 wide to keep it beside. A widest label of
  // 120 brings the scale to 96 / 120 * 0.98 = 0.784.
  const layout =
    width > 0
      ? examSegmentLayout(
          width,
          labels,
          EXAM_SEGMENTS.map((segment) => counts[segment]),
          labelStyle,
          deviceScale,
        )
      : { textScale: deviceScale, badgesBeside: true };

  // The indicator comes before the segments so that it is painted beneath them. React Native text
  // applies the device's scale itself, so segments get only the ratio: 1.2 inside the bar on a
  // device at 1.5 gives 0.8. The literal 3 in the thumb and in the spoken text must match the
  // length of `EXAM_SEGMENTS`.
  return (
    <View
      testID="exam-segment-bar"
      accessibilityRole="radiogroup"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: toCss(dark ? brand.surfaceSubtle : brand.surfaceMuted) }]}
    >
      {width > 0 && <SegmentIndicator rect={segmentThumb(width, 3, index)} testID="exam-segment-indicator" />}
      {EXAM_SEGMENTS.map((segment, i) => (
        <Segment
          key={segment}
          label={labels[i] ?? ''}
          count={counts[segment]}
          selected={i === index}
          beside={layout.badgesBeside}
          spoken={`${labels[i]}, ${counts[segment]} ujian, ${i + 1} dari 3`}
          onPress={() => onSelect(segment)}
          scale={layout.textScale / deviceScale}
          testID={`exam-segment-${segment}`}
        />
      ))}
    </View>
  );
}

interface SegmentProps {
  readonly label: string;
  readonly count: number;
  readonly selected: boolean;
  /**
   * True sets the badge in a row with the label, false stacks it below.
   */
  readonly beside: boolean;
  readonly spoken: string;
  readonly onPress: () => void;
  /** How much smaller than the device's text the bar draws its labels. */
  readonly scale: number;
  readonly testID: string;
}

function Segment({ label, count, selected, beside, spoken, onPress, scale, testID }: SegmentProps) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const scheme = theme.colorScheme;
  const color = selected ? scheme.onSurface : scheme.onSurfaceVariant;
  const ink = useAnimatedColor(color, AppMotion.effect(reduced, 160));
  const animated = useAnimatedStyle(() => ({ color: ink.get() }));
  // The animated style comes after this one in the style array, so its colour overrides the fixed
  // colour here.
  const style = toTextStyle(
    scaleTextStyle({ ...theme.textTheme.labelLarge, fontWeight: selected ? 700 : 600, color }, scale),
  );
  // The inner view is hidden from screen readers, which hear `spoken` once instead of label and
  // badge apart. A count of 0 draws no badge but is still spoken.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={spoken}
      aria-checked={selected}
      style={styles.segment}
    >
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={beside ? styles.beside : styles.under}
      >
        <Animated.Text numberOfLines={1} adjustsFontSizeToFit style={[style, animated]}>
          {label}
        </Animated.Text>
        {count >= 1 && (
          <AppBadge form="label" label={String(count)} tone={selected ? AppBadgeTone.brand : AppBadgeTone.neutral} />
        )}
      </View>
    </Pressable>
  );
}

/**
 * The equal `flex` gives each segment the share that `examSegmentLayout` computes with. Its
 * `INSET` of 8 and `BADGE_GAP` of 6 repeat the segment padding and the `beside` gap, so change
 * them together.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 999, overflow: 'hidden' },
  segment: { flex: 1, minHeight: 52, padding: 8, alignItems: 'center', justifyContent: 'center' },
  beside: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%' },
  under: { alignItems: 'center', gap: 4, maxWidth: '100%' },
});
