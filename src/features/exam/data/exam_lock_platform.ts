import type { Stream } from '@/core/utils/broadcast';

import type { DeviceSignals } from '../domain/device_signals';
import type { ExamWindowState } from '../domain/exam_window_state';
import type { ExamPlatformEvent } from './exam_platform_event';

/**
 * The exam mode of the device: screen pinning, Do-Not-Disturb, window and device facts and their
 * events. No call ever fails: without an answer each gives its neutral default.
 */
export interface ExamLockPlatform {
  /** True when the native side accepted the request; the pinning itself is seen in `lockState`. */
  enterExamMode(options?: { pin?: boolean }): Promise<boolean>;
  exitExamMode(options?: { restoreDnd?: boolean }): Promise<void>;
  /** "enabled", "already", "settings", or "unavailable" and others. */
  requestDnd(): Promise<string>;
  restoreDnd(): Promise<void>;
  windowState(): Promise<ExamWindowState>;
  /** "none", "pinned" or "locked". */
  lockState(): Promise<string>;
  deviceSignals(): Promise<DeviceSignals>;
  /** Targets: "app", "dnd", "cast", "developer", "accessibility", "overlay", "date", "ime". */
  openSettings(target: string): Promise<boolean>;
  /** One stream for every listener. */
  readonly events: Stream<ExamPlatformEvent>;
}
