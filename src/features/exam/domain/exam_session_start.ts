/*
 * Turns the server's reply to a session start into a typed value, with defaults for several fields
 * the reply may leave out. Most fields come from the payload taken out of the body, but the server
 * time is read from the body itself.
 */
import { asBool, asDate, asInt, asJson, asStr, asString, asUri, type JsonObject } from '@/core/utils/json_readers';
import { optionalInt } from '@/core/utils/json_fields';

import { examPayload, firstText, serverTimeOf } from './exam_json';
import { ExamPolicy } from './exam_policy';

/** The reply to an app-session start. */
export type ExamSessionStart = Readonly<{
  sessionId: string;
  attemptId: string;
  /** The one-time sign-in address of the exam player. */
  handoffUrl: string | undefined;
  playerPath: string;
  /** 5..120 seconds. */
  heartbeatIntervalSec: number;
  /**
   * As the server sent it, in server time; nothing here shifts it to the device clock.
   */
  deadlineAt: Date | undefined;
  remainingSeconds: number | undefined;
  serverTime: Date | undefined;
  locked: boolean;
  violationCount: number;
  title: string | undefined;
  /** Always there: a reply without one gives the defaults. */
  policy: ExamPolicy;
}>;

export const ExamSessionStart = {
  fromJson(body: JsonObject): ExamSessionStart {
    const payload = examPayload(body);
    // The heartbeat interval is clamped: 3 becomes 5, 300 becomes 120, and a missing one gives 15.
    // For the session id, `exam_session_id` is preferred over `session_id`.
    return {
      sessionId: firstText(payload, 'exam_session_id', 'session_id') ?? '',
      attemptId: asStr(payload.attempt_id),
      handoffUrl: asUri(payload.handoff_url),
      playerPath: asStr(payload.player_path, '/app/ujian'),
      heartbeatIntervalSec: Math.min(Math.max(asInt(payload.heartbeat_interval_sec, 15), 5), 120),
      deadlineAt: asDate(payload.deadline_at),
      remainingSeconds: optionalInt(payload.remaining_seconds),
      serverTime: serverTimeOf(body),
      locked: asBool(payload.locked),
      violationCount: asInt(payload.violation_count),
      title: asString(asJson(payload.schedule).title),
      policy: ExamPolicy.fromJson(ExamPolicy.jsonOf(payload)),
    };
  },
};
