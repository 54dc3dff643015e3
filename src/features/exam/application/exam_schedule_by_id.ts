import { family, Notifier, notifierEntry } from '@/core/di/container';
import { tenantProvider } from '@/core/di/tenant_providers';
import type { Cached } from '@/core/di/cached_fetch';
import { signedInUserIdProvider } from '@/features/auth/application/session_providers';

import type { ExamSchedule } from '../domain/exam_schedule';
import type { ExamScheduleList } from '../domain/exam_schedule_list';
import { examSchedulesProvider } from './exam_schedules_provider';

/** The newest exam list that loaded; a reload or a failed reload keeps the one before. */
class LoadedExamSchedules extends Notifier<ExamScheduleList | undefined> {
  private newest: Promise<Cached<ExamScheduleList>> | undefined;

  constructor() {
    super(undefined);
  }

  follow(loading: Promise<Cached<ExamScheduleList>>): void {
    this.newest = loading;
    loading.then(
      (cached) => {
        if (this.newest === loading) this.setState(cached.value);
      },
      () => undefined,
    );
  }
}

/** Starts empty for each school and user, so one student never sees another's list. */
export const loadedExamSchedulesProvider = notifierEntry<LoadedExamSchedules, ExamScheduleList | undefined>(
  'loadedExamSchedulesProvider',
  (ref) => {
    ref.watch(tenantProvider);
    ref.watch(signedInUserIdProvider);
    const loaded = new LoadedExamSchedules();
    loaded.follow(ref.read(examSchedulesProvider));
    ref.listen(examSchedulesProvider, (next) => loaded.follow(next));
    return loaded;
  },
);

/** One schedule of the loaded exam list by its id; none while no list has loaded or when it is not there. */
export const examScheduleByIdProvider = family(
  'examScheduleByIdProvider',
  (ref, id: string): ExamSchedule | undefined =>
    ref.watch(loadedExamSchedulesProvider)?.items.find((schedule) => schedule.id === id),
);
