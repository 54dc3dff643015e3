import type { LogLine } from '@/core/logging/logger';
import { nativeEventChannel, nativeMethodChannel } from '@/core/platform/native_channel';

import type { ExamLockPlatform } from './exam_lock_platform';
import { EXAM_EVENTS_CHANNEL, EXAM_LOCK_CHANNEL, MethodChannelExamLock } from './method_channel_exam_lock';

// The browser build has no app side of its own: every call there gives the neutral default, so a
// start is always refused unless a test build scripts the lock (scripted_exam_lock_wiring.ts).
export function defaultExamLock(log: LogLine): ExamLockPlatform & { dispose?(): void } {
  return new MethodChannelExamLock(
    nativeMethodChannel(EXAM_LOCK_CHANNEL),
    nativeEventChannel(EXAM_EVENTS_CHANNEL),
    log,
  );
}
