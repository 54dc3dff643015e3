/*
 * Joins the schedule tab together: it reads the clock, the selected date and the load state from
 * the container and passes them to the header, the week strip and the day's content. A pick in the
 * header or the strip sets the date, which comes back as the new selection and leads to a load of
 * that day.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { clockProvider } from '@/core/di/core_providers';
import { useContainer, useEntry } from '@/core/di/react';
import { formatLocalIso } from '@/core/storage/local_date_time';
import { useAppTheme } from '@/core/theme/theme_context';
import { toCss } from '@/core/theme/color';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AsyncContent } from '@/core/widgets/async_content';
import { PullRefreshScroll } from '@/core/widgets/pull_refresh_scroll';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { SkeletonList } from '@/core/widgets/skeleton_list';

import { scheduleDateProvider, scheduleProvider } from '../application/schedule_providers';
import { ScheduleDayView } from './schedule_day_view';
import { ScheduleHeader } from './schedule_header';
import { WeekStrip } from './week_strip';

/** The "/schedule" tab: one day's lessons, picked on a week strip within 60 days of today. */
export function ScheduleScreen() {
  const theme = useAppTheme();
  const container = useContainer();
  const clock = useEntry(clockProvider);
  // The header and the strip share this reading; the day view gets the clock itself.
  const now = clock();
  const selected = useEntry(scheduleDateProvider);
  const dates = useEntry(scheduleDateProvider.notifier);
  // Another day is another load: the last day shown stays only while that same day loads again.
  const state = useEntry(scheduleProvider);
  const insets = useSafeInsets();

  // Used by both the pull gesture and the error view's retry, which ignores the result.
  const refresh = useCallback(() => container.read(scheduleProvider.notifier).invalidate(), [container]);
  const select = useCallback((day: Date) => dates.set(day), [dates]);
  // Built from the selected date, for example "data-2025-01-08T00:00:00.000" at midnight, so
  // another day gives another key.
  const dataKey = `data-${formatLocalIso(selected)}`;

  // The header and the strip stand outside the async content, so another day can be picked while
  // one loads or has failed. The bottom inset is part of the scrolled padding, which lets the last
  // lesson move clear of the screen's edge.
  return (
    <View style={[styles.page, { backgroundColor: toCss(BrandThemeX.brand(theme).pageBackground) }]}>
      <ScheduleHeader selected={selected} now={now} onSelect={select} />
      <WeekStrip selected={selected} now={now} onSelect={select} />
      <PullRefreshScroll
        testID="schedule-scroll"
        onRefresh={refresh}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <AsyncContent
          state={state}
          skeleton={<SkeletonList count={4} inset={0} testID="loading" />}
          onRetry={() => void refresh()}
          errorTestID="error"
          offline={{ savedAt: (day) => day.savedAt, now: clock, testID: 'schedule-offline' }}
          dataKey={dataKey}
        >
          {(day) => (
            <View testID={dataKey}>
              <ScheduleDayView day={day.value} selected={selected} now={clock} />
            </View>
          )}
        </AsyncContent>
      </PullRefreshScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 4 },
});
