import { entry } from '@/core/di/container';
import { appInfoProvider } from '@/core/di/core_providers';
import { tenantHttpProvider } from '@/core/di/network_providers';

import { ApiAuthRepository } from './api_auth_repository';
import type { AuthRepository } from './auth_repository';

/** The active school's auth API; fails with "Belum ada sekolah aktif" without one. */
export const authRepositoryProvider = entry<AuthRepository>(
  'authRepositoryProvider',
  (ref) => new ApiAuthRepository(ref.watch(tenantHttpProvider), ref.watch(appInfoProvider)),
);
