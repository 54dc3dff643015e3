import { Broadcast, type Stream } from '@/core/utils/broadcast';

import { DeviceSignals } from '../domain/device_signals';
import { ExamWindowState } from '../domain/exam_window_state';
import type { ExamLockPlatform } from './exam_lock_platform';
import type { ExamPlatformEvent } from './exam_platform_event';

/**
 * An exam lock without a device: it answers what it was told (the neutral defaults unless set),
 * records every call and delivers the events it is given. Tests and the browser build use it.
 */
export class FakeExamLock implements ExamLockPlatform {
  enterAccepted = false;
  dndAnswer = 'unavailable';
  currentLockState = 'none';
  window: ExamWindowState = ExamWindowState.none;
  signals: DeviceSignals = DeviceSignals.none;
  settingsOpened = false;
  /** Each call as "method" or "method key=value". */
  readonly calls: string[] = [];
  private readonly stream = new Broadcast<ExamPlatformEvent>();

  async enterExamMode({ pin = true }: { pin?: boolean } = {}): Promise<boolean> {
    this.calls.push(`enterExamMode pin=${pin}`);
    return this.enterAccepted;
  }

  async exitExamMode({ restoreDnd = true }: { restoreDnd?: boolean } = {}): Promise<void> {
    this.calls.push(`exitExamMode restoreDnd=${restoreDnd}`);
  }

  async requestDnd(): Promise<string> {
    this.calls.push('requestDnd');
    return this.dndAnswer;
  }

  async restoreDnd(): Promise<void> {
    this.calls.push('restoreDnd');
  }

  async windowState(): Promise<ExamWindowState> {
    this.calls.push('windowState');
    return this.window;
  }

  async lockState(): Promise<string> {
    this.calls.push('lockState');
    return this.currentLockState;
  }

  async deviceSignals(): Promise<DeviceSignals> {
    this.calls.push('deviceSignals');
    return this.signals;
  }

  async openSettings(target: string): Promise<boolean> {
    this.calls.push(`openSettings target=${target}`);
    return this.settingsOpened;
  }

  get events(): Stream<ExamPlatformEvent> {
    return this.stream;
  }

  /** Delivers an event as the device would. */
  emit(event: ExamPlatformEvent): void {
    this.stream.emit(event);
  }
}
