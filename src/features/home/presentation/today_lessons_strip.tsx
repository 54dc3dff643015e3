/*
 * Turns one schedule card into a header and, below it, a holiday note, an empty-day message or a
 * sideways row of lesson tiles. The holiday flag and the lesson count decide together: a holiday
 * with lessons shows the note above a dimmed row, and one without lessons shows the note alone.
 * Nothing is kept in state, so each render works from the card, the clock and the text scale.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { clockProvider } from '@/core/di/core_providers';
import { useEntry } from '@/core/di/react';
import { Reveal } from '@/core/theme/motion/reveal';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { SectionHeader } from '@/core/widgets/section_header';
import { useTextScale } from '@/core/widgets/text_scale';
import { HolidayNote } from '@/features/schedule/presentation/widgets/holiday_note';

import type { ScheduleCard } from '../domain/dashboard_cards';
import { lessonOngoing } from '../domain/schedule_card_rules';
import { LessonTile } from './lesson_tile';
import { NO_LESSONS_TODAY } from './schedule_timeline_card';
import { useCardOpen } from './use_card_open';

/** The student home's lessons of today as a row of tiles. */
export function TodayLessonsStrip({ card }: { card: ScheduleCard }) {
  const theme = useAppTheme();
  // The provider holds a function, called once per render, so all tiles judge "ongoing" against
  // the same instant; no timer here moves it on.
  const now = useEntry(clockProvider)();
  const open = useCardOpen();
  // Tiles grow with the text but stay between 152 and 260: scale 1 gives 152, 1.5 gives 228, and 2
  // would give 304 but is cut to 260.
  const tileWidth = Math.min(260, Math.max(152, 152 * useTextScale()));
  const count = card.items.length;
  // A holiday outranks the count, even when lessons are listed; a plain day without lessons gets
  // no subtitle, since the message below already says so.
  const subtitle = card.holiday ? 'Hari libur' : count >= 1 ? `${count} pelajaran` : undefined;
  const testID = `card-${card.type}`;
  return (
    <View testID={testID} style={styles.column}>
      <SectionHeader
        title="Hari ini"
        subtitle={subtitle}
        actionLabel="Jadwal"
        onAction={card.action && (() => open(card.action))}
        testID={`${testID}-header`}
      />
      {card.holiday && <HolidayNote testID="schedule-holiday" />}
      {count === 0 && !card.holiday && (
        <AppCard>
          <AppText textStyle={theme.textTheme.bodyMedium}>{NO_LESSONS_TODAY}</AppText>
        </AppCard>
      )}
      {count > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={[styles.scroller, card.holiday && styles.dimmed]}
          contentContainerStyle={styles.tiles}
        >
          {card.items.map((lesson, i) => (
            <Reveal key={i} index={i} offset={10} duration={520}>
              <LessonTile
                lesson={lesson}
                ongoing={lessonOngoing(card, lesson, now)}
                width={tileWidth}
                testID={`${testID}-lesson-${i}`}
              />
            </Reveal>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `overflow: 'visible'` lets tiles draw past the scroller's own edges.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  scroller: { overflow: 'visible' },
  tiles: { gap: 10, alignItems: 'stretch' },
  dimmed: { opacity: 0.55 },
});
