import { entry } from '@/core/di/container';
import { appInfoProvider } from '@/core/di/core_providers';
import { schoolHttpFactoryProvider, tenantHttpProvider } from '@/core/di/network_providers';
import type { School } from '@/core/tenant/school';

import { ApiAuthRepository } from './api_auth_repository';
import type { AuthRepository } from './auth_repository';

/** The active school's auth API; fails with "Belum ada sekolah aktif" without one. */
export const authRepositoryProvider = entry<AuthRepository>(
  'authRepositoryProvider',
  (ref) => new ApiAuthRepository(ref.watch(tenantHttpProvider), ref.watch(appInfoProvider)),
);

/** The auth API of any school on a client of its own, for a token to revoke after its school changed. */
export const schoolAuthRepositoryProvider = entry<(school: School) => AuthRepository>(
  'schoolAuthRepositoryProvider',
  (ref) => {
    const container = ref.container;
    return (school) =>
      new ApiAuthRepository(container.read(schoolHttpFactoryProvider)(school), container.read(appInfoProvider));
  },
);
