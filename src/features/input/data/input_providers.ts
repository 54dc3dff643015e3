import { entry } from '@/core/di/container';
import { tenantHttpProvider } from '@/core/di/network_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { requireActiveSchool } from '@/core/tenant/active_school';

import type { InputRepository } from '../domain/input_repository';
import { ApiInputRepository } from './input_repository';

/** The input repository of the active school; rebuilt with its client. Needs an active school. */
export const inputRepositoryProvider = entry<InputRepository>('inputRepositoryProvider', (ref) => {
  requireActiveSchool(ref.watch(tenantProvider));
  return new ApiInputRepository(ref.watch(tenantHttpProvider));
});
