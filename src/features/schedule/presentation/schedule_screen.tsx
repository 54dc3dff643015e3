import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { clockProvider } from '@/core/di/core_providers';
import { useContainer, useEntry } from '@/core/di/react';
import { useFutureEntry } from '@/core/di/use_future_entry';
import type { Cached } from '@/core/di/cached_fetch';
import { formatLocalIso } from '@/core/storage/local_date_time';
import { CrossFade } from '@/core/theme/motion/cross_fade';
import { useAppTheme } from '@/core/theme/theme_context';
import { toCss } from '@/core/theme/color';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { ErrorState } from '@/core/widgets/error_state';
import { PullRefreshScroll } from '@/core/widgets/pull_refresh_scroll';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { SkeletonList } from '@/core/widgets/skeleton_list';

import { scheduleDateProvider, scheduleProvider } from '../application/schedule_providers';
import type { ScheduleDay } from '../domain/schedule_day';
import { ScheduleDayView } from './schedule_day_view';
import { ScheduleHeader } from './schedule_header';
import { WeekStrip } from './week_strip';

type Shown = Readonly<{ day: number; value: Cached<ScheduleDay> }>;

/** The "/schedule" tab: one day's lessons, picked on a week strip within 60 days of today. */
export function ScheduleScreen() {
  const theme = useAppTheme();
  const container = useContainer();
  const clock = useEntry(clockProvider);
  const now = clock();
  const selected = useEntry(scheduleDateProvider);
  const dates = useEntry(scheduleDateProvider.notifier);
  const state = useFutureEntry(scheduleProvider);
  const insets = useSafeInsets();

  // The last day shown stays on screen while that same day is fetched again (a pull, a resume).
  const [shown, setShown] = useState<Shown>();
  if (state.status === 'data' && shown?.value !== state.value) {
    setShown({ day: selected.getTime(), value: state.value });
  }

  const refresh = useCallback(async () => {
    container.invalidateEntry(scheduleProvider);
    await container.read(scheduleProvider);
  }, [container]);
  const select = useCallback((day: Date) => dates.set(day), [dates]);

  let body: { key: string; content: ReactNode };
  const kept = shown?.day === selected.getTime() ? shown.value : undefined;
  const value = state.status === 'data' ? state.value : state.status === 'loading' ? kept : undefined;
  if (value !== undefined) {
    body = {
      key: `data-${formatLocalIso(selected)}`,
      content: <ScheduleDayView day={value} selected={selected} now={clock} />,
    };
  } else if (state.status === 'error') {
    body = {
      key: 'error',
      content: (
        <View style={styles.error}>
          <ErrorState error={state.error} onRetry={() => container.invalidateEntry(scheduleProvider)} testID="error" />
        </View>
      ),
    };
  } else {
    body = { key: 'loading', content: <SkeletonList count={4} testID="loading" /> };
  }

  return (
    <View style={[styles.page, { backgroundColor: toCss(BrandThemeX.brand(theme).pageBackground) }]}>
      <ScheduleHeader selected={selected} now={now} onSelect={select} />
      <WeekStrip selected={selected} now={now} onSelect={select} />
      <PullRefreshScroll
        testID="schedule-scroll"
        onRefresh={refresh}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <CrossFade contentKey={body.key} duration={240}>
          <View testID={body.key === 'loading' || body.key === 'error' ? undefined : body.key}>{body.content}</View>
        </CrossFade>
      </PullRefreshScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 4 },
  error: { paddingTop: 40 },
});
