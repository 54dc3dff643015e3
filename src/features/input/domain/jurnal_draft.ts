import { cleanedText, hasKey } from '@/core/utils/json_fields';
import { asBool, asStr, asString, type JsonObject } from '@/core/utils/json_readers';

import { JurnalSession } from './jurnal_session';

/** The journal parts filled on the school's web page; the app only carries them along. */
export const JURNAL_DETAIL_KEYS: readonly string[] = [
  'theme',
  'learning_objective_text',
  'activities',
  'method',
  'media',
  'assessment_type',
  'class_note',
  'obstacle',
  'follow_up',
  'reflection',
];

const NOT_HELD = 'tidak_terlaksana';

/** The journal of one session as sent, and the body of a "jurnal" outbox job. */
export type JurnalDraft = Readonly<{
  clientUuid: string;
  anchorScheduleId: string;
  /** The day's date as the server sent it. */
  journalDate: string;
  topic: string;
  activityType: string;
  executionStatus: string;
  status: string;
  nonExecutionReason: string | undefined;
  /** Only journal detail keys, in their own order. */
  detail: Readonly<JsonObject>;
  attendanceConfirmed: boolean;
  actualTeacherId: string | undefined;
}>;

/** The detail keys the source holds (a null counts), in list order. */
function detailOf(source: Readonly<JsonObject>): JsonObject {
  const detail: JsonObject = {};
  for (const key of JURNAL_DETAIL_KEYS) if (hasKey(source, key)) detail[key] = source[key];
  return detail;
}

export type JurnalFields = Readonly<{
  clientUuid: string;
  journalDate: string;
  activityType: string;
  executionStatus: string;
  /** Trimmed by the caller. */
  topic: string;
  reason: string;
}>;

export const JurnalDraft = {
  fromJson(json: JsonObject): JurnalDraft {
    return {
      clientUuid: asStr(json.client_uuid),
      anchorScheduleId: asStr(json.anchor_schedule_id),
      journalDate: asStr(json.journal_date),
      topic: asStr(json.topic),
      activityType: asStr(json.activity_type, 'intrakurikuler'),
      executionStatus: asStr(json.execution_status, 'terlaksana'),
      status: asStr(json.status, 'terisi'),
      nonExecutionReason: asString(json.non_execution_reason),
      detail: detailOf(json),
      attendanceConfirmed: asBool(json.attendance_confirmed),
      actualTeacherId: cleanedText(json.actual_teacher_id),
    };
  },

  toJson(draft: JurnalDraft): JsonObject {
    const json: JsonObject = {
      client_uuid: draft.clientUuid,
      anchor_schedule_id: draft.anchorScheduleId,
      journal_date: draft.journalDate,
      activity_type: draft.activityType,
      execution_status: draft.executionStatus,
      status: draft.status,
      topic: draft.topic,
      non_execution_reason: draft.nonExecutionReason ?? null,
    };
    // In list order and the teacher as it reads back, so that a replay sends what was sent.
    Object.assign(json, detailOf(draft.detail));
    if (draft.attendanceConfirmed) json.attendance_confirmed = true;
    const teacher = cleanedText(draft.actualTeacherId);
    if (teacher !== undefined) json.actual_teacher_id = teacher;
    return json;
  },

  /**
   * The draft of one session. The web-only detail of the stored journal goes along, so a save
   * from the app keeps it; a session not held clears what cannot apply to it.
   */
  forSession(session: JurnalSession, fields: JurnalFields): JurnalDraft {
    const held = fields.executionStatus !== NOT_HELD;
    const detail = detailOf(session.journal ?? {});
    if (!held) {
      const set = (key: string, value: string) => {
        if (hasKey(detail, key)) detail[key] = value;
      };
      for (const key of ['theme', 'learning_objective_text', 'method', 'media']) set(key, '');
      set('assessment_type', 'tidak_ada');
      // A journal the server already holds as not held keeps its activities text.
      if (JurnalSession.executionStatus(session) !== NOT_HELD) set('activities', '');
    }
    return {
      clientUuid: fields.clientUuid,
      anchorScheduleId: session.id,
      journalDate: fields.journalDate,
      topic: held ? fields.topic : '',
      activityType: fields.activityType,
      executionStatus: fields.executionStatus,
      status: 'terisi',
      nonExecutionReason: fields.executionStatus === 'terlaksana' ? '' : fields.reason,
      detail,
      attendanceConfirmed: held && JurnalSession.attendanceConfirmed(session),
      actualTeacherId: fields.executionStatus === 'diganti' ? JurnalSession.actualTeacherId(session) : undefined,
    };
  },
};

const MAX_TOPIC = 255;
const MAX_REASON = 160;

/** The first field message, or none when the fields may be sent. */
export function jurnalFieldsError(fields: {
  executionStatus: string;
  reason: string;
  topic: string;
}): string | undefined {
  const topic = fields.topic.trim();
  const reason = fields.reason.trim();
  if (topic.length > MAX_TOPIC) return 'Topik maksimal 255 karakter.';
  if (reason.length > MAX_REASON) return 'Alasan maksimal 160 karakter.';
  if (fields.executionStatus === 'terlaksana') {
    if (topic === '') return 'Topik wajib diisi bila sesi terlaksana.';
  } else if (reason === '') {
    return 'Alasan wajib diisi bila sesi tidak terlaksana.';
  }
  return undefined;
}
