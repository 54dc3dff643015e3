import { entry } from '@/core/di/container';
import { appInfoProvider } from '@/core/di/core_providers';
import { apiEventBusProvider, tenantHttpProvider } from '@/core/di/network_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { requireActiveSchool } from '@/core/tenant/active_school';

import { ApiExamRepository } from './api_exam_repository';
import type { ExamRepository } from './exam_repository';

/**
 * The active school's exam API; fails with "Belum ada sekolah aktif" without one. Read it at the
 * moment of use: a school switch gives a new one.
 */
export const examRepositoryProvider = entry<ExamRepository>('examRepositoryProvider', (ref) => {
  requireActiveSchool(ref.watch(tenantProvider));
  return new ApiExamRepository(
    ref.watch(tenantHttpProvider),
    ref.watch(appInfoProvider),
    ref.watch(apiEventBusProvider),
  );
});
