import { entry } from '@/core/di/container';
import type { ExamHold } from '@/features/auth/application/exam_hold_port_provider';

import { examActiveStoreProvider } from '../data/active_exam_providers';
import { examHoldsUser } from '../domain/active_exam_record';
import { ExamPhase } from '../domain/exam_run_state';
import { examRunPhaseProvider } from './exam_run_phase';

/** The sign-out guard's view of the exam engine: a run under way on this device, or a saved exam. */
export const examHoldProvider = entry<ExamHold>('examHoldProvider', (ref) => {
  const store = ref.watch(examActiveStoreProvider);
  const runUnderWay = () => ref.container.read(examRunPhaseProvider) !== ExamPhase.idle;
  return {
    holds: (tenantId, userId) => examHoldsUser(runUnderWay(), store.read(tenantId), userId),
    runUnderWay,
  };
});
