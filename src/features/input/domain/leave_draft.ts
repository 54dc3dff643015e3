import { asStr, asString, type JsonObject } from '@/core/utils/json_readers';

import { localDayNumber } from './calendar_day';

/** A leave or sick request as sent, and the body of an "izin" outbox job. */
export type LeaveDraft = Readonly<{
  clientUuid: string;
  studentId: string;
  /** "izin" or "sakit". */
  type: string;
  /** Local calendar dates, "yyyy-mm-dd". */
  dateFrom: string;
  dateTo: string;
  reason: string | undefined;
  photoPath: string | undefined;
  photoName: string | undefined;
}>;

export const LeaveDraft = {
  fromJson(json: JsonObject): LeaveDraft {
    return {
      clientUuid: asStr(json.client_uuid),
      studentId: asStr(json.student_id),
      type: asStr(json.type),
      dateFrom: asStr(json.date_from),
      dateTo: asStr(json.date_to),
      reason: asString(json.reason),
      photoPath: asString(json.photo_path),
      photoName: asString(json.photo_name),
    };
  },

  /** Every key, a missing value as null. */
  toJson(draft: LeaveDraft): JsonObject {
    return {
      client_uuid: draft.clientUuid,
      student_id: draft.studentId,
      type: draft.type,
      date_from: draft.dateFrom,
      date_to: draft.dateTo,
      reason: draft.reason ?? null,
      photo_path: draft.photoPath ?? null,
      photo_name: draft.photoName ?? null,
    };
  },
};

const MAX_DAYS_BACK = 7;
const MAX_SPAN_DAYS = 14;

/** The first broken rule of a requested range, by calendar day; the time of day plays no part. */
export function leaveRangeError(from: Date, to: Date, today: Date): string | undefined {
  const first = localDayNumber(from);
  const last = localDayNumber(to);
  if (last < first) return 'Tanggal selesai tidak boleh sebelum tanggal mulai.';
  if (first < localDayNumber(today) - MAX_DAYS_BACK) return 'Tanggal mulai maksimal 7 hari ke belakang.';
  if (last - first >= MAX_SPAN_DAYS) return 'Rentang izin maksimal 14 hari.';
  return undefined;
}
