/*
 * Draws a day's schedule card as a section card holding one timeline row per lesson. The card's
 * kind picks the wording, its holiday flag adds a note and fades the rows, and its action decides
 * whether the header has a button. A tap on that button goes through the opener from useCardOpen.
 */
import { StyleSheet, View } from 'react-native';

import { clockProvider } from '@/core/di/core_providers';
import { useEntry } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppText } from '@/core/widgets/app_text';
import { SectionCard } from '@/core/widgets/section_card';
import { HolidayNote } from '@/features/schedule/presentation/widgets/holiday_note';
import { TimelineRow } from '@/features/schedule/presentation/widgets/timeline_row';

import { ScheduleCard } from '../domain/dashboard_cards';
import { lessonOngoing } from '../domain/schedule_card_rules';
import { useCardOpen } from './use_card_open';

export const NO_LESSONS_TODAY = 'Tidak ada jadwal hari ini.';

/** Today's lessons of a student or a teacher as a vertical timeline. */
export function ScheduleTimelineCard({ card }: { card: ScheduleCard }) {
  const theme = useAppTheme();
  // The entry holds a function, called here once per render, so every row is judged against the
  // same instant.
  const now = useEntry(clockProvider)();
  const open = useCardOpen();
  const teaching = ScheduleCard.isTeaching(card);
  const count = card.items.length;
  // A holiday wins over the count, and an empty day has no subtitle at all rather than "0 sesi".
  const subtitle = card.holiday ? 'Hari libur' : count >= 1 ? `${count} sesi` : undefined;
  const testID = `card-${card.type}`;
  // The placeholder text needs both no lessons and no holiday. On an empty holiday the note stands
  // alone, since the dimmed list below it has no rows. With a single lesson that row is first and
  // last at once.
  return (
    <SectionCard
      testID={testID}
      title={teaching ? 'Mengajar hari ini' : 'Jadwal hari ini'}
      subtitle={subtitle}
      glyph={AppGlyphs.calendarDots}
      accent={0xff047f7c}
      actionLabel={teaching ? 'Isi jurnal' : 'Lihat'}
      onAction={card.action && (() => open(card.action, teaching ? 'Jurnal' : undefined))}
    >
      <View style={styles.body}>
        {card.holiday && <HolidayNote testID="schedule-holiday" />}
        {count > 0 || card.holiday ? (
          <View style={card.holiday && styles.dimmed}>
            {card.items.map((lesson, i) => (
              <TimelineRow
                key={i}
                lesson={lesson}
                first={i === 0}
                last={i === count - 1}
                ongoing={lessonOngoing(card, lesson, now)}
                testID={`${testID}-lesson-${i}`}
              />
            ))}
          </View>
        ) : (
          <AppText textStyle={theme.textTheme.bodyMedium}>{NO_LESSONS_TODAY}</AppText>
        )}
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', gap: 12 },
  dimmed: { opacity: 0.55 },
});
