import {
  AppFailure,
  ConflictFailure,
  NetworkFailure,
  NotFoundFailure,
  UnauthorizedFailure,
} from '@/core/error/app_failure';
import type { JsonObject } from '@/core/utils/json_readers';

import type { ExamActiveRecord } from '../domain/active_exam_record';
import { ExamAliveRecord } from '../domain/exam_alive_record';
import { ExamPhase, ExamRunState } from '../domain/exam_run_state';
import { applyServerStatus } from '../domain/exam_run_rules';
import type { ExamStatus } from '../domain/exam_status';
import { ExamWebCommand } from '../domain/exam_web_command';
import { heartbeatDelay } from '../domain/heartbeat_delay';
import { ViolationType } from '../domain/violation_type';
import { cancelTimer, featureOff, isPinned, RequestNumbers, type ExamRunHost, type Timer } from './exam_run_host';

const LOCKED_INTERVAL_MS = 10_000;
// setTimeout holds at most this; a later deadline is re-armed on the way.
const MAX_TIMER_MS = 2_147_483_647;

/**
 * The heartbeat of a run and the server's status: the schedule with its back-off, the request
 * numbering, the deadline, refused requests, the connection and the device clock check, and the
 * small records that let a killed exam come back.
 */
export class ExamHeartbeatPart {
  readonly requests = new RequestNumbers();
  private readonly random: () => number;
  private heartbeatTimer: Timer | undefined;
  private deadlineTimer: Timer | undefined;
  private beating = false;
  private hbSeq = 0;
  private beatCount = 0;
  private hbFailures = 0;
  private clockReported = false;
  private offlineMark: Date | undefined;
  private stopConnectivity: (() => void) | undefined;
  private lastOnline: boolean | undefined;

  constructor(private readonly host: ExamRunHost) {
    this.random = host.deps.random ?? Math.random;
  }

  /** Whether the next beat is armed. */
  get scheduled(): boolean {
    return this.heartbeatTimer !== undefined;
  }

  /** When the engine first saw the connection lost, until a beat gets through. */
  get offlineSince(): Date | undefined {
    return this.offlineMark;
  }

  /** A new run: its session's sequence and clock report carry on from the stored ones. */
  restore(record: ExamActiveRecord): void {
    this.hbSeq = this.host.marks.hbSeq(record.sessionId);
    this.clockReported = this.host.marks.clockReported(record.sessionId);
    this.hbFailures = 0;
    this.beatCount = 0;
  }

  /** Once the run's state is set: the first beat, the deadline and the clock check. */
  arm(): void {
    this.listenToConnectivity();
    this.schedule();
    this.armDeadline();
    this.checkClock();
  }

  now(): void {
    this.host.background('heartbeat', this.beat());
  }

  schedule(): void {
    this.heartbeatTimer = cancelTimer(this.heartbeatTimer);
    const state = this.host.state;
    // A beat that ends after the controller was disposed starts nothing new.
    if (this.host.disposed || !state.record || !ExamRunState.inExam(state)) return;
    const baseMs = state.phase === ExamPhase.locked ? LOCKED_INTERVAL_MS : state.record.heartbeatIntervalSec * 1000;
    this.heartbeatTimer = setTimeout(
      () => {
        this.heartbeatTimer = undefined;
        this.now();
      },
      heartbeatDelay(baseMs, this.hbFailures, this.random),
    );
  }

  /** Stops the beats until the next schedule (a new sign-in, the end of the run). */
  stop(): void {
    this.heartbeatTimer = cancelTimer(this.heartbeatTimer);
  }

  /** One heartbeat; single-flight: one asked for while another is out is dropped. */
  async beat(): Promise<void> {
    const host = this.host;
    const record = host.state.record;
    if (!record || !ExamRunState.inExam(host.state) || this.beating) return;
    if (!host.checkAccount(record)) {
      this.schedule();
      return;
    }
    this.beating = true;
    let failed = false;
    try {
      const lock = host.deps.lock();
      const window = await lock.windowState();
      const lockState = window.valid ? window.lockState : await lock.lockState();
      host.window.reconcile(window);
      const before = this.beatCount;
      this.beatCount += 1;
      if (before % 4 === 0) await host.window.refreshSignals();
      this.hbSeq += 1;
      void host.marks.setHbSeq(record.sessionId, this.hbSeq);
      const sent = host.deps.now();
      const request = this.requests.next();
      const status = await host.deps.repository().heartbeat(record.sessionId, {
        seq: this.hbSeq,
        pinned: isPinned(lockState),
        focused: host.window.focused,
        battery: host.window.signals?.battery,
        network: host.state.online ? 'online' : 'none',
        webviewUrlPath: host.page.pagePath,
      });
      this.hbFailures = 0;
      host.server.sync(status.serverTime, host.deps.now(), sent);
      this.checkClock();
      const offlineMark = this.offlineMark;
      if (this.requests.shouldApply(request, status)) this.applyStatus(status);
      else host.patch({ online: true, authExpired: false });
      if (offlineMark !== undefined && ExamRunState.inExam(host.state)) {
        const offlineMs = host.deps.now().getTime() - offlineMark.getTime();
        host.page.post(ExamWebCommand.post('app.resume', { offline_ms: offlineMs }));
      }
      this.offlineMark = undefined;
      if (ExamRunState.inExam(host.state)) this.markAlive();
      await host.violations.flush();
    } catch (error) {
      if (!(error instanceof AppFailure)) {
        this.beating = false;
        this.schedule();
        throw error;
      }
      failed = await this.onSessionError(error);
    }
    this.beating = false;
    if (failed) this.hbFailures += 1;
    this.schedule();
  }

  /** Folds a status into the state; a moved deadline is stored with the record and re-armed. */
  applyStatus(status: ExamStatus): void {
    const host = this.host;
    const old = host.state;
    if (status.ended) host.exitConfirmed = true;
    let next = applyServerStatus(old, status, host.deps.now(), host.server.offsetMs);
    if (next === old) return;
    next = { ...next, pendingCounted: host.violations.pendingCounted };
    const record = old.record;
    const deadline = next.deadlineAt;
    const moved = record !== undefined && deadline !== undefined && deadline.getTime() !== record.deadlineAt?.getTime();
    if (moved) {
      const changed: ExamActiveRecord = { ...record, deadlineAt: deadline };
      next = { ...next, record: changed };
      const school = host.deps.school();
      if (school) host.background('record', host.deps.store().write(changed.tenantId ?? school.tenantId, changed));
    }
    host.replace(next);
    if (moved) this.armDeadline();
    host.effectsSince(old);
  }

  private armDeadline(): void {
    this.deadlineTimer = cancelTimer(this.deadlineTimer);
    const deadline = this.host.state.deadlineAt;
    if (this.host.disposed || deadline === undefined) return;
    const waitMs = Math.max(0, deadline.getTime() - this.host.deps.now().getTime());
    this.deadlineTimer = setTimeout(
      () => {
        this.deadlineTimer = undefined;
        if (waitMs > MAX_TIMER_MS) this.armDeadline();
        else this.onTimeUp();
      },
      Math.min(waitMs, MAX_TIMER_MS),
    );
  }

  /** The device's time ran out: the page's own submission or the server's next status ends the attempt. */
  private onTimeUp(): void {
    const state = this.host.state;
    if (!ExamRunState.inExam(state) || state.phase === ExamPhase.locked) return;
    this.host.replace({ ...state, phase: ExamPhase.submitting, timeUp: true, warning: undefined });
    this.now();
  }

  /** A refused session request; true when it counts as failed for the back-off. */
  async onSessionError(failure: AppFailure, handoff = false): Promise<boolean> {
    if (failure instanceof UnauthorizedFailure) {
      this.host.patch({ authExpired: true });
      return true;
    }
    if (failure instanceof NotFoundFailure) {
      await this.onSessionNotFound(failure);
      return true;
    }
    if (failure instanceof ConflictFailure && failure.code === 'exam_session_conflict') {
      await this.host.endRevoked(failure.message);
      return false;
    }
    if (featureOff(failure)) {
      await this.host.endFeatureDisabled(failure.message);
      return false;
    }
    if (handoff && !(failure instanceof NetworkFailure)) {
      this.host.patch({ message: failure.message });
      return true;
    }
    this.markOffline();
    return true;
  }

  /** A second identical answer revokes; a single one may be a server's hiccup. */
  private async onSessionNotFound(failure: NotFoundFailure): Promise<void> {
    const host = this.host;
    const record = host.state.record;
    if (!record || !ExamRunState.inExam(host.state) || !host.checkAccount(record)) return;
    if (failure.code !== 'exam_session_not_found') {
      this.markOffline();
      return;
    }
    try {
      const request = this.requests.next();
      const sent = host.deps.now();
      const status = await host.deps.repository().session(record.sessionId);
      host.server.sync(status.serverTime, host.deps.now(), sent);
      if (this.requests.shouldApply(request, status)) this.applyStatus(status);
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      if (error instanceof NotFoundFailure && error.code === 'exam_session_not_found' && host.checkAccount(record)) {
        await host.endRevoked(error.message);
      }
    }
  }

  private markOffline(): void {
    this.offlineMark ??= this.host.deps.now();
    this.host.patch({ online: false });
  }

  /** Heard from the first run on: the connection matters only during an exam. */
  private listenToConnectivity(): void {
    if (this.stopConnectivity !== undefined) return;
    const connectivity = this.host.deps.connectivity();
    this.lastOnline = connectivity.current;
    this.stopConnectivity = connectivity.listen((online) => this.onConnectivity(online));
  }

  private onConnectivity(online: boolean | undefined): void {
    if (online === undefined) return;
    const previous = this.lastOnline;
    this.lastOnline = online;
    if (!ExamRunState.inExam(this.host.state)) return;
    if (!online && previous !== false) {
      this.offlineMark ??= this.host.deps.now();
      this.host.violations.add(ViolationType.networkLost);
      this.host.patch({ online: false });
    } else if (online && previous === false) {
      this.now();
    }
  }

  /** Reports a device clock off by more than the policy allows, once per session, also across restarts. */
  checkClock(): void {
    const host = this.host;
    const record = host.state.record;
    if (!host.violations.running || !record || !ExamRunState.inExam(host.state) || this.clockReported) return;
    const autoTime = host.window.signals?.autoTime;
    const maxMs = record.policy.device.max_clock_skew_sec * 1000;
    if (!host.server.exceeds(maxMs) && autoTime !== false) return;
    this.clockReported = true;
    void host.marks.setClockReported(record.sessionId);
    const detail: JsonObject = { skew_ms: Math.trunc(host.server.offsetMs), auto_time: autoTime ?? null };
    host.violations.add(ViolationType.clockTamper, { detail });
  }

  /** The alive record after a start or a beat that got through. */
  markAlive(): void {
    const host = this.host;
    const record = host.state.record;
    if (!record) return;
    const alive = host.marks.alive(record.sessionId);
    const now = host.server.now().getTime();
    const battery = host.window.signals?.battery;
    void host.marks.setAlive(record.sessionId, ExamAliveRecord.alive(alive, now, host.state.violationCount, battery));
  }

  /** The run ended: no beat and no deadline any more. */
  stopAll(): void {
    this.heartbeatTimer = cancelTimer(this.heartbeatTimer);
    this.deadlineTimer = cancelTimer(this.deadlineTimer);
  }

  teardown(): void {
    this.stopAll();
    this.offlineMark = undefined;
    this.beatCount = 0;
    this.hbFailures = 0;
  }

  dispose(): void {
    this.teardown();
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
  }
}
