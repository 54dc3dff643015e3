import { entry, type Container } from '@/core/di/container';

/** What the notifications tab badge shows. */
export interface NotificationsSummary {
  readonly unreadCount: number;
}

/**
 * The signed-in user's notifications as far as the badge needs them. The notification list and its
 * API come with the notifications screen; until then there is nothing unread.
 */
export const notificationsProvider = entry<NotificationsSummary>('notificationsProvider', () => ({ unreadCount: 0 }));

/**
 * Loads the badge again on its next read. An entry nobody has read yet stays unbuilt, so a refresh
 * never starts a load that no screen asked for.
 */
export function refreshNotificationBadge(container: Pick<Container, 'invalidateEntry'>): void {
  container.invalidateEntry(notificationsProvider);
}
