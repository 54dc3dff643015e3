import { guardApi } from '@/core/network/guard_api';
import type { HttpClient } from '@/core/network/http_client';
import { isJsonObject } from '@/core/utils/json_fields';
import { asJson, asString } from '@/core/utils/json_readers';
import { ModuleEntry } from '@/features/auth/domain/module_entry';

/** One answer of GET "modules": the user's module entries and the school's plan. */
export type ModulesPage = Readonly<{
  entries: readonly ModuleEntry[];
  /** The subscription plan's name as the server sends it. */
  plan: string | undefined;
}>;

export interface ModulesRepository {
  /** GET "modules"; fails with an `AppFailure`. */
  fetch(): Promise<ModulesPage>;
}

export class ApiModulesRepository implements ModulesRepository {
  constructor(private readonly client: HttpClient) {}

  fetch(): Promise<ModulesPage> {
    return guardApi(async () => {
      const body = asJson((await this.client.get('modules')).data);
      const meta = body.meta;
      return { entries: ModuleEntry.listFrom(body.data), plan: isJsonObject(meta) ? asString(meta.plan) : undefined };
    });
  }
}
