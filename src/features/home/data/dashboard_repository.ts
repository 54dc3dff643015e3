import { guardApi } from '@/core/network/guard_api';
import type { HttpClient } from '@/core/network/http_client';
import { asJson, type JsonObject } from '@/core/utils/json_readers';

/** The home data of the school API, as the server's JSON. */
export interface DashboardRepository {
  /** GET "dashboard". */
  dashboardJson(): Promise<JsonObject>;
}

export class ApiDashboardRepository implements DashboardRepository {
  constructor(private readonly client: HttpClient) {}

  /** The body as a copy when it is an object, else an empty object; "data" is left to the records. */
  dashboardJson(): Promise<JsonObject> {
    return guardApi(async () => asJson((await this.client.get('dashboard')).data));
  }
}
