import { asInt } from '@/core/utils/json_readers';

import type { ExamActiveRecord } from './active_exam_record';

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

/** What blocks the exam window, highest priority first. */
export enum ExamWindowIssue {
  multiWindow = 'multiWindow',
  pip = 'pip',
  extDisplay = 'extDisplay',
  a11y = 'a11y',
  overlay = 'overlay',
}

/** A violation warning to show; `count` and `limit` come together or not at all. */
export interface ExamWarning {
  /** The violation kind's wire name. */
  readonly type: string;
  readonly count?: number;
  readonly limit?: number;
}

/** The default policy's violation limit, for a run without a record. */
const DEFAULT_VIOLATION_LIMIT = 3;

export interface ExamRunFields {
  readonly phase: ExamPhase;
  readonly record: ExamActiveRecord | undefined;
  /** Counted violations as last reported by the server. */
  readonly violationCount: number;
  /** Counted violations queued on the device, not yet acknowledged. */
  readonly pendingCounted: number;
  readonly pinned: boolean;
  /** The last exchange with the server succeeded. */
  readonly online: boolean;
  /** The sign-in is gone; the exam goes on offline until the user signs in again. */
  readonly authExpired: boolean;
  readonly deadlineAt: Date | undefined;
  readonly lastHeartbeatAt: Date | undefined;
  readonly warning: ExamWarning | undefined;
  readonly message: string | undefined;
  readonly exitReason: string | undefined;
  readonly timeUp: boolean;
  readonly attemptSubmitted: boolean;
  readonly windowIssue: ExamWindowIssue | undefined;
  readonly blockedA11y: readonly string[];
  /** The signed-in user or school does not own the running exam. */
  readonly wrongAccount: boolean;
  /** Raised when the exam page must be built anew. */
  readonly webGeneration: number;
}

export type ExamRunChanges = Partial<ExamRunFields> & {
  readonly clearWarning?: boolean;
  readonly clearMessage?: boolean;
  readonly clearWindowIssue?: boolean;
};

/** The state of the exam run on this device; the exam engine is its only writer. */
export class ExamRunState implements ExamRunFields {
  readonly phase: ExamPhase;
  readonly record: ExamActiveRecord | undefined;
  readonly violationCount: number;
  readonly pendingCounted: number;
  readonly pinned: boolean;
  readonly online: boolean;
  readonly authExpired: boolean;
  readonly deadlineAt: Date | undefined;
  readonly lastHeartbeatAt: Date | undefined;
  readonly warning: ExamWarning | undefined;
  readonly message: string | undefined;
  readonly exitReason: string | undefined;
  readonly timeUp: boolean;
  readonly attemptSubmitted: boolean;
  readonly windowIssue: ExamWindowIssue | undefined;
  readonly blockedA11y: readonly string[];
  readonly wrongAccount: boolean;
  readonly webGeneration: number;

  constructor(fields: ExamRunFields) {
    this.phase = fields.phase;
    this.record = fields.record;
    this.violationCount = fields.violationCount;
    this.pendingCounted = fields.pendingCounted;
    this.pinned = fields.pinned;
    this.online = fields.online;
    this.authExpired = fields.authExpired;
    this.deadlineAt = fields.deadlineAt;
    this.lastHeartbeatAt = fields.lastHeartbeatAt;
    this.warning = fields.warning;
    this.message = fields.message;
    this.exitReason = fields.exitReason;
    this.timeUp = fields.timeUp;
    this.attemptSubmitted = fields.attemptSubmitted;
    this.windowIssue = fields.windowIssue;
    this.blockedA11y = fields.blockedA11y;
    this.wrongAccount = fields.wrongAccount;
    this.webGeneration = fields.webGeneration;
  }

  static readonly idle = new ExamRunState({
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
  });

  /** Absent values keep their field; only warning, message and window issue can be cleared, by their flags. */
  copyWith(changes: ExamRunChanges): ExamRunState {
    return new ExamRunState({
      phase: changes.phase ?? this.phase,
      record: changes.record ?? this.record,
      violationCount: changes.violationCount ?? this.violationCount,
      pendingCounted: changes.pendingCounted ?? this.pendingCounted,
      pinned: changes.pinned ?? this.pinned,
      online: changes.online ?? this.online,
      authExpired: changes.authExpired ?? this.authExpired,
      deadlineAt: changes.deadlineAt ?? this.deadlineAt,
      lastHeartbeatAt: changes.lastHeartbeatAt ?? this.lastHeartbeatAt,
      warning: changes.clearWarning ? undefined : (changes.warning ?? this.warning),
      message: changes.clearMessage ? undefined : (changes.message ?? this.message),
      exitReason: changes.exitReason ?? this.exitReason,
      timeUp: changes.timeUp ?? this.timeUp,
      attemptSubmitted: changes.attemptSubmitted ?? this.attemptSubmitted,
      windowIssue: changes.clearWindowIssue ? undefined : (changes.windowIssue ?? this.windowIssue),
      blockedA11y: changes.blockedA11y ?? this.blockedA11y,
      wrongAccount: changes.wrongAccount ?? this.wrongAccount,
      webGeneration: changes.webGeneration ?? this.webGeneration,
    });
  }

  /** An exam is being started, run or ended on this device. */
  get inExam(): boolean {
    return IN_EXAM.has(this.phase);
  }

  /** The violation count shown to the student: never above the policy's limit when it has one. */
  get displayCount(): number {
    const limit = asInt(this.record?.policy.violation_limit, DEFAULT_VIOLATION_LIMIT);
    const total = this.violationCount + this.pendingCounted;
    return limit >= 1 && total > limit ? limit : total;
  }
}
