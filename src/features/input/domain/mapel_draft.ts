import { cleanedText } from '@/core/utils/json_fields';
import { asBool, asJsonList, asStr, type JsonObject } from '@/core/utils/json_readers';

/** One student's mark in a saved session. */
export type MapelMark = Readonly<{
  studentId: string;
  status: string;
  /** Set on the screen (by hand or by "Semua hadir") since the roster was loaded. */
  touched: boolean;
  notes: string | undefined;
}>;

export const MapelMark = {
  fromJson(json: JsonObject): MapelMark {
    return {
      studentId: asStr(json.student_id),
      status: asStr(json.status),
      // Bodies queued before the flag existed count as set by hand.
      touched: asBool(json.touched, true),
      notes: cleanedText(json.notes),
    };
  },

  /** The note as it reads back (trimmed; blank or "null" is none), so a replay sends what was sent. */
  toJson(mark: MapelMark): JsonObject {
    const json: JsonObject = { student_id: mark.studentId, status: mark.status, touched: mark.touched };
    const notes = cleanedText(mark.notes);
    if (notes !== undefined) json.notes = notes;
    return json;
  },
};

/** The attendance of one session as sent, and the body of a "mapel" outbox job. */
export type MapelDraft = Readonly<{
  clientUuid: string;
  classScheduleId: string;
  date: string;
  /** One mark per roster row, in roster order. */
  items: readonly MapelMark[];
}>;

export const MapelDraft = {
  fromJson(json: JsonObject): MapelDraft {
    return {
      clientUuid: asStr(json.client_uuid),
      classScheduleId: asStr(json.class_schedule_id),
      date: asStr(json.date),
      items: asJsonList(json.items).map(MapelMark.fromJson),
    };
  },

  toJson(draft: MapelDraft): JsonObject {
    return {
      client_uuid: draft.clientUuid,
      class_schedule_id: draft.classScheduleId,
      date: draft.date,
      items: draft.items.map(MapelMark.toJson),
    };
  },
};
