// The pure steps of the run's phase machine: what a server status or a violation acknowledgement
// does to the state, and which warning a new violation raises.

import { AttemptStatus } from './attempt_status';
import type { ExamStatus } from './exam_status';
import { ExamPhase, ExamRunState, type ExamWarning } from './exam_run_state';
import type { ViolationAck } from './violation_ack';
import { ViolationType } from './violation_type';

/** The deadline a status gives in device time: its remaining seconds win over its server-time deadline. */
function deadlineOf(state: ExamRunState, status: ExamStatus, receivedAt: Date, offsetMs: number): Date | undefined {
  if (status.remainingSeconds !== undefined) return new Date(receivedAt.getTime() + status.remainingSeconds * 1000);
  if (status.deadlineAt !== undefined) return new Date(status.deadlineAt.getTime() - offsetMs);
  return state.deadlineAt;
}

/**
 * Folds a server status into the state. `receivedAt` is the device time of the reply, `offsetMs`
 * the server clock's lead over the device. A settled state stays exactly as it is.
 */
export function applyServerStatus(
  state: ExamRunState,
  status: ExamStatus,
  receivedAt: Date,
  offsetMs: number,
): ExamRunState {
  if (ExamRunState.settled(state)) return state;
  const submitted = status.attemptStatus === AttemptStatus.submitted;
  const base: ExamRunState = {
    ...state,
    violationCount: status.violationCount,
    online: true,
    authExpired: false,
    lastHeartbeatAt: receivedAt,
    deadlineAt: deadlineOf(state, status, receivedAt, offsetMs),
    attemptSubmitted: submitted,
  };
  if (status.revoked || (status.ended && !status.exitAllowed)) {
    return { ...base, phase: ExamPhase.revoked, exitReason: status.exitReason ?? 'revoked', warning: undefined };
  }
  if (status.exitAllowed) {
    const exitReason = status.exitReason ?? (submitted ? 'submitted' : 'proctor_allowed');
    return { ...base, phase: ExamPhase.finished, exitReason, warning: undefined };
  }
  if (status.locked) return { ...base, phase: ExamPhase.locked, warning: undefined };
  if (submitted) return { ...base, phase: ExamPhase.submitting };
  // An unlocked attempt always reloads its page before it counts as active again.
  if (state.phase === ExamPhase.locked) return { ...base, phase: ExamPhase.loading };
  // The server still holds the attempt open, unless the device's own time ran out.
  if (state.phase === ExamPhase.submitting && !state.timeUp) return { ...base, phase: ExamPhase.active };
  return base;
}

/** Folds the server's answer to a violation batch into the state, with the queue's pending count. */
export function applyViolationAck(state: ExamRunState, ack: ViolationAck, pendingCounted: number): ExamRunState {
  const counted: ExamRunState = {
    ...state,
    violationCount: ack.violationCount ?? state.violationCount,
    pendingCounted,
  };
  if (ack.locked === true && !ExamRunState.settled(state) && state.phase !== ExamPhase.submitting) {
    return { ...counted, phase: ExamPhase.locked, warning: undefined };
  }
  return counted;
}

/** The warning a newly queued violation raises: counted kinds only, while the student works. */
export function warningFor(state: ExamRunState, type: ViolationType): ExamWarning | undefined {
  if (!ViolationType.counted(type) || !ExamRunState.warns(state)) return undefined;
  const policy = ExamRunState.policy(state);
  if (policy.strictMode && policy.violationLimit >= 1) {
    return { type, count: ExamRunState.displayCount(state), limit: policy.violationLimit };
  }
  return { type };
}

/**
 * How a stored exam comes back after a restart: `close` when its attempt is over or being closed
 * (revoked, allowed to leave, ended, or submitted), `resume` otherwise. A submitted attempt that the
 * server also holds locked resumes as a locked run: closing it would stop its heartbeat and drop
 * its record while the device stays pinned, with nothing left that could unlock it.
 */
export function recoveryRoute(status: ExamStatus): 'close' | 'resume' {
  if (status.revoked || status.exitAllowed || status.ended) return 'close';
  if (status.attemptStatus !== AttemptStatus.submitted) return 'resume';
  return status.locked ? 'resume' : 'close';
}
