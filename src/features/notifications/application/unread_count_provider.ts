import { AsyncState } from '@/core/di/async_state';
import { entry } from '@/core/di/container';
import { tenantProvider } from '@/core/di/tenant_providers';
import { sessionProvider, signedInUserIdProvider } from '@/features/auth/application/session_providers';

import { NotificationsState } from '../domain/notifications_state';
import { notificationsProvider } from './notifications_controller';

/**
 * The badge of the notifications tab and the home bell: the list's unread count once the list of
 * this user at this school holds anything, else the count of the user's profile. So the badge never
 * shows another account's count, nor 0 while the first page of a new user is still on its way.
 */
export const unreadCountProvider = entry<number>('unreadCountProvider', (ref) => {
  const list = AsyncState.latest(ref.watch(notificationsProvider));
  const userId = ref.watch(signedInUserIdProvider);
  const tenantId = ref.watch(tenantProvider)?.tenantId;
  if (
    list !== undefined &&
    userId !== undefined &&
    tenantId !== undefined &&
    list.ownerKey === NotificationsState.ownerKey(tenantId, userId) &&
    list.items.length > 0
  ) {
    return list.unreadCount;
  }
  return ref.watch(sessionProvider).user?.unreadNotifications ?? 0;
});
