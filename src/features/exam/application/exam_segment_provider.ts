import { Notifier, notifierEntry } from '@/core/di/container';

import type { ExamListStatus } from '../domain/exam_schedule';

/** The segment the student picked on the exam list; null lets the list choose. */
export class ExamSegmentNotifier extends Notifier<ExamListStatus | null> {
  constructor() {
    super(null);
  }

  select(segment: ExamListStatus): void {
    this.state = segment;
  }
}

/** Kept while the exams tab is built; the tab drops it when it goes, so the next one chooses again. */
export const examSegmentProvider = notifierEntry<ExamSegmentNotifier, ExamListStatus | null>(
  'examSegmentProvider',
  () => new ExamSegmentNotifier(),
);
