/*
 * Draws the paged-in notifications with day headers between them, and below them the progress or
 * failure of loading a further page. Items are never sorted here: a day group is worked out for
 * every item first, then a header is placed where the group differs from the item before. Taps,
 * read marks and retries go up through the callbacks, so the list holds no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { Reveal } from '@/core/theme/motion/reveal';
import { useAppTheme } from '@/core/theme/theme_context';
import { BusySpinner } from '@/core/widgets/busy_spinner';
import { ErrorState } from '@/core/widgets/error_state';
import { SectionHeader, SectionHeaderVariant } from '@/core/widgets/section_header';

import type { AppNotification } from '../domain/app_notification';
import { notificationGroup, type NotificationGroup } from '../domain/notification_display';
import type { NotificationsState } from '../domain/notifications_state';
import { NotificationTile } from './notification_tile';

export interface NotificationListProps {
  readonly list: NotificationsState;
  /**
   * A function rather than a date, so that every render works with the current time.
   */
  readonly now: () => Date;
  readonly onOpen: (notification: AppNotification) => void;
  readonly onMarkRead: (notification: AppNotification) => void;
  readonly onLoadMore: () => void;
}

/** The notifications in the server's order, a day header wherever the day group changes. */
export function NotificationList({ list, now, onOpen, onMarkRead, onLoadMore }: NotificationListProps) {
  const theme = useAppTheme();
  // Read once per render, so the headers and the times on the tiles cannot disagree when midnight
  // passes in between.
  const current = now();
  const groups = list.items.map((n) => notificationGroup(n.createdAt, current));
  // Counted over the whole list, not per run of neighbours. With today, yesterday, today, both
  // "today" headers show 2.
  const counts = new Map<NotificationGroup, number>();
  for (const group of groups) counts.set(group, (counts.get(group) ?? 0) + 1);
  return (
    <View testID="data">
      {list.items.map((notification, i) => {
        // `groups` runs parallel to `list.items`. For i = 0 the entry before is undefined, which
        // equals no group, so the first item gets a header.
        const group = groups[i];
        const count = counts.get(group) ?? 0;
        return (
          <View key={notification.id}>
            {group !== groups[i - 1] && (
              <View
                testID={`notif-group-${i}`}
                accessible
                accessibilityRole="header"
                accessibilityLabel={`${group}, ${count} notifikasi`}
              >
                <SectionHeader
                  title={group}
                  variant={SectionHeaderVariant.withCount}
                  count={count}
                  insets={{ left: 20, top: 12, right: 16, bottom: 8 }}
                />
              </View>
            )}
            <Reveal index={i} offset={16} duration={520} style={styles.tile}>
              <NotificationTile
                notification={notification}
                now={current}
                onOpen={() => onOpen(notification)}
                onMarkRead={() => onMarkRead(notification)}
              />
            </Reveal>
          </View>
        );
      })}
      {list.loadingMore && (
        <View style={styles.more} testID="notifications-more">
          <BusySpinner size={24} strokeWidth={2.5} color={theme.colorScheme.primary} />
        </View>
      )}
      {list.loadMoreError !== undefined && (
        <View style={styles.moreError}>
          <ErrorState compact error={list.loadMoreError} onRetry={onLoadMore} testID="notifications-more-error" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { paddingHorizontal: 16, paddingBottom: 8 },
  more: { padding: 16, alignItems: 'center' },
  moreError: { paddingHorizontal: 16, paddingVertical: 8 },
});
