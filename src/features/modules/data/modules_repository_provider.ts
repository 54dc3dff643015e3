import { entry } from '@/core/di/container';
import { tenantHttpProvider } from '@/core/di/network_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { requireActiveSchool } from '@/core/tenant/active_school';

import { ApiModulesRepository, type ModulesRepository } from './modules_repository';

/** The active school's module list; fails with "Belum ada sekolah aktif" without one. */
export const modulesRepositoryProvider = entry<ModulesRepository>('modulesRepositoryProvider', (ref) => {
  requireActiveSchool(ref.watch(tenantProvider));
  return new ApiModulesRepository(ref.watch(tenantHttpProvider));
});
