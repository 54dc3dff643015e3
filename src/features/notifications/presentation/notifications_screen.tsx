/*
 * Connects the notification state to the header and the scrolling list, and turns taps, swipes,
 * scrolling and retries into controller calls. The state is first filtered by owner, and both the
 * header and the content are drawn from that filtered value. Read marks go through the controller,
 * whose refusals are dropped for a single mark and shown as a toast for "mark all". Work that
 * continues after an await checks that the screen is still mounted.
 */
import { useCallback } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AsyncState } from '@/core/di/async_state';
import { clockProvider } from '@/core/di/core_providers';
import { useContainer, useEntry } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import { AppFailure } from '@/core/error/app_failure';
import { Haptics } from '@/core/platform/haptics';
import { useNavigationContext } from '@/core/router/navigation_context';
import { toCss } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppToast } from '@/core/widgets/app_toast';
import { AsyncContent } from '@/core/widgets/async_content';
import { IllustrationKind } from '@/core/widgets/brand/illustration_kinds';
import { EmptyState } from '@/core/widgets/empty_state';
import { useMountedRef } from '@/core/widgets/mounted_ref';
import { PullRefreshScroll } from '@/core/widgets/pull_refresh_scroll';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { signedInUserIdProvider } from '@/features/auth/application/session_providers';
import { openCardAction } from '@/features/card_actions/presentation/widgets/card_navigation';

import { notificationsProvider } from '../application/notifications_controller';
import type { AppNotification } from '../domain/app_notification';
import { NotificationsState } from '../domain/notifications_state';
import { NotificationList } from './notification_list';
import { NotificationsHeader } from './notifications_header';
import { NotificationsSkeleton } from './notifications_skeleton';

/** How close to the end of the list a scroll asks for the next page. */
const LOAD_MORE_EXTENT = 300;

/** A refusal the controller has already undone is not the caller's to show; anything else is. */
function unlessRefused(error: unknown): void {
  // An AppFailure ends here and the caller carries on; any other error is thrown again, so a
  // programming mistake is not hidden.
  if (!(error instanceof AppFailure)) throw error;
}

/** The "/notifications" tab: the user's notifications by day, paged in as the list scrolls. */
export function NotificationsScreen() {
  const theme = useAppTheme();
  const container = useContainer();
  const navigation = useNavigationContext();
  const mounted = useMountedRef();
  const insets = useSafeInsets();
  const clock = useEntry(clockProvider);
  const state = useEntry(notificationsProvider);
  const controller = useEntry(notificationsProvider.notifier);
  const school = useEntry(tenantProvider);
  const userId = useEntry(signedInUserIdProvider);

  // Only the signed-in user's own list is shown; another's (the moment after a change) is not.
  const owner = school && userId !== undefined ? NotificationsState.ownerKey(school.tenantId, userId) : undefined;
  // Without a school or a user `owner` is undefined, which equals no `ownerKey`, so no list is
  // shown.
  const shown = AsyncState.shownIf(state, (list) => list.ownerKey === owner);
  // In the error state the header gets no count, which hides its unread line and its button.
  const list = shown.status === 'error' ? undefined : AsyncState.latest(shown);

  const open = async (notification: AppNotification) => {
    // The mark comes first and is awaited. A refused mark does not keep the page from opening, but
    // an unexpected error does.
    await controller.markRead(notification.id).catch(unlessRefused);
    // The screen may have been left during the wait; navigating then would pull the user away from
    // where they are.
    if (mounted.current) await openCardAction(navigation, notification.action, notification.title);
  };
  const markRead = (notification: AppNotification) => {
    Haptics.selection();
    // Nothing follows the mark here, so the promise is not awaited.
    void controller.markRead(notification.id).catch(unlessRefused);
  };
  const markAll = async () => {
    Haptics.success();
    try {
      await controller.markAllRead();
    } catch (error) {
      // Throws for anything but an AppFailure, so the toast below is reached for refusals alone.
      unlessRefused(error);
      if (mounted.current && navigation.overlay && error instanceof AppFailure) {
        // Above the tab bar, which the shell reports as this page's bottom inset.
        AppToast.show(navigation.overlay, error.message, {
          tone: AppTone.danger,
          testID: 'notifications-snack',
          lift: insets.bottom,
        });
      }
    }
  };
  // Keeps its identity as long as the controller is the same.
  const loadMore = useCallback(() => void controller.loadMore(), [controller]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // With content 1800 high and a viewport of 600, loading starts past an offset of 900. It fires
    // for every scroll event beyond that point, since nothing here remembers an earlier request.
    if (contentOffset.y > contentSize.height - layoutMeasurement.height - LOAD_MORE_EXTENT) loadMore();
  };

  return (
    <View style={[styles.page, { backgroundColor: toCss(BrandThemeX.brand(theme).pageBackground) }]}>
      <NotificationsHeader unread={list?.unreadCount} onMarkAll={() => void markAll()} />
      <PullRefreshScroll
        testID="notifications-scroll"
        onRefresh={() => controller.refresh()}
        onScroll={onScroll}
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
      >
        <AsyncContent
          state={shown}
          skeleton={<NotificationsSkeleton />}
          empty={{ when: (value) => value.items.length === 0, view: <NoNotifications /> }}
          onRetry={() => container.invalidateEntry(notificationsProvider.notifier)}
          errorTestID="error"
          offline={{ savedAt: (value) => value.savedAt, now: clock, testID: 'notifications-offline' }}
          inset={16}
        >
          {(value) => (
            <NotificationList
              list={value}
              now={clock}
              onOpen={(n) => void open(n)}
              onMarkRead={markRead}
              onLoadMore={loadMore}
            />
          )}
        </AsyncContent>
      </PullRefreshScroll>
    </View>
  );
}

/**
 * Rendered inside the refreshable scroll view, so an empty list can still be pulled to load again.
 */
function NoNotifications() {
  return (
    <View style={styles.empty}>
      <EmptyState
        testID="empty"
        kind={IllustrationKind.bell}
        illustrationSize={168}
        title="Belum ada notifikasi"
        message="Pengumuman, jadwal ujian, kehadiran, dan tagihan dari sekolah akan muncul di sini."
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { paddingTop: 56, paddingHorizontal: 16 },
});
