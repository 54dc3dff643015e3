// What the parts of the exam engine share: the collaborators the controller reads at each use, and
// the controller's side that every part calls back into.

import { ForbiddenFailure, type AppFailure } from '@/core/error/app_failure';
import type { LogLine } from '@/core/logging/logger';
import type { SharedPreferences } from '@/core/storage/shared_preferences';
import type { School } from '@/core/tenant/school';

import type { ExamActiveStore } from '../data/active_exam_store';
import type { ExamLockPlatform } from '../data/exam_lock_platform';
import type { ExamRepository } from '../data/exam_repository';
import type { ExamRunMarks } from '../data/exam_run_marks';
import type { ExamWebCookies } from '../data/exam_web_cookies';
import type { ExamActiveRecord } from '../domain/active_exam_record';
import type { ExamRunState } from '../domain/exam_run_state';
import type { ExamStatus } from '../domain/exam_status';
import type { ServerClock } from '../domain/server_clock';
import type { ExamHeartbeatPart } from './exam_heartbeat_part';
import type { ExamPagePart } from './exam_page_part';
import type { ExamViolationPart } from './exam_violation_part';
import type { ExamWindowPart } from './exam_window_part';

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

export type Timer = ReturnType<typeof setTimeout>;

/** The controller as its parts see it. */
export interface ExamRunHost {
  readonly deps: ExamRunDeps;
  readonly state: ExamRunState;
  readonly server: ServerClock;
  readonly marks: ExamRunMarks;
  /** The pinning handshake runs: device events are not the student's. */
  readonly pinning: boolean;
  /** The controller was disposed: nothing new is started. */
  readonly disposed: boolean;
  /** The server already knows that the attempt ended: no final exit request is sent. */
  exitConfirmed: boolean;
  readonly heartbeat: ExamHeartbeatPart;
  readonly page: ExamPagePart;
  readonly violations: ExamViolationPart;
  readonly window: ExamWindowPart;
  /** Sets the changed fields; nothing is told when none changes. */
  patch(changes: Partial<ExamRunState>): void;
  /** Replaces the state without the effects of a phase change. */
  replace(next: ExamRunState): void;
  /** A change with its effects: the page hears of it, and entering a phase does that phase's work. */
  transition(next: ExamRunState): void;
  /** The effects of the change from `old` to the current state. */
  effectsSince(old: ExamRunState): void;
  /** Runs work nobody waits for; a failure is logged, never left unhandled. */
  background(task: string, work: Promise<unknown> | (() => Promise<unknown>)): void;
  checkAccount(record: ExamActiveRecord): boolean;
  pin(): Promise<boolean>;
  onLockState(pinned: boolean): void;
  applyStatus(status: ExamStatus): void;
  confirmSubmit(): Promise<void>;
  endRevoked(message: string): Promise<void>;
  endFeatureDisabled(message: string): Promise<void>;
}

/** The request numbering that keeps an older answer from undoing a newer one. */
export class RequestNumbers {
  private last = 0;
  private applied = 0;

  next(): number {
    this.last += 1;
    return this.last;
  }

  /** The answer to `request` is not older than the newest applied one; it becomes the newest. */
  fresh(request: number): boolean {
    if (request < this.applied) return false;
    this.applied = request;
    return true;
  }

  /** Final news always applies, even late; it does not move the numbering. */
  shouldApply(request: number, status: ExamStatus): boolean {
    return this.fresh(request) || status.revoked || status.ended || status.exitAllowed;
  }
}

export const GRACE_AFTER_DIALOG_MS = 2000;

const FEATURE_OFF_CODES: ReadonlySet<string> = new Set(['feature_disabled', 'module_not_available']);

/** The school switched the exam app off. */
export function featureOff(failure: AppFailure): boolean {
  return failure instanceof ForbiddenFailure && failure.code !== undefined && FEATURE_OFF_CODES.has(failure.code);
}

export const isPinned = (lockState: string): boolean => lockState !== 'none';

/** The record belongs to this school and user; a record without a school belongs to any. */
export function isOwner(record: ExamActiveRecord, tenantId: string | undefined, userId: string | undefined): boolean {
  return (
    userId !== undefined &&
    userId === record.userId &&
    tenantId !== undefined &&
    (record.tenantId === undefined || record.tenantId === tenantId)
  );
}

export const cancelTimer = (timer: Timer | undefined): undefined => {
  if (timer !== undefined) clearTimeout(timer);
  return undefined;
};
