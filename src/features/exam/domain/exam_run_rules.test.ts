/*
 * Checks the four pure rules that move an exam run along: folding in a server status, folding in a
 * violation acknowledgement, choosing the warning for a new violation, and choosing the route
 * after a restart. Builders supply a complete value, so each table row names only the fields that
 * matter. Receipt time and clock offset are passed in as arguments, so no clock is mocked.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { ExamActiveRecord } from './active_exam_record';
import { AttemptStatus } from './attempt_status';
import { ExamPhase, ExamRunState } from './exam_run_state';
import { applyServerStatus, applyViolationAck, recoveryRoute, warningFor } from './exam_run_rules';
import type { ExamStatus } from './exam_status';
import type { ViolationAck } from './violation_ack';
import { ViolationType } from './violation_type';

/**
 * Months count from zero, so this is 2 March 2026. Expected deadlines are computed from it,
 * whatever the machine's time zone.
 */
const RECEIVED = new Date(2026, 2, 2, 9, 0, 0);
const OFFSET_MS = 60_000;

/**
 * An open attempt with nothing to report. The count of 2 differs from the idle state's 0, so a
 * test can tell that it came from the reply; `changes` is spread last and wins.
 */
const status = (changes: Partial<ExamStatus> = {}): ExamStatus => ({
  attemptStatus: AttemptStatus.inProgress,
  locked: false,
  violationCount: 2,
  remainingSeconds: undefined,
  deadlineAt: undefined,
  exitAllowed: false,
  exitReason: undefined,
  revoked: false,
  ended: false,
  serverTime: undefined,
  playerPath: undefined,
  policy: undefined,
  handoffUrl: undefined,
  ...changes,
});

/**
 * Starts offline, signed out and with a warning showing, the opposite of what a reply sets, so a
 * field the rule failed to touch shows up in the assertions.
 */
const run = (phase: ExamPhase, changes: Partial<ExamRunState> = {}): ExamRunState => ({
  ...ExamRunState.idle,
  phase,
  warning: { type: ViolationType.focusLost },
  online: false,
  authExpired: true,
  ...changes,
});

const submitted = AttemptStatus.submitted;

describe('applyServerStatus', () => {
  // Columns: label, phase before, reply, phase after, exit reason, warning cleared. Rows run from
  // the highest priority down: revoked or ended without exit, exit allowed, locked, submitted. A
  // reason in the reply wins over the built-in ones.
  it.each<[string, ExamPhase, Partial<ExamStatus>, ExamPhase, string | undefined, boolean]>([
    [
      'revoked wins over exit allowed',
      ExamPhase.active,
      { revoked: true, exitAllowed: true },
      ExamPhase.revoked,
      'revoked',
      true,
    ],
    [
      'ended without exit is revoked',
      ExamPhase.active,
      { ended: true, exitReason: 'dihentikan' },
      ExamPhase.revoked,
      'dihentikan',
      true,
    ],
    [
      'ended with exit allowed finishes',
      ExamPhase.active,
      { ended: true, exitAllowed: true },
      ExamPhase.finished,
      'proctor_allowed',
      true,
    ],
    [
      'exit allowed, submitted',
      ExamPhase.active,
      { exitAllowed: true, attemptStatus: submitted },
      ExamPhase.finished,
      'submitted',
      true,
    ],
    [
      'exit allowed with its reason',
      ExamPhase.active,
      { exitAllowed: true, exitReason: 'time_up' },
      ExamPhase.finished,
      'time_up',
      true,
    ],
    ['locked while submitting', ExamPhase.submitting, { locked: true }, ExamPhase.locked, undefined, true],
    ['submitted', ExamPhase.active, { attemptStatus: submitted }, ExamPhase.submitting, undefined, false],
    ['unlocked reloads its page', ExamPhase.locked, {}, ExamPhase.loading, undefined, false],
    ['still open while submitting', ExamPhase.submitting, {}, ExamPhase.active, undefined, false],
    ['nothing new', ExamPhase.pinRequired, {}, ExamPhase.pinRequired, undefined, false],
  ])('%s', (_label, phase, reply, next, exitReason, warningCleared) => {
    const state = applyServerStatus(run(phase), status(reply), RECEIVED, OFFSET_MS);
    expect([state.phase, state.exitReason, state.warning === undefined]).toEqual([next, exitReason, warningCleared]);
    expect([state.violationCount, state.online, state.authExpired, state.lastHeartbeatAt]).toEqual([
      2,
      true,
      false,
      RECEIVED,
    ]);
  });

  it('keeps submitting once the device time ran out', () => {
    // Without `timeUp` the same reply would bring the phase back to active, as in the table above.
    expect(applyServerStatus(run(ExamPhase.submitting, { timeUp: true }), status(), RECEIVED, 0).phase).toBe(
      ExamPhase.submitting,
    );
  });

  it.each([ExamPhase.finished, ExamPhase.revoked, ExamPhase.idle, ExamPhase.failed])(
    'changes nothing at all in %s',
    (phase) => {
      const state = run(phase);
      // `toBe` compares identity: the very same object comes back, so the count of 9 is not taken
      // over either.
      expect(applyServerStatus(state, status({ revoked: true, violationCount: 9 }), RECEIVED, 0)).toBe(state);
    },
  );

  // 600 seconds count from receipt, giving 09:10, and the 2030 deadline is ignored. A server
  // deadline of 09:02 less the one-minute lead is 09:01 on the device. With neither, the state's
  // own 42 ms stamp stays.
  it.each<[string, Partial<ExamStatus>, number | undefined]>([
    [
      'remaining seconds win over the deadline',
      { remainingSeconds: 600, deadlineAt: new Date(2030, 0, 1) },
      RECEIVED.getTime() + 600_000,
    ],
    [
      'a server deadline is taken to device time',
      { deadlineAt: new Date(RECEIVED.getTime() + 120_000) },
      RECEIVED.getTime() + 60_000,
    ],
    ['no deadline keeps the old one', {}, 42],
  ])('%s', (_label, reply, deadline) => {
    const state = applyServerStatus(
      run(ExamPhase.active, { deadlineAt: new Date(42) }),
      status(reply),
      RECEIVED,
      OFFSET_MS,
    );
    expect(state.deadlineAt?.getTime()).toBe(deadline);
  });

  it('sets the submitted flag back when the attempt is open again', () => {
    const state = run(ExamPhase.submitting, { attemptSubmitted: true });
    expect(applyServerStatus(state, status(), RECEIVED, 0).attemptSubmitted).toBe(false);
  });
});

describe('applyViolationAck', () => {
  const ack = (changes: Partial<ViolationAck>): ViolationAck => ({
    accepted: [],
    duplicates: [],
    rejected: [],
    violationCount: undefined,
    locked: undefined,
    ...changes,
  });

  // A lock moves the phase only when the run is unsettled and not submitting. The count is taken
  // even when finished, unlike with a server status; where the reply has no count, the starting 1
  // stays.
  it.each<[ExamPhase, Partial<ViolationAck>, ExamPhase, number]>([
    [ExamPhase.active, { locked: true, violationCount: 3 }, ExamPhase.locked, 3],
    [ExamPhase.submitting, { locked: true }, ExamPhase.submitting, 1],
    [ExamPhase.finished, { locked: true, violationCount: 3 }, ExamPhase.finished, 3],
    [ExamPhase.loading, { locked: false }, ExamPhase.loading, 1],
  ])('in %s with %j gives %s', (phase, reply, next, count) => {
    const state = applyViolationAck(run(phase, { violationCount: 1 }), ack(reply), 4);
    expect([state.phase, state.violationCount, state.pendingCounted]).toEqual([next, count, 4]);
  });
});

describe('warningFor', () => {
  const policy = (json: JsonObject) => ExamActiveRecord.fromJson({ user_id: 'u', session_id: 's', policy: json });

  // One violation counted by the server plus one pending shows 2 against the default limit of 3. A
  // policy that is not strict, or a limit of 0, gives a warning without numbers; undefined means
  // no warning at all.
  it.each<[string, ExamPhase, ViolationType, JsonObject | undefined, object | undefined]>([
    ['strict with a limit', ExamPhase.active, ViolationType.focusLost, undefined, { count: 2, limit: 3 }],
    ['not strict', ExamPhase.loading, ViolationType.pip, { strict_mode: false }, {}],
    ['strict without a limit', ExamPhase.pinRequired, ViolationType.pip, { violation_limit: 0 }, {}],
    ['an uncounted kind', ExamPhase.active, ViolationType.networkLost, undefined, undefined],
    ['while locked', ExamPhase.locked, ViolationType.focusLost, undefined, undefined],
    ['while submitting', ExamPhase.submitting, ViolationType.focusLost, undefined, undefined],
  ])('%s', (_label, phase, type, json, warning) => {
    const state = run(phase, { record: json && policy(json), violationCount: 1, pendingCounted: 1 });
    expect(warningFor(state, type)).toEqual(warning === undefined ? undefined : { type, ...warning });
  });
});

describe('recoveryRoute', () => {
  // Revoked, exit allowed and ended are tested first, so a lock cannot turn them into a resume. It
  // changes the route only for a submitted attempt.
  it.each<[string, Partial<ExamStatus>, 'close' | 'resume']>([
    ['an open attempt', {}, 'resume'],
    ['a locked attempt', { locked: true }, 'resume'],
    ['a submitted attempt', { attemptStatus: submitted }, 'close'],
    ['a submitted attempt the server holds locked', { attemptStatus: submitted, locked: true }, 'resume'],
    ['submitted, locked and allowed to leave', { attemptStatus: submitted, locked: true, exitAllowed: true }, 'close'],
    ['revoked', { revoked: true, locked: true }, 'close'],
    ['ended', { ended: true }, 'close'],
  ])('%s: %s', (_label, reply, route) => {
    expect(recoveryRoute(status(reply))).toBe(route);
  });
});
