/*
 * Puts typed exam-lock operations over a native method channel and shares the native event channel
 * as one broadcast stream. Each operation goes through one private helper, which sends the call,
 * checks the runtime type of the answer and falls back to a neutral value, so a caller gets a
 * usable result even when the native side is absent. Window state and device signals are further
 * parsed from a JSON map. Events take the other path: raw payload, decoder, broadcast, with the
 * subscription made when the stream is first read and ended on dispose.
 */
import { Broadcast, type Stream } from '@/core/utils/broadcast';
import type { JsonObject } from '@/core/utils/json_readers';
import { logFailure } from '@/core/logging/log_failure';
import type { LogLine } from '@/core/logging/logger';
import { MissingPluginError, type EventChannel, type MethodChannel } from '@/core/platform/native_channel';

import { DeviceSignals } from '../domain/device_signals';
import { ExamWindowState } from '../domain/exam_window_state';
import type { ExamLockPlatform } from './exam_lock_platform';
import { decodeExamEvent, type ExamPlatformEvent } from './exam_platform_event';
import { isJsonObject } from '@/core/utils/json_fields';

export const EXAM_LOCK_CHANNEL = 'id.kelvarin.app/exam_lock';
export const EXAM_EVENTS_CHANNEL = 'id.kelvarin.app/exam_events';

/** The exam lock over the app's own Android side. */
export class MethodChannelExamLock implements ExamLockPlatform {
  private stream: Broadcast<ExamPlatformEvent> | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly methods: MethodChannel,
    private readonly eventChannel: EventChannel,
    private readonly log: LogLine,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async enterExamMode({ pin = true }: { pin?: boolean } = {}): Promise<boolean> {
    return this.call('enterExamMode', { hideOverlays: true, pin }, (v) => typeof v === 'boolean', false);
  }

  async exitExamMode({ restoreDnd = true }: { restoreDnd?: boolean } = {}): Promise<void> {
    await this.call('exitExamMode', { restoreDnd }, () => true, undefined);
  }

  async requestDnd(): Promise<string> {
    return this.call('requestDnd', undefined, (v) => typeof v === 'string', 'unavailable');
  }

  async restoreDnd(): Promise<void> {
    await this.call('restoreDnd', undefined, () => true, undefined);
  }

  async windowState(): Promise<ExamWindowState> {
    // The undefined fallback marks "no usable map" and becomes the `none` state below, so parsing
    // runs only on an answer that passed the object check.
    const map = await this.call<JsonObject | undefined>('getWindowState', undefined, isJsonObject, undefined);
    return map ? ExamWindowState.fromMap(map) : ExamWindowState.none;
  }

  async lockState(): Promise<string> {
    return this.call('getLockState', undefined, (v) => typeof v === 'string', 'none');
  }

  async deviceSignals(): Promise<DeviceSignals> {
    const map = await this.call<JsonObject | undefined>('getDeviceSignals', undefined, isJsonObject, undefined);
    return map ? DeviceSignals.fromMap(map) : DeviceSignals.none;
  }

  async openSettings(target: string): Promise<boolean> {
    return this.call('openSettings', { target }, (v) => typeof v === 'boolean', false);
  }

  /** Built on first use and kept: the engine, the detector and the screens all hear the same events. */
  get events(): Stream<ExamPlatformEvent> {
    // Without this guard each read would add another native subscription and hand its caller a
    // separate broadcast.
    if (!this.stream) {
      const stream = new Broadcast<ExamPlatformEvent>();
      this.stream = stream;
      this.stopListening = this.eventChannel.listen(
        (raw) => {
          // A payload that fails to decode is logged and skipped here, so the error does not
          // escape into the channel's callback and later events still arrive.
          try {
            const event = decodeExamEvent(raw, this.now);
            if (event) stream.emit(event);
          } catch (error) {
            logFailure(this.log, 'ExamLock: peristiwa tak terbaca', error);
          }
        },
        (error) => logFailure(this.log, 'ExamLock: aliran peristiwa gagal', error),
      );
    }
    return this.stream;
  }

  dispose(): void {
    // The native side is stopped before the broadcast closes, so nothing is emitted into a closed
    // stream. Both are unset if the stream was never read, and then this does nothing.
    this.stopListening?.();
    this.stream?.close();
  }

  // Never throws: a missing handler, a platform error and an answer of the wrong type all give the
  // operation's neutral default.
  private async call<T>(
    method: string,
    args: Record<string, unknown> | undefined,
    fits: (answer: unknown) => boolean,
    fallback: T,
  ): Promise<T> {
    let answer: unknown;
    try {
      answer = await this.methods.invokeMethod(method, args);
    } catch (error) {
      // A missing handler gives the default without a log line; other errors are logged as well.
      if (!(error instanceof MissingPluginError)) {
        logFailure(this.log, `ExamLock.${method} gagal`, error);
      }
      return fallback;
    }
    // An empty answer is no type mismatch, so it takes the default before the check and without a
    // log line.
    if (answer === null || answer === undefined) return fallback;
    if (!fits(answer)) {
      this.log(`ExamLock.${method} gagal: jawaban tidak sesuai (${typeof answer})`);
      return fallback;
    }
    return answer as T;
  }
}
