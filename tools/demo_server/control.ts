// Test control of the demo server: the in-process `DemoControl` and the same operations as JSON
// over https under /__demo/ on the central host.
import { ControlError, flag, guarded, integer, members, oneOf, optionalText, requireObject } from './control_checks';
import { data } from './envelope';
import { createExamControl, registerExamControl, type ExamControl } from './exam_control';
import { createFaceControl, registerFaceControl, type FaceControl } from './face_control';
import { MOVED_HOST, originOf } from './hosts';
import type { SubmissionFilter, SubmissionKind, SubmissionLogEntry, SubmissionOutcome } from './input_state';
import { pathPattern } from './path_pattern';
import { createPointsControl, registerPointsControl, type PointsControl } from './points_control';
import { createHomeControl, registerHomeControl, type HomeControl } from './home_api';
import { createJournalControl, registerJournalControl, type JournalControl } from './journal_control';
import { createMenuControl, registerMenuControl, type MenuControl } from './menu_api';
import {
  createNotificationsControl,
  registerNotificationsControl,
  type NotificationsControl,
} from './notifications_api';
import type { LoggedRequest, RequestFilter } from './request_log';
import type { Router } from './router';
import { DEFAULT_SCHOOL_FORCE_UPDATE_MESSAGE, DEFAULT_SCHOOL_MAINTENANCE_MESSAGE } from './school_gate';
import {
  APP_CONFIG_MODES,
  DIRECTORY_MODES,
  type AppConfigMode,
  type DemoWorld,
  type DirectoryMode,
  type SchoolMode,
  type SchoolState,
} from './world';

export type DirectoryPatch = Partial<DirectoryMode>;
export type AppConfigPatch = Partial<AppConfigMode>;
/** `maintenance` and `forceUpdate`: true for the default message, a text for its own, false or null to end it. */
export type SchoolPatch = Partial<Omit<SchoolMode, 'maintenance' | 'forceUpdate'>> & {
  maintenance?: string | boolean | null;
  forceUpdate?: string | boolean | null;
};

/**
 * A school's mode together with the addresses it answers on. snapshot() works the addresses out
 * anew on each call, so they are read-only facts here and not members a patch may set.
 */
export interface SchoolSnapshot extends SchoolMode {
  host: string;
  baseUrl: string;
  apiBaseUrl: string;
}

/**
 * What `state` gives and what the `reset` route answers with; `schools` is keyed by tenant id, the
 * same id that setSchool and the expire calls take.
 */
export interface DemoStateSnapshot {
  directory: DirectoryMode;
  appConfig: AppConfigMode;
  schools: Record<string, SchoolSnapshot>;
}

/**
 * Tests in the same process call these methods directly, and registerControl puts the same object
 * behind the https routes, so both ways share one set of checks and one world.
 */
export interface DemoControl
  extends ExamControl, MenuControl, HomeControl, FaceControl, NotificationsControl, JournalControl, PointsControl {
  /** Every mode back to normal, fixtures restored, sessions and the request log cleared. */
  reset(): void;
  state(): DemoStateSnapshot;
  /** Each setter changes only the members given and gives the resulting mode. */
  setDirectory(patch: DirectoryPatch): DirectoryMode;
  setAppConfig(patch: AppConfigPatch): AppConfigMode;
  setSchool(tenantId: string, patch: SchoolPatch): SchoolMode;
  /** Revokes every token of the school; gives how many there were. */
  expireSessions(tenantId: string): number;
  /** Ends every web session of the school (its pages send to the login page); gives how many there were. */
  expireWebSessions(tenantId: string): number;
  requests(filter?: RequestFilter): LoggedRequest[];
  /** Gives how many entries were removed. */
  clearRequests(): number;
  /** What the input writes met, in the order they were handled: stored, replayed, conflict or refused. */
  submissions(filter?: SubmissionFilter): SubmissionLogEntry[];
}

/**
 * The members written out below hold nothing themselves: each call goes to `world`. They stand
 * after the spread ones, so if an area control ever brought a member of the same name, the one
 * here would win, and among the spreads the later one would.
 */
export function createControl(world: DemoWorld): DemoControl {
  return {
    ...createExamControl(world),
    ...createMenuControl(world),
    ...createHomeControl(world),
    ...createFaceControl(world),
    ...createNotificationsControl(world),
    ...createJournalControl(world),
    ...createPointsControl(world),
    reset: () => world.reset(),
    state: () => snapshot(world),
    setDirectory: (patch) => {
      // The patch is checked before the assignment, so a refused one throws and leaves the old
      // mode whole. The checked members are spread last and override the old ones; those not given
      // stay as they were.
      world.directory = { ...world.directory, ...withOwnMessage(directoryPatch(patch)) };
      return { ...world.directory };
    },
    setAppConfig: (patch) => {
      world.appConfig = { ...world.appConfig, ...withOwnMessage(appConfigPatch(patch)) };
      // A deep copy, because `overrides` is an object inside the mode: with a shallow copy a
      // caller changing it would change the world's own settings.
      return structuredClone(world.appConfig);
    },
    // Refusals come in the order unknown school (404), wrong patch (400), second move (409), and
    // the mode is written after all of them, so a refused call changes nothing.
    setSchool: (tenantId, patch) => {
      const school = schoolNamed(world, tenantId);
      const changes = schoolPatch(patch);
      // There is one MOVED_HOST, so at most one school may be moved through this setter. The
      // school itself is skipped in the search, which lets `moved: true` be sent to it twice. To
      // move another school, first set `moved: false` on the one that has it.
      if (changes.moved === true) {
        for (const other of world.schools.values()) {
          if (other !== school && other.mode.moved) {
            throw new ControlError(`${other.fixture.tenantId} has already moved to ${MOVED_HOST}`, 409);
          }
        }
      }
      school.mode = { ...school.mode, ...changes };
      return { ...school.mode };
    },
    expireSessions: (tenantId) => {
      // Called for its throw alone: an unknown tenant id answers 404 here instead of looking like
      // a school that had no tokens.
      schoolNamed(world, tenantId);
      return world.sessions.revokeTenant(tenantId);
    },
    expireWebSessions: (tenantId) => {
      // The same check as in expireSessions, so that a mistyped id does not pass for a school
      // without web sessions.
      schoolNamed(world, tenantId);
      return world.webSessions.endTenant(tenantId);
    },
    requests: (filter) => world.log.list(filter),
    clearRequests: () => world.log.clear(),
    submissions: (filter) => world.input.log(filter),
  };
}

/**
 * Puts each operation behind a route. `guarded` turns a ControlError into a failure reply with the
 * error's status and lets other errors through, so the handlers need no try of their own.
 */
export function registerControl(router: Router, control: DemoControl): void {
  registerExamControl(router, control);
  registerMenuControl(router, control);
  registerHomeControl(router, control);
  registerFaceControl(router, control);
  registerNotificationsControl(router, control);
  registerJournalControl(router, control);
  registerPointsControl(router, control);
  router.control(
    'POST',
    'reset',
    guarded(() => {
      // The reset runs before the state is read, so the answer shows the world as the next test
      // will find it.
      control.reset();
      return data(control.state());
    }),
  );
  router.control(
    'GET',
    'state',
    guarded(() => data(control.state())),
  );
  router.control(
    'POST',
    'directory',
    guarded((req) => data(control.setDirectory(requireObject(req.body)))),
  );
  router.control(
    'POST',
    'app-config',
    guarded((req) => data(control.setAppConfig(requireObject(req.body)))),
  );
  // requireObject runs while the arguments are built, before setSchool looks up the school. A body
  // that is no object therefore answers 400 even when the tenant id is unknown too.
  router.control(
    'POST',
    'schools/:tenantId',
    guarded((req) => data(control.setSchool(req.params.tenantId, requireObject(req.body)))),
  );
  router.control(
    'POST',
    'schools/:tenantId/expire-sessions',
    guarded((req) => data({ expired: control.expireSessions(req.params.tenantId) })),
  );
  router.control(
    'POST',
    'schools/:tenantId/expire-web-sessions',
    guarded((req) => data({ expired: control.expireWebSessions(req.params.tenantId) })),
  );
  // The filter comes from the query string, since a GET carries no patch; a value that
  // filterFromQuery refuses answers 400 through `guarded`.
  router.control(
    'GET',
    'requests',
    guarded((req) => data(control.requests(filterFromQuery(req.query)))),
  );
  router.control(
    'GET',
    'submissions',
    guarded((req) => data(control.submissions(submissionFilterFromQuery(req.query)))),
  );
  router.control(
    'DELETE',
    'requests',
    guarded(() => data({ cleared: control.clearRequests() })),
  );
}

/** A new mode without a message of its own drops the old mode's message. */
function withOwnMessage<T extends { mode?: string; message?: string | null }>(patch: T): T {
  // Presence counts, not value. `{ mode }` gains `message: null`, even if the mode is the one
  // already set; `{ mode, message: 'Tutup' }` keeps its text; `{ delayMs: 200 }` names no mode, so
  // the old message stays.
  return patch.mode !== undefined && !('message' in patch) ? { ...patch, message: null } : patch;
}

/**
 * Builds copies throughout, so a test can keep a snapshot and compare it with a later one without
 * the first changing under it.
 */
function snapshot(world: DemoWorld): DemoStateSnapshot {
  const schools: Record<string, SchoolSnapshot> = {};
  for (const school of world.schools.values()) {
    // Host and port are read at the time of the call, so the addresses fit the world as it is now.
    const baseUrl = originOf(world.hostOf(school), world.port);
    schools[school.fixture.tenantId] = {
      ...school.mode,
      host: world.hostOf(school),
      baseUrl,
      apiBaseUrl: `${baseUrl}/api/mobile/v1`,
    };
  }
  return { directory: { ...world.directory }, appConfig: structuredClone(world.appConfig), schools };
}

/**
 * Turns an unknown tenant id into a 404 that lists the known ones, so a typo in a test shows its
 * own cure. Callers get a school and need no undefined check.
 */
function schoolNamed(world: DemoWorld, tenantId: string): SchoolState {
  const school = world.schools.get(tenantId);
  if (!school) {
    throw new ControlError(`unknown school "${tenantId}"; known: ${[...world.schools.keys()].join(', ')}`, 404);
  }
  return school;
}

/**
 * An absent parameter (null) and an empty one both leave their filter member unset. Unlike a
 * patch, a query with an unknown parameter name is not refused; the name is just not read.
 */
function filterFromQuery(query: URLSearchParams): RequestFilter {
  const filter: RequestFilter = {};
  const method = query.get('method');
  const host = query.get('host');
  const path = query.get('path');
  const pathRegex = query.get('pathRegex');
  const since = query.get('sinceMs');
  if (method) filter.method = method;
  if (host) filter.host = host;
  if (path) filter.path = path;
  // Anyone on loopback may send the pattern: a bounded one, which no pattern can make hang.
  if (pathRegex) filter.pathPattern = pathPattern(pathRegex);
  // The test is on the text, so `sinceMs=0` counts as given and filters from 0. `sinceMs=abc`
  // becomes NaN, which `integer` refuses, as it does -1 and 1.5.
  if (since) filter.sinceMs = integer(Number(since), 'sinceMs');
  return filter;
}

/**
 * The type refuses an entry that is no SubmissionKind but does not notice one left out. A new kind
 * has to be added here as well, or the query filter refuses it.
 */
const SUBMISSION_KINDS: readonly SubmissionKind[] = ['izin', 'tagihan', 'poin', 'jurnal', 'mapel'];
const SUBMISSION_OUTCOMES: readonly SubmissionOutcome[] = ['stored', 'replayed', 'conflict', 'refused'];

/**
 * Kind and outcome are checked against the lists above, so a misspelt one answers 400 rather than
 * an empty list. The tenant is passed on without a look-up.
 */
function submissionFilterFromQuery(query: URLSearchParams): SubmissionFilter {
  const filter: SubmissionFilter = {};
  const tenant = query.get('tenant');
  const kind = query.get('kind');
  const outcome = query.get('outcome');
  if (tenant) filter.tenantId = tenant;
  if (kind) filter.kind = oneOf(kind, SUBMISSION_KINDS, 'kind');
  if (outcome) filter.outcome = oneOf(outcome, SUBMISSION_OUTCOMES, 'outcome');
  return filter;
}

/** A mode switched on with true (its default message) or a message, and off with false or null. */
function switchedMessage(value: unknown, defaultMessage: string, name: string): string | null {
  if (value === true) return defaultMessage;
  if (value === false || value === null) return null;
  // A blank text is refused rather than taken as "off", since it could mean either. A real message
  // is kept as given, outer spaces included.
  if (typeof value === 'string' && value.trim().length > 0) return value;
  throw new ControlError(`${name} must be true, false, null or a message`);
}

/**
 * Copies over just the members present in the patch. An absent one must stay absent from the
 * result, because the setter spreads it over the old mode and withOwnMessage looks for `message`
 * by presence.
 */
function directoryPatch(patch: object): DirectoryPatch {
  const input = members(patch, ['mode', 'delayMs', 'retryAfter', 'message']);
  const result: DirectoryPatch = {};
  if ('mode' in input) result.mode = oneOf(input.mode, DIRECTORY_MODES, 'mode');
  // The minimum defaults to 0, so 0 is accepted; the text "200" is refused, as `integer` converts
  // nothing.
  if ('delayMs' in input) result.delayMs = integer(input.delayMs, 'delayMs');
  if ('retryAfter' in input) result.retryAfter = integer(input.retryAfter, 'retryAfter');
  if ('message' in input) result.message = optionalText(input.message, 'message');
  return result;
}

function appConfigPatch(patch: object): AppConfigPatch {
  const input = members(patch, [
    'mode',
    'message',
    'minVersionCode',
    'latestVersionCode',
    'latestVersionName',
    'storeUrl',
    'releaseNotes',
    'delayMs',
    'overrides',
  ]);
  const result: AppConfigPatch = {};
  if ('mode' in input) result.mode = oneOf(input.mode, APP_CONFIG_MODES, 'mode');
  if ('message' in input) result.message = optionalText(input.message, 'message');
  if ('minVersionCode' in input) result.minVersionCode = integer(input.minVersionCode, 'minVersionCode');
  if ('latestVersionCode' in input) result.latestVersionCode = integer(input.latestVersionCode, 'latestVersionCode');
  if ('latestVersionName' in input)
    result.latestVersionName = optionalText(input.latestVersionName, 'latestVersionName');
  if ('storeUrl' in input) result.storeUrl = optionalText(input.storeUrl, 'storeUrl');
  if ('releaseNotes' in input) result.releaseNotes = optionalText(input.releaseNotes, 'releaseNotes');
  if ('delayMs' in input) result.delayMs = integer(input.delayMs, 'delayMs');
  // Cloned so that a test which later changes its own object does not change the world. The setter
  // replaces `overrides` as a whole and does not merge it: sending `{}` removes the earlier ones.
  if ('overrides' in input) result.overrides = structuredClone(requireObject(input.overrides));
  return result;
}

/**
 * Gives values in the form SchoolMode stores: the true and false of `maintenance` and
 * `forceUpdate` have become a message or null by the time setSchool spreads them. Whether a move
 * is allowed depends on the other schools, so setSchool decides that.
 */
function schoolPatch(patch: object): Partial<SchoolMode> {
  const input = members(patch, [
    'maintenance',
    'suspended',
    'forceUpdate',
    'rateLimitLogin',
    'tokenTtlSeconds',
    'delayMs',
    'drop',
    'serverErrors',
    'lateAnswers',
    'lateMs',
    'moved',
    'listed',
  ]);
  const result: Partial<SchoolMode> = {};
  if ('maintenance' in input) {
    result.maintenance = switchedMessage(input.maintenance, DEFAULT_SCHOOL_MAINTENANCE_MESSAGE, 'maintenance');
  }
  if ('suspended' in input) result.suspended = flag(input.suspended, 'suspended');
  if ('forceUpdate' in input) {
    result.forceUpdate = switchedMessage(input.forceUpdate, DEFAULT_SCHOOL_FORCE_UPDATE_MESSAGE, 'forceUpdate');
  }
  if ('rateLimitLogin' in input) {
    // null and 0 are different values here: null is stored as it is, while 0 passes as a whole
    // number.
    result.rateLimitLogin = input.rateLimitLogin === null ? null : integer(input.rateLimitLogin, 'rateLimitLogin');
  }
  // The minimum is 1 here, so a lifetime of 0 is refused; to end tokens at once there is
  // expireSessions.
  if ('tokenTtlSeconds' in input) result.tokenTtlSeconds = integer(input.tokenTtlSeconds, 'tokenTtlSeconds', 1);
  if ('delayMs' in input) result.delayMs = integer(input.delayMs, 'delayMs');
  if ('drop' in input) {
    const value = input.drop;
    // Takes a boolean or a count. The `|| false` belongs to the count alone: 3 stays 3, while 0
    // becomes false, so 0 is not stored and "off" has a single form.
    result.drop = typeof value === 'boolean' ? value : integer(value, 'drop') || false;
  }
  if ('serverErrors' in input) result.serverErrors = integer(input.serverErrors, 'serverErrors');
  if ('lateAnswers' in input) result.lateAnswers = integer(input.lateAnswers, 'lateAnswers');
  if ('lateMs' in input) result.lateMs = integer(input.lateMs, 'lateMs');
  if ('moved' in input) result.moved = flag(input.moved, 'moved');
  if ('listed' in input) result.listed = flag(input.listed, 'listed');
  return result;
}
