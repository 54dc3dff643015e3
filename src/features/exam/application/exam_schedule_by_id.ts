import { AsyncState } from '@/core/di/async_state';
import { family } from '@/core/di/container';

import type { ExamSchedule } from '../domain/exam_schedule';
import { examSchedulesProvider } from './exam_schedules_provider';

/**
 * One schedule of the loaded exam list by its id; none while no list has loaded or when it is not
 * there. A reload, or a failed one, goes on answering from the list before; each school and user
 * starts empty, so one student never sees another's list.
 */
export const examScheduleByIdProvider = family(
  'examScheduleByIdProvider',
  (ref, id: string): ExamSchedule | undefined =>
    AsyncState.latest(ref.watch(examSchedulesProvider))?.value.items.find((schedule) => schedule.id === id),
);
