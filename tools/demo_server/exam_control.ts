// Test control of the schools' exams: the exam modes, one session's lock and revocation, and what
// each session received. In-process through `DemoControl`, over https under /__demo/schools/<t>/exam.
import { ControlError, flag, guarded, integer, members, oneOf, optionalText, requireObject } from './control_checks';
import { data } from './envelope';
import {
  HEARTBEAT_FAILURES,
  VIOLATION_FAILURES,
  type ExamMode,
  type ExamSession,
  type ReceivedViolation,
  type SchoolExams,
} from './exam_world';
import type { Router } from './router';
import type { DemoWorld } from './world';

/**
 * A member left out keeps its present value, because setExam spreads the patch over the current
 * mode.
 */
export type ExamPatch = Partial<ExamMode>;

/** `locked` locks or unlocks the attempt; `revoked: true` revokes the session for good. */
export interface ExamSessionPatch {
  locked?: boolean;
  /**
   * The type admits only `true`, so a patch has no way to ask for a revocation to be undone;
   * sessionPatch refuses any other value when the body comes in untyped.
   */
  revoked?: true;
}

export interface ExamSessionSnapshot {
  id: string;
  attemptId: string;
  accountId: string;
  scheduleId: string;
  deviceId: string;
  cameraClaim: ExamSession['cameraClaim'];
  locked: boolean;
  revoked: boolean;
  ended: boolean;
  submitted: boolean;
  endReason: string | null;
  violationCount: number;
  /** Each heartbeat body as received, with "received_at". */
  heartbeats: Record<string, unknown>[];
  /** Each accepted violation once, in arrival order; duplicates are not repeated. */
  violations: ReceivedViolation[];
  exits: { reason: string; allowed: boolean; received_at: string }[];
}

export interface ExamStateSnapshot {
  mode: ExamMode;
  sessions: ExamSessionSnapshot[];
}

export interface ExamControl {
  /** Changes only the members given and gives the resulting exam mode. */
  setExam(tenantId: string, patch: ExamPatch): ExamMode;
  setExamSession(tenantId: string, sessionId: string, patch: ExamSessionPatch): ExamSessionSnapshot;
  examState(tenantId: string): ExamStateSnapshot;
}

/**
 * Each control method goes through this lookup first, so an unknown school ends in a 404 before
 * anything is read or changed.
 */
function examsOf(world: DemoWorld, tenantId: string): SchoolExams {
  const exams = world.exams.school(tenantId);
  if (!exams) throw new ControlError(`unknown school "${tenantId}"`, 404);
  return exams;
}

/**
 * The deep copy cuts the snapshot loose from the live session: heartbeats, violations or exits
 * that arrive later do not show up in a snapshot already handed out, and a caller who edits one
 * leaves the session alone.
 */
function sessionSnapshot(session: ExamSession): ExamSessionSnapshot {
  return structuredClone({
    id: session.id,
    attemptId: session.attemptId,
    accountId: session.accountId,
    scheduleId: session.scheduleId,
    deviceId: session.deviceId,
    cameraClaim: session.cameraClaim,
    locked: session.locked,
    revoked: session.revoked,
    ended: session.ended,
    submitted: session.submitted,
    endReason: session.endReason,
    violationCount: session.violationCount,
    heartbeats: session.heartbeats,
    violations: session.violations,
    exits: session.exits,
  });
}

/**
 * Builds a fresh object holding only the members that were given, each one checked. The test is
 * `in`, not a comparison with undefined, so a member that is present always meets its check.
 */
function examPatch(patch: object): ExamPatch {
  const input = members(patch, [
    'enabled',
    'clockDriftMs',
    'failHeartbeats',
    'heartbeatFailure',
    'failViolations',
    'violationFailure',
    'violationDelayMs',
    'tokenHint',
    'minAppVersion',
  ]);
  const result: ExamPatch = {};
  if ('enabled' in input) result.enabled = flag(input.enabled, 'enabled');
  if ('clockDriftMs' in input) {
    const drift = input.clockDriftMs;
    // The body may come from JSON, so the declared type proves nothing here. Number.isInteger also
    // turns away 1.5, NaN and Infinity, while negative drifts pass.
    if (typeof drift !== 'number' || !Number.isInteger(drift)) {
      throw new ControlError('clockDriftMs must be a whole number (negative: behind real time)');
    }
    result.clockDriftMs = drift;
  }
  if ('failHeartbeats' in input) {
    const value = input.failHeartbeats;
    // A boolean is kept as given and a number is a count of calls to fail. A count of 0 becomes
    // false through `||`, so 2 stays 2 but 0 means no failures.
    result.failHeartbeats = typeof value === 'boolean' ? value : integer(value, 'failHeartbeats') || false;
  }
  if ('heartbeatFailure' in input) {
    result.heartbeatFailure = oneOf(input.heartbeatFailure, HEARTBEAT_FAILURES, 'heartbeatFailure');
  }
  if ('failViolations' in input) {
    const value = input.failViolations;
    // Same rule as for heartbeats: true or false as given, a count as a number, and 0 stored as
    // false.
    result.failViolations = typeof value === 'boolean' ? value : integer(value, 'failViolations') || false;
  }
  if ('violationFailure' in input) {
    result.violationFailure = oneOf(input.violationFailure, VIOLATION_FAILURES, 'violationFailure');
  }
  if ('violationDelayMs' in input) result.violationDelayMs = integer(input.violationDelayMs, 'violationDelayMs');
  if ('tokenHint' in input) result.tokenHint = flag(input.tokenHint, 'tokenHint');
  if ('minAppVersion' in input) result.minAppVersion = optionalText(input.minAppVersion, 'minAppVersion');
  return result;
}

function sessionPatch(patch: object): ExamSessionPatch {
  const input = members(patch, ['locked', 'revoked']);
  const result: ExamSessionPatch = {};
  if ('locked' in input) result.locked = flag(input.locked, 'locked');
  if ('revoked' in input) {
    // False is refused rather than ignored, so a caller who hopes to restore a session gets an
    // error instead of a silent success.
    if (input.revoked !== true) throw new ControlError('revoked can only be true: a revoked session stays revoked');
    result.revoked = true;
  }
  return result;
}

export function createExamControl(world: DemoWorld): ExamControl {
  return {
    setExam: (tenantId, patch) => {
      const exams = examsOf(world, tenantId);
      // examPatch runs before the assignment, so one bad member throws and leaves the whole mode
      // as it was. The mode object is replaced, not edited; code that needs the current mode must
      // read it from `exams` again.
      exams.mode = { ...exams.mode, ...examPatch(patch) };
      return { ...exams.mode };
    },
    setExamSession: (tenantId, sessionId, patch) => {
      const exams = examsOf(world, tenantId);
      const session = exams.sessions.get(sessionId);
      if (!session) throw new ControlError(`unknown exam session "${sessionId}" of ${tenantId}`, 404);
      // The whole patch is checked before the session is touched: `{ locked: true, revoked: false
      // }` throws and the lock stays as it was.
      const changes = sessionPatch(patch);
      // Compared with undefined because false is a real request here, the one that unlocks.
      if (changes.locked !== undefined) session.locked = changes.locked;
      if (changes.revoked) {
        // Revoking both marks the session and ends it with the reason "revoked". The snapshot is
        // taken after this, so it already shows the result.
        session.revoked = true;
        exams.end(session, 'revoked');
      }
      return sessionSnapshot(session);
    },
    examState: (tenantId) => {
      const exams = examsOf(world, tenantId);
      return { mode: { ...exams.mode }, sessions: [...exams.sessions.values()].map(sessionSnapshot) };
    },
  };
}

/**
 * The routes call the same control methods as in-process callers, so both ways meet the same
 * member checks. GET reads the state and POST on the same path changes the mode; requireObject
 * looks at the body before the control sees it.
 */
export function registerExamControl(router: Router, control: ExamControl): void {
  router.control(
    'GET',
    'schools/:tenantId/exam',
    guarded((req) => data(control.examState(req.params.tenantId))),
  );
  router.control(
    'POST',
    'schools/:tenantId/exam',
    guarded((req) => data(control.setExam(req.params.tenantId, requireObject(req.body)))),
  );
  router.control(
    'POST',
    'schools/:tenantId/exam/sessions/:sessionId',
    guarded((req) => data(control.setExamSession(req.params.tenantId, req.params.sessionId, requireObject(req.body)))),
  );
}
