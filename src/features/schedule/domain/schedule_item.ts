/*
 * Turns one lesson's server JSON into a read-only record, cleaning its texts and trying
 * alternative field names in a fixed order.
 */
import { asBool, asStr, type JsonObject } from '@/core/utils/json_readers';

import { cleanedText, firstPresent } from '@/core/utils/json_fields';

/** One lesson. Its time stays the server's text; views format it. */
export type ScheduleItem = Readonly<{
  time: string;
  subject: string;
  teacher: string | undefined;
  room: string | undefined;
  className: string | undefined;
  /** None when the server does not say. */
  journalFilled: boolean | undefined;
  isNow: boolean;
}>;

export const ScheduleItem = {
  fromJson(json: JsonObject): ScheduleItem {
    // Null and missing stay undefined rather than false, so that `lessonLabel` can leave the
    // journal out.
    const journal = json.journal_filled;
    return {
      time: lessonTime(json),
      subject: asStr(json.subject, 'Pelajaran'),
      teacher: cleanedText(json.teacher),
      room: cleanedText(firstPresent(json, 'room', 'room_name')),
      className: cleanedText(firstPresent(json, 'class_name', 'classroom', 'classroom_name')),
      journalFilled: journal === null || journal === undefined ? undefined : asBool(journal),
      isNow: asBool(json.is_now),
    };
  },
};

/**
 * Without a usable `time`, joins the ends that are there: "09:00" and "10:00" give "09:00–10:00",
 * and none gives an empty string.
 */
function lessonTime(json: JsonObject): string {
  const time = cleanedText(json.time);
  if (time !== undefined) return time;
  return [cleanedText(json.start), cleanedText(json.end)].filter((t) => t !== undefined).join('\u2013');
}
