import { guardApi } from '@/core/network/guard_api';
import type { HttpClient } from '@/core/network/http_client';
import { formatLocalDay } from '@/core/storage/local_date_time';
import { asJson, type JsonObject } from '@/core/utils/json_readers';

/** The lessons of the school API, as the server's JSON. */
export interface ScheduleRepository {
  /** GET "schedule" for one local day. */
  scheduleJson(date: Date): Promise<JsonObject>;
}

export class ApiScheduleRepository implements ScheduleRepository {
  constructor(private readonly client: HttpClient) {}

  /** The body as a copy when it is an object, else an empty object; "data" is left to the record. */
  scheduleJson(date: Date): Promise<JsonObject> {
    return guardApi(async () =>
      asJson((await this.client.get('schedule', { query: { date: formatLocalDay(date) } })).data),
    );
  }
}
