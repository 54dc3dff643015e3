/*
 * Builds the API-backed notification repository for the active school. The school check runs
 * before the HTTP client is requested, so with no school its error is the one that surfaces; the
 * clock goes to the repository as a dependency.
 */
import { entry } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';
import { tenantHttpProvider } from '@/core/di/network_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { requireActiveSchool } from '@/core/tenant/active_school';

import { ApiNotificationRepository, type NotificationRepository } from './notification_repository';

/** The active school's notifications; fails with "Belum ada sekolah aktif" without one. */
export const notificationRepositoryProvider = entry<NotificationRepository>('notificationRepositoryProvider', (ref) => {
  requireActiveSchool(ref.watch(tenantProvider));
  const clock = ref.read(clockProvider);
  return new ApiNotificationRepository(ref.watch(tenantHttpProvider), clock);
});
