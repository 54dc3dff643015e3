import { entry } from '@/core/di/container';
import { tenantHttpProvider } from '@/core/di/network_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { requireActiveSchool } from '@/core/tenant/active_school';

import { ApiScheduleRepository, type ScheduleRepository } from './schedule_repository';

/** The active school's lessons; fails with "Belum ada sekolah aktif" without one. */
export const scheduleRepositoryProvider = entry<ScheduleRepository>('scheduleRepositoryProvider', (ref) => {
  requireActiveSchool(ref.watch(tenantProvider));
  return new ApiScheduleRepository(ref.watch(tenantHttpProvider));
});
