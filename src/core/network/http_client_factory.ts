/*
 * Assembles the central client and a school's client, each an HttpClient with an ordered list of
 * stages. Error steps follow list order: auth and relocation may settle a failure first, retry
 * resends what it can, mapping puts the AppFailure in the error's cause, and the events stage
 * reads that cause, so it has to come after mapping. Auth and retry resend through the client they
 * belong to, so the stages are built in a callback that receives it.
 */
import type { AppInfo } from '../config/app_info';
import type { ApiEventBus } from './api_events';
import { createFetchAdapter } from './fetch_adapter';
import type { HttpAdapter } from './http_adapter';
import { HttpClient } from './http_client';
import type { HttpStage } from './http_stage';
import { AuthInterceptor, type TokenReader } from './interceptors/auth_interceptor';
import { ErrorMappingInterceptor } from './interceptors/error_mapping_interceptor';
import { HeadersInterceptor } from './interceptors/headers_interceptor';
import { RetryInterceptor } from './interceptors/retry_interceptor';
import { SessionEventsInterceptor } from './interceptors/session_events_interceptor';
import { TenantGuardInterceptor } from './interceptors/tenant_guard_interceptor';
import { TenantRelocationInterceptor, type TenantNotFoundRecovery } from './interceptors/tenant_relocation_interceptor';
import type { RefreshGate } from './refresh_gate';

const DISTRIBUTION = 'web';

export interface CentralClientParams {
  /** Absent: the platform's fetch. */
  readonly adapter?: HttpAdapter | null;
  readonly bus: ApiEventBus;
  readonly appInfo: AppInfo;
  /** `AppEnv.apiBaseUrl`. */
  readonly baseUrl: string;
  /** The local clock in milliseconds, for the retry budget. */
  readonly now?: () => number;
}

export interface TenantClientParams {
  readonly adapter?: HttpAdapter | null;
  readonly allowedHosts: ReadonlySet<string>;
  /** `School.apiBaseUrl`. */
  readonly baseUrl: string;
  readonly bus: ApiEventBus;
  readonly appInfo: AppInfo;
  /** Absent: the relocation stage is left out. */
  readonly recovery?: TenantNotFoundRecovery | null;
  readonly tokenReader: TokenReader;
  readonly refreshGate?: RefreshGate | null;
  /**
   * Has to equal the id under which a refresh is held in the gate; with another id, auth would not
   * wait for that refresh.
   */
  readonly tenantId: string;
  readonly now?: () => number;
}

/** Builds the two clients with their chains, in the order the stages must run. */
export const HttpClientFactory = {
  central(params: CentralClientParams): HttpClient {
    // The undefined policy selects DEFAULT_RETRY_POLICY, at most three resends after 1, 2 and 4 s;
    // an absent now falls back to Date.now.
    return new HttpClient({ baseUrl: params.baseUrl, adapter: params.adapter ?? createFetchAdapter() }, (client) => [
      new HeadersInterceptor(params.appInfo, DISTRIBUTION),
      new RetryInterceptor(client, undefined, params.now),
      new ErrorMappingInterceptor(),
      new SessionEventsInterceptor(params.bus, false),
    ]);
  },

  tenant(params: TenantClientParams): HttpClient {
    // Copied once, so later changes to the caller's set do not reach the guard.
    const hosts = [...params.allowedHosts];
    return new HttpClient({ baseUrl: params.baseUrl, adapter: params.adapter ?? createFetchAdapter() }, (client) => {
      // The guard stands before auth, so a request to a host outside the set is rejected before
      // the token is read or attached.
      const stages: HttpStage[] = [
        new HeadersInterceptor(params.appInfo, DISTRIBUTION),
        new TenantGuardInterceptor(() => hosts),
        new AuthInterceptor(params.tokenReader, params.refreshGate ?? undefined, params.tenantId, client),
      ];
      // Placed ahead of mapping and events: a 404 that the recovery answers becomes a success and
      // raises no event.
      if (params.recovery) stages.push(new TenantRelocationInterceptor(params.recovery));
      stages.push(
        new RetryInterceptor(client, undefined, params.now),
        new ErrorMappingInterceptor(),
        new SessionEventsInterceptor(params.bus, true, params.tenantId),
      );
      return stages;
    });
  },
};
