import { entry } from '@/core/di/container';

/** Asks whether an exam keeps a user of a school from signing out or leaving the school. */
export interface ExamHold {
  holds(tenantId: string, userId: string): boolean;
  /** Whether an exam is being started, run or finished on this device. */
  runUnderWay(): boolean;
}

// The exam feature answers this; the app's top wires it in, so that sign-in never imports the exam engine.
export const examHoldPortProvider = entry<ExamHold>('examHoldPortProvider', () => {
  throw new Error('override examHoldPortProvider');
});
