/*
 * Lays out the body of the exam list: a summary on top, the segment bar, then either the cards of
 * one segment or an empty state. It holds no state of its own; the parent passes in the schedules,
 * the pick and the time, and taps go back up through `onSelect` and `onStart`. The counts are
 * taken first because the default segment, the summary and the bar all read them.
 */
import { StyleSheet, View } from 'react-native';

import { Reveal } from '@/core/theme/motion/reveal';
import { EmptyState } from '@/core/widgets/empty_state';
import { IllustrationKind } from '@/core/widgets/brand/illustrations';

import {
  EXAM_EMPTY_TEXTS,
  defaultExamSegment,
  examSegmentCounts,
  examSegmentItems,
  examSummaryText,
} from '../../domain/exam_list_rules';
import type { ExamListStatus, ExamSchedule } from '../../domain/exam_schedule';
import { ExamCard } from './exam_card';
import { ExamSegmentBar } from './exam_segment_bar';
import { ExamSummaryHero } from './exam_summary_hero';

export interface ExamListViewProps {
  readonly items: readonly ExamSchedule[];
  /** The student's pick; null lets the list choose. */
  readonly picked: ExamListStatus | null;
  /**
   * Passed unchanged to each card, so the cards of one render agree on the time.
   */
  readonly now: Date;
  readonly onSelect: (segment: ExamListStatus) => void;
  readonly onStart: (item: ExamSchedule) => void;
}

/** The summary, the segments and the shown segment's cards. */
export function ExamListView({ items, picked, now, onSelect, onStart }: ExamListViewProps) {
  // Counts, the default and the summary always cover the whole list.
  const counts = examSegmentCounts(items);
  // A pick wins even when its segment is empty; with null, the shown segment can move as the
  // counts change.
  const shown = picked ?? defaultExamSegment(counts);
  const cards = examSegmentItems(items, shown);
  const empty = EXAM_EMPTY_TEXTS[shown];
  // The summary has reveal index 0 and the cards follow from 1, capped at 4, so the fifth card and
  // later ones share the fourth card's index.
  return (
    <View style={styles.column}>
      <Reveal index={0} offset={16} duration={520}>
        <ExamSummaryHero summary={examSummaryText(items, counts)} />
      </Reveal>
      <ExamSegmentBar selected={shown} counts={counts} onSelect={onSelect} />
      {cards.length === 0 ? (
        <EmptyState
          testID="exam-empty"
          title={empty.title}
          message={empty.message}
          kind={empty.art === 'success' ? IllustrationKind.success : IllustrationKind.calendar}
          illustrationSize={132}
        />
      ) : (
        cards.map((item, k) => (
          <Reveal key={item.id} index={Math.min(k + 1, 4)} offset={10} duration={240}>
            <ExamCard item={item} now={now} onStart={onStart} />
          </Reveal>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
