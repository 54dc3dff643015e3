import { guardApi } from '@/core/error/guard_api';
import type { HttpClient } from '@/core/network/http_client';
import { formatLocalDay } from '@/core/storage/local_date_time';
import { asJson, type JsonObject } from '@/core/utils/json_readers';

/** The home data of the school API, as the server's JSON. */
export interface DashboardRepository {
  /** GET "dashboard". */
  dashboardJson(): Promise<JsonObject>;
  /** GET "schedule" for one local day. */
  scheduleJson(date: Date): Promise<JsonObject>;
}

export class ApiDashboardRepository implements DashboardRepository {
  constructor(private readonly client: HttpClient) {}

  dashboardJson(): Promise<JsonObject> {
    return this.get('dashboard');
  }

  scheduleJson(date: Date): Promise<JsonObject> {
    return this.get('schedule', { date: formatLocalDay(date) });
  }

  /** The body as a copy when it is an object, else an empty object; "data" is left to the records. */
  private get(path: string, query?: Readonly<Record<string, string>>): Promise<JsonObject> {
    return guardApi(async () => asJson((await this.client.get(path, { query })).data));
  }
}
