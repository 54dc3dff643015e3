import { asDate, asJson, asJsonList, type JsonObject } from '@/core/utils/json_readers';

import { ExamSchedule } from './exam_schedule';

/** The student's whole exam list, in the order of the reply. */
export type ExamScheduleList = Readonly<{ items: readonly ExamSchedule[] }>;

export const ExamScheduleList = {
  /** Items are grouped against the reply's "meta" "server_now", else against `now`. */
  fromJson(body: JsonObject, now: Date): ExamScheduleList {
    const reference = asDate(asJson(body.meta).server_now) ?? now;
    return { items: asJsonList(body.data).map((item) => ExamSchedule.fromJson(item, reference)) };
  },
};
