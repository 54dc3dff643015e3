import { asBool, asJsonList, type JsonObject } from '@/core/utils/json_readers';

import { firstPresent, isJsonObject } from '@/core/utils/json_fields';

import { ScheduleItem } from './schedule_item';

/** One day of lessons, the answer of the schedule request. */
export class ScheduleDay {
  constructor(
    readonly items: readonly ScheduleItem[],
    readonly holiday: boolean,
  ) {}

  /** Reads the answer body, or its "data" member when that is an object. */
  static fromJson(body: JsonObject): ScheduleDay {
    const json = isJsonObject(body.data) ? body.data : body;
    return new ScheduleDay(
      asJsonList(json.items).map(ScheduleItem.fromJson),
      asBool(firstPresent(json, 'holiday', 'is_holiday')),
    );
  }
}
