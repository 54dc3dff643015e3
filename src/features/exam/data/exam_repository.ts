import type { JsonObject } from '@/core/utils/json_readers';

import type { DeviceSignals } from '../domain/device_signals';
import type { ExamCameraClaim } from '../domain/exam_camera_claim';
import type { ExamHeartbeat } from '../domain/exam_heartbeat';
import type { ExamSessionStart } from '../domain/exam_session_start';
import type { ExamStatus } from '../domain/exam_status';
import type { ExamTokenHint } from '../domain/exam_token_hint';
import type { ExitReason } from '../domain/exit_reason';
import type { ExitResult } from '../domain/exit_result';
import type { ViolationAck } from '../domain/violation_ack';
import type { ViolationEvent } from '../domain/violation_event';

export type ExamStartRequest = Readonly<{
  /** The device facts taken at the start. */
  signals: DeviceSignals;
  /** The normalised exam token; none (or empty) when the schedule needs none. */
  token?: string;
  /** Given exactly when the schedule has camera proctoring. */
  camera?: ExamCameraClaim;
}>;

/**
 * The exam feature's whole conversation with the school API. Every call fails with an
 * `AppFailure`; none of them raises an app-wide session event of its own except where the list
 * and the start say so.
 */
export interface ExamRepository {
  /** The student's schedule list, unparsed. */
  schedulesJson(): Promise<JsonObject>;
  startSession(scheduleId: string, request: ExamStartRequest): Promise<ExamSessionStart>;
  tokenHint(scheduleId: string): Promise<ExamTokenHint>;
  /** The session's status; `handoff` also asks for a fresh one-time address of the exam page. */
  session(sessionId: string, options?: Readonly<{ handoff?: boolean }>): Promise<ExamStatus>;
  heartbeat(sessionId: string, beat: ExamHeartbeat): Promise<ExamStatus>;
  sendViolations(sessionId: string, events: readonly ViolationEvent[]): Promise<ViolationAck>;
  exit(sessionId: string, reason: ExitReason, options?: Readonly<{ pin?: string }>): Promise<ExitResult>;
  /** The server's time, or undefined when the answer carries none. */
  serverTime(): Promise<Date | undefined>;
}
