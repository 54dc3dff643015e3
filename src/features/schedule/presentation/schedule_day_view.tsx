/*
 * Renders one day's lessons as a heading, an optional holiday notice and a card of timeline rows.
 * The parent hands in the loaded day, the date picked and a clock. The clock is read once per
 * render, and that instant decides for each lesson whether it is running. The holiday flag and the
 * number of lessons together choose which parts appear.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { AppFormat, TanggalStyle } from '@/core/theme/app_format';
import { Reveal } from '@/core/theme/motion/reveal';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { IllustrationKind } from '@/core/widgets/brand/illustration_kinds';
import { EmptyState } from '@/core/widgets/empty_state';
import { ToneChip } from '@/core/widgets/tone_chip';

import type { ScheduleDay } from '../domain/schedule_day';
import { isLessonOngoing } from '../domain/schedule_week';
import { HolidayNote } from './widgets/holiday_note';
import { TimelineRow } from './widgets/timeline_row';

export interface ScheduleDayViewProps {
  readonly day: ScheduleDay;
  readonly selected: Date;
  /**
   * Passed as a function so that the time is read when the view renders, not when the parent did.
   */
  readonly now: () => Date;
}

/** One day's lessons: the date with its chip, the holiday note and the timeline. */
export function ScheduleDayView({ day, selected, now }: ScheduleDayViewProps) {
  const theme = useAppTheme();
  const { items, holiday } = day;
  // One reading serves all rows, so two back-to-back lessons are judged against the same instant.
  const current = now();
  const count = items.length;
  // A holiday with lessons shows the "Libur" chip, the note and a dimmed card; a holiday without
  // lessons shows just the chip and the note. A school day with two lessons shows "2 sesi" and the
  // card, and one without lessons shows the empty view and no chip.
  return (
    <View style={styles.day}>
      <View style={styles.heading}>
        <AppText accessibilityRole="header" style={styles.date} textStyle={theme.textTheme.titleMedium}>
          {AppFormat.tanggal(selected, { style: TanggalStyle.long })}
        </AppText>
        {holiday ? (
          <ToneChip label="Libur" tone={AppTone.warning} glyph={AppGlyphs.calendarX} testID="schedule-chip" />
        ) : (
          count > 0 && (
            <ToneChip
              label={`${count} sesi`}
              tone={AppTone.brand}
              glyph={AppGlyphs.calendarDots}
              testID="schedule-chip"
            />
          )
        )}
      </View>
      {holiday && (
        <View style={styles.note}>
          <HolidayNote testID="schedule-screen-holiday" />
        </View>
      )}
      {count > 0 ? (
        <Reveal offset={16} duration={520}>
          <AppCard testID="schedule-lessons" style={holiday && styles.dimmed}>
            {items.map((lesson, i) => (
              <TimelineRow
                key={i}
                lesson={lesson}
                first={i === 0}
                last={i === count - 1}
                ongoing={isLessonOngoing(day, selected, lesson, current)}
                testID={`schedule-lesson-${i}`}
              />
            ))}
          </AppCard>
        </Reveal>
      ) : (
        !holiday && (
          <EmptyState
            kind={IllustrationKind.calendar}
            illustrationSize={168}
            title="Tidak ada jadwal"
            message="Tidak ada pelajaran pada hari ini. Selamat beristirahat!"
            testID="schedule-empty"
          />
        )
      )}
    </View>
  );
}

/**
 * `dimmed` goes on the card alone, so the heading and the holiday note keep their full strength.
 */
const styles = StyleSheet.create({
  day: { alignSelf: 'stretch' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  date: { flex: 1, minWidth: 0 },
  note: { marginBottom: 12 },
  dimmed: { opacity: 0.55 },
});
