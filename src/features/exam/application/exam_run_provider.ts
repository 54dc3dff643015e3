import { notifierEntry, Notifier } from '@/core/di/container';

import { ExamRunState } from '../domain/exam_run_state';

/**
 * Holds the state of the exam run on this device. The exam engine drives it; until an exam is
 * started here it stays idle.
 */
export class ExamRunNotifier extends Notifier<ExamRunState> {
  constructor() {
    super(ExamRunState.idle);
  }
}

/** Kept for the app's life; the redirect guard reads it and the router listens to it. */
export const examRunProvider = notifierEntry<ExamRunNotifier, ExamRunState>(
  'examRunProvider',
  () => new ExamRunNotifier(),
);
