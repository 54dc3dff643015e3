/*
 * Turns a server reply into one read-only status record. Most fields come from the payload that
 * examPayload takes out of the body, while the server time is read from the whole body. The policy
 * is built only when the payload's policy is an object, and ExamPolicy.jsonOf is then given the
 * whole payload, not just that object.
 */
import { asBool, asDate, asInt, asString, asUri, type JsonObject } from '@/core/utils/json_readers';
import { isJsonObject, optionalInt } from '@/core/utils/json_fields';

import { AttemptStatus, attemptStatusFrom } from './attempt_status';
import { examPayload, serverTimeOf } from './exam_json';
import { ExamPolicy } from './exam_policy';
import { participantLocked } from './exam_schedule';

/** The session status from the status call and from every heartbeat. */
export type ExamStatus = Readonly<{
  attemptStatus: AttemptStatus;
  locked: boolean;
  violationCount: number;
  remainingSeconds: number | undefined;
  deadlineAt: Date | undefined;
  exitAllowed: boolean;
  exitReason: string | undefined;
  revoked: boolean;
  ended: boolean;
  serverTime: Date | undefined;
  playerPath: string | undefined;
  /** Only when the reply sent a policy object. */
  policy: ExamPolicy | undefined;
  /** Only when the call asked for a hand-off. */
  handoffUrl: string | undefined;
}>;

export const ExamStatus = {
  fromJson(body: JsonObject): ExamStatus {
    const payload = examPayload(body);
    // end_reason stands in only when exit_reason is null or absent. An empty exit_reason still
    // counts as sent: it goes to asString as it is, and end_reason is not consulted.
    const exitReason = payload.exit_reason;
    return {
      attemptStatus: attemptStatusFrom(asString(payload.attempt_status)),
      locked: participantLocked(payload),
      violationCount: asInt(payload.violation_count),
      remainingSeconds: optionalInt(payload.remaining_seconds),
      deadlineAt: asDate(payload.deadline_at),
      exitAllowed: asBool(payload.exit_allowed),
      exitReason: asString(exitReason === null || exitReason === undefined ? payload.end_reason : exitReason),
      revoked: asBool(payload.revoked),
      ended: asBool(payload.ended),
      serverTime: serverTimeOf(body),
      playerPath: asString(payload.player_path),
      policy: isJsonObject(payload.policy) ? ExamPolicy.fromJson(ExamPolicy.jsonOf(payload)) : undefined,
      handoffUrl: asUri(payload.handoff_url),
    };
  },
};
