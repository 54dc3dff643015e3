/** @jest-environment node */
// A school that moves its server, end to end over real https against the demo server:
// run with `node tools/with_demo_cert.mjs npx jest src/core/tenant`.
import { DEMO_PASSWORD } from '../../../tools/demo_server/fixtures';
import { startDemoServer, type DemoSchoolInfo, type DemoServer } from '../../../tools/demo_server/server';
import { AppEnv, Flavor } from '../config/app_env';
import { AppInfo } from '../config/app_info';
import { Container, overrideValue } from '../di/container';
import { appInfoProvider, envProvider, secureStoreProvider, sharedPreferencesProvider } from '../di/core_providers';
import { httpAdapterProvider, schoolRepositoryProvider, tenantHttpProvider } from '../di/network_providers';
import { tenantMovedProvider, tenantProvider } from '../di/tenant_providers';
import { NotFoundFailure } from '../error/app_failure';
import { guardApi } from '../network/guard_api';
import { createFetchAdapter } from '../network/fetch_adapter';
import { nodeHttpsFetch } from '../network/testing/node_https_fetch';
import { DeviceSecureStore } from '../storage/device_secure_store';
import { memorySecureBackend } from '../storage/secure_backend';
import { SecureKeys } from '../storage/secure_store';
import { SharedPreferences } from '../storage/shared_preferences';

/**
 * One server, one school record and one fetch function serve the whole file; the tests differ only
 * in what they change through `demo.control`, which `beforeEach` resets.
 */
let demo: DemoServer;
let schoolA: DemoSchoolInfo;
let fetchFn: ReturnType<typeof nodeHttpsFetch>;

beforeAll(async () => {
  // Checked before anything starts, because Node reads this variable only when the process
  // launches. Setting it here would come too late, and the https calls would then fail on the
  // certificate instead of with this instruction.
  if (!process.env.NODE_EXTRA_CA_CERTS) {
    throw new Error('run this through "node tools/with_demo_cert.mjs npx jest src/core/tenant"');
  }
  // Port 0 lets the system pick a free port, so addresses have to be read from `demo` and its
  // schools rather than written down.
  demo = await startDemoServer({ port: 0, quiet: true });
  schoolA = demo.schools[0];
  // Trusts the demo certificate through NODE_EXTRA_CA_CERTS.
  fetchFn = nodeHttpsFetch();
});

afterAll(async () => {
  // The optional calls matter when `beforeAll` threw: this hook still runs then, with one or both
  // variables unassigned.
  fetchFn?.close();
  await demo?.close();
});

beforeEach(() => {
  demo.control.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** The app's container on the demo server, with school A chosen through the directory and signed in. */
async function signedInToSchoolA() {
  // Kept outside the container as well, so that the test can write the token and read it back
  // directly.
  const secure = new DeviceSecureStore(memorySecureBackend());
  const container = new Container([
    overrideValue(sharedPreferencesProvider, SharedPreferences.inMemory()),
    overrideValue(appInfoProvider, new AppInfo('1.3.0', 26, 'device-demo', 'Google Pixel 8', '14', 'Pixel 8')),
    overrideValue(envProvider, new AppEnv(Flavor.prod, demo.apiBaseUrl)),
    overrideValue(secureStoreProvider, secure),
    overrideValue(httpAdapterProvider, createFetchAdapter(fetchFn)),
  ]);
  // The order counts: the school is resolved by its host and selected first, because the tenant
  // client used for the login sends its requests to the selected school's address.
  const school = await container.read(schoolRepositoryProvider).resolve(schoolA.host);
  await container.read(tenantProvider.notifier).select(school);
  // There is no token yet, so this request is flagged to go without authentication.
  const login = await container
    .read(tenantHttpProvider)
    .post('auth/login', { body: { username: 'siswa', password: DEMO_PASSWORD }, flags: { skipAuth: true } });
  const token = (login.data as { token: string }).token;
  // Stored by hand under the tenant's own key; later requests through the tenant client carry it
  // as their Bearer token.
  await secure.write(SecureKeys.token(school.tenantId), token);
  // The client is read from the container on each call, not captured once, so a call made after
  // the move uses whatever the container holds by then.
  const me = () => guardApi(() => container.read(tenantHttpProvider).get('me'));
  return { container, secure, token, me };
}

describe('a school that moved its server', () => {
  it('is found again, and the next request goes to its new address without signing out', async () => {
    const { container, secure, token, me } = await signedInToSchoolA();
    // Establishes that requests went to the old address before the school moves.
    expect((await me()).request.url).toBe(`${schoolA.apiBaseUrl}/me`);

    // The move happens behind the signed-in app's back. Clearing the log afterwards drops the
    // login and the first `me`, so the list below holds only what the move caused.
    demo.control.setSchool(schoolA.tenantId, { moved: true });
    demo.control.clearRequests();
    const answer = await me();

    expect(answer.status).toBe(200);
    expect(answer.request.url).toBe(`${schoolA.movedApiBaseUrl}/me`);
    // One call by the caller becomes three requests: the old host answers 404, the directory is
    // searched by the school's `npsn`, and `me` is repeated at the address found. The host is part
    // of each row because the path alone would not show where the repeat went.
    expect(demo.control.requests().map((r) => [r.method, r.host, r.apiPath, r.status, r.query.q ?? null])).toEqual([
      ['GET', schoolA.host, 'me', 404, null],
      ['GET', '127.0.0.1', 'schools', 200, schoolA.npsn],
      ['GET', '127.0.0.4', 'me', 200, null],
    ]);
    // Same session: the token sent to the new address is the one issued at the old one.
    expect(demo.control.requests({ host: '127.0.0.4' })[0].headers.authorization).toBe(`Bearer ${token}`);
    // The key is built from the tenant id, which the move leaves alone, so the stored token is
    // still found under it.
    expect(await secure.read(SecureKeys.token(schoolA.tenantId))).toBe(token);
    expect(container.read(tenantProvider)).toMatchObject({
      tenantId: schoolA.tenantId,
      apiBaseUrl: schoolA.movedApiBaseUrl,
    });
    // A move that the directory could resolve is not reported as one.
    expect(container.read(tenantMovedProvider)).toBe(false);

    // From now on the requests go straight to the new address.
    demo.control.clearRequests();
    // A single request in the log proves that the new address was kept, with neither another 404
    // nor another search.
    await me();
    expect(demo.control.requests().map((r) => [r.host, r.apiPath])).toEqual([['127.0.0.4', 'me']]);
  });

  it('that the directory no longer lists raises the moved flag and keeps the not-found failure', async () => {
    const { container, me } = await signedInToSchoolA();
    // With `listed: false` the old address fails as before, but the directory has no entry to lead
    // to a new one.
    demo.control.setSchool(schoolA.tenantId, { moved: true, listed: false });

    // Turns the rejection into a value. Had the call succeeded, the response would land here and
    // fail the type check below.
    const failure = await me().catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(NotFoundFailure);
    expect(failure).toMatchObject({ code: 'tenant_not_found' });
    expect(container.read(tenantMovedProvider)).toBe(true);
    // The old address stays selected, since nothing was found to replace it.
    expect(container.read(tenantProvider)?.apiBaseUrl).toBe(schoolA.apiBaseUrl);
    // The search is tried twice before giving up, first by `npsn` and then by the lower-cased
    // name, in that order.
    expect(demo.control.requests({ host: '127.0.0.1', path: 'schools' }).map((r) => r.query.q)).toEqual([
      schoolA.npsn,
      schoolA.name.toLowerCase(),
    ]);
  });
});
