import type { Container, Ref } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';
import { loadedEntry } from '@/core/di/loaded_entry';
import { tenantProvider } from '@/core/di/tenant_providers';
import { UnauthorizedFailure } from '@/core/error/app_failure';
import { fetchWithCache, type Cached } from '@/core/di/cached_fetch';
import type { School } from '@/core/tenant/school';
import { answerStillWanted, signedInUserIdProvider } from '@/features/auth/application/session_providers';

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
 * the network fails. Another school or user loads from nothing; a reload keeps the list on view and
 * a failure stays until the next one. Without a school or a signed-in user it fails at once,
 * without a request.
 */
export const examSchedulesProvider = loadedEntry('examSchedulesProvider', (ref) => {
  const school = ref.watch(tenantProvider);
  const userId = ref.watch(signedInUserIdProvider);
  return () => loadSchedules(ref, school, userId);
});

/** Loads the list again when it was loaded before (after a failed start, after a run); else it waits for its first look. */
export function refreshExamSchedules(container: Pick<Container, 'peek'>): void {
  void container.peek(examSchedulesProvider.notifier)?.invalidate();
}
