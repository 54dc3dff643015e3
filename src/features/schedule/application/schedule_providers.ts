import { Notifier, notifierEntry, type Ref } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';
import { loadedEntry } from '@/core/di/loaded_entry';
import { tenantProvider } from '@/core/di/tenant_providers';
import { UnauthorizedFailure } from '@/core/error/app_failure';
import { fetchWithCache, type Cached } from '@/core/di/cached_fetch';
import { formatLocalDay } from '@/core/storage/local_date_time';
import type { School } from '@/core/tenant/school';
import {
  answerStillWanted,
  signedInUserIdProvider,
  signedInUserOf,
} from '@/features/auth/application/session_providers';
import { scheduleRepositoryProvider } from '../data/schedule_repository_provider';
import { ScheduleDay } from '../domain/schedule_day';

/** The local midnight of a date-time's own day. */
function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day the schedule shows, as a local midnight; today for every new user. */
export class ScheduleDateNotifier extends Notifier<Date> {
  constructor(today: Date) {
    super(midnightOf(today));
  }

  /** Selects the day of `day`; the same day again changes nothing. */
  set(day: Date): void {
    const next = midnightOf(day);
    if (next.getTime() !== this.state.getTime()) this.state = next;
  }
}

export const scheduleDateProvider = notifierEntry<ScheduleDateNotifier, Date>('scheduleDateProvider', (ref) => {
  ref.watch(signedInUserIdProvider);
  return new ScheduleDateNotifier(ref.read(clockProvider)());
});

/** The cache name of one user's lessons of one local day. */
export function scheduleCacheKey(userId: string, day: Date): string {
  return `schedule.${userId}.${formatLocalDay(day)}`;
}

async function loadDay(ref: Ref, school: School | null, day: Date): Promise<Cached<ScheduleDay>> {
  const container = ref.container;
  const userId = signedInUserOf(container)?.id;
  if (!school || userId === undefined) throw new UnauthorizedFailure();
  const repository = container.read(scheduleRepositoryProvider);
  const cached = await fetchWithCache(
    container,
    scheduleCacheKey(userId, day),
    () => repository.scheduleJson(day),
    school.tenantId,
    { shouldStore: answerStillWanted(container) },
  );
  return { value: ScheduleDay.fromJson(cached.value), savedAt: cached.savedAt, revalidating: false };
}

/**
 * The lessons of the selected day, from the cache (with its saved time) when the network fails.
 * Another school, user or day loads from nothing; a reload of the same day keeps it on view.
 */
export const scheduleProvider = loadedEntry('scheduleProvider', (ref) => {
  const school = ref.watch(tenantProvider);
  ref.watch(signedInUserIdProvider);
  const day = ref.watch(scheduleDateProvider);
  return () => loadDay(ref, school, day);
});
