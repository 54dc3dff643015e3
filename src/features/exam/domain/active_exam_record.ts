import { formatLocalIso } from '@/core/storage/local_date_time';
import { asBool, asDate, asInt, asJson, asStr, asString, type JsonObject } from '@/core/utils/json_readers';

/** The saved exam of one school: what keeps a running exam in front after the app was killed. */
export class ExamActiveRecord {
  constructor(
    readonly tenantId: string | undefined,
    readonly userId: string,
    readonly sessionId: string,
    readonly scheduleId: string,
    readonly attemptId: string,
    readonly title: string,
    /** The session's exam policy as stored; the exam models read it (defaults for an empty object). */
    readonly policy: JsonObject,
    readonly playerPath: string,
    /** The student's choice of camera proctoring. */
    readonly cameraOptIn: boolean,
    /** End of the attempt, in local time. */
    readonly deadlineAt: Date | undefined,
    readonly heartbeatIntervalSec: number,
  ) {}

  /** Undefined when the record lacks its user or its session: a damaged record must never trap anyone in an exam. */
  static fromJson(json: JsonObject): ExamActiveRecord | undefined {
    const userId = asString(json.user_id);
    const sessionId = asString(json.session_id);
    if (userId === undefined || !sessionId) return undefined;
    return new ExamActiveRecord(
      asString(json.tenant_id),
      userId,
      sessionId,
      asStr(json.schedule_id),
      asStr(json.attempt_id),
      asStr(json.title, 'Ujian'),
      asJson(json.policy),
      asStr(json.player_path, '/app/ujian'),
      asBool(json.camera_opt_in),
      asDate(json.deadline_at),
      asInt(json.heartbeat_interval_sec, 15),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.tenantId !== undefined) json.tenant_id = this.tenantId;
    return Object.assign(json, {
      user_id: this.userId,
      session_id: this.sessionId,
      schedule_id: this.scheduleId,
      attempt_id: this.attemptId,
      title: this.title,
      policy: this.policy,
      player_path: this.playerPath,
      camera_opt_in: this.cameraOptIn,
      deadline_at: this.deadlineAt ? formatLocalIso(this.deadlineAt) : null,
      heartbeat_interval_sec: this.heartbeatIntervalSec,
    });
  }
}

/** The one preference key of a school's saved exam. */
export function activeExamKey(tenantId: string): string {
  return `exam.active.${tenantId}`;
}

/** An exam holds the user while one runs on the device, or while the school's saved exam is theirs. */
export function examHoldsUser(runUnderWay: boolean, record: ExamActiveRecord | undefined, userId: string): boolean {
  return runUnderWay || (record !== undefined && record.userId === userId);
}
