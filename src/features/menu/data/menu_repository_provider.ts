import { entry } from '@/core/di/container';
import { tenantHttpProvider } from '@/core/di/network_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { requireActiveSchool } from '@/core/tenant/active_school';

import { ApiMenuRepository, type MenuRepository } from './menu_repository';

/** The active school's menu request; fails with "Belum ada sekolah aktif" without one. */
export const menuRepositoryProvider = entry<MenuRepository>('menuRepositoryProvider', (ref) => {
  requireActiveSchool(ref.watch(tenantProvider));
  return new ApiMenuRepository(ref.watch(tenantHttpProvider));
});
