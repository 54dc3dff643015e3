// Test support only: the session over real sockets against the demo school server, with the
// device's storage in memory so that a "restart" (a new container) finds what the last run left.
import { examHoldWiring, schoolDataOwners, schoolWebCleanupWiring } from '@/app_wiring';
import { AppInfo } from '@/core/config/app_info';
import { Container, overrideValue, overrideWith, type Override } from '@/core/di/container';
import {
  appInfoProvider,
  clockProvider,
  secureStoreProvider,
  sharedPreferencesProvider,
} from '@/core/di/core_providers';
import { pushServiceProvider } from '@/core/platform/platform_providers';
import {
  apiEventBusProvider,
  apiEventListenerProvider,
  apiEventTargetsProvider,
  httpAdapterProvider,
} from '@/core/di/network_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import type { ApiEventBus } from '@/core/network/api_events';
import { createFetchAdapter } from '@/core/network/fetch_adapter';
import { nodeHttpsFetch } from '@/core/network/testing/node_https_fetch';
import { until } from '@/core/network/testing/test_https_server';
import type { PushService } from '@/core/platform/push_service';
import { DeviceSecureStore } from '@/core/storage/device_secure_store';
import { memorySecureBackend } from '@/core/storage/secure_backend';
import { SecureKeys } from '@/core/storage/secure_store';
import { PrefsStore, sessionClockKey } from '@/core/storage/prefs_store';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { School } from '@/core/tenant/school';
import { emptyStream } from '@/core/utils/broadcast';
import { WebCleanLevel } from '@/core/tenant/school_web_cleanup';
import type { WebDataCleaner } from '@/core/webview/web_data_cleaner';
import { webDataCleanerProvider } from '@/core/webview/web_data_providers';
import { activeExamKey } from '@/features/exam/domain/active_exam_record';
import { DEMO_PASSWORD } from '../../../../../tools/demo_server/fixtures';
import type { LoggedRequest } from '../../../../../tools/demo_server/request_log';
import { startDemoServer, type DemoServer } from '../../../../../tools/demo_server/server';

import { SessionState } from '../../domain/session_state';
import type { SessionController } from '../session_controller';
import { sessionEventTargets } from '../session_event_targets';
import { sessionProvider, signOutBusyProvider } from '../session_providers';

export const DAY_MS = 86_400_000;

let devices = 0;

export async function startDemo(): Promise<DemoServer> {
  if (!process.env.NODE_EXTRA_CA_CERTS) {
    throw new Error('run these tests through "node tools/with_demo_cert.mjs npx jest …"');
  }
  return startDemoServer({ port: 0, quiet: true });
}

export function demoSchool(demo: DemoServer, key: 'A' | 'B'): School {
  const info = demo.schools.find((s) => s.key === key);
  if (!info) throw new Error(`no demo school ${key}`);
  return School.fromJson({ tenant_id: info.tenantId, name: info.name, base_url: info.baseUrl });
}

/** A web data cleaner that records each call and can be held mid-way. */
export class RecordingCleaner implements WebDataCleaner {
  readonly calls: [string, WebCleanLevel][] = [];
  private hold: Promise<void> | undefined;
  private release: (() => void) | undefined;

  holdNext(): void {
    this.hold = new Promise((resolve) => {
      this.release = resolve;
    });
  }

  letGo(): void {
    this.release?.();
    this.hold = undefined;
  }

  clearSession(school: School): Promise<void> {
    return this.record(school, WebCleanLevel.session);
  }

  clearTenant(school: School): Promise<void> {
    return this.record(school, WebCleanLevel.full);
  }

  private async record(school: School, level: WebCleanLevel): Promise<void> {
    this.calls.push([school.tenantId, level]);
    if (this.hold) await this.hold;
  }
}

export class RecordingPush implements PushService {
  readonly isAvailable = false;
  deletes = 0;
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  async deleteToken(): Promise<void> {
    this.deletes += 1;
  }
  readonly onTokenRefresh = emptyStream;
  readonly onOpened = emptyStream;
}

/** The device: what survives a restart. */
export class Device {
  readonly prefs = SharedPreferences.inMemory();
  readonly secure = new DeviceSecureStore(memorySecureBackend());
  readonly cleaner = new RecordingCleaner();
  readonly push = new RecordingPush();
  /** Device time is real (or fake) time plus this. */
  clockOffsetMs = 0;
  private readonly fetchFn = nodeHttpsFetch();
  private readonly containers: Container[] = [];
  /** Its own, so that a late request of an earlier test's device is never counted. */
  readonly deviceId = `device-${++devices}`;

  constructor(readonly demo: DemoServer) {}

  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }

  /** Starts the app: a new container over this device's storage, with `school` active. */
  async start(school: School | null, overrides: readonly Override[] = []): Promise<App> {
    await new PrefsStore(this.prefs).setActiveTenant(school);
    const container = new Container([
      overrideValue(sharedPreferencesProvider, this.prefs),
      overrideValue(secureStoreProvider, this.secure),
      overrideValue(appInfoProvider, new AppInfo('1.3.0', 26, this.deviceId, 'Google Pixel 8', '14', 'Pixel 8')),
      overrideValue(httpAdapterProvider, createFetchAdapter(this.fetchFn)),
      overrideValue(webDataCleanerProvider, this.cleaner),
      overrideValue(pushServiceProvider, this.push),
      overrideValue(clockProvider, () => this.now()),
      overrideWith(apiEventTargetsProvider, sessionEventTargets),
      schoolDataOwners,
      schoolWebCleanupWiring,
      examHoldWiring,
      ...overrides,
    ]);
    this.containers.push(container);
    container.read(apiEventListenerProvider);
    return new App(container, this);
  }

  async readSecure(tenantId: string): Promise<Record<string, string | null>> {
    const keys = {
      token: SecureKeys.token,
      expiresAt: SecureKeys.expiresAt,
      user: SecureKeys.user,
      modules: SecureKeys.modules,
    };
    const out: Record<string, string | null> = {};
    for (const [name, key] of Object.entries(keys)) out[name] = await this.secure.read(key(tenantId));
    return out;
  }

  /** The stored server clock record as written ({"skew_ms", "ttl_s"}), or undefined. */
  storedClock(tenantId: string): { skew_ms: number; ttl_s: number | null } | undefined {
    const text = this.prefs.getString(sessionClockKey(tenantId));
    return text === undefined ? undefined : JSON.parse(text);
  }

  async saveExam(tenantId: string, userId: string): Promise<void> {
    await this.prefs.setString(activeExamKey(tenantId), JSON.stringify({ user_id: userId, session_id: 'es-1' }));
  }

  /** The keys of a school's JSON cache on this device. */
  cacheKeys(tenantId: string): string[] {
    return this.prefs.keys().filter((key) => key.startsWith(`cache.${tenantId}.`));
  }

  /** A later run of the app, `hoursLater` on, signed in again from the stored session, its profile reload landed. */
  async laterRun(school: School, hoursLater: number): Promise<App> {
    this.clockOffsetMs += hoursLater * 3_600_000;
    const app = await this.start(school);
    await app.restored();
    await until(() => this.requests('me').every((r) => r.status !== null));
    return app;
  }

  /** What the demo schools received, optionally only at one API path. */
  requests(path?: string): LoggedRequest[] {
    return this.demo.control
      .requests(path === undefined ? {} : { path })
      .filter((r) => r.headers['x-device-id'] === this.deviceId);
  }

  stop(): void {
    for (const container of this.containers) container.dispose();
    this.fetchFn.close();
  }
}

/** One run of the app on a device. */
export class App {
  constructor(
    readonly container: Container,
    readonly device: Device,
  ) {}

  get session(): SessionController {
    return this.container.read(sessionProvider.notifier);
  }

  get state(): SessionState {
    return this.container.read(sessionProvider);
  }

  get busy(): boolean {
    return this.container.read(signOutBusyProvider);
  }

  get school(): School | null {
    return this.container.read(tenantProvider);
  }

  /** Reads the session for the first time, which starts its restore. */
  startSession(): SessionController {
    return this.session;
  }

  /** Starts the session and waits until its restore has decided. */
  async restored(): Promise<SessionState> {
    this.startSession();
    await until(() => this.state.status !== 'unknown', 20_000);
    return this.state;
  }

  async signIn(username: string, accountType?: string): Promise<SessionState> {
    await this.restored();
    await this.session.login({ username, password: DEMO_PASSWORD, accountType });
    return this.state;
  }

  get bus(): ApiEventBus {
    return this.container.read(apiEventBusProvider);
  }
}

/**
 * Collects the debug log lines for the whole file (and keeps them off the console), so that a
 * line written by a cut connection after its test still lands here. Call in `beforeAll`.
 */
export function captureLog(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  return lines;
}

/** The bearer token a logged request carried. */
export function bearerOf(request: LoggedRequest): string | undefined {
  return request.headers.authorization?.replace(/^Bearer /, '');
}

let timerSpy: jest.SpyInstance | undefined;

/**
 * Fake time that moves only when told, for the waits of several seconds; real socket work takes
 * none of it. The demo server in this process sleeps on the same fake time. End it with `realTime`.
 */
export function fakeTime() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const spy = jest.spyOn(globalThis, 'setTimeout');
  timerSpy = spy;
  const waits = (ms: number) => spy.mock.calls.filter((c) => c[1] === ms).length;
  return {
    /** Waits until some code has started its `n`-th timer of `ms`, then lets that much time pass. */
    async elapse(ms: number, n = 1) {
      await until(() => waits(ms) >= n, 20_000);
      await jest.advanceTimersByTimeAsync(ms);
    },
    advance: (ms: number) => jest.advanceTimersByTimeAsync(ms),
  };
}

/** Back to real time; the spy goes first, or it would put the fake setTimeout back. */
export function realTime(): void {
  timerSpy?.mockRestore();
  timerSpy = undefined;
  jest.useRealTimers();
}

export interface SessionSuite {
  readonly demo: DemoServer;
  readonly schoolA: School;
  readonly schoolB: School;
  /** A new device for every test, stopped after it. */
  readonly device: Device;
  /** The debug log of the whole file, emptied before each test. */
  readonly log: string[];
}

/**
 * The set-up every session suite shares: one demo server for the file, a fresh device and an empty
 * log for each test, real time again after each. Call at the top of the file; read the members in
 * tests (they are set once the hooks have run).
 */
export function sessionSuite(): SessionSuite {
  const suite: { -readonly [K in keyof SessionSuite]?: SessionSuite[K] } = {};
  const get = <K extends keyof SessionSuite>(key: K): SessionSuite[K] => {
    const value = suite[key];
    if (value === undefined) throw new Error(`session suite: ${key} is read before its hook ran`);
    return value as SessionSuite[K];
  };

  beforeAll(async () => {
    suite.log = captureLog();
    suite.demo = await startDemo();
    suite.schoolA = demoSchool(suite.demo, 'A');
    suite.schoolB = demoSchool(suite.demo, 'B');
  });

  afterAll(async () => {
    await suite.demo?.close();
    // Connections cut by the close report their failure a moment later, into the captured log.
    await new Promise((resolve) => setTimeout(resolve, 100));
    jest.restoreAllMocks();
  });

  beforeEach(() => {
    get('demo').control.reset();
    suite.device = new Device(get('demo'));
    get('log').length = 0;
  });

  afterEach(() => {
    suite.device?.stop();
    realTime();
  });

  return {
    get demo() {
      return get('demo');
    },
    get schoolA() {
      return get('schoolA');
    },
    get schoolB() {
      return get('schoolB');
    },
    get device() {
      return get('device');
    },
    get log() {
      return get('log');
    },
  };
}

/**
 * Signs out while the school is slow to answer what `ask` sends to `path`, lets that answer land
 * after the sign-out, and waits until it has (and one turn more for what it would write).
 */
export async function answerAfterSignOut(
  app: App,
  path: string,
  ask: (clock: ReturnType<typeof fakeTime>) => unknown,
  delayMs = 5000,
): Promise<void> {
  const school = app.school;
  if (!school) throw new Error('no active school');
  const { device } = app;
  const before = device.requests(path).length;
  device.demo.control.setSchool(school.tenantId, { delayMs });
  const clock = fakeTime();
  await ask(clock);
  await until(() => device.requests(path).length > before);
  const signingOut = app.session.logout();
  await until(() => !SessionState.isSignedIn(app.state));
  await clock.advance(delayMs);
  await signingOut;
  await until(() => device.requests(path).every((r) => r.status !== null));
  await new Promise((resolve) => setImmediate(resolve));
}
