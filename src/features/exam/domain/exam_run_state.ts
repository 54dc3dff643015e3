import type { ExamActiveRecord } from './active_exam_record';
import { ExamPolicy } from './exam_policy';
import type { ViolationType } from './violation_type';

/** Where a run on this device stands; only `idle` means that no exam holds the device. */
export enum ExamPhase {
  idle = 'idle',
  /** A saved exam is being brought back after a restart. */
  starting = 'starting',
  /** Pinning is required and the device is not pinned. */
  pinRequired = 'pinRequired',
  /** The exam page is loading; waiting for it to report ready. */
  loading = 'loading',
  active = 'active',
  /** The server or the proctor locked the attempt. */
  locked = 'locked',
  /** Waiting for the server to confirm the end. */
  submitting = 'submitting',
  /** Ended with the server's permission to leave. */
  finished = 'finished',
  /** Bringing a saved exam back failed; it can be retried. */
  failed = 'failed',
  /** Ended by the server without permission to leave. */
  revoked = 'revoked',
}

const IN_EXAM: ReadonlySet<ExamPhase> = new Set([
  ExamPhase.starting,
  ExamPhase.pinRequired,
  ExamPhase.loading,
  ExamPhase.active,
  ExamPhase.locked,
  ExamPhase.submitting,
]);

/** Server replies no longer change a state in these phases. */
const SETTLED: ReadonlySet<ExamPhase> = new Set([
  ExamPhase.finished,
  ExamPhase.revoked,
  ExamPhase.idle,
  ExamPhase.failed,
]);

/** A counted violation raises a warning in these phases. */
const WARNING: ReadonlySet<ExamPhase> = new Set([ExamPhase.active, ExamPhase.loading, ExamPhase.pinRequired]);

/** What blocks the exam window, highest priority first. */
export enum ExamWindowIssue {
  multiWindow = 'multiWindow',
  pip = 'pip',
  extDisplay = 'extDisplay',
  a11y = 'a11y',
  overlay = 'overlay',
}

/** A violation warning to show; `count` and `limit` come together or not at all. */
export type ExamWarning = Readonly<{
  type: ViolationType;
  count?: number;
  limit?: number;
}>;

/** The rules of a run without a record. */
const DEFAULT_POLICY = ExamPolicy.fromJson({});

/** The state of the exam run on this device; the exam engine is its only writer. */
export type ExamRunState = Readonly<{
  phase: ExamPhase;
  record: ExamActiveRecord | undefined;
  /** Counted violations as last reported by the server. */
  violationCount: number;
  /** Counted violations queued on the device, not yet acknowledged. */
  pendingCounted: number;
  pinned: boolean;
  /** The last exchange with the server succeeded. */
  online: boolean;
  /** The sign-in is gone; the exam goes on offline until the user signs in again. */
  authExpired: boolean;
  deadlineAt: Date | undefined;
  lastHeartbeatAt: Date | undefined;
  warning: ExamWarning | undefined;
  message: string | undefined;
  exitReason: string | undefined;
  timeUp: boolean;
  attemptSubmitted: boolean;
  windowIssue: ExamWindowIssue | undefined;
  blockedA11y: readonly string[];
  /** The signed-in user or school does not own the running exam. */
  wrongAccount: boolean;
  /** Raised when the exam page must be built anew. */
  webGeneration: number;
}>;

const IDLE: ExamRunState = {
  phase: ExamPhase.idle,
  record: undefined,
  violationCount: 0,
  pendingCounted: 0,
  pinned: false,
  online: true,
  authExpired: false,
  deadlineAt: undefined,
  lastHeartbeatAt: undefined,
  warning: undefined,
  message: undefined,
  exitReason: undefined,
  timeUp: false,
  attemptSubmitted: false,
  windowIssue: undefined,
  blockedA11y: [],
  wrongAccount: false,
  webGeneration: 0,
};

export const ExamRunState = {
  idle: IDLE,

  /** An exam is being started, run or ended on this device. */
  inExam: (state: ExamRunState): boolean => IN_EXAM.has(state.phase),

  /** The run has ended, failed or not begun: server replies change nothing. */
  settled: (state: ExamRunState): boolean => SETTLED.has(state.phase),

  /** A newly counted violation is shown to the student. */
  warns: (state: ExamRunState): boolean => WARNING.has(state.phase),

  /** The record's policy, else the defaults. */
  policy: (state: ExamRunState): ExamPolicy => state.record?.policy ?? DEFAULT_POLICY,

  /** The violation count shown to the student: never above the policy's limit when it has one. */
  displayCount(state: ExamRunState): number {
    const limit = ExamRunState.policy(state).violationLimit;
    const total = state.violationCount + state.pendingCounted;
    return limit >= 1 && total > limit ? limit : total;
  },
};
