import type { LogLine } from '@/core/logging/logger';
import { nativeEventChannel, nativeMethodChannel } from '@/core/platform/native_channel';

import type { ExamLockPlatform } from './exam_lock_platform';
import { EXAM_EVENTS_CHANNEL, EXAM_LOCK_CHANNEL, MethodChannelExamLock } from './method_channel_exam_lock';

export function defaultExamLock(log: LogLine): ExamLockPlatform & { dispose?(): void } {
  return new MethodChannelExamLock(
    nativeMethodChannel(EXAM_LOCK_CHANNEL),
    nativeEventChannel(EXAM_EVENTS_CHANNEL),
    log,
  );
}
