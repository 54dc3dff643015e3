import { asBool, asJsonList, type JsonObject } from '@/core/utils/json_readers';

import { firstPresent, isJsonObject } from '@/core/utils/json_fields';

import { ScheduleItem } from './schedule_item';

/** One day of lessons, the answer of the schedule request. */
export type ScheduleDay = Readonly<{
  items: readonly ScheduleItem[];
  holiday: boolean;
}>;

export const ScheduleDay = {
  /** Reads the answer body, or its "data" member when that is an object. */
  fromJson(body: JsonObject): ScheduleDay {
    const json = isJsonObject(body.data) ? body.data : body;
    return {
      items: asJsonList(json.items).map(ScheduleItem.fromJson),
      holiday: asBool(firstPresent(json, 'holiday', 'is_holiday')),
    };
  },
};
