import { Notifier } from '@/core/di/container';
import {
  AppFailure,
  ConflictFailure,
  NetworkFailure,
  NotFoundFailure,
  UnauthorizedFailure,
} from '@/core/error/app_failure';
import { logFailure } from '@/core/logging/log_failure';
import type { Stream } from '@/core/utils/broadcast';
import type { BridgeMessage, BridgeReply } from '@/core/webview/bridge_message';

import { ExamActiveStore } from '../data/active_exam_store';
import { ExamRunMarks } from '../data/exam_run_marks';
import { examCookieHosts } from '../data/exam_web_cookies';
import { ExamActiveRecord } from '../domain/active_exam_record';
import { DeviceSignals } from '../domain/device_signals';
import { ExamAliveRecord } from '../domain/exam_alive_record';
import type { ExamCameraClaim } from '../domain/exam_camera_claim';
import { ExamPhase, ExamRunState } from '../domain/exam_run_state';
import { applyServerStatus, recoveryRoute } from '../domain/exam_run_rules';
import { ExamPinRefused, ExamStartFailed, ExamStarted, type ExamStartOutcome } from '../domain/exam_start_outcome';
import type { ExamStatus } from '../domain/exam_status';
import type { ExamWebCommand, ExamWebLoad } from '../domain/exam_web_command';
import { ExitReason } from '../domain/exit_reason';
import { heartbeatDelay } from '../domain/heartbeat_delay';
import { PinOutcome } from '../domain/pin_outcome';
import { ServerClock } from '../domain/server_clock';
import type { ViolationType } from '../domain/violation_type';
import { ExamHeartbeatPart } from './exam_heartbeat_part';
import { ExamPagePart } from './exam_page_part';
import { pinScreen } from './exam_pin_handshake';
import {
  featureOff,
  GRACE_AFTER_DIALOG_MS,
  isOwner,
  isPinned,
  type ExamRunDeps,
  type ExamRunHost,
} from './exam_run_host';
import { ExamViolationPart } from './exam_violation_part';
import { ExamWindowPart } from './exam_window_part';

export type { ExamRunDeps } from './exam_run_host';
export { APP_REQUIRED_MESSAGE, GATE_REFUSED_MESSAGE, HANDOFF_FAILED_MESSAGE } from './exam_page_part';

/**
 * The exam engine: the one owner of a running exam on the device. It pins the device, hands the
 * student's web session to the exam page, beats every few seconds and follows the server's
 * status, collects violations, survives a restart in the middle of an exam and lets the student
 * out only when the server says so or the proctor's PIN is right. Its state is the only
 * `ExamRunState`; the screens read it and call the operations below. The phase machine, the start,
 * the end and the recovery live here; the heartbeat, the page, the device window and the
 * violations are its parts.
 */
export class ExamRunController extends Notifier<ExamRunState> {
  /** The back-off of the heartbeat. */
  static readonly heartbeatDelay = heartbeatDelay;

  private readonly host: ExamRunHost;
  private readonly heartbeat: ExamHeartbeatPart;
  private readonly page: ExamPagePart;
  private readonly violations: ExamViolationPart;
  private readonly window: ExamWindowPart;
  private eventSub: (() => void) | undefined;
  private pinning = false;
  private recovering = false;
  private runSessionId: string | undefined;
  private exitConfirmed = false;
  private clock: ServerClock | undefined;
  private disposed = false;

  constructor(private readonly deps: ExamRunDeps) {
    super(ExamRunState.idle);
    this.host = this.hostSide();
    this.heartbeat = new ExamHeartbeatPart(this.host);
    this.page = new ExamPagePart(this.host);
    this.violations = new ExamViolationPart(this.host);
    this.window = new ExamWindowPart(this.host);
    queueMicrotask(() => this.background('restoreDnd', this.restoreDndIfIdle()));
  }

  // ---- the exam web view ----

  /** Commands for the exam web view; it listens while it exists. */
  get webCommands(): Stream<ExamWebCommand> {
    return this.page.webCommands;
  }

  /** The load that waited for a web view; taken once. */
  takePendingLoad(): ExamWebLoad | undefined {
    return this.page.takePendingLoad();
  }

  onPageLoaded(url?: string): void {
    this.page.onPageLoaded(url);
  }

  onPlayerReady(ready: Readonly<{ locked?: boolean; violationCount?: number }> = {}): void {
    this.page.onPlayerReady(ready);
  }

  /** The page landed on the school's web login page; true when a new hand-off was started. */
  onHandoffFailed(): Promise<boolean> {
    return this.page.onHandoffFailed();
  }

  /** The exam page answered 403. */
  onGateBlocked(): Promise<void> {
    return this.page.onGateBlocked();
  }

  /** The web view's renderer died: the run screen builds a new web view for the new generation. */
  onRendererGone(crashed: boolean): Promise<void> {
    return this.page.onRendererGone(crashed);
  }

  /** One validated message of the exam page; the reply goes back to the page. */
  onBridge(message: BridgeMessage): BridgeReply {
    return this.page.onBridge(message);
  }

  /** The student's "Coba lagi" on the page-problem view. */
  reloadPlayer(): Promise<void> {
    return this.page.reloadPlayer();
  }

  heartbeatNow(): void {
    this.heartbeat.now();
  }

  // ---- the device ----

  /** The re-pin action of the pin-required view. */
  repin(): Promise<boolean> {
    return this.window.repin();
  }

  /** Opens the cast settings from the external-display view; never while pinned. */
  openSettingsFromExam(): Promise<boolean> {
    return this.window.openSettingsFromExam();
  }

  /** Runs an action that shows a system dialog without counting the lost focus. */
  duringSystemDialog<T>(action: () => Promise<T>): Promise<T> {
    return this.window.duringSystemDialog(action);
  }

  /** The manual re-check of the window-issue view. */
  async recheckDevice(): Promise<void> {
    if (!ExamRunState.inExam(this.state)) return;
    await this.window.refreshSignals();
    await this.heartbeat.beat();
  }

  // ---- violations ----

  /** A camera finding of the proctor overlay, at the device time of its frame. */
  reportProctor(type: ViolationType, { at }: Readonly<{ at?: Date }> = {}): void {
    this.violations.reportProctor(type, at);
  }

  /** A camera problem, reported at most once per exam session. */
  reportProctorOnce(type: ViolationType): void {
    this.violations.reportProctorOnce(type);
  }

  /** The exam page's guard blocked a copy, cut, paste or drop. */
  onClipboardBlocked(action: string): void {
    this.violations.onClipboardBlocked(action);
  }

  dismissWarning(): ExamRunState {
    this.patch({ warning: undefined });
    return this.state;
  }

  // ---- start ----

  async begin(
    scheduleId: string,
    title: string,
    token: string | undefined,
    cameraOptIn: boolean,
    claim?: ExamCameraClaim,
  ): Promise<ExamStartOutcome> {
    if (ExamRunState.inExam(this.state)) return ExamStarted;
    const school = this.deps.school();
    const userId = this.deps.userId();
    if (!school || userId === undefined) return ExamStartFailed.of(new UnauthorizedFailure());
    const lock = this.deps.lock();
    const reading = lock.deviceSignals();
    // Read now, awaited later: a refused pinning never waits for it, and its failure is the start's.
    reading.catch(() => undefined);
    let written = false;
    try {
      if (!(await this.pin())) {
        await reading.catch(() => undefined);
        await lock.exitExamMode({ restoreDnd: false });
        return ExamPinRefused;
      }
      const signals = DeviceSignals.withLockState(await reading, await lock.lockState());
      this.window.signals = signals;
      const sent = this.deps.now();
      const start = await this.deps.repository().startSession(scheduleId, { signals, token, camera: claim });
      const received = this.deps.now();
      this.server.sync(start.serverTime, received, sent);
      const record = ExamActiveRecord.fromStart(start, cameraOptIn, scheduleId, school.tenantId, title, userId);
      written = true;
      await this.deps.store().write(school.tenantId, record);
      const load = this.page.keep(start.handoffUrl);
      let deadline: Date | undefined;
      if (start.remainingSeconds !== undefined) deadline = new Date(received.getTime() + start.remainingSeconds * 1000);
      else if (start.deadlineAt !== undefined) deadline = this.server.toDevice(start.deadlineAt);
      this.activate(record, deadline, start.violationCount, { locked: start.locked });
      this.violations.recordDeviceInfo(signals);
      this.window.checkA11y(signals);
      this.heartbeat.markAlive();
      if (load === 'none') await this.page.request();
      else if (load === 'refused') this.page.refuse();
      return ExamStarted;
    } catch (error) {
      if (ExamRunState.inExam(this.state)) {
        // The run exists: what failed after it began is the run's to handle, not the start's.
        logFailure(this.deps.log, 'ExamRun: mulai gagal', error);
        return ExamStarted;
      }
      // Never leave a student pinned with no exam, whatever went wrong.
      await lock.exitExamMode({ restoreDnd: false });
      if (written)
        await this.deps
          .store()
          .clear(school.tenantId)
          .catch(() => undefined);
      if (error instanceof AppFailure) return ExamStartFailed.of(error);
      throw error;
    }
  }

  // ---- attach and recovery ----

  /** Joins the running exam or brings a stored one back; false when there is nothing to show. */
  async attach(): Promise<boolean> {
    if (this.recovering) return true;
    const tenantId = this.deps.school()?.tenantId;
    const state = this.state;
    if (ExamRunState.inExam(state) && state.record) {
      const record = state.record;
      if (!this.checkAccount(record)) return true;
      if (this.runSessionId !== record.sessionId && tenantId !== undefined) return this.recover(record, tenantId);
      await this.ensureProtection();
      // The view of a run just started takes its load before the screen attaches: no second hand-off.
      if (!this.page.hasLoad && this.state.phase !== ExamPhase.starting) await this.page.request();
      if (!this.heartbeat.scheduled) this.heartbeat.schedule();
      if (this.state.authExpired || !this.state.online) await this.heartbeat.beat();
      return true;
    }
    if (state.phase === ExamPhase.finished || state.phase === ExamPhase.revoked) return true;
    if (tenantId === undefined) return false;
    const stored = this.deps.store().read(tenantId);
    if (stored === undefined) return false;
    const userId = this.deps.userId();
    if (userId !== undefined && stored.userId === userId) return this.recover(stored, tenantId);
    await this.deps.store().clear(tenantId);
    return false;
  }

  /** The retry of the failed view. */
  async retryAttach(): Promise<void> {
    if (this.state.phase !== ExamPhase.failed) return;
    this.setState(ExamRunState.idle);
    await this.attach();
  }

  // ---- the end ----

  async exitWithPin(pin: string): Promise<PinOutcome> {
    const record = this.state.record;
    if (!record) return PinOutcome.refused('Tidak ada ujian berjalan.');
    try {
      const result = await this.deps.repository().exit(record.sessionId, ExitReason.proctorPin, { pin });
      if (!result.exitAllowed) return PinOutcome.refused('Keluar belum diizinkan.');
      this.exitConfirmed = true;
      this.transition({
        ...this.state,
        phase: ExamPhase.finished,
        exitReason: result.endReason ?? 'proctor_pin',
        warning: undefined,
      });
      return PinOutcome.ok;
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      if (featureOff(error)) {
        await this.endFeatureDisabled(error.message);
        return PinOutcome.ok;
      }
      return PinOutcome.ofFailure(error);
    }
  }

  /** Leaves the run screen: out of exam mode and back to idle. */
  async leave(): Promise<void> {
    await this.deps.lock().exitExamMode({ restoreDnd: true });
    const school = this.deps.school();
    if (school) {
      this.background('cookie', this.deps.cookies().clearExamCookie(examCookieHosts(school)));
      // Leaving a run that still holds the device keeps its record: it comes back at the next attach.
      if (!ExamRunState.inExam(this.state)) {
        await this.deps.store().clear(this.state.record?.tenantId ?? school.tenantId);
      }
    }
    this.teardown();
    this.setState(ExamRunState.idle);
    this.deps.refreshSchedules();
  }

  /** Ends the sign-in so that the user signs in again; the exam and its record stay. */
  async relogin(): Promise<void> {
    this.heartbeat.stop();
    await this.deps.expireSession();
  }

  override dispose(): void {
    this.disposed = true;
    this.teardown();
    this.heartbeat.dispose();
    this.page.commands.close();
    super.dispose();
  }

  // ==== the phase machine ====

  private get server(): ServerClock {
    this.clock ??= new ServerClock(this.deps.now);
    return this.clock;
  }

  /** The parts' view of the controller. */
  private hostSide(): ExamRunHost {
    const self = this;
    return {
      deps: this.deps,
      get state() {
        return self.state;
      },
      get server() {
        return self.server;
      },
      get marks() {
        return new ExamRunMarks(self.deps.prefs(), self.deps.log);
      },
      get pinning() {
        return self.pinning;
      },
      get disposed() {
        return self.disposed;
      },
      get exitConfirmed() {
        return self.exitConfirmed;
      },
      set exitConfirmed(confirmed: boolean) {
        self.exitConfirmed = confirmed;
      },
      get heartbeat() {
        return self.heartbeat;
      },
      get page() {
        return self.page;
      },
      get violations() {
        return self.violations;
      },
      get window() {
        return self.window;
      },
      patch: (changes) => this.patch(changes),
      replace: (next) => this.setState(next),
      transition: (next) => this.transition(next),
      effectsSince: (old) => this.onTransition(old, this.state),
      background: (task, work) => this.background(task, work),
      checkAccount: (record) => this.checkAccount(record),
      pin: () => this.pin(),
      onLockState: (pinned) => this.onLockState(pinned),
      applyStatus: (status) => this.heartbeat.applyStatus(status),
      confirmSubmit: () => this.confirmSubmit(),
      endRevoked: (message) => this.endRevoked(message),
      endFeatureDisabled: (message) => this.endFeatureDisabled(message),
    };
  }

  private get marks(): ExamRunMarks {
    return this.host.marks;
  }

  /** Sets the changed fields; nothing is told when none changes. */
  private patch(changes: Partial<ExamRunState>): void {
    const state = this.state;
    const keys = Object.keys(changes) as (keyof ExamRunState)[];
    if (keys.every((key) => Object.is(state[key], changes[key]))) return;
    this.setState({ ...state, ...changes });
  }

  private transition(next: ExamRunState): void {
    const old = this.state;
    this.setState(next);
    this.onTransition(old, this.state);
  }

  private onTransition(old: ExamRunState, now: ExamRunState): void {
    if (old.phase === now.phase) {
      if (old.violationCount !== now.violationCount || old.pinned !== now.pinned) this.page.postState();
      return;
    }
    this.page.postState();
    switch (now.phase) {
      case ExamPhase.locked:
        this.heartbeat.schedule();
        break;
      case ExamPhase.loading:
        if (old.phase === ExamPhase.locked) {
          this.heartbeat.schedule();
          this.background('afterUnlock', this.window.afterUnlock());
        }
        break;
      case ExamPhase.submitting:
        this.background('confirmSubmit', this.confirmSubmit());
        break;
      case ExamPhase.finished:
      case ExamPhase.revoked:
        this.background('terminal', this.onTerminal());
        break;
      case ExamPhase.idle:
      case ExamPhase.starting:
      case ExamPhase.pinRequired:
      case ExamPhase.active:
      case ExamPhase.failed:
        break;
    }
  }

  private background(task: string, work: Promise<unknown> | (() => Promise<unknown>)): void {
    const promise = typeof work === 'function' ? work() : work;
    promise.catch((error: unknown) => logFailure(this.deps.log, `ExamRun.${task} gagal`, error));
  }

  private async restoreDndIfIdle(): Promise<void> {
    if (this.disposed || this.state.phase !== ExamPhase.idle) return;
    // A do-not-disturb mode left by an exam that ended while the app was killed; kept while any school still runs one.
    if (!ExamActiveStore.hasAny(this.deps.prefs())) await this.deps.lock().restoreDnd();
  }

  /** The signed-in user owns the run; flags a missing sign-in or another account on the way. */
  private checkAccount(record: ExamActiveRecord): boolean {
    const userId = this.deps.userId();
    if (userId === undefined) {
      this.patch({ authExpired: true });
      return false;
    }
    if (isOwner(record, this.deps.school()?.tenantId, userId)) {
      this.patch({ wrongAccount: false });
      return true;
    }
    this.patch({ wrongAccount: true });
    return false;
  }

  /** The pinning handshake; the system's prompt never counts as leaving the exam. */
  private async pin(): Promise<boolean> {
    if (this.pinning) return false;
    this.pinning = true;
    this.violations.suppress();
    try {
      return await pinScreen(this.deps.lock(), this.deps.now);
    } finally {
      this.pinning = false;
      this.violations.resume();
      this.violations.suppress(GRACE_AFTER_DIALOG_MS);
    }
  }

  private activate(
    record: ExamActiveRecord,
    deadline: Date | undefined,
    violationCount: number,
    options: Readonly<{ locked?: boolean; phaseOverride?: ExamPhase; pinned?: boolean }> = {},
  ): void {
    const { locked = false, phaseOverride, pinned = true } = options;
    this.violations.start(record);
    this.runSessionId = record.sessionId;
    this.heartbeat.restore(record);
    this.window.reset();
    this.exitConfirmed = false;
    this.eventSub?.();
    this.eventSub = this.deps.lock().events.listen((event) => this.window.onPlatformEvent(event));
    let phase: ExamPhase;
    if (phaseOverride !== undefined) phase = phaseOverride;
    else if (locked) phase = ExamPhase.locked;
    else if (pinned || !record.policy.requirePinning) phase = ExamPhase.loading;
    else phase = ExamPhase.pinRequired;
    this.setState({
      ...ExamRunState.idle,
      phase,
      record,
      violationCount,
      pendingCounted: this.violations.pendingCounted,
      pinned,
      deadlineAt: deadline ?? record.deadlineAt,
      lastHeartbeatAt: this.deps.now(),
    });
    this.heartbeat.arm();
    this.violations.flushKept();
  }

  /** Exam mode again after the app came back, without a new pinning request. */
  private async ensureProtection(): Promise<void> {
    const lock = this.deps.lock();
    await lock.enterExamMode({ pin: false });
    this.onLockState(isPinned(await lock.lockState()));
  }

  /** The device says whether the screen is pinned; a lost pin stops a working student when pinning is required. */
  private onLockState(pinned: boolean): void {
    const state = this.state;
    if (pinned === state.pinned || !ExamRunState.inExam(state)) return;
    const stops =
      !pinned &&
      ExamRunState.policy(state).requirePinning &&
      (state.phase === ExamPhase.active || state.phase === ExamPhase.loading);
    this.patch({ pinned, phase: stops ? ExamPhase.pinRequired : state.phase });
  }

  // ==== exit and clean-up ====

  private async confirmSubmit(): Promise<void> {
    const record = this.state.record;
    if (!record || !ExamRunState.inExam(this.state)) return;
    try {
      const result = await this.deps.repository().exit(record.sessionId, ExitReason.submitted);
      if (result.exitAllowed && ExamRunState.inExam(this.state)) {
        this.exitConfirmed = true;
        this.transition({
          ...this.state,
          phase: ExamPhase.finished,
          exitReason: result.endReason ?? 'submitted',
          attemptSubmitted: true,
        });
      }
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      if (error instanceof ConflictFailure) this.heartbeat.now();
      else if (featureOff(error)) await this.endFeatureDisabled(error.message);
    }
  }

  private async endRevoked(message: string): Promise<void> {
    if (!ExamRunState.inExam(this.state)) return;
    this.setState({ ...this.state, phase: ExamPhase.revoked, exitReason: 'revoked', message, warning: undefined });
    await this.onTerminal();
  }

  private async endFeatureDisabled(message: string): Promise<void> {
    if (!ExamRunState.inExam(this.state)) return;
    this.transition({
      ...this.state,
      phase: ExamPhase.finished,
      exitReason: 'feature_disabled',
      message,
      warning: undefined,
    });
  }

  /** Once per end of a run; the state stays as it is, so the run screen can show the end. */
  private async onTerminal(): Promise<void> {
    this.heartbeat.stopAll();
    this.violations.suppress();
    const { record, phase, exitReason } = this.state;
    const school = this.deps.school();
    // The record's own school: a run of one school never removes another school's saved exam.
    const tenantId = record?.tenantId ?? school?.tenantId;
    if (school && tenantId !== undefined) await this.quietly('record', this.deps.store().clear(tenantId));
    if (record) await this.quietly('flush', this.violations.flushAtEnd(record));
    if (record && phase === ExamPhase.finished && !this.exitConfirmed && exitReason !== 'feature_disabled') {
      // Only the status said the student may leave: tell the server the attempt ended.
      this.exitConfirmed = true;
      await this.quietly('exit', this.deps.repository().exit(record.sessionId, ExitReason.submitted));
    }
    if (record) await this.marks.clear(record.sessionId);
    if (phase === ExamPhase.revoked) {
      await this.deps.lock().exitExamMode({ restoreDnd: true });
      // Out of exam mode the screen is no longer pinned; the strip must not say it still is.
      if (this.state.phase === ExamPhase.revoked) this.patch({ pinned: false });
    }
  }

  /** A step of the clean-up that may fail without stopping the others. */
  private async quietly(step: string, work: Promise<unknown>): Promise<void> {
    try {
      await work;
    } catch (error) {
      logFailure(this.deps.log, `ExamRun: akhir ujian, ${step} gagal`, error);
    }
  }

  private teardown(): void {
    this.heartbeat.teardown();
    this.eventSub?.();
    this.eventSub = undefined;
    this.violations.teardown();
    this.page.teardown();
    this.window.teardown();
    this.runSessionId = undefined;
    this.exitConfirmed = false;
  }

  // ==== recovery ====

  private async recover(stored: ExamActiveRecord, tenantId: string): Promise<boolean> {
    this.recovering = true;
    const record: ExamActiveRecord = stored.tenantId === undefined ? { ...stored, tenantId } : stored;
    this.setState({ ...ExamRunState.idle, phase: ExamPhase.starting, record, deadlineAt: record.deadlineAt });
    let pinnedHere = false;
    const pin = async () => {
      const pinned = await this.pin();
      pinnedHere ||= pinned;
      return pinned;
    };
    try {
      let status: ExamStatus;
      try {
        const sent = this.deps.now();
        status = await this.deps.repository().session(record.sessionId, { handoff: true });
        this.server.sync(status.serverTime, this.deps.now(), sent);
      } catch (error) {
        if (!(error instanceof AppFailure)) throw error;
        await this.recoverFailed(record, error, pin);
        return true;
      }
      if (recoveryRoute(status) === 'close') {
        await this.recoverClosing(record, status);
        return true;
      }
      const pinned = await pin();
      const signals = await this.deps.lock().deviceSignals();
      this.window.signals = signals;
      const load = this.page.keep(status.handoffUrl);
      const resumed: ExamActiveRecord = {
        ...record,
        policy: status.policy ?? record.policy,
        playerPath: status.playerPath ?? record.playerPath,
      };
      this.activate(resumed, this.state.deadlineAt, status.violationCount, { locked: status.locked, pinned });
      this.afterRecovered(resumed, signals);
      if (load === 'none') await this.page.request();
      else if (load === 'refused') this.page.refuse();
      return true;
    } catch (error) {
      if (pinnedHere && this.state.phase === ExamPhase.starting) {
        // Never leave a student pinned with no exam: the failed view offers the retry.
        await this.deps.lock().exitExamMode({ restoreDnd: false });
        this.setState({ ...this.state, phase: ExamPhase.failed });
      }
      throw error;
    } finally {
      this.recovering = false;
    }
  }

  /** The attempt is over or being closed. */
  private async recoverClosing(record: ExamActiveRecord, status: ExamStatus): Promise<void> {
    this.exitConfirmed = status.ended;
    const applied = applyServerStatus(
      { ...this.state, phase: ExamPhase.loading },
      status,
      this.deps.now(),
      this.server.offsetMs,
    );
    this.setState(applied);
    if (applied.phase === ExamPhase.submitting) {
      this.activate(record, applied.deadlineAt, status.violationCount, { phaseOverride: ExamPhase.submitting });
      await this.confirmSubmit();
      return;
    }
    await this.onTerminal();
  }

  /** The server check failed. */
  private async recoverFailed(
    record: ExamActiveRecord,
    failure: AppFailure,
    pin: () => Promise<boolean>,
  ): Promise<void> {
    if (failure instanceof UnauthorizedFailure) {
      // The sign-in is gone, not the exam: it goes on offline until the user signs in again.
      const pinned = await pin();
      const signals = await this.deps.lock().deviceSignals();
      this.window.signals = signals;
      const count = ExamAliveRecord.count(this.marks.alive(record.sessionId));
      this.activate(record, record.deadlineAt, count, { pinned });
      this.patch({ authExpired: true });
      this.afterRecovered(record, signals);
      return;
    }
    if (failure instanceof NotFoundFailure || failure instanceof ConflictFailure) {
      this.setState({ ...this.state, phase: ExamPhase.revoked, exitReason: 'revoked', message: failure.message });
      await this.onTerminal();
    } else if (featureOff(failure)) {
      await this.endFeatureDisabled(failure.message);
    } else {
      this.setState({
        ...this.state,
        phase: ExamPhase.failed,
        message: failure.message,
        online: !(failure instanceof NetworkFailure),
      });
    }
  }

  private afterRecovered(record: ExamActiveRecord, signals: DeviceSignals): void {
    this.violations.reportTimeAway(record, signals);
    this.violations.recordDeviceInfo(signals);
    this.window.checkA11y(signals);
  }
}
