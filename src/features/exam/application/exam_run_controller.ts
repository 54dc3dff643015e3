import { Notifier } from '@/core/di/container';
import {
  AppFailure,
  ConflictFailure,
  ForbiddenFailure,
  NetworkFailure,
  NotFoundFailure,
  UnauthorizedFailure,
} from '@/core/error/app_failure';
import { failureLogText } from '@/core/error/failure_log_text';
import type { LogLine } from '@/core/logging/logger';
import { hostOf } from '@/core/network/uri_text';
import type { SharedPreferences } from '@/core/storage/shared_preferences';
import type { School } from '@/core/tenant/school';
import type { Stream } from '@/core/utils/broadcast';
import { asStr, type JsonObject } from '@/core/utils/json_readers';
import { bridgeFail, bridgeOk, type BridgeMessage, type BridgeReply } from '@/core/webview/bridge_message';
import { parseWebUrl } from '@/core/webview/web_url';

import { ExamActiveStore } from '../data/active_exam_store';
import type { ExamLockPlatform } from '../data/exam_lock_platform';
import { ExamPlatformEvent } from '../data/exam_platform_event';
import type { ExamRepository } from '../data/exam_repository';
import { ExamRunMarks } from '../data/exam_run_marks';
import type { ExamWebCookies } from '../data/exam_web_cookies';
import { ViolationQueue } from '../data/violation_queue';
import { A11yService } from '../domain/a11y_service';
import { ExamActiveRecord } from '../domain/active_exam_record';
import { DetectedViolation } from '../domain/detected_violation';
import { DeviceSignals } from '../domain/device_signals';
import { ExamAliveRecord } from '../domain/exam_alive_record';
import { ExamAllowlist, ExamNavDecision } from '../domain/exam_allowlist';
import type { ExamCameraClaim } from '../domain/exam_camera_claim';
import { readyOf } from '../domain/exam_page_message';
import { ExamPhase, ExamRunState } from '../domain/exam_run_state';
import { applyServerStatus, applyViolationAck, recoveryRoute, warningFor } from '../domain/exam_run_rules';
import { ExamPinRefused, ExamStartFailed, ExamStarted, type ExamStartOutcome } from '../domain/exam_start_outcome';
import type { ExamStatus } from '../domain/exam_status';
import { ExamWebCommand, type ExamWebLoad } from '../domain/exam_web_command';
import { ExamWindowFlags } from '../domain/exam_window_flags';
import { ExamWindowState } from '../domain/exam_window_state';
import { ExitReason } from '../domain/exit_reason';
import { heartbeatDelay } from '../domain/heartbeat_delay';
import { PinOutcome } from '../domain/pin_outcome';
import { ServerClock } from '../domain/server_clock';
import { signalFindings, unknownA11y, type SignalFinding } from '../domain/signal_rules';
import { QueueAddResult, type ExamQueueOwner } from '../domain/violation_queue_types';
import { ViolationType } from '../domain/violation_type';
import { flushLeftovers } from './exam_leftovers';
import { pinScreen } from './exam_pin_handshake';
import { ViolationDetector } from './violation_detector';
import { ExamWebCommands } from './exam_web_commands';

/** What the controller reads through the container at each use. */
export type ExamRunDeps = Readonly<{
  lock: () => ExamLockPlatform;
  repository: () => ExamRepository;
  store: () => ExamActiveStore;
  prefs: () => SharedPreferences;
  school: () => School | null;
  userId: () => string | undefined;
  /** Device time. */
  now: () => Date;
  appVersion: () => string;
  cookies: () => ExamWebCookies;
  expireSession: () => Promise<void>;
  refreshSchedules: () => void;
  /** The device's online flag (undefined while not known) and each later value. */
  connectivity: () => Readonly<{
    current: boolean | undefined;
    listen: (listener: (online: boolean | undefined) => void) => () => void;
  }>;
  log: LogLine;
  random?: () => number;
}>;

type Timer = ReturnType<typeof setTimeout>;

const LOCKED_INTERVAL_MS = 10_000;
const SIGNALS_DEBOUNCE_MS = 800;
const GRACE_AFTER_DIALOG_MS = 2000;
const MAX_GAP_MS = 86_400_000;
// setTimeout holds at most this; a later deadline is re-armed on the way.
const MAX_TIMER_MS = 2_147_483_647;

export const HANDOFF_FAILED_MESSAGE = 'Halaman ujian gagal dibuka. Ketuk "Coba lagi" atau minta bantuan pengawas.';
export const GATE_REFUSED_MESSAGE =
  'Sesi aplikasi ujian ditolak server. Ketuk "Coba lagi" atau minta bantuan pengawas.';
export const APP_REQUIRED_MESSAGE =
  'Sesi aplikasi ujian tidak dikenali server. Ketuk "Coba lagi" atau minta bantuan pengawas.';

const FEATURE_OFF_CODES: ReadonlySet<string> = new Set(['feature_disabled', 'module_not_available']);
const LEAVING_KINDS: ReadonlySet<ViolationType> = new Set([
  ViolationType.focusLost,
  ViolationType.paused,
  ViolationType.lockTaskExited,
]);
const DETECTOR_PHASES: ReadonlySet<ExamPhase> = new Set([
  ExamPhase.loading,
  ExamPhase.active,
  ExamPhase.locked,
  ExamPhase.pinRequired,
]);

/** The school switched the exam app off. */
function featureOff(error: unknown): boolean {
  return error instanceof ForbiddenFailure && error.code !== undefined && FEATURE_OFF_CODES.has(error.code);
}

const isPinned = (lockState: string) => lockState !== 'none';
const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** The record belongs to this school and user; a record without a school belongs to any. */
function isOwner(record: ExamActiveRecord, tenantId: string | undefined, userId: string | undefined): boolean {
  return (
    userId !== undefined &&
    userId === record.userId &&
    tenantId !== undefined &&
    (record.tenantId === undefined || record.tenantId === tenantId)
  );
}

/**
 * The exam engine: the one owner of a running exam on the device. It pins the device, hands the
 * student's web session to the exam page, beats every few seconds and follows the server's
 * status, collects violations, survives a restart in the middle of an exam and lets the student
 * out only when the server says so or the proctor's PIN is right. Its state is the only
 * `ExamRunState`; the screens read it and call the operations below.
 */
export class ExamRunController extends Notifier<ExamRunState> {
  /** The back-off of the heartbeat. */
  static readonly heartbeatDelay = heartbeatDelay;

  private readonly commands = new ExamWebCommands();
  private readonly random: () => number;
  private heartbeatTimer: Timer | undefined;
  private deadlineTimer: Timer | undefined;
  private eventSub: (() => void) | undefined;
  private detector: ViolationDetector | undefined;
  private queue: ViolationQueue | undefined;
  private pendingLoad: ExamWebLoad | undefined;
  private hbSeq = 0;
  private beatCount = 0;
  private handoffRetries = 0;
  private beating = false;
  private pinning = false;
  private recovering = false;
  private offlineSince: Date | undefined;
  private signals: DeviceSignals | undefined;
  private pagePath: string | undefined;
  private focused = true;
  private clockReported = false;
  private signalsDebounce: Timer | undefined;
  private window: ExamWindowFlags = ExamWindowFlags.none;
  private runSessionId: string | undefined;
  private exitConfirmed = false;
  private hbFailures = 0;
  private requestSeq = 0;
  private appliedSeq = 0;
  private handoffInFlight: Promise<void> | undefined;
  private leftoversFlushed = false;
  private inSettings = false;
  private clock: ServerClock | undefined;
  private stopConnectivity: (() => void) | undefined;
  private lastOnline: boolean | undefined;
  private disposed = false;

  constructor(private readonly deps: ExamRunDeps) {
    super(ExamRunState.idle);
    this.random = deps.random ?? Math.random;
    queueMicrotask(() => this.background('restoreDnd', this.restoreDndIfIdle()));
  }

  // ---- the page's side (the exam web view) ----

  /** Commands for the exam web view; it listens while it exists. */
  get webCommands(): Stream<ExamWebCommand> {
    return this.commands;
  }

  /** The load that waited for a web view; taken once. */
  takePendingLoad(): ExamWebLoad | undefined {
    const load = this.pendingLoad;
    this.pendingLoad = undefined;
    return load;
  }

  onPageLoaded(url?: string): void {
    if (url !== undefined) this.pagePath = parseWebUrl(url).path;
  }

  onPlayerReady({ locked, violationCount }: Readonly<{ locked?: boolean; violationCount?: number }> = {}): void {
    this.handoffRetries = 0;
    const state = this.state;
    if (state.phase === ExamPhase.loading || state.phase === ExamPhase.starting) {
      this.setState({
        ...state,
        phase: locked === true ? ExamPhase.locked : ExamPhase.active,
        violationCount: violationCount ?? state.violationCount,
        message: undefined,
      });
      this.postState();
    }
    if (!this.leftoversFlushed && ExamRunState.inExam(this.state)) {
      this.leftoversFlushed = true;
      this.background('leftovers', this.flushLeftovers());
    }
  }

  /** The page landed on the school's web login page; true when a new hand-off was started. */
  async onHandoffFailed(): Promise<boolean> {
    if (this.handoffRetries < 1) {
      this.handoffRetries += 1;
      await this.requestHandoff();
      return true;
    }
    this.patch({ message: HANDOFF_FAILED_MESSAGE });
    return false;
  }

  /** The exam page answered 403. */
  async onGateBlocked(): Promise<void> {
    if (!ExamRunState.inExam(this.state)) return;
    const retried = await this.onHandoffFailed();
    if (!retried && ExamRunState.inExam(this.state) && this.state.phase !== ExamPhase.locked) {
      this.patch({ phase: ExamPhase.loading, message: GATE_REFUSED_MESSAGE });
    }
  }

  /** The web view's renderer died: the run screen builds a new web view for the new generation. */
  async onRendererGone(crashed: boolean): Promise<void> {
    const state = this.state;
    if (!ExamRunState.inExam(state)) return;
    this.report([{ type: ViolationType.networkLost, detail: { source: 'webview_renderer_gone', did_crash: crashed } }]);
    this.pendingLoad = undefined;
    this.handoffRetries = 0;
    this.patch({
      webGeneration: state.webGeneration + 1,
      phase: state.phase === ExamPhase.active ? ExamPhase.loading : state.phase,
    });
    await this.requestHandoff();
  }

  /** One validated message of the exam page; the reply goes back to the page. */
  onBridge(message: BridgeMessage): BridgeReply {
    const state = this.state;
    switch (message.type) {
      case 'app.info':
        return bridgeOk(message.id, { version: this.deps.appVersion(), platform: 'android', exam_mode: true });
      case 'exam.ready':
        this.onPlayerReady(readyOf(message.payload));
        return bridgeOk(message.id, { pinned: this.state.pinned });
      case 'exam.submitted':
        if (ExamRunState.inExam(state) && state.phase !== ExamPhase.submitting) {
          this.transition({ ...state, phase: ExamPhase.submitting, warning: undefined });
        }
        return bridgeOk(message.id);
      case 'exam.finished':
        if (ExamRunState.inExam(state)) this.background('confirmSubmit', this.confirmSubmit());
        return bridgeOk(message.id);
      case 'exam.locked':
      case 'exam.unlocked':
      case 'exam.device_conflict':
        this.heartbeatNow();
        return bridgeOk(message.id);
      case 'exam.app_required':
        this.handoffRetries = 0;
        this.background('handoff', this.requestHandoff(APP_REQUIRED_MESSAGE));
        return bridgeOk(message.id);
      case 'auth.expired':
        this.handoffRetries = 0;
        this.background('handoff', this.requestHandoff());
        return bridgeOk(message.id);
      case 'exam.violation_web':
      case 'face_verification.finished':
        return bridgeOk(message.id);
      default:
        return bridgeFail(message.id, 'unsupported', 'Tipe pesan tidak didukung');
    }
  }

  /** The student's "Coba lagi" on the page-problem view. */
  async reloadPlayer(): Promise<void> {
    this.handoffRetries = 0;
    this.patch({ message: undefined });
    await this.requestHandoff();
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
    let written = false;
    try {
      if (!(await this.pin())) {
        await reading.catch(() => undefined);
        await lock.exitExamMode({ restoreDnd: false });
        return ExamPinRefused;
      }
      const signals = DeviceSignals.withLockState(await reading, await lock.lockState());
      this.signals = signals;
      const sent = this.deps.now();
      const start = await this.deps.repository().startSession(scheduleId, { signals, token, camera: claim });
      const received = this.deps.now();
      this.server.sync(start.serverTime, received, sent);
      const record = ExamActiveRecord.fromStart(start, cameraOptIn, scheduleId, school.tenantId, title, userId);
      written = true;
      await this.deps.store().write(school.tenantId, record);
      const load = start.handoffUrl === undefined ? undefined : this.loadFor(start.handoffUrl);
      this.pendingLoad = load;
      let deadline: Date | undefined;
      if (start.remainingSeconds !== undefined) deadline = new Date(received.getTime() + start.remainingSeconds * 1000);
      else if (start.deadlineAt !== undefined) deadline = this.server.toDevice(start.deadlineAt);
      this.activate(record, deadline, start.violationCount, { locked: start.locked });
      this.recordDeviceInfo(signals);
      this.checkA11y(signals);
      this.markAlive();
      if (start.handoffUrl === undefined) await this.requestHandoff();
      else if (load === undefined) this.refuseHandoff();
      return ExamStarted;
    } catch (error) {
      if (ExamRunState.inExam(this.state)) {
        // The run exists: what failed after it began is the run's to handle, not the start's.
        this.deps.log(`ExamRun.begin: ${failureLogText(error)}`);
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
      if (this.pendingLoad === undefined && this.state.phase !== ExamPhase.starting) await this.requestHandoff();
      if (this.heartbeatTimer === undefined) this.scheduleHeartbeat();
      if (this.state.authExpired || !this.state.online) await this.beat();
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

  // ---- heartbeat ----

  heartbeatNow(): void {
    this.background('heartbeat', this.beat());
  }

  // ---- exit ----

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
      const hosts = new Set([hostOf(school.baseUrl), hostOf(school.apiBaseUrl)]);
      this.background('cookie', this.deps.cookies().clearExamCookie(hosts));
      // Leaving a run that still holds the device keeps its record: it comes back at the next attach.
      if (!ExamRunState.inExam(this.state))
        await this.deps.store().clear(this.state.record?.tenantId ?? school.tenantId);
    }
    this.teardown();
    this.setState(ExamRunState.idle);
    this.deps.refreshSchedules();
  }

  /** Ends the sign-in so that the user signs in again; the exam and its record stay. */
  async relogin(): Promise<void> {
    this.heartbeatTimer = this.cancel(this.heartbeatTimer);
    await this.deps.expireSession();
  }

  // ---- the device and the exam window ----

  /** The re-pin action of the pin-required view. */
  async repin(): Promise<boolean> {
    if (!ExamRunState.inExam(this.state)) return false;
    if (await this.pin()) {
      const phase = this.state.phase === ExamPhase.pinRequired ? ExamPhase.loading : this.state.phase;
      this.patch({ phase, pinned: true });
      if (phase === ExamPhase.loading && this.pendingLoad === undefined) this.commands.add(ExamWebCommand.reload);
      return true;
    }
    this.patch({ pinned: false });
    return false;
  }

  /** Opens the cast settings from the external-display view; never while pinned. */
  async openSettingsFromExam(): Promise<boolean> {
    if (this.state.pinned) return false;
    this.inSettings = true;
    this.detector?.suppress();
    const opened = await this.deps.lock().openSettings('cast');
    if (!opened) {
      this.inSettings = false;
      this.detector?.resume();
    }
    return opened;
  }

  /** Runs an action that shows a system dialog without counting the lost focus. */
  async duringSystemDialog<T>(action: () => Promise<T>): Promise<T> {
    this.detector?.suppress();
    try {
      return await action();
    } finally {
      this.detector?.resume();
      this.detector?.suppress(GRACE_AFTER_DIALOG_MS);
    }
  }

  /** The manual re-check of the window-issue view. */
  async recheckDevice(): Promise<void> {
    if (!ExamRunState.inExam(this.state)) return;
    await this.refreshSignals();
    await this.beat();
  }

  // ---- violations ----

  /** A camera finding of the proctor overlay, at the device time of its frame. */
  reportProctor(type: ViolationType, { at }: Readonly<{ at?: Date }> = {}): void {
    const queue = this.queue;
    if (!queue || !ExamRunState.inExam(this.state)) return;
    const serverAt = this.server.toServer(at ?? this.deps.now());
    this.background('proctor', async () => {
      if ((await queue.add(type, { at: serverAt })) !== QueueAddResult.dropped) await this.flush();
    });
  }

  /** A camera problem, reported at most once per exam session. */
  reportProctorOnce(type: ViolationType): void {
    const record = this.state.record;
    if (!record || !ExamRunState.inExam(this.state)) return;
    if (this.marks.cameraReported(record.sessionId, type)) return;
    void this.marks.setCameraReported(record.sessionId, type);
    this.reportProctor(type);
  }

  /** The exam page's guard blocked a copy, cut, paste or drop. */
  onClipboardBlocked(action: string): void {
    if (!ExamRunState.inExam(this.state)) return;
    this.onViolation(DetectedViolation.of(ViolationType.clipboard, this.deps.now(), { action }));
  }

  dismissWarning(): ExamRunState {
    this.patch({ warning: undefined });
    return this.state;
  }

  override dispose(): void {
    this.disposed = true;
    this.teardown();
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
    this.commands.close();
    super.dispose();
  }

  // ==== the phase machine ====

  private get server(): ServerClock {
    this.clock ??= new ServerClock(this.deps.now);
    return this.clock;
  }

  private get marks(): ExamRunMarks {
    return new ExamRunMarks(this.deps.prefs(), this.deps.log);
  }

  /** Sets the changed fields; nothing is told when none changes. */
  private patch(changes: Partial<ExamRunState>): void {
    const state = this.state;
    const keys = Object.keys(changes) as (keyof ExamRunState)[];
    if (keys.every((key) => Object.is(state[key], changes[key]))) return;
    this.setState({ ...state, ...changes });
  }

  /** A change with its effects: the page hears of it, and entering a phase does that phase's work. */
  private transition(next: ExamRunState): void {
    const old = this.state;
    this.setState(next);
    this.onTransition(old, this.state);
  }

  private onTransition(old: ExamRunState, now: ExamRunState): void {
    if (old.phase === now.phase) {
      if (old.violationCount !== now.violationCount || old.pinned !== now.pinned) this.postState();
      return;
    }
    this.postState();
    switch (now.phase) {
      case ExamPhase.locked:
        this.scheduleHeartbeat();
        break;
      case ExamPhase.loading:
        if (old.phase === ExamPhase.locked) {
          this.scheduleHeartbeat();
          this.background('afterUnlock', this.afterUnlock());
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

  private postState(): void {
    const state = this.state;
    this.commands.add(
      ExamWebCommand.post('exam.state', {
        locked: state.phase === ExamPhase.locked,
        violation_count: state.violationCount,
        pinned: state.pinned,
      }),
    );
  }

  /** Runs work nobody waits for; a failure is logged, never left unhandled. */
  private background(task: string, work: Promise<unknown> | (() => Promise<unknown>)): void {
    const promise = typeof work === 'function' ? work() : work;
    promise.catch((error: unknown) => this.deps.log(`ExamRun.${task} gagal: ${failureLogText(error)}`));
  }

  private cancel(timer: Timer | undefined): undefined {
    if (timer !== undefined) clearTimeout(timer);
    return undefined;
  }

  private async restoreDndIfIdle(): Promise<void> {
    if (this.disposed || this.state.phase !== ExamPhase.idle) return;
    // A do-not-disturb mode left by an exam that ended while the app was killed; kept while any school still runs one.
    if (!ExamActiveStore.hasAny(this.deps.prefs())) await this.deps.lock().restoreDnd();
  }

  private ownerOf(record: ExamActiveRecord): ExamQueueOwner {
    return { tenantId: record.tenantId ?? this.deps.school()?.tenantId ?? '', userId: record.userId };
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

  private async pin(): Promise<boolean> {
    if (this.pinning) return false;
    this.pinning = true;
    this.detector?.suppress();
    try {
      return await pinScreen(this.deps.lock(), this.deps.now);
    } finally {
      this.pinning = false;
      this.detector?.resume();
      this.detector?.suppress(GRACE_AFTER_DIALOG_MS);
    }
  }

  private activate(
    record: ExamActiveRecord,
    deadline: Date | undefined,
    violationCount: number,
    options: Readonly<{ locked?: boolean; phaseOverride?: ExamPhase; pinned?: boolean }> = {},
  ): void {
    const { locked = false, phaseOverride, pinned = true } = options;
    const policy = record.policy;
    const queue = new ViolationQueue(() => this.server.now(), this.deps.prefs(), record.sessionId, {
      owner: this.ownerOf(record),
      dedupeWindowMs: policy.dedupeWindowMs,
      log: this.deps.log,
    });
    this.queue = queue;
    this.runSessionId = record.sessionId;
    this.hbSeq = this.marks.hbSeq(record.sessionId);
    this.clockReported = this.marks.clockReported(record.sessionId);
    this.window = ExamWindowFlags.none;
    this.exitConfirmed = false;
    this.hbFailures = 0;
    this.beatCount = 0;
    this.leftoversFlushed = false;
    this.detector?.cancelPending();
    this.detector = new ViolationDetector({
      onViolation: (violation) => this.onViolation(violation),
      onReturn: (awayMs) => {
        const newest = queue.lastClientId;
        if (newest !== undefined) this.background('duration', queue.setDuration(newest, awayMs));
      },
      now: this.deps.now,
      focusLossGraceMs: policy.focusLossGraceMs,
      backgroundDelayMs: 800,
      obscuredRepeatMs: 30_000,
      shadeMinimumMs: 150,
    });
    this.eventSub?.();
    this.eventSub = this.deps.lock().events.listen((event) => this.onPlatformEvent(event));
    let phase: ExamPhase;
    if (phaseOverride !== undefined) phase = phaseOverride;
    else if (locked) phase = ExamPhase.locked;
    else if (pinned || !policy.requirePinning) phase = ExamPhase.loading;
    else phase = ExamPhase.pinRequired;
    this.setState({
      ...ExamRunState.idle,
      phase,
      record,
      violationCount,
      pendingCounted: queue.pendingCounted,
      pinned,
      deadlineAt: deadline ?? record.deadlineAt,
      lastHeartbeatAt: this.deps.now(),
    });
    this.listenToConnectivity();
    this.scheduleHeartbeat();
    this.armDeadline();
    this.checkClock();
    if (queue.pending.length > 0) this.background('flush', this.flush());
  }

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

  // ==== heartbeat and server status ====

  private nextRequest(): number {
    this.requestSeq += 1;
    return this.requestSeq;
  }

  private isFresh(request: number): boolean {
    if (request < this.appliedSeq) return false;
    this.appliedSeq = request;
    return true;
  }

  /** Final news always applies, even late; it does not move the numbering. */
  private shouldApply(request: number, status: ExamStatus): boolean {
    return this.isFresh(request) || status.revoked || status.ended || status.exitAllowed;
  }

  private scheduleHeartbeat(): void {
    this.heartbeatTimer = this.cancel(this.heartbeatTimer);
    const state = this.state;
    // A beat that ends after the controller was disposed starts nothing new.
    if (this.disposed || !state.record || !ExamRunState.inExam(state)) return;
    const baseMs = state.phase === ExamPhase.locked ? LOCKED_INTERVAL_MS : state.record.heartbeatIntervalSec * 1000;
    this.heartbeatTimer = setTimeout(
      () => {
        this.heartbeatTimer = undefined;
        this.heartbeatNow();
      },
      heartbeatDelay(baseMs, this.hbFailures, this.random),
    );
  }

  private async beat(): Promise<void> {
    const record = this.state.record;
    if (!record || !ExamRunState.inExam(this.state) || this.beating) return;
    if (!this.checkAccount(record)) {
      this.scheduleHeartbeat();
      return;
    }
    this.beating = true;
    let failed = false;
    try {
      const lock = this.deps.lock();
      const window = await lock.windowState();
      const lockState = window.valid ? window.lockState : await lock.lockState();
      this.reconcileWindow(window);
      const before = this.beatCount;
      this.beatCount += 1;
      if (before % 4 === 0) await this.refreshSignals();
      this.hbSeq += 1;
      void this.marks.setHbSeq(record.sessionId, this.hbSeq);
      const sent = this.deps.now();
      const request = this.nextRequest();
      const status = await this.deps.repository().heartbeat(record.sessionId, {
        seq: this.hbSeq,
        pinned: isPinned(lockState),
        focused: this.focused,
        battery: this.signals?.battery,
        network: this.state.online ? 'online' : 'none',
        webviewUrlPath: this.pagePath,
      });
      this.hbFailures = 0;
      this.server.sync(status.serverTime, this.deps.now(), sent);
      this.checkClock();
      const offlineMark = this.offlineSince;
      if (this.shouldApply(request, status)) this.applyStatus(status);
      else this.patch({ online: true, authExpired: false });
      if (offlineMark !== undefined && ExamRunState.inExam(this.state)) {
        const offlineMs = this.deps.now().getTime() - offlineMark.getTime();
        this.commands.add(ExamWebCommand.post('app.resume', { offline_ms: offlineMs }));
      }
      this.offlineSince = undefined;
      if (ExamRunState.inExam(this.state)) this.markAlive();
      await this.flush();
    } catch (error) {
      if (!(error instanceof AppFailure)) {
        this.beating = false;
        this.scheduleHeartbeat();
        throw error;
      }
      failed = await this.onSessionError(error);
    }
    this.beating = false;
    if (failed) this.hbFailures += 1;
    this.scheduleHeartbeat();
  }

  private applyStatus(status: ExamStatus): void {
    const old = this.state;
    if (status.ended) this.exitConfirmed = true;
    let next = applyServerStatus(old, status, this.deps.now(), this.server.offsetMs);
    if (next === old) return;
    next = { ...next, pendingCounted: this.queue?.pendingCounted ?? 0 };
    const record = old.record;
    const moved =
      record !== undefined &&
      next.deadlineAt !== undefined &&
      next.deadlineAt.getTime() !== record.deadlineAt?.getTime();
    if (moved) {
      const changed: ExamActiveRecord = { ...record, deadlineAt: next.deadlineAt };
      next = { ...next, record: changed };
      const school = this.deps.school();
      if (school) this.background('record', this.deps.store().write(changed.tenantId ?? school.tenantId, changed));
    }
    this.setState(next);
    if (moved) this.armDeadline();
    this.onTransition(old, this.state);
  }

  private armDeadline(): void {
    this.deadlineTimer = this.cancel(this.deadlineTimer);
    const deadline = this.state.deadlineAt;
    if (this.disposed || deadline === undefined) return;
    const waitMs = Math.max(0, deadline.getTime() - this.deps.now().getTime());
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
    const state = this.state;
    if (!ExamRunState.inExam(state) || state.phase === ExamPhase.locked) return;
    this.setState({ ...state, phase: ExamPhase.submitting, timeUp: true, warning: undefined });
    this.heartbeatNow();
  }

  /** A refused session request; true when it counts as failed for the back-off. */
  private async onSessionError(failure: AppFailure, handoff = false): Promise<boolean> {
    if (failure instanceof UnauthorizedFailure) {
      this.patch({ authExpired: true });
      return true;
    }
    if (failure instanceof NotFoundFailure) {
      await this.onSessionNotFound(failure);
      return true;
    }
    if (failure instanceof ConflictFailure && failure.code === 'exam_session_conflict') {
      await this.endRevoked(failure.message);
      return false;
    }
    if (featureOff(failure)) {
      await this.endFeatureDisabled(failure.message);
      return false;
    }
    if (handoff && !(failure instanceof NetworkFailure)) {
      this.patch({ message: failure.message });
      return true;
    }
    this.markOffline();
    return true;
  }

  /** A second identical answer revokes; a single one may be a server's hiccup. */
  private async onSessionNotFound(failure: NotFoundFailure): Promise<void> {
    const record = this.state.record;
    if (!record || !ExamRunState.inExam(this.state) || !this.checkAccount(record)) return;
    if (failure.code !== 'exam_session_not_found') {
      this.markOffline();
      return;
    }
    try {
      const request = this.nextRequest();
      const sent = this.deps.now();
      const status = await this.deps.repository().session(record.sessionId);
      this.server.sync(status.serverTime, this.deps.now(), sent);
      if (this.shouldApply(request, status)) this.applyStatus(status);
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      if (error instanceof NotFoundFailure && error.code === 'exam_session_not_found' && this.checkAccount(record)) {
        await this.endRevoked(error.message);
      }
    }
  }

  private markOffline(): void {
    this.offlineSince ??= this.deps.now();
    this.patch({ online: false });
  }

  private listenToConnectivity(): void {
    if (this.stopConnectivity !== undefined) return;
    const connectivity = this.deps.connectivity();
    this.lastOnline = connectivity.current;
    this.stopConnectivity = connectivity.listen((online) => this.onConnectivity(online));
  }

  private onConnectivity(online: boolean | undefined): void {
    if (online === undefined) return;
    const previous = this.lastOnline;
    this.lastOnline = online;
    if (!ExamRunState.inExam(this.state)) return;
    if (!online && previous !== false) {
      this.offlineSince ??= this.deps.now();
      const queue = this.queue;
      if (queue) this.background('networkLost', queue.add(ViolationType.networkLost));
      this.patch({ online: false });
    } else if (online && previous === false) {
      this.heartbeatNow();
    }
  }

  /** Reports a device clock off by more than the policy allows, once per session, also across restarts. */
  private checkClock(): void {
    const record = this.state.record;
    if (!this.queue || !record || !ExamRunState.inExam(this.state) || this.clockReported) return;
    const autoTime = this.signals?.autoTime;
    const maxMs = record.policy.device.max_clock_skew_sec * 1000;
    if (!this.server.exceeds(maxMs) && autoTime !== false) return;
    this.clockReported = true;
    void this.marks.setClockReported(record.sessionId);
    const detail: JsonObject = { skew_ms: Math.trunc(this.server.offsetMs), auto_time: autoTime ?? null };
    this.background('clockTamper', this.queue.add(ViolationType.clockTamper, { detail }));
  }

  private markAlive(): void {
    const record = this.state.record;
    if (!record) return;
    const marks = this.marks;
    const alive = marks.alive(record.sessionId);
    void marks.setAlive(
      record.sessionId,
      ExamAliveRecord.alive(alive, this.server.now().getTime(), this.state.violationCount, this.signals?.battery),
    );
  }

  private markLeft(serverAt: Date): void {
    const record = this.state.record;
    if (!record) return;
    const marks = this.marks;
    const next = ExamAliveRecord.left(marks.alive(record.sessionId), serverAt.getTime());
    if (next) void marks.setAlive(record.sessionId, next);
  }

  private markBack(): void {
    const record = this.state.record;
    if (!record) return;
    const marks = this.marks;
    const next = ExamAliveRecord.back(marks.alive(record.sessionId));
    if (next) void marks.setAlive(record.sessionId, next);
  }

  // ==== the page hand-off ====

  /** Coalesced: while one runs, later callers share it (their failure text is dropped). */
  private requestHandoff(failMessage?: string): Promise<void> {
    if (this.handoffInFlight) return this.handoffInFlight;
    const running = this.doHandoff(failMessage).finally(() => {
      this.handoffInFlight = undefined;
    });
    this.handoffInFlight = running;
    return running;
  }

  private async doHandoff(failMessage: string | undefined): Promise<void> {
    const record = this.state.record;
    if (!record || !this.checkAccount(record)) return;
    try {
      const request = this.nextRequest();
      const sent = this.deps.now();
      const status = await this.deps.repository().session(record.sessionId, { handoff: true });
      this.server.sync(status.serverTime, this.deps.now(), sent);
      if (status.handoffUrl === undefined) {
        if (this.shouldApply(request, status)) this.applyStatus(status);
        const state = this.state;
        if (failMessage !== undefined && ExamRunState.inExam(state) && state.phase !== ExamPhase.locked) {
          this.patch({ phase: ExamPhase.loading, message: failMessage });
        }
        return;
      }
      this.patch({ authExpired: false, online: true });
      const load = this.loadFor(status.handoffUrl);
      if (load) this.emitLoad(load);
      else this.refuseHandoff();
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      await this.onSessionError(error, true);
    }
  }

  /** The load of a hand-off address, only on the school's own exam pages over https. */
  private loadFor(url: string): ExamWebLoad | undefined {
    const school = this.deps.school();
    const hosts = school ? [hostOf(school.baseUrl), hostOf(school.apiBaseUrl)].filter((host) => host !== '') : [];
    if (new ExamAllowlist(hosts).decide(url) === ExamNavDecision.allow) return ExamWebCommand.load(url);
    const parsed = parseWebUrl(url);
    this.deps.log(`ExamRun: alamat hand-off ditolak ${parsed.scheme}://${parsed.host}${parsed.path}`);
    return undefined;
  }

  /** A hand-off address outside the allowlist is a failed hand-off. */
  private refuseHandoff(): void {
    const state = this.state;
    if (!ExamRunState.inExam(state)) return;
    this.patch({
      phase: state.phase === ExamPhase.locked ? state.phase : ExamPhase.loading,
      message: HANDOFF_FAILED_MESSAGE,
    });
  }

  private emitLoad(load: ExamWebLoad): void {
    if (this.commands.hasListeners) this.commands.add(load);
    else this.pendingLoad = load;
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
      if (error instanceof ConflictFailure) this.heartbeatNow();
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
    this.heartbeatTimer = this.cancel(this.heartbeatTimer);
    this.deadlineTimer = this.cancel(this.deadlineTimer);
    this.detector?.suppress();
    const { record, phase, exitReason } = this.state;
    const school = this.deps.school();
    // The record's own school: a run of one school never removes another school's saved exam.
    const tenantId = record?.tenantId ?? school?.tenantId;
    if (school && tenantId !== undefined) await this.quietly('record', this.deps.store().clear(tenantId));
    const queue = this.queue;
    if (queue && record && isOwner(record, school?.tenantId, this.deps.userId())) {
      await this.quietly(
        'flush',
        queue.flush((batch) => this.deps.repository().sendViolations(record.sessionId, batch), {
          discardWhenGone: true,
        }),
      );
      if (queue.pending.length === 0) await this.quietly('queue', queue.clear());
    }
    if (record && phase === ExamPhase.finished && !this.exitConfirmed && exitReason !== 'feature_disabled') {
      // Only the status said the student may leave: tell the server the attempt ended.
      this.exitConfirmed = true;
      await this.quietly('exit', this.deps.repository().exit(record.sessionId, ExitReason.submitted));
    }
    if (record) await this.marks.clear(record.sessionId);
    if (phase === ExamPhase.revoked) await this.deps.lock().exitExamMode({ restoreDnd: true });
  }

  /** A step of the clean-up that may fail without stopping the others. */
  private async quietly(step: string, work: Promise<unknown>): Promise<void> {
    try {
      await work;
    } catch (error) {
      this.deps.log(`ExamRun: akhir ujian, ${step} gagal: ${failureLogText(error)}`);
    }
  }

  private teardown(): void {
    this.heartbeatTimer = this.cancel(this.heartbeatTimer);
    this.deadlineTimer = this.cancel(this.deadlineTimer);
    this.signalsDebounce = this.cancel(this.signalsDebounce);
    this.eventSub?.();
    this.eventSub = undefined;
    this.detector?.cancelPending();
    this.detector = undefined;
    this.queue = undefined;
    this.pendingLoad = undefined;
    this.offlineSince = undefined;
    this.pagePath = undefined;
    this.runSessionId = undefined;
    this.beatCount = 0;
    this.handoffRetries = 0;
    this.hbFailures = 0;
    this.exitConfirmed = false;
    this.leftoversFlushed = false;
    this.inSettings = false;
    this.window = ExamWindowFlags.none;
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
      this.signals = signals;
      const load = status.handoffUrl === undefined ? undefined : this.loadFor(status.handoffUrl);
      this.pendingLoad = load;
      const resumed: ExamActiveRecord = {
        ...record,
        policy: status.policy ?? record.policy,
        playerPath: status.playerPath ?? record.playerPath,
      };
      this.activate(resumed, this.state.deadlineAt, status.violationCount, { locked: status.locked, pinned });
      this.afterRecovered(resumed, signals);
      if (status.handoffUrl === undefined) await this.requestHandoff();
      else if (load === undefined) this.refuseHandoff();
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
      this.signals = signals;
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

  /** Reports the time the student was away while the app was not running. */
  private afterRecovered(record: ExamActiveRecord, signals: DeviceSignals): void {
    const alive = this.marks.alive(record.sessionId);
    const nowMs = this.server.now().getTime();
    const leftAt = ExamAliveRecord.leftAt(alive);
    const since = leftAt ?? ExamAliveRecord.at(alive);
    const gapMs = since === undefined ? undefined : Math.min(Math.max(Math.trunc(nowMs - since), 0), MAX_GAP_MS);
    const batteryBefore = ExamAliveRecord.battery(alive);
    const queue = this.queue;
    if (queue) {
      const detail: JsonObject = { source: 'recovered' };
      if (gapMs !== undefined) detail.gap_ms = gapMs;
      if (batteryBefore !== undefined) detail.battery_last = batteryBefore;
      if (signals.battery !== undefined) detail.battery_now = signals.battery;
      this.background('recovered', async () => {
        const added = await queue.add(ViolationType.paused, {
          at: new Date(since ?? nowMs),
          durationMs: gapMs,
          detail,
        });
        if (this.queue !== queue) return;
        this.patch({ pendingCounted: queue.pendingCounted });
        if (added === QueueAddResult.added && leftAt === undefined) {
          const warning = warningFor(this.state, ViolationType.paused);
          if (warning) this.patch({ warning });
        }
        await this.flush();
      });
    }
    this.recordDeviceInfo(signals);
    this.checkA11y(signals);
  }

  // ==== platform events and the exam window ====

  private onPlatformEvent(event: ExamPlatformEvent): void {
    if (this.pinning) return;
    const state = this.state;
    const inExam = ExamRunState.inExam(state);
    switch (event.type) {
      case 'focus_lost':
        this.focused = false;
        break;
      case 'focus_gained':
        this.focused = true;
        if (inExam) this.markBack();
        break;
      case 'lock_state':
        this.onLockState(isPinned(asStr(event.data.state, 'none')));
        break;
      case 'lock_task_exited':
        if (
          inExam &&
          ExamRunState.policy(state).requirePinning &&
          (state.phase === ExamPhase.active || state.phase === ExamPhase.loading)
        ) {
          this.patch({ pinned: false, phase: ExamPhase.pinRequired });
        }
        break;
      case 'resumed':
        if (this.inSettings) {
          this.inSettings = false;
          this.detector?.resume();
          this.detector?.suppress(GRACE_AFTER_DIALOG_MS);
        }
        if (inExam) {
          this.heartbeatNow();
          const since = this.offlineSince;
          const offlineMs = since === undefined ? 0 : this.deps.now().getTime() - since.getTime();
          this.commands.add(ExamWebCommand.post('app.resume', { offline_ms: offlineMs }));
        }
        break;
      case 'multi_window':
        this.setWindow({ multiWindow: event.enabled });
        break;
      case 'pip':
        this.setWindow({ pip: event.enabled });
        break;
      case 'ext_display':
        this.setWindow({ extDisplay: event.data.active === true });
        break;
      case 'window_obscured':
        if (event.data.partial !== true && event.data.overlays_hidden === false) this.setWindow({ overlay: true });
        break;
      case 'window_unobscured':
        this.setWindow({ overlay: false });
        break;
      case 'signals_changed':
        if (inExam) {
          this.signalsDebounce = this.cancel(this.signalsDebounce);
          this.signalsDebounce = setTimeout(() => {
            this.signalsDebounce = undefined;
            this.background('signals', this.refreshSignals());
          }, SIGNALS_DEBOUNCE_MS);
        }
        break;
      case 'time_changed':
        if (inExam) this.heartbeatNow();
        break;
      case 'clipboard_cleared':
        if (inExam)
          this.onViolation(DetectedViolation.of(ViolationType.clipboard, event.at, { action: 'clear_external' }));
        break;
      default:
        break;
    }
    if (DETECTOR_PHASES.has(this.state.phase)) this.detector?.handle(event);
  }

  private setWindow(flags: Partial<ExamWindowFlags>): void {
    this.window = { ...this.window, ...flags };
    const state = this.state;
    if (!ExamRunState.inExam(state)) return;
    const blocked = this.window.a11yBlocked;
    const issue = ExamWindowFlags.issue(this.window, ExamRunState.policy(state).device.block_ext_display);
    if (issue === state.windowIssue && sameList(blocked, state.blockedA11y)) return;
    this.setState({ ...state, windowIssue: issue, blockedA11y: issue === undefined ? [] : [...blocked] });
  }

  /** Catches what the device did not report: every heartbeat compares the polled window with the flags. */
  private reconcileWindow(window: ExamWindowState): void {
    if (!window.valid || !ExamRunState.inExam(this.state) || this.pinning) return;
    const at = this.deps.now();
    const poll = (type: string, data: Readonly<Record<string, unknown>>) =>
      this.onPlatformEvent(new ExamPlatformEvent(type, at, { type, ...data, source: 'poll' }));
    if (window.multiWindow !== this.window.multiWindow) poll('multi_window', { enabled: window.multiWindow });
    if (window.pip !== this.window.pip) poll('pip', { enabled: window.pip });
    const mirroring = ExamWindowState.mirroring(window);
    if (mirroring !== this.window.extDisplay) {
      poll('ext_display', { active: mirroring, displays: [...window.extDisplays], route: window.castRoute ?? null });
    }
    if (this.state.pinned && window.lockState !== 'pinned' && window.lockState !== 'locked') {
      poll('lock_state', { state: 'none' });
      poll('lock_task_exited', {});
    }
  }

  private checkA11y(signals: DeviceSignals): void {
    if (!signals.valid) return;
    const device = ExamRunState.policy(this.state).device;
    const blocked = device.block_unknown_a11y ? unknownA11y(signals, device).map(A11yService.name) : [];
    this.setWindow({ a11yBlocked: blocked });
  }

  private async refreshSignals(): Promise<void> {
    const next = await this.deps.lock().deviceSignals();
    const previous = this.signals;
    this.signals = next;
    this.checkA11y(next);
    if (previous !== undefined && ExamRunState.inExam(this.state)) {
      this.report(signalFindings(previous, next, ExamRunState.policy(this.state).device));
      this.checkClock();
    }
  }

  private async afterUnlock(): Promise<void> {
    const policy = ExamRunState.policy(this.state);
    if (policy.requirePinning && !isPinned(await this.deps.lock().lockState())) {
      const pinned = await this.pin();
      const phase = this.state.phase;
      // The attempt may have been locked again meanwhile; only a page still waiting moves.
      const waiting = phase === ExamPhase.loading || phase === ExamPhase.pinRequired;
      this.patch({ pinned, phase: waiting ? (pinned ? ExamPhase.loading : ExamPhase.pinRequired) : phase });
    }
    this.commands.add(ExamWebCommand.reload);
  }

  // ==== violations ====

  private onViolation(violation: DetectedViolation): void {
    const queue = this.queue;
    if (!queue || !ExamRunState.inExam(this.state)) return;
    const serverAt = this.server.toServer(violation.at);
    this.background('violation', async () => {
      const added = await queue.add(violation.type, { at: serverAt, detail: violation.detail });
      if (added === QueueAddResult.dropped || this.queue !== queue) return;
      if (LEAVING_KINDS.has(violation.type)) this.markLeft(serverAt);
      this.patch({ pendingCounted: queue.pendingCounted });
      if (added === QueueAddResult.added) {
        const warning = warningFor(this.state, violation.type);
        if (warning) this.patch({ warning });
      }
      await this.flush();
    });
  }

  /** Findings of the device signals; they raise no warning. */
  private report(findings: readonly SignalFinding[]): void {
    const queue = this.queue;
    if (!queue || findings.length === 0) return;
    this.background('report', async () => {
      for (const finding of findings) await queue.add(finding.type, { detail: finding.detail });
      await this.flush();
    });
  }

  private recordDeviceInfo(signals: DeviceSignals): void {
    this.report(signalFindings(undefined, signals, ExamRunState.policy(this.state).device));
  }

  /** Sends the run's queue, only with its owner's credentials; a lock in the answer takes effect at once. */
  private async flush(): Promise<void> {
    const queue = this.queue;
    const record = this.state.record;
    if (!queue || !record || queue.pending.length === 0) return;
    if (!isOwner(record, this.deps.school()?.tenantId, this.deps.userId())) return;
    const request = this.nextRequest();
    const ack = await queue.flush((batch) => this.deps.repository().sendViolations(record.sessionId, batch));
    if (this.queue !== queue) return;
    if (ack !== undefined && this.isFresh(request)) {
      this.transition(applyViolationAck(this.state, ack, queue.pendingCounted));
    } else {
      this.patch({ pendingCounted: queue.pendingCounted });
    }
  }

  private async flushLeftovers(): Promise<void> {
    const school = this.deps.school();
    const userId = this.deps.userId();
    if (!school || userId === undefined) return;
    await flushLeftovers({
      prefs: this.deps.prefs(),
      tenantId: school.tenantId,
      userId,
      currentSessionId: this.state.record?.sessionId,
      now: this.deps.now,
      clock: () => this.server.now(),
      send: (sessionId) => (batch) => this.deps.repository().sendViolations(sessionId, batch),
      log: this.deps.log,
    });
  }
}
