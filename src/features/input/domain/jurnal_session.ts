/*
 * Turns the server's JSON for a day into typed sessions and derives the state of each session's
 * journal. The journal is kept as raw JSON instead of being parsed into fields, so
 * JurnalDraft.forSession can later carry its detail along. The getters read that raw journal on
 * demand and supply the defaults, and status is the base on which validated, needsFilling and
 * finally firstToFill rest. Nothing here is changed after it is read.
 */
import { cleanedText, firstPresent, isJsonObject } from '@/core/utils/json_fields';
import { asBool, asJsonList, asStr, asString, ownMembers, type JsonObject } from '@/core/utils/json_readers';

import { JurnalStatus } from './jurnal_status';

/** "7:05:00" gives "07:05"; a text of another shape stays as trimmed. */
function hhmm(value: unknown): string | undefined {
  const text = asString(value)?.trim();
  if (!text) return undefined;
  // Anchored only at the start, so seconds after the minutes are dropped. "07.30" has no colon and
  // is returned as it is.
  const m = /^(\d{1,2}):(\d{2})/.exec(text);
  return m ? `${m[1].padStart(2, '0')}:${m[2]}` : text;
}

/** One teaching session of today, with the journal the server holds for it. */
export type JurnalSession = Readonly<{
  id: string;
  /** The subject. */
  title: string;
  classroom: string | undefined;
  start: string | undefined;
  end: string | undefined;
  /**
   * True when the server sends no such field.
   */
  canFill: boolean;
  journal: Readonly<JsonObject> | undefined;
}>;

/**
 * An empty object stands in for a missing journal, so the getters fall to their defaults without a
 * check of their own.
 */
const stored = (session: JurnalSession): Readonly<JsonObject> => session.journal ?? {};

export const JurnalSession = {
  fromJson(json: JsonObject): JurnalSession {
    return {
      id: asStr(firstPresent(json, 'anchor_schedule_id', 'class_schedule_id', 'id')),
      title: asStr(firstPresent(json, 'subject_name', 'title'), 'Jurnal'),
      classroom: asString(firstPresent(json, 'classroom_name', 'classroom')),
      start: hhmm(firstPresent(json, 'start_time', 'start')),
      end: hhmm(firstPresent(json, 'end_time', 'end')),
      canFill: asBool(json.can_fill, true),
      journal: isJsonObject(json.journal) ? ownMembers(json.journal) : undefined,
    };
  },

  // The default means held; forSession compares this value to decide whether the activities text
  // is kept.
  executionStatus: (session: JurnalSession): string => asStr(stored(session).execution_status, 'terlaksana'),
  activityType: (session: JurnalSession): string => asStr(stored(session).activity_type, 'intrakurikuler'),
  /** Untrimmed. */
  topic: (session: JurnalSession): string | undefined => asString(firstPresent(stored(session), 'topic', 'topic_text')),
  reason: (session: JurnalSession): string | undefined => asString(stored(session).non_execution_reason),
  actualTeacherId: (session: JurnalSession): string | undefined => cleanedText(stored(session).actual_teacher_id),
  validatedAt: (session: JurnalSession): string | undefined => cleanedText(stored(session).validated_at),
  validatedByName: (session: JurnalSession): string | undefined => cleanedText(stored(session).validated_by_name),
  // Only the presence of a time counts; its text is not parsed.
  attendanceConfirmed: (session: JurnalSession): boolean =>
    cleanedText(stored(session).attendance_confirmed_at) !== undefined,

  /** Exact texts: "Terisi" is not "terisi". A validation date wins over any status text. */
  status(session: JurnalSession): JurnalStatus {
    // An empty journal ends up as belum too, through the last line.
    if (session.journal === undefined) return JurnalStatus.belum;
    const status = asStr(session.journal.status);
    // Must come before the checks below: a 'draft' with a validation date is diparaf, not draf.
    if (status === 'tervalidasi' || JurnalSession.validatedAt(session) !== undefined) return JurnalStatus.diparaf;
    if (status === 'draft') return JurnalStatus.draf;
    if (status === 'terisi') return JurnalStatus.terisi;
    // An unknown status text counts as not filled, so needsFilling is true for it.
    return JurnalStatus.belum;
  },

  validated: (session: JurnalSession): boolean => JurnalSession.status(session) === JurnalStatus.diparaf,

  needsFilling(session: JurnalSession): boolean {
    const status = JurnalSession.status(session);
    return status === JurnalStatus.belum || status === JurnalStatus.draf;
  },
};

/** Today's journal. */
export type JurnalDay = Readonly<{
  /** As sent; not parsed. */
  date: string;
  sessions: readonly JurnalSession[];
  holiday: boolean;
}>;

export const JurnalDay = {
  // The order of the list matters, since firstToFill takes the first match.
  fromJson(json: JsonObject): JurnalDay {
    return {
      date: asStr(json.date),
      sessions: asJsonList(firstPresent(json, 'sessions', 'sesi')).map(JurnalSession.fromJson),
      holiday: asBool(firstPresent(json, 'is_holiday', 'holiday')),
    };
  },

  /** The first session the teacher may fill and that still needs it. */
  firstToFill: (day: JurnalDay): JurnalSession | undefined =>
    day.sessions.find((s) => s.canFill && JurnalSession.needsFilling(s)),
};
