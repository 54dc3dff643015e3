import { asBool, asStr, type JsonObject } from '@/core/utils/json_readers';

import { cleanedText, firstPresent } from '@/core/utils/json_fields';

/** One lesson. Its time stays the server's text; views format it. */
export class ScheduleItem {
  constructor(
    readonly time: string,
    readonly subject: string,
    readonly teacher?: string,
    readonly room?: string,
    readonly className?: string,
    /** None when the server does not say. */
    readonly journalFilled?: boolean,
    readonly isNow: boolean = false,
  ) {}

  static fromJson(json: JsonObject): ScheduleItem {
    const journal = json.journal_filled;
    return new ScheduleItem(
      lessonTime(json),
      asStr(json.subject, 'Pelajaran'),
      cleanedText(json.teacher),
      cleanedText(firstPresent(json, 'room', 'room_name')),
      cleanedText(firstPresent(json, 'class_name', 'classroom', 'classroom_name')),
      journal === null || journal === undefined ? undefined : asBool(journal),
      asBool(json.is_now),
    );
  }
}

function lessonTime(json: JsonObject): string {
  const time = cleanedText(json.time);
  if (time !== undefined) return time;
  return [cleanedText(json.start), cleanedText(json.end)].filter((t) => t !== undefined).join('\u2013');
}
