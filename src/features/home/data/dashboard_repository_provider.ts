import { entry } from '@/core/di/container';
import { tenantHttpProvider } from '@/core/di/network_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { requireActiveSchool } from '@/core/tenant/active_school';

import { ApiDashboardRepository, type DashboardRepository } from './dashboard_repository';

/** The active school's home data; fails with "Belum ada sekolah aktif" without one. */
export const dashboardRepositoryProvider = entry<DashboardRepository>('dashboardRepositoryProvider', (ref) => {
  requireActiveSchool(ref.watch(tenantProvider));
  return new ApiDashboardRepository(ref.watch(tenantHttpProvider));
});
