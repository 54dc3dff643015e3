/*
 * Decides between the native exam list and the school's web page, and connects the list to its
 * providers. `ExamsScreen` checks whether the exam browser is enabled; only then does `ExamsList`
 * mount and read the schedules, the picked segment and the clock. State flows down into
 * `ExamListView`, while picks go back to the segment notifier and starts to the navigator. A load
 * that fails with `feature_disabled` also leads to the web page.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { clockProvider } from '@/core/di/core_providers';
import { useContainer, useEntry } from '@/core/di/react';
import { ForbiddenFailure } from '@/core/error/app_failure';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { Haptics } from '@/core/platform/haptics';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { Routes } from '@/core/router/routes';
import { toCss } from '@/core/theme/color';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { AsyncContent } from '@/core/widgets/async_content';
import { IconButton } from '@/core/widgets/icon_button';
import { PullRefreshScroll } from '@/core/widgets/pull_refresh_scroll';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { SkeletonList } from '@/core/widgets/skeleton_list';
import { examBrowserEnabledProvider } from '@/features/app_update/application/exam_browser_provider';

import { examSegmentProvider } from '../../application/exam_segment_provider';
import { examSchedulesProvider } from '../../application/exam_schedules_provider';
import type { ExamListStatus, ExamSchedule } from '../../domain/exam_schedule';
import { ExamListView } from './exam_list_view';
import { WebExamFallback } from './web_exam_fallback';

/**
 * Both the type and the code must match; any other forbidden failure goes to the ordinary error
 * view with its retry.
 */
const featureDisabled = (error: unknown) => error instanceof ForbiddenFailure && error.code === 'feature_disabled';

/** The students' exams tab at "/exams". */
export function ExamsScreen() {
  const enabled = useEntry(examBrowserEnabledProvider);
  // Anything but exactly true shows the web page, including a value that is not there yet.
  // `ExamsList` is a separate component so that its hooks do not run conditionally after this
  // return.
  if (enabled !== true) {
    return (
      <Page>
        <AppTopBar title="Ujian" />
        <WebExamFallback />
      </Page>
    );
  }
  return <ExamsList />;
}

function Page({ children }: { children: ReactNode }) {
  const brand = BrandThemeX.brand(useAppTheme());
  return (
    <View testID="exams-page" style={[styles.page, { backgroundColor: toCss(brand.pageBackground) }]}>
      {children}
    </View>
  );
}

function ExamsList() {
  const container = useContainer();
  const clock = useEntry(clockProvider);
  const picked = useEntry(examSegmentProvider);
  // The notifier is for writing; `picked` above is the value whose change redraws the list.
  const segments = useEntry(examSegmentProvider.notifier);
  const state = useEntry(examSchedulesProvider);
  const insets = useSafeInsets();

  // The pick lives as long as the tab: the next exams tab chooses again.
  useEffect(() => () => container.invalidateEntry(examSegmentProvider.notifier), [container]);

  // One refresh for the bar button, the pull, the offline note and the error view; it never fails.
  const refresh = useCallback(() => container.read(examSchedulesProvider.notifier).invalidate(), [container]);
  // Drops the promise for plain press handlers. The pull gesture gets `refresh` itself, so it has
  // a promise to wait on.
  const fire = useCallback(() => void refresh(), [refresh]);

  const select = useCallback(
    (segment: ExamListStatus) => {
      Haptics.selection();
      segments.select(segment);
    },
    [segments],
  );
  const start = useCallback(
    (item: ExamSchedule) => {
      Haptics.tap();
      // Exam 7 with a token goes to `/exam/7/token`, exam 8 without one to `/exam/8/precheck`.
      const location = item.requiresToken ? Routes.examToken(item.id) : Routes.examPrecheck(item.id);
      // The navigator is read at the press, so this component does not subscribe to it.
      void container.read(appNavigatorProvider).push(location);
    },
    [container],
  );

  // The disabled feature is caught before `AsyncContent`, which would otherwise show its error
  // view. The top bar sits outside that choice, so refreshing stays possible from the web page.
  // `clock()` is called while the list renders, so each such render passes a current time to the
  // cards.
  return (
    <Page>
      <AppTopBar title="Ujian" actions={<RefreshButton onPress={fire} />} />
      {state.status === 'error' && featureDisabled(state.error) ? (
        <WebExamFallback />
      ) : (
        <PullRefreshScroll
          testID="exams-scroll"
          onRefresh={refresh}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        >
          <ReadableWidth maxWidth={720}>
            <AsyncContent
              state={state}
              skeleton={<SkeletonList count={3} inset={0} testID="exams-loading" />}
              onRetry={fire}
              errorTestID="exams-error"
              offline={{ savedAt: (list) => list.savedAt, onRetry: fire, testID: 'exam-offline' }}
            >
              {(list) => (
                <ExamListView
                  items={list.value.items}
                  picked={picked}
                  now={clock()}
                  onSelect={select}
                  onStart={start}
                />
              )}
            </AsyncContent>
          </ReadableWidth>
        </PullRefreshScroll>
      )}
    </Page>
  );
}

function RefreshButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <IconButton tooltip="Muat ulang" onPress={onPress} testID="exams-refresh">
      <DuoIcon glyph={AppGlyphs.arrowClockwise} size={24} color={theme.colorScheme.onSurface} duotoneOpacity={0.3} />
    </IconButton>
  );
}

/**
 * The bottom padding is added inline instead, since it depends on the device's safe inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
});
