import { ApiSchoolRepository, type SchoolRepository } from '../directory/school_repository';
import { ApiEventBus } from '../network/api_events';
import { handleApiEvent, type ApiEventTargets } from '../network/api_event_listener';
import type { HttpAdapter } from '../network/http_adapter';
import type { HttpClient } from '../network/http_client';
import { HttpClientFactory } from '../network/http_client_factory';
import type { TokenReader } from '../network/interceptors/auth_interceptor';
import type { TenantNotFoundRecovery } from '../network/interceptors/tenant_relocation_interceptor';
import { RefreshGate } from '../network/refresh_gate';
import { fetchTarget } from '../utils/uri_text';
import { logProvider } from './log_provider';
import { SecureKeys } from '../storage/secure_store';
import { requireActiveSchool } from '../tenant/active_school';
import type { School } from '../tenant/school';
import { TenantRelocation } from '../directory/tenant_relocation';
import { entry } from './container';
import { appInfoProvider, clockProvider, envProvider, secureStoreProvider } from './core_providers';
import { tenantMovedProvider, tenantProvider } from './tenant_providers';

/** The transport under both clients; null means the platform's fetch. Tests put their own here. */
export const httpAdapterProvider = entry<HttpAdapter | null>('httpAdapterProvider', () => null);

export const apiEventBusProvider = entry<ApiEventBus>('apiEventBusProvider', (ref) => {
  const bus = new ApiEventBus(ref.read(logProvider).warn);
  ref.onDispose(() => bus.dispose());
  return bus;
});

export const refreshGateProvider = entry<RefreshGate>('refreshGateProvider', () => new RefreshGate());

/** Reads the active school's access token; gives nothing without a school. */
export const tokenReaderProvider = entry<TokenReader>('tokenReaderProvider', (ref) => {
  const school = ref.watch(tenantProvider);
  const store = ref.watch(secureStoreProvider);
  return async () => (school ? store.read(SecureKeys.token(school.tenantId)) : null);
});

/** The central school directory (search and resolve by address). */
export const schoolRepositoryProvider = entry<SchoolRepository>(
  'schoolRepositoryProvider',
  (ref) => new ApiSchoolRepository(ref.watch(centralHttpProvider), ref.read(logProvider).log),
);

/** Finds a school that moved its server; one for the container's life, reading the rest when used. */
export const tenantRelocationProvider = entry<TenantRelocation>('tenantRelocationProvider', (ref) => {
  const container = ref.container;
  return new TenantRelocation({
    activeSchool: () => container.read(tenantProvider),
    relocate: (school) => container.read(tenantProvider.notifier).relocate(school),
    repository: () => container.read(schoolRepositoryProvider),
    send: (request) => container.read(tenantHttpProvider).fetch(request),
    movedFlag: () => container.read(tenantMovedProvider.notifier),
    now: () => container.read(clockProvider)().getTime(),
    log: ref.read(logProvider).log,
  });
});

/** The school client's answer to "tenant_not_found": the relocation, bound to the school the client serves. */
export const tenantNotFoundRecoveryProvider = entry<TenantNotFoundRecovery | null>(
  'tenantNotFoundRecoveryProvider',
  (ref) => {
    const relocation = ref.watch(tenantRelocationProvider);
    const tenantId = ref.watch(tenantProvider)?.tenantId;
    return (request) => relocation.recover(request, tenantId);
  },
);

export const centralHttpProvider = entry<HttpClient>('centralHttpProvider', (ref) => {
  const client = HttpClientFactory.central({
    adapter: ref.watch(httpAdapterProvider),
    bus: ref.watch(apiEventBusProvider),
    appInfo: ref.watch(appInfoProvider),
    baseUrl: ref.watch(envProvider).apiBaseUrl,
    now: () => ref.read(clockProvider)().getTime(),
  });
  ref.onDispose(() => client.close());
  return client;
});

/** The active school's client; rebuilt (and the old one closed) whenever the active school changes. */
export const tenantHttpProvider = entry<HttpClient>('tenantHttpProvider', (ref) => {
  const school = requireActiveSchool(ref.watch(tenantProvider));
  const client = HttpClientFactory.tenant({
    adapter: ref.watch(httpAdapterProvider),
    allowedHosts: hostsOf(school),
    baseUrl: school.apiBaseUrl,
    bus: ref.watch(apiEventBusProvider),
    appInfo: ref.watch(appInfoProvider),
    recovery: ref.watch(tenantNotFoundRecoveryProvider),
    tokenReader: ref.watch(tokenReaderProvider),
    refreshGate: ref.watch(refreshGateProvider),
    tenantId: school.tenantId,
    now: () => ref.read(clockProvider)().getTime(),
  });
  ref.onDispose(() => client.close());
  return client;
});

/**
 * A client of any school, active or not, for calls that carry their own token: revoking one
 * that arrived after its school stopped being the active one, whose own client is closed. It
 * has no stored token, no refresh gate and no relocation, and holds nothing to close.
 */
export const schoolHttpFactoryProvider = entry<(school: School) => HttpClient>('schoolHttpFactoryProvider', (ref) => {
  const container = ref.container;
  return (school) =>
    HttpClientFactory.tenant({
      adapter: container.read(httpAdapterProvider),
      allowedHosts: hostsOf(school),
      baseUrl: school.apiBaseUrl,
      bus: container.read(apiEventBusProvider),
      appInfo: container.read(appInfoProvider),
      tokenReader: async () => null,
      tenantId: school.tenantId,
      now: () => container.read(clockProvider)().getTime(),
    });
});

/** Where a school's client may go: the school's own hosts and those of its two addresses. */
function hostsOf(school: School): ReadonlySet<string> {
  return new Set([
    ...school.allowedHosts,
    ...[school.apiBaseUrl, school.baseUrl].flatMap((address) => fetchTarget(address)?.host ?? []),
  ]);
}

/**
 * Who handles each API event. The session and app-configuration features fill this in; until
 * they exist the events have nobody to reach.
 */
export const apiEventTargetsProvider = entry<ApiEventTargets>('apiEventTargetsProvider', () => ({}));

/** Hands every API event to its owner; the root component keeps this alive. */
export const apiEventListenerProvider = entry<null>('apiEventListenerProvider', (ref) => {
  const bus = ref.watch(apiEventBusProvider);
  const stop = bus.stream.listen((message) => {
    // Read when the event is handled, not watched.
    const container = ref.container;
    handleApiEvent(
      message,
      container.read(apiEventTargetsProvider),
      container.read(tenantProvider)?.tenantId,
      container.read(logProvider).warn,
    );
  });
  ref.onDispose(stop);
  return null;
});
