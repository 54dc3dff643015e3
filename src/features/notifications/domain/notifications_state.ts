import type { AppFailure } from '@/core/error/app_failure';

import type { AppNotification } from './app_notification';
import type { NotificationPage } from './notification_page';

/** The notification list of one user of one school, as far as it has been paged in. */
export type NotificationsState = Readonly<{
  /** In the server's order, later pages appended. */
  items: readonly AppNotification[];
  /** None: no further page (always none for a first page from the cache). */
  nextCursor: string | undefined;
  /** The user's unread notifications on the server, read marks made here taken off. */
  unreadCount: number;
  loadingMore: boolean;
  loadMoreError: AppFailure | undefined;
  /** When the shown first page was saved, when it came from the cache. */
  savedAt: Date | undefined;
  /** "<tenant id>:<user id>": whose list this is. */
  ownerKey: string;
}>;

export const NotificationsState = {
  /** The state of a first page; a cached one (with its saved time) is never continued. */
  firstPage(page: NotificationPage, savedAt: Date | undefined, ownerKey: string): NotificationsState {
    return {
      items: page.data,
      nextCursor: savedAt === undefined ? page.nextCursor : undefined,
      unreadCount: page.unreadCount,
      loadingMore: false,
      loadMoreError: undefined,
      savedAt,
      ownerKey,
    };
  },

  ownerKey: (tenantId: string, userId: string): string => `${tenantId}:${userId}`,
};
