import { textForm, type JsonObject, type JsonValue } from '@/core/utils/json_readers';

import type { ExamPlatformEvent } from '../data/exam_platform_event';
import { DetectedViolation } from '../domain/detected_violation';
import { ViolationType } from '../domain/violation_type';

export const BACKGROUND_DELAY_MS = 800;
export const OBSCURED_REPEAT_MS = 30_000;
export const SHADE_MINIMUM_MS = 150;
/** A screen that went off this close to a focus loss explains it: the student did not leave. */
const SCREEN_OFF_NEAR_MS = 2000;
const MAX_TIME_AWAY_MS = 86_400_000;
const MAX_DISPLAYS = 5;

export interface ViolationDetectorConfig {
  /** The run controller's violation handler. */
  readonly onViolation: (violation: DetectedViolation) => void;
  /** The time away, in whole milliseconds, when the student comes back after a reported focus loss. */
  readonly onReturn: (awayMs: number) => void;
  /** Device time. */
  readonly now: () => Date;
  /** The exam policy's grace before a focus loss counts. */
  readonly focusLossGraceMs: number;
  readonly backgroundDelayMs?: number;
  readonly obscuredRepeatMs?: number;
  readonly shadeMinimumMs?: number;
}

type Timer = ReturnType<typeof setTimeout>;

/** The data value as a JSON value: texts, numbers and booleans as they are, anything else as its text. */
function jsonValueOf(value: unknown): JsonValue {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return textForm(value);
}

const present = (value: unknown) => value !== null && value !== undefined;

/**
 * Turns the device's exam events into violations: grace periods, delays, rising edges and repeat
 * limits. It stores and sends nothing; every violation goes to `onViolation`.
 */
export class ViolationDetector {
  private readonly backgroundDelayMs: number;
  private readonly obscuredRepeatMs: number;
  private readonly shadeMinimumMs: number;

  private focusLostAt: Date | undefined;
  private focusTimer: Timer | undefined;
  private focusLossReported = false;
  private lostWhileResumed = false;
  private backgrounded = false;
  private backgroundTimer: Timer | undefined;
  private lastScreenOffAt: Date | undefined;
  private suppressed = false;
  private suppressedUntil: Date | undefined;
  private lastObscuredAt: Date | undefined;
  private overlayReported = false;
  private multiWindowOn = false;
  private pipOn = false;
  private screenRecordingOn = false;
  private extDisplayOn = false;

  constructor(private readonly config: ViolationDetectorConfig) {
    this.backgroundDelayMs = config.backgroundDelayMs ?? BACKGROUND_DELAY_MS;
    this.obscuredRepeatMs = config.obscuredRepeatMs ?? OBSCURED_REPEAT_MS;
    this.shadeMinimumMs = config.shadeMinimumMs ?? SHADE_MINIMUM_MS;
  }

  /** Acts on one exam event; odd or missing data reads as absent or false, so it never throws. */
  handle(event: ExamPlatformEvent): void {
    const { at, data } = event;
    switch (event.type) {
      case 'focus_lost':
        this.onFocusLost(at, data.resumed !== false);
        break;
      case 'focus_gained':
        this.onFocusGained(at);
        break;
      case 'paused':
      case 'user_leave':
        this.onBackground(at, event.type);
        break;
      case 'resumed':
        this.backgroundTimer = this.cancel(this.backgroundTimer);
        break;
      case 'screen_off':
        this.lastScreenOffAt = at;
        this.cancelPending();
        break;
      case 'lock_task_exited':
        this.report(ViolationType.lockTaskExited, at, { lock_state: 'none' });
        break;
      case 'multi_window': {
        const on = data.enabled === true;
        if (on && !this.multiWindowOn) this.report(ViolationType.multiWindow, at);
        this.multiWindowOn = on;
        break;
      }
      case 'pip': {
        const on = data.enabled === true;
        if (on && !this.pipOn) this.report(ViolationType.pip, at);
        this.pipOn = on;
        break;
      }
      case 'screen_capture':
        this.report(ViolationType.screenCapture, at);
        break;
      case 'screen_recording': {
        const on = data.active !== false;
        if (on && !this.screenRecordingOn) {
          const source = present(data.source) ? textForm(data.source) : 'window_manager';
          this.report(ViolationType.screenRecording, at, { source });
        }
        this.screenRecordingOn = on;
        break;
      }
      case 'ext_display': {
        const on = data.active === true;
        if (on && !this.extDisplayOn) this.report(ViolationType.extDisplay, at, displayDetail(data));
        this.extDisplayOn = on;
        break;
      }
      case 'window_obscured':
        this.onObscured(at, data);
        break;
      case 'window_unobscured':
        this.overlayReported = false;
        break;
      case 'overlay':
        this.report(ViolationType.overlayDetected, at);
        break;
      default:
        // Screen on, lock state, signals, time and clipboard events are the run controller's.
        break;
    }
  }

  /** Without a duration until `resume`; with one, until then, and a timed end only ever moves later. */
  suppress(forDurationMs?: number): void {
    this.cancelPending();
    if (forDurationMs === undefined) {
      this.suppressed = true;
      return;
    }
    const until = new Date(this.config.now().getTime() + forDurationMs);
    if (this.suppressedUntil === undefined || this.suppressedUntil.getTime() < until.getTime()) {
      this.suppressedUntil = until;
    }
  }

  resume(): void {
    this.suppressed = false;
    this.suppressedUntil = undefined;
  }

  /** Drops the grace and background timers; the run controller calls it before it replaces the detector. */
  cancelPending(): void {
    this.focusTimer = this.cancel(this.focusTimer);
    this.backgroundTimer = this.cancel(this.backgroundTimer);
  }

  private get isSuppressed(): boolean {
    if (this.suppressed) return true;
    return this.suppressedUntil !== undefined && this.config.now().getTime() < this.suppressedUntil.getTime();
  }

  private screenOffNear(at: Date): boolean {
    return (
      this.lastScreenOffAt !== undefined && Math.abs(at.getTime() - this.lastScreenOffAt.getTime()) < SCREEN_OFF_NEAR_MS
    );
  }

  private report(type: ViolationType, at: Date, detail: JsonObject = {}): void {
    if (this.isSuppressed) return;
    this.config.onViolation(DetectedViolation.of(type, at, detail));
  }

  private cancel(timer: Timer | undefined): undefined {
    if (timer !== undefined) clearTimeout(timer);
    return undefined;
  }

  private onFocusLost(at: Date, resumed: boolean): void {
    if (this.focusLostAt !== undefined) return;
    this.focusLostAt = at;
    this.focusLossReported = false;
    this.lostWhileResumed = resumed && !this.isSuppressed;
    this.backgrounded = false;
    this.focusTimer = this.cancel(this.focusTimer);
    if (this.isSuppressed) return;
    const graceMs = Math.trunc(this.config.focusLossGraceMs);
    this.focusTimer = setTimeout(() => {
      this.focusTimer = undefined;
      const lostAt = this.focusLostAt;
      if (lostAt === undefined || this.isSuppressed || this.screenOffNear(lostAt)) return;
      this.focusLossReported = true;
      const detail: JsonObject = { grace_ms: graceMs };
      if (this.lostWhileResumed && !this.backgrounded) detail.while_resumed = true;
      this.report(ViolationType.focusLost, lostAt, detail);
    }, graceMs);
  }

  private onFocusGained(at: Date): void {
    const start = this.focusLostAt;
    this.focusLostAt = undefined;
    this.focusTimer = this.cancel(this.focusTimer);
    if (start !== undefined) {
      const awayMs = at.getTime() - start.getTime();
      if (this.focusLossReported) {
        this.config.onReturn(Math.min(Math.max(awayMs, 0), MAX_TIME_AWAY_MS));
      } else if (this.lostWhileResumed && !this.backgrounded && !this.screenOffNear(start)) {
        // A short loss while the app stayed in front is the notification shade pulled down.
        if (awayMs >= this.shadeMinimumMs) this.report(ViolationType.notifShade, start, { duration_ms: awayMs });
      }
    }
    this.focusLossReported = false;
  }

  private onBackground(at: Date, source: 'paused' | 'user_leave'): void {
    this.backgrounded = true;
    if (this.isSuppressed || this.backgroundTimer !== undefined) return;
    this.backgroundTimer = setTimeout(() => {
      this.backgroundTimer = undefined;
      if (this.isSuppressed || this.screenOffNear(at)) return;
      this.report(ViolationType.paused, at, { source });
    }, this.backgroundDelayMs);
  }

  private onObscured(at: Date, data: Readonly<Record<string, unknown>>): void {
    if (this.isSuppressed) return;
    const partial = data.partial === true;
    const overlaysShown = data.overlays_hidden === false;
    if (!partial && !overlaysShown) {
      // The whole window covered while other apps' overlays were hidden (or nothing is known of them).
      const last = this.lastObscuredAt;
      if (last === undefined || Math.abs(at.getTime() - last.getTime()) >= this.obscuredRepeatMs) {
        this.lastObscuredAt = at;
        this.report(ViolationType.windowObscured, at, { partial: false });
      }
      return;
    }
    if (this.overlayReported) return;
    this.overlayReported = true;
    const detail: JsonObject = { source: 'touch', partial };
    if (present(data.sdk)) detail.sdk = jsonValueOf(data.sdk);
    this.report(ViolationType.overlayDetected, at, detail);
  }
}

function displayDetail(data: Readonly<Record<string, unknown>>): JsonObject {
  const detail: JsonObject = { source: present(data.source) ? textForm(data.source) : 'display_manager' };
  if (Array.isArray(data.displays)) {
    detail.displays = data.displays
      .filter(present)
      .slice(0, MAX_DISPLAYS)
      .map((display) => textForm(display));
  }
  if (present(data.route)) detail.route = textForm(data.route);
  return detail;
}
