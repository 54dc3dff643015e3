// The demo server's whole mutable state: behaviour modes, the schools with their accounts,
// issued sessions, the exam sides of the schools and the request log. `reset` brings every part
// back to the fixtures.
import { ExamWorld } from './exam_world';
import { FaceWorld } from './face_world';
import { DEMO_SCHOOLS, type AccountFixture, type DemoSchoolFixture } from './fixtures';
import { MOVED_HOST } from './hosts';
import { NotificationBook } from './notifications_api';
import { InputState } from './input_state';
import { RequestLog } from './request_log';
import { SessionStore } from './sessions';
import { WebSessionStore } from './web_sessions';

export const DIRECTORY_MODES = ['normal', 'empty', 'server_error', 'maintenance', 'rate_limited', 'drop'] as const;
export type DirectoryModeKind = (typeof DIRECTORY_MODES)[number];

export interface DirectoryMode {
  mode: DirectoryModeKind;
  /** Wait before answering (also before dropping). */
  delayMs: number;
  /** "retry_after" of the rate-limited mode, in seconds. */
  retryAfter: number;
  /** Own message of the failing modes; null gives the default text. */
  message: string | null;
}

export const APP_CONFIG_MODES = [
  'normal',
  'maintenance',
  'force_update',
  'broken',
  'invalid_json',
  'server_error',
  'drop',
] as const;
export type AppConfigModeKind = (typeof APP_CONFIG_MODES)[number];

export interface AppConfigMode {
  mode: AppConfigModeKind;
  /** Message of the maintenance (503) and forced-update (426) answers; null gives the default text. */
  message: string | null;
  minVersionCode: number;
  latestVersionCode: number;
  latestVersionName: string | null;
  /** "store_url" of the document and of the 426 answer. */
  storeUrl: string | null;
  releaseNotes: string | null;
  delayMs: number;
  /** Top-level members laid over the document ("legal", "features", "maintenance", ...). */
  overrides: Record<string, unknown>;
}

export interface SchoolMode {
  /** Message of the 503 maintenance answer to every request; null when not in maintenance. */
  maintenance: string | null;
  /** 423 "tenant_suspended" to every request. */
  suspended: boolean;
  /** Message of the 426 "update_required" answer to every request; null when no update is forced. */
  forceUpdate: string | null;
  /** "retry_after" (seconds) of a 429 answer to every sign-in; null when sign-in is not limited. */
  rateLimitLogin: number | null;
  /** Lifetime of tokens issued from now on. */
  tokenTtlSeconds: number;
  delayMs: number;
  /** true drops every connection; a number drops that many more and then answers again. */
  drop: boolean | number;
  /** That many more requests are answered 500 before anything is done; 0 when none. */
  serverErrors: number;
  /** That many more requests are handled and then answered only after `lateMs`; 0 when none. */
  lateAnswers: number;
  lateMs: number;
  /** Served at the moved-to host; the old host answers "tenant_not_found". */
  moved: boolean;
  /** Listed by the directory. */
  listed: boolean;
}

export const DEFAULT_TOKEN_TTL_SECONDS = 7 * 24 * 3600;

export function defaultDirectoryMode(): DirectoryMode {
  return { mode: 'normal', delayMs: 0, retryAfter: 30, message: null };
}

export function defaultAppConfigMode(): AppConfigMode {
  return {
    mode: 'normal',
    message: null,
    minVersionCode: 20,
    latestVersionCode: 26,
    latestVersionName: '1.3.0',
    storeUrl: null,
    releaseNotes: null,
    delayMs: 0,
    overrides: {},
  };
}

export function defaultSchoolMode(): SchoolMode {
  return {
    maintenance: null,
    suspended: false,
    forceUpdate: null,
    rateLimitLogin: null,
    tokenTtlSeconds: DEFAULT_TOKEN_TTL_SECONDS,
    delayMs: 0,
    drop: false,
    serverErrors: 0,
    lateAnswers: 0,
    lateMs: 5000,
    moved: false,
    listed: true,
  };
}

export interface DeviceRegistration {
  deviceId: string;
  accountId: string;
  pushToken: string | null;
  platform: string | null;
  appVersion: string | null;
  osVersion: string | null;
  model: string | null;
  locale: string | null;
  registeredAt: string;
}

export interface SchoolState {
  readonly fixture: DemoSchoolFixture;
  mode: SchoolMode;
  /** Copies of the fixtures: a password change alters them until the next reset. */
  accounts: AccountFixture[];
  devices: Map<string, DeviceRegistration>;
}

export class DemoWorld {
  readonly log = new RequestLog();
  readonly sessions = new SessionStore();
  readonly webSessions = new WebSessionStore();
  readonly exams = new ExamWorld();
  readonly faces = new FaceWorld();
  /** What the input endpoints took, and their submission log. */
  readonly input = new InputState();
  /** The read marks of the demo accounts' notifications and each school's mode (notifications_api.ts). */
  readonly notifications = new NotificationBook();
  /** How each school's "menu" answers, when not normally (menu_api.ts). */
  readonly menuModes = new Map<string, { missing: boolean; notModified: boolean | number }>();
  /** The day each school's home data is of, when a test set one (home_api.ts). */
  readonly homeDays = new Map<string, string>();
  directory = defaultDirectoryMode();
  appConfig = defaultAppConfigMode();
  readonly schools = new Map<string, SchoolState>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private disposed = false;
  /** Set once the hosts are bound. */
  port = 0;

  constructor() {
    this.reset();
  }

  /** Back to the fixtures: modes, accounts, sessions, devices and the request log. */
  reset(): void {
    this.directory = defaultDirectoryMode();
    this.appConfig = defaultAppConfigMode();
    this.schools.clear();
    for (const fixture of DEMO_SCHOOLS) {
      this.schools.set(fixture.tenantId, {
        fixture,
        mode: defaultSchoolMode(),
        accounts: fixture.accounts.map((account) => ({ ...account })),
        devices: new Map(),
      });
    }
    this.sessions.clear();
    this.webSessions.clear();
    this.exams.reset();
    this.menuModes.clear();
    this.homeDays.clear();
    this.faces.reset();
    this.notifications.reset();
    this.log.clear();
    this.input.clear();
  }

  /** The host a school answers on right now. */
  hostOf(school: SchoolState): string {
    return school.mode.moved ? MOVED_HOST : school.fixture.host;
  }

  /** The school served at a host, if any (a moved school has left its old host). */
  schoolAt(host: string): SchoolState | undefined {
    for (const school of this.schools.values()) {
      if (this.hostOf(school) === host) return school;
    }
    return undefined;
  }

  /** A wait that the server's close cancels, so no late answer outlives it. */
  sleep(ms: number): Promise<void> {
    if (ms <= 0 || this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
