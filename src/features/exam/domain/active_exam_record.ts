import { formatLocalIso } from '@/core/storage/local_date_time';
import { asBool, asDate, asInt, asJson, asStr, asString, type JsonObject } from '@/core/utils/json_readers';

/** The saved exam of one school: what keeps a running exam in front after the app was killed. */
export type ExamActiveRecord = Readonly<{
  tenantId: string | undefined;
  userId: string;
  sessionId: string;
  scheduleId: string;
  attemptId: string;
  title: string;
  /** The session's exam policy as stored; the exam models read it (defaults for an empty object). */
  policy: JsonObject;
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
      policy: asJson(json.policy),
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
      policy: record.policy,
      player_path: record.playerPath,
      camera_opt_in: record.cameraOptIn,
      deadline_at: record.deadlineAt ? formatLocalIso(record.deadlineAt) : null,
      heartbeat_interval_sec: record.heartbeatIntervalSec,
    });
  },
};

/** The one preference key of a school's saved exam. */
export function activeExamKey(tenantId: string): string {
  return `exam.active.${tenantId}`;
}

/** An exam holds the user while one runs on the device, or while the school's saved exam is theirs. */
export function examHoldsUser(runUnderWay: boolean, record: ExamActiveRecord | undefined, userId: string): boolean {
  return runUnderWay || (record !== undefined && record.userId === userId);
}
