import { entry } from '@/core/di/container';
import { logProvider } from '@/core/di/log_provider';

import { defaultExamLock } from './default_exam_lock';
import type { ExamLockPlatform } from './exam_lock_platform';

/** The device's exam mode, for the life of the app. */
export const examLockProvider = entry<ExamLockPlatform>('examLockProvider', (ref) => {
  const lock = defaultExamLock(ref.read(logProvider).log);
  ref.onDispose(() => lock.dispose?.());
  return lock;
});
