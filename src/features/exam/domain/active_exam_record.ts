import { formatLocalIso } from '@/core/storage/local_date_time';
import { asBool, asDate, asInt, asStr, asString, type JsonObject } from '@/core/utils/json_readers';

import { ExamPolicy } from './exam_policy';
import type { ExamSessionStart } from './exam_session_start';

/** The saved exam of one school: what keeps a running exam in front after the app was killed. */
export type ExamActiveRecord = Readonly<{
  tenantId: string | undefined;
  userId: string;
  sessionId: string;
  scheduleId: string;
  attemptId: string;
  title: string;
  policy: ExamPolicy;
  playerPath: string;
  /** The student's choice of camera proctoring. */
  cameraOptIn: boolean;
  /** End of the attempt, in local time. */
  deadlineAt: Date | undefined;
  heartbeatIntervalSec: number;
}>;

export const ExamActiveRecord = {
  /** Undefined when the record lacks its user or its session: a damaged record must never trap anyone in an exam. */
  fromJson(json: JsonObject): ExamActiveRecord | undefined {
    const userId = asString(json.user_id);
    const sessionId = asString(json.session_id);
    if (userId === undefined || !sessionId) return undefined;
    return {
      tenantId: asString(json.tenant_id),
      userId,
      sessionId,
      scheduleId: asStr(json.schedule_id),
      attemptId: asStr(json.attempt_id),
      title: asStr(json.title, 'Ujian'),
      policy: ExamPolicy.fromJson(json.policy),
      playerPath: asStr(json.player_path, '/app/ujian'),
      cameraOptIn: asBool(json.camera_opt_in),
      deadlineAt: asDate(json.deadline_at),
      heartbeatIntervalSec: asInt(json.heartbeat_interval_sec, 15),
    };
  },

  toJson(record: ExamActiveRecord): JsonObject {
    const json: JsonObject = {};
    if (record.tenantId !== undefined) json.tenant_id = record.tenantId;
    return Object.assign(json, {
      user_id: record.userId,
      session_id: record.sessionId,
      schedule_id: record.scheduleId,
      attempt_id: record.attemptId,
      title: record.title,
      policy: ExamPolicy.toJson(record.policy),
      player_path: record.playerPath,
      camera_opt_in: record.cameraOptIn,
      deadline_at: record.deadlineAt ? formatLocalIso(record.deadlineAt) : null,
      heartbeat_interval_sec: record.heartbeatIntervalSec,
    });
  },

  /** The record of a new attempt; its deadline is the reply's, uncorrected by the server clock. */
  fromStart(
    start: ExamSessionStart,
    cameraOptIn: boolean,
    scheduleId: string,
    tenantId: string,
    title: string,
    userId: string,
  ): ExamActiveRecord {
    return {
      tenantId,
      userId,
      sessionId: start.sessionId,
      scheduleId,
      attemptId: start.attemptId,
      title: start.title ?? title,
      policy: start.policy,
      playerPath: start.playerPath,
      cameraOptIn,
      deadlineAt: start.deadlineAt,
      heartbeatIntervalSec: start.heartbeatIntervalSec,
    };
  },
};

/** Every school's saved exam shares this start of its key. */
export const ACTIVE_EXAM_KEY_PREFIX = 'exam.active.';

/** The one preference key of a school's saved exam. */
export function activeExamKey(tenantId: string): string {
  return `${ACTIVE_EXAM_KEY_PREFIX}${tenantId}`;
}

/** An exam holds the user while one runs on the device, or while the school's saved exam is theirs. */
export function examHoldsUser(runUnderWay: boolean, record: ExamActiveRecord | undefined, userId: string): boolean {
  return runUnderWay || (record !== undefined && record.userId === userId);
}
