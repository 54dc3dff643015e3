import { entry } from '@/core/di/container';
import { sharedPreferencesProvider } from '@/core/di/core_providers';

import { examHoldsUser } from '../domain/active_exam_record';
import { ExamActiveStore } from './active_exam_store';

export const examActiveStoreProvider = entry<ExamActiveStore>(
  'examActiveStoreProvider',
  (ref) => new ExamActiveStore(ref.watch(sharedPreferencesProvider)),
);

/** Asks whether an exam keeps a user of a school from signing out or leaving the school. */
export interface ExamHold {
  holds(tenantId: string, userId: string): boolean;
}

/**
 * The sign-out guard's view of the exam engine. Until the exam run controller exists no exam can
 * run on the device, so only a saved exam holds; the controller's phase (not idle) joins here.
 */
export const examHoldProvider = entry<ExamHold>('examHoldProvider', (ref) => {
  const store = ref.watch(examActiveStoreProvider);
  return { holds: (tenantId, userId) => examHoldsUser(false, store.read(tenantId), userId) };
});
