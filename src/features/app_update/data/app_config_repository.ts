/*
 * Fetches the app configuration with a single GET and turns the body into an AppConfig, with
 * failures passing through guardApi.
 */
import { ServerFailure } from '../../../core/error/app_failure';
import { guardApi } from '@/core/network/guard_api';
import type { HttpClient } from '../../../core/network/http_client';
import { AppConfig } from '../domain/app_config';

export interface AppConfigRepository {
  fetch(): Promise<AppConfig>;
}

export class ApiAppConfigRepository implements AppConfigRepository {
  constructor(private readonly client: HttpClient) {}

  /** Never retried by the client: the controller has its own schedule. */
  fetch(): Promise<AppConfig> {
    return guardApi(async () => {
      const response = await this.client.get('app-config', { flags: { noRetry: true } });
      const config = AppConfig.tryParse(response.data);
      // A 200 answer with an unusable body has to reject like a failed call, so callers never
      // receive an undefined configuration.
      if (!config) throw new ServerFailure({ code: 'invalid_config', statusCode: response.status, details: {} });
      return config;
    });
  }
}
