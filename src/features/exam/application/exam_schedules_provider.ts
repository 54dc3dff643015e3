import { entry, type Container, type Ref } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { UnauthorizedFailure } from '@/core/error/app_failure';
import { Cached, fetchWithCache } from '@/core/di/cached_fetch';
import type { School } from '@/core/tenant/school';
import { signedInUserIdProvider } from '@/features/auth/application/session_providers';
import { answerStillWanted } from '@/features/auth/application/session_ticket';

import { examRepositoryProvider } from '../data/exam_repository_provider';
import { ExamScheduleList } from '../domain/exam_schedule_list';

async function loadSchedules(
  ref: Ref,
  school: School | null,
  userId: string | undefined,
): Promise<Cached<ExamScheduleList>> {
  if (!school || userId === undefined) throw new UnauthorizedFailure();
  const container = ref.container;
  const cached = await fetchWithCache(
    ref,
    `exams.${userId}`,
    () => container.read(examRepositoryProvider).schedulesJson(),
    school.tenantId,
    // A sign-out wipes the cache before the session says so: an answer landing after it is not kept.
    { shouldStore: answerStillWanted(container) },
  );
  const list = ExamScheduleList.fromJson(cached.value, ref.read(clockProvider)());
  return { value: list, savedAt: cached.savedAt, revalidating: false };
}

/**
 * The student's exam list of the active school, served from the cache (with its saved time) when
 * the network fails. Rebuilt when the school or the user changes and when invalidated; a failure
 * stays until then. Without a school or a signed-in user it fails at once, without a request.
 */
export const examSchedulesProvider = entry<Promise<Cached<ExamScheduleList>>>('examSchedulesProvider', (ref) => {
  const school = ref.watch(tenantProvider);
  const userId = ref.watch(signedInUserIdProvider);
  const loading = loadSchedules(ref, school, userId);
  // Whoever reads the list sees its failure; a build nobody awaits must not count as unhandled.
  loading.catch(() => undefined);
  return loading;
});

/** The next look at the list asks the server again (pull to refresh, after a failed start, after a run). */
export function refreshExamSchedules(container: Pick<Container, 'invalidateEntry'>): void {
  container.invalidateEntry(examSchedulesProvider);
}
