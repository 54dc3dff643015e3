import type { LogLine } from '@/core/logging/logger';

import type { ExamLockPlatform } from './exam_lock_platform';
import { FakeExamLock } from './fake_exam_lock';

// The browser has no exam mode: the stand-in answers with the neutral defaults.
export function defaultExamLock(_log: LogLine): ExamLockPlatform & { dispose?(): void } {
  return new FakeExamLock();
}
