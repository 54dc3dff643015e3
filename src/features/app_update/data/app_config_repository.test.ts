/** @jest-environment node */
// The configuration call and the controller over real https against the demo server:
// run with `node tools/with_demo_cert.mjs npx jest src/features/app_update`.
import { startDemoServer, type DemoServer } from '../../../../tools/demo_server/server';
import { AppEnv, Flavor } from '../../../core/config/app_env';
import { AppInfo } from '../../../core/config/app_info';
import { Container, overrideValue } from '../../../core/di/container';
import { appInfoProvider, envProvider, sharedPreferencesProvider } from '../../../core/di/core_providers';
import { apiEventBusProvider, httpAdapterProvider } from '../../../core/di/network_providers';
import { ApiEvent, type ApiEventMessage } from '../../../core/network/api_events';
import {
  MaintenanceFailure,
  NetworkFailure,
  ServerFailure,
  UnknownFailure,
  UpdateRequiredFailure,
} from '../../../core/error/app_failure';
import { createFetchAdapter } from '../../../core/network/fetch_adapter';
import { nodeHttpsFetch } from '../../../core/network/testing/node_https_fetch';
import { until } from '../../../core/network/testing/test_https_server';
import { SharedPreferences } from '../../../core/storage/shared_preferences';
import { appConfigProvider, appConfigRepositoryProvider } from '../application/app_config_providers';
import { AppConfigSource, AppConfigState } from '../domain/app_config_state';

/**
 * One server and one fetch function serve all tests here; what differs per test is the server's
 * mode and the container.
 */
let demo: DemoServer;
let fetchFn: ReturnType<typeof nodeHttpsFetch>;

beforeAll(async () => {
  // Node reads this variable only when the process starts, so setting it here would come too late;
  // stopping early gives a clearer message than a failed TLS handshake in every test.
  if (!process.env.NODE_EXTRA_CA_CERTS) {
    throw new Error('run this through "node tools/with_demo_cert.mjs npx jest src/features/app_update"');
  }
  // Port 0 lets the system pick a free port; the tests take the resulting address from
  // demo.apiBaseUrl.
  demo = await startDemoServer({ port: 0, quiet: true });
  fetchFn = nodeHttpsFetch();
});

afterAll(async () => {
  // afterAll also runs when beforeAll threw, and then either of these may still be unset.
  fetchFn?.close();
  await demo?.close();
});

let container: Container;
let events: ApiEventMessage[];

beforeEach(() => {
  // The expectations of exactly one request below rely on every test starting from a reset server.
  demo.control.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A new container per test keeps controller state and stored preferences from leaking into the
  // next one. The app info gives build 26, the number the version checks further down use.
  container = new Container([
    overrideValue(sharedPreferencesProvider, SharedPreferences.inMemory()),
    overrideValue(appInfoProvider, new AppInfo('1.3.0', 26, 'device-demo', 'Android', '', '')),
    overrideValue(envProvider, new AppEnv(Flavor.prod, demo.apiBaseUrl)),
    overrideValue(httpAdapterProvider, createFetchAdapter(fetchFn)),
  ]);
  events = [];
  // Subscribed before any request is made, so an event raised during the call is not missed.
  container.read(apiEventBusProvider).stream.listen((m) => events.push(m));
});

afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

/**
 * Turns a rejection into a value, so success and failure are checked the same way. An unexpected
 * success still fails the failure tests, because a configuration is no instance of the failure
 * type.
 */
const fetchConfig = () =>
  container
    .read(appConfigRepositoryProvider)
    .fetch()
    .catch((e: unknown) => e);

describe('ApiAppConfigRepository.fetch', () => {
  it('reads the service’s document', async () => {
    demo.control.setAppConfig({ latestVersionCode: 27, latestVersionName: '1.4.0' });
    const config = await fetchConfig();
    // Only the latest version was set above; the minimum of 20 and the email come from the demo
    // server's own document.
    expect(config).toMatchObject({
      minVersionCode: 20,
      latestVersionCode: 27,
      latestVersionName: '1.4.0',
      email: 'dukungan@kelvarin.id',
    });
    expect(demo.control.requests({ path: 'app-config' })).toHaveLength(1);
  });

  it.each<[string, Parameters<DemoServer['control']['setAppConfig']>[0], unknown, Record<string, unknown>]>([
    [
      'maintenance (503)',
      { mode: 'maintenance', message: 'Perbaikan server.' },
      MaintenanceFailure,
      { message: 'Perbaikan server.' },
    ],
    [
      'a forced update (426) with its address',
      { mode: 'force_update', storeUrl: 'https://unduh.kelvarin.id/27.apk' },
      UpdateRequiredFailure,
      { details: { store_url: 'https://unduh.kelvarin.id/27.apk' } },
    ],
    ['a document without "android"', { mode: 'broken' }, ServerFailure, { code: 'invalid_config', statusCode: 200 }],
    ['a body that is no JSON', { mode: 'invalid_json' }, UnknownFailure, {}],
  ])('fails for %s', async (_label, mode, type, fields) => {
    // For "broken" the server answers 200, so the failure comes from the repository, which finds
    // no "android" object and throws invalid_config itself.
    demo.control.setAppConfig(mode);
    const failure = await fetchConfig();
    expect(failure).toBeInstanceOf(type);
    expect(failure).toMatchObject(fields);
  });

  it('is never resent, even for a dropped connection', async () => {
    demo.control.setAppConfig({ mode: 'drop' });
    expect(await fetchConfig()).toBeInstanceOf(NetworkFailure);
    // A resend after the dropped connection would show up here as a second request; the noRetry
    // flag prevents it.
    expect(demo.control.requests({ path: 'app-config' })).toHaveLength(1);
  });

  it('raises the update event of the central client for a 426', async () => {
    demo.control.setAppConfig({ mode: 'force_update' });
    await fetchConfig();
    // The event travels over a stream and may arrive after the call has already failed, so the
    // test waits for it.
    await until(() => events.length > 0);
    expect(events.map((e) => [e.event, e.tenantId])).toEqual([[ApiEvent.updateRequired, undefined]]);
  });
});

describe('AppConfigController on the demo server', () => {
  it('settles after 1.2 s when the service is slow, then takes its late answer', async () => {
    // The 2000 ms delay outlasts the 1.2 s fallback, and the minimum of 30 lies above build 26, so
    // the late answer visibly changes the outcome.
    demo.control.setAppConfig({ delayMs: 2000, minVersionCode: 30 });
    const started = Date.now();
    // Not awaited yet: the state between the fallback and the answer has to be looked at first.
    const loading = container.read(appConfigProvider.notifier).load();
    await until(() => container.read(appConfigProvider).checked, 3000);
    const settledAfter = Date.now() - started;
    // 50 ms below the 1.2 s leaves room for timer and clock imprecision.
    expect(settledAfter).toBeGreaterThanOrEqual(1150);
    // Settled by the fallback: the server had not answered yet (a time bound would depend on the machine's load).
    expect(demo.control.requests({ path: 'app-config' }).map((request) => request.status)).toEqual([null]);
    expect(container.read(appConfigProvider)).toMatchObject({ source: AppConfigSource.none, loading: true });
    // Still the empty configuration: 26 < 0 is false. After the answer the same check is 26 < 30,
    // which forces the update.
    expect(AppConfigState.updateRequired(container.read(appConfigProvider), 26)).toBe(false);

    await loading;
    expect(container.read(appConfigProvider)).toMatchObject({ source: AppConfigSource.network, loading: false });
    expect(AppConfigState.updateRequired(container.read(appConfigProvider), 26)).toBe(true);
  });
});
