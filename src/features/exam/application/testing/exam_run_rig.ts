// Test support only: the exam engine in an app over real sockets against the demo school server,
// with the device's exam lock and connection scripted by the test.
import { overrideValue, overrideWith } from '@/core/di/container';
import { appInfoProvider } from '@/core/di/core_providers';
import { apiEventBusProvider, tenantHttpProvider } from '@/core/di/network_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import { until } from '@/core/network/testing/test_https_server';
import type { ConnectivitySource } from '@/core/platform/connectivity';
import { connectivitySourceProvider } from '@/core/platform/platform_providers';
import { requireActiveSchool } from '@/core/tenant/active_school';
import type { Unsubscribe } from '@/core/utils/broadcast';
import type { School } from '@/core/tenant/school';
import type { App, Device } from '@/features/auth/application/testing/session_rig';
import type { ExamSessionSnapshot } from '../../../../../tools/demo_server/exam_control';
import type { LoggedRequest } from '../../../../../tools/demo_server/request_log';

import { ApiExamRepository } from '../../data/api_exam_repository';
import { examLockProvider } from '../../data/exam_lock_providers';
import type { ExamRepository, ExamStartRequest } from '../../data/exam_repository';
import { examRepositoryProvider } from '../../data/exam_repository_provider';
import { examWebCookiesProvider, type ExamWebCookies } from '../../data/exam_web_cookies';
import { FakeExamLock } from '../../data/fake_exam_lock';
import { DeviceSignals } from '../../domain/device_signals';
import type { ExamCameraClaim } from '../../domain/exam_camera_claim';
import type { ExamHeartbeat } from '../../domain/exam_heartbeat';
import type { ExamRunState } from '../../domain/exam_run_state';
import type { ExamSessionStart } from '../../domain/exam_session_start';
import type { ExamStatus } from '../../domain/exam_status';
import type { ExamWebCommand, ExamWebPost } from '../../domain/exam_web_command';
import type { ExitReason } from '../../domain/exit_reason';
import type { ExitResult } from '../../domain/exit_result';
import type { ViolationAck } from '../../domain/violation_ack';
import type { ViolationEvent } from '../../domain/violation_event';
import type { ExamRunController } from '../exam_run_controller';
import { examRunProvider } from '../exam_run_provider';

/** The camera-proctored demo exam: no token, a claim required. */
export const CAMERA_SCHEDULE = '102';
export const CLAIM: ExamCameraClaim = { optIn: true, granted: true };
export const SISWA_A = 'a-1001';

/** A connection the test switches on and off. */
export class FakeConnection implements ConnectivitySource {
  private listener: ((kinds: readonly string[]) => void) | undefined;

  async current(): Promise<readonly string[]> {
    return ['wifi'];
  }

  onChange(listener: (kinds: readonly string[]) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }

  set(online: boolean): void {
    this.listener?.([online ? 'wifi' : 'none']);
  }
}

export class RecordingCookies implements ExamWebCookies {
  readonly cleared: string[][] = [];
  async clearExamCookie(hosts: ReadonlySet<string>): Promise<void> {
    this.cleared.push([...hosts]);
  }
}

/** Changes of the school's answers, and answers held back until released. */
export type Tweaks = {
  start?: (start: ExamSessionStart) => ExamSessionStart;
  session?: (status: ExamStatus) => ExamStatus;
  heartbeat?: (status: ExamStatus) => ExamStatus;
  exit?: (result: ExitResult) => ExitResult;
  violations?: (ack: ViolationAck) => ViolationAck;
  /** The next heartbeat's answer waits for this. */
  heartbeatGate?: Promise<void>;
};

/** The school's real exam API, with the test's changes laid over its answers. */
class TweakedRepository implements ExamRepository {
  constructor(
    private readonly real: ExamRepository,
    private readonly tweaks: Tweaks,
  ) {}

  schedulesJson() {
    return this.real.schedulesJson();
  }

  async startSession(scheduleId: string, request: ExamStartRequest): Promise<ExamSessionStart> {
    const start = await this.real.startSession(scheduleId, request);
    return this.tweaks.start ? this.tweaks.start(start) : start;
  }

  tokenHint(scheduleId: string) {
    return this.real.tokenHint(scheduleId);
  }

  async session(sessionId: string, options?: Readonly<{ handoff?: boolean }>): Promise<ExamStatus> {
    const status = await this.real.session(sessionId, options);
    return this.tweaks.session ? this.tweaks.session(status) : status;
  }

  async heartbeat(sessionId: string, beat: ExamHeartbeat): Promise<ExamStatus> {
    const gate = this.tweaks.heartbeatGate;
    this.tweaks.heartbeatGate = undefined;
    const status = await this.real.heartbeat(sessionId, beat);
    if (gate) await gate;
    return this.tweaks.heartbeat ? this.tweaks.heartbeat(status) : status;
  }

  async sendViolations(sessionId: string, events: readonly ViolationEvent[]): Promise<ViolationAck> {
    const ack = await this.real.sendViolations(sessionId, events);
    return this.tweaks.violations ? this.tweaks.violations(ack) : ack;
  }

  async exit(sessionId: string, reason: ExitReason, options?: Readonly<{ pin?: string }>): Promise<ExitResult> {
    const result = await this.real.exit(sessionId, reason, options);
    return this.tweaks.exit ? this.tweaks.exit(result) : result;
  }

  serverTime() {
    return this.real.serverTime();
  }
}

/** One run of the app with the exam engine, on a device whose storage outlives it. */
export class ExamApp {
  readonly commands: ExamWebCommand[] = [];
  private stopWebView: Unsubscribe | undefined;

  constructor(
    readonly app: App,
    readonly lock: FakeExamLock,
    readonly connection: FakeConnection,
    readonly cookies: RecordingCookies,
    readonly log: string[],
    readonly tweaks: Tweaks,
  ) {}

  get controller(): ExamRunController {
    return this.app.container.read(examRunProvider.notifier);
  }

  get state(): ExamRunState {
    return this.controller.state;
  }

  get device(): Device {
    return this.app.device;
  }

  /** Holds the next heartbeat's answer until the returned function is called. */
  holdNextHeartbeat(): () => void {
    let release = () => {};
    this.tweaks.heartbeatGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  }

  /** Listens to the web commands as the exam web view does. */
  openWebView(): void {
    this.closeWebView();
    this.stopWebView = this.controller.webCommands.listen((command) => this.commands.push(command));
  }

  /** The exam web view goes, as when its screen is left. */
  closeWebView(): void {
    this.stopWebView?.();
    this.stopWebView = undefined;
  }

  posts(type: string): ExamWebPost[] {
    return this.commands.filter((c): c is ExamWebPost => c.kind === 'post' && c.type === type);
  }

  /** The demo school's record of the run's session. */
  session(tenantId: string): ExamSessionSnapshot {
    const sessionId = this.state.record?.sessionId;
    const found = this.device.demo.control.examState(tenantId).sessions.find((s) => s.id === sessionId);
    if (!found) throw new Error(`no demo session ${sessionId}`);
    return found;
  }

  /** What this device sent to the run's session at one of its paths ("heartbeat", "violations", "exit", ""). */
  sessionRequests(path: string): LoggedRequest[] {
    const sessionId = this.state.record?.sessionId ?? '';
    const suffix = path === '' ? '' : `/${path}`;
    return this.device.requests(`exam/sessions/${sessionId}${suffix}`);
  }
}

/** A pinned, accepting exam lock with a valid signal snapshot. */
export function pinnedLock(): FakeExamLock {
  const lock = new FakeExamLock();
  lock.enterAccepted = true;
  lock.currentLockState = 'pinned';
  lock.signals = DeviceSignals.fromMap({ lock_state: 'pinned', battery: 80, auto_time: true, model: 'Pixel 8' });
  return lock;
}

/** Starts the app on the device with the engine's device parts scripted; signs in when given a user. */
export async function startExamApp(
  device: Device,
  school: School,
  options: Readonly<{ username?: string; lock?: FakeExamLock; tweaks?: Tweaks }> = {},
): Promise<ExamApp> {
  const lock = options.lock ?? pinnedLock();
  const connection = new FakeConnection();
  const cookies = new RecordingCookies();
  const logger = memoryLogger();
  const tweaks = options.tweaks ?? {};
  const app = await device.start(school, [
    overrideValue(examLockProvider, lock),
    overrideValue(connectivitySourceProvider, connection),
    overrideValue(examWebCookiesProvider, cookies),
    overrideValue(logProvider, logger),
    overrideWith(examRepositoryProvider, (ref) => {
      requireActiveSchool(ref.watch(tenantProvider));
      const real = new ApiExamRepository(
        ref.watch(tenantHttpProvider),
        ref.watch(appInfoProvider),
        ref.watch(apiEventBusProvider),
      );
      return new TweakedRepository(real, tweaks);
    }),
  ]);
  if (options.username !== undefined) await app.signIn(options.username);
  else await app.restored();
  return new ExamApp(app, lock, connection, cookies, logger.lines, tweaks);
}

/** The signed-in student with the exam web view open. */
export async function studentApp(device: Device, school: School, tweaks?: Tweaks): Promise<ExamApp> {
  const exam = await startExamApp(device, school, { username: 'siswa', tweaks });
  exam.openWebView();
  return exam;
}

/**
 * Starts the camera exam and lets its page report ready. Fake time, when a test wants it, goes on
 * before this: the run's timers are made here.
 */
export async function beginRun(exam: ExamApp): Promise<ExamApp> {
  const outcome = await exam.controller.begin(CAMERA_SCHEDULE, 'Ujian', undefined, true, CLAIM);
  if (outcome.kind !== 'started') throw new Error(`begin: ${outcome.kind}`);
  exam.controller.onPlayerReady({});
  return exam;
}

/** A student of the school running the camera exam, its page loaded and ready. */
export async function runningExam(device: Device, school: School, tweaks?: Tweaks): Promise<ExamApp> {
  return beginRun(await studentApp(device, school, tweaks));
}

/** Lets background work that crosses the network finish. */
export function settle(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  return until(check, timeoutMs);
}
