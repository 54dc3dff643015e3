/*
 * Checks how the network entries follow the active school, using a real container whose storage,
 * app values, transport and logger are replaced in memory. Tests change the school through the
 * tenant notifier, which empties the entries watching it, then read those entries again to see the
 * new client or token reader. Requests end in the `sent` array and handled API events in `calls`,
 * so assertions look at what left the client or reached an owner.
 */
import { AppEnv, Flavor } from '../config/app_env';
import { AppInfo } from '../config/app_info';
import { logProvider } from './log_provider';
import { memoryLogger } from '../logging/logger';
import { ApiEvent } from '../network/api_events';
import type { HttpAdapter, WireRequest } from '../network/http_adapter';
import { DeviceSecureStore } from '../storage/device_secure_store';
import { memorySecureBackend } from '../storage/secure_backend';
import { SecureKeys } from '../storage/secure_store';
import { SharedPreferences } from '../storage/shared_preferences';
import { School } from '../tenant/school';
import { Container, overrideValue } from './container';
import { appInfoProvider, envProvider, secureStoreProvider, sharedPreferencesProvider } from './core_providers';
import {
  apiEventBusProvider,
  apiEventListenerProvider,
  apiEventTargetsProvider,
  centralHttpProvider,
  httpAdapterProvider,
  tenantHttpProvider,
  tokenReaderProvider,
} from './network_providers';
import { tenantProvider } from './tenant_providers';

const schoolA = School.fromJson({ tenant_id: 'A', domain: 'a.sch.id', api_base_url: 'https://api.a.sch.id/v1' });
const schoolB = School.fromJson({ tenant_id: 'B', domain: 'b.sch.id' });

function setUp() {
  const sent: WireRequest[] = [];
  const adapter: HttpAdapter = {
    send: async (wire) => {
      sent.push(wire);
      return { status: 200, headers: {}, body: '' };
    },
  };
  const secure = new DeviceSecureStore(memorySecureBackend());
  const calls: string[] = [];
  // The preferences, app info and environment entries throw when built without an override, so
  // they must be given here.
  const container = new Container([
    overrideValue(sharedPreferencesProvider, SharedPreferences.inMemory()),
    overrideValue(appInfoProvider, new AppInfo('1.3.0', 26, 'dev', 'Android', '', '')),
    overrideValue(envProvider, new AppEnv(Flavor.prod, 'https://central.example/api/mobile/v1')),
    overrideValue(secureStoreProvider, secure),
    overrideValue(httpAdapterProvider, adapter),
    overrideValue(apiEventTargetsProvider, {
      markTenantSuspended: () => void calls.push('suspended'),
      markMustChangePassword: () => void calls.push('password'),
    }),
    // Leaving a school logs the web data this build cannot clear.
    overrideValue(logProvider, memoryLogger()),
  ]);
  return { container, sent, secure, calls, tenant: container.read(tenantProvider.notifier) };
}

describe('per-school entries', () => {
  it('fail without an active school and are built once one is chosen', async () => {
    const { container, tenant, secure } = setUp();
    // This failed build is kept, but it had already watched the tenant entry, so choosing a school
    // empties it and the later read succeeds.
    expect(() => container.read(tenantHttpProvider)).toThrow('Belum ada sekolah aktif');
    expect(await container.read(tokenReaderProvider)()).toBeNull();

    await secure.write(SecureKeys.token('A'), 'tok-A');
    await tenant.select(schoolA);
    expect(container.read(tenantHttpProvider).baseUrl).toBe('https://api.a.sch.id/v1/');
    // The reader has to be read from the container again: the earlier one closed over no school
    // and would go on giving null.
    expect(await container.read(tokenReaderProvider)()).toBe('tok-A');
  });

  it('closes the old school client on a switch and builds the next one on the new school', async () => {
    const { container, tenant, sent } = setUp();
    await tenant.select(schoolA);
    const first = container.read(tenantHttpProvider);
    await tenant.select(schoolB);
    // Checked before the second client is read, since closing is a dispose hook that runs when the
    // switch empties the entry, not when the next client is built.
    expect(first.isClosed).toBe(true);
    const second = container.read(tenantHttpProvider);
    await second.get('me');
    expect(sent.map((w) => w.url)).toEqual(['https://b.sch.id/api/mobile/v1/me']);
  });

  it('rebuilds the client when the same school moves to a new API address', async () => {
    const { container, tenant } = setUp();
    await tenant.select(schoolA);
    const before = container.read(tenantHttpProvider);
    // The tenant id stays `A` and only the API address differs, so a rebuild must not depend on
    // the id changing.
    await tenant.relocate(School.fromJson({ ...School.toJson(schoolA), api_base_url: 'https://new.a.sch.id/v1' }));
    expect(before.isClosed).toBe(true);
    expect(container.read(tenantHttpProvider).baseUrl).toBe('https://new.a.sch.id/v1/');
  });

  it('lets the school client reach the web host as well as the API host', async () => {
    const { container, tenant, sent } = setUp();
    await tenant.select(schoolA);
    // An absolute address on `a.sch.id`, while the client's base is on `api.a.sch.id`; both hosts
    // must be in the allowed set for the request to reach the adapter.
    await container.read(tenantHttpProvider).get('https://a.sch.id/app/ping');
    expect(sent).toHaveLength(1);
  });

  it('builds the central client on the build’s directory address', () => {
    const { container } = setUp();
    // No school is selected, as the central client does not watch the tenant entry. The configured
    // address gains a trailing slash.
    expect(container.read(centralHttpProvider).baseUrl).toBe('https://central.example/api/mobile/v1/');
  });
});

describe('apiEventListenerProvider', () => {
  it('hands the events of the active school to their owners and drops those of another school', async () => {
    const { container, tenant, calls } = setUp();
    await tenant.select(schoolA);
    // Reading the entry is what subscribes it to the bus, so this must come before the events are
    // emitted.
    container.read(apiEventListenerProvider);
    const bus = container.read(apiEventBusProvider);
    bus.emit(ApiEvent.tenantSuspended, undefined, { tenantId: 'A' });
    // `B` is not the active school, so `password` must not appear in `calls`.
    bus.emit(ApiEvent.passwordChangeRequired, undefined, { tenantId: 'B' });
    // Gives delivery a microtask turn before `calls` is checked.
    await Promise.resolve();
    expect(calls).toEqual(['suspended']);
  });
});
