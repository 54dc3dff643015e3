import { Broadcast, type Stream } from '@/core/utils/broadcast';

import { DeviceSignals } from '../domain/device_signals';
import { ExamWindowState } from '../domain/exam_window_state';
import type { ExamLockPlatform } from './exam_lock_platform';
import { ExamPlatformEvent } from './exam_platform_event';

/**
 * An exam lock without a device: it answers what it was told (the neutral defaults unless set),
 * records every call and delivers the events it is given. Tests and the browser build use it.
 */
export class FakeExamLock implements ExamLockPlatform {
  enterAccepted = false;
  dndAnswer = 'unavailable';
  currentLockState = 'none';
  /** Answers of the next `lockState` calls, first to last; `currentLockState` once they are used up. */
  readonly lockStateAnswers: string[] = [];
  window: ExamWindowState = ExamWindowState.none;
  signals: DeviceSignals = DeviceSignals.none;
  settingsOpened = false;
  /** Runs after each accepted pinning request, as the student's answer to the system's prompt. */
  onPinRequest: (() => void) | undefined;
  /** Each call as "method" or "method key=value". */
  readonly calls: string[] = [];
  private readonly stream = new Broadcast<ExamPlatformEvent>();

  async enterExamMode({ pin = true }: { pin?: boolean } = {}): Promise<boolean> {
    this.calls.push(`enterExamMode pin=${pin}`);
    if (pin && this.enterAccepted) this.onPinRequest?.();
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
    return this.lockStateAnswers.shift() ?? this.currentLockState;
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

  get listening(): boolean {
    return this.stream.hasListeners;
  }

  /** Delivers an event as the device would. */
  emit(event: ExamPlatformEvent): void {
    this.stream.emit(event);
  }

  /** Delivers an event of a type, at a time, with its data. */
  send(type: string, at: Date, data: Readonly<Record<string, unknown>> = {}): void {
    this.emit(new ExamPlatformEvent(type, at, { type, ...data }));
  }

  /** How many times a method was called, with any arguments. */
  count(method: string): number {
    return this.calls.filter((call) => call === method || call.startsWith(`${method} `)).length;
  }
}
