/** @jest-environment node */
// The auth API over real sockets against a small https server standing in for the school.
import { AppInfo } from '@/core/config/app_info';
import { Container, overrideValue } from '@/core/di/container';
import { appInfoProvider, secureStoreProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import {
  apiEventBusProvider,
  httpAdapterProvider,
  refreshGateProvider,
  tenantHttpProvider,
} from '@/core/di/network_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { ServerFailure, ValidationFailure } from '@/core/error/app_failure';
import type { ApiEventMessage } from '@/core/network/api_events';
import { createFetchAdapter } from '@/core/network/fetch_adapter';
import { nodeHttpsFetch } from '@/core/network/testing/node_https_fetch';
import { json, makeTestCert, startTestServer, type TestServer } from '@/core/network/testing/test_https_server';
import { DeviceSecureStore } from '@/core/storage/device_secure_store';
import { memorySecureBackend } from '@/core/storage/secure_backend';
import { SecureKeys } from '@/core/storage/secure_store';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { School } from '@/core/tenant/school';

import { FormatError } from '../domain/web_session_handoff';
import { authRepositoryProvider } from './auth_providers';
import { ApiAuthRepository } from './api_auth_repository';
import type { AuthRepository, FaceLoginRequest } from './auth_repository';
import { blobFrameParts, type FrameParts } from './face_frame_parts';

/**
 * Drives the auth repository through a real https connection and checks both directions: what the
 * server received and what the caller got back. A test first sets the server's answer, then calls
 * the repository, and only then reads the recorded requests and events. The server, its
 * certificate and the fetch client are shared by the whole file. The container, the stored token,
 * the event list and the record of requests start afresh for each test, so the first request of a
 * test sits at index 0.
 */
const appInfo = new AppInfo('1.3.0', 26, 'dev/1', 'Google Pixel 8', '14', 'Pixel 8');
/**
 * Whole seconds only, because an HTTP date carries no milliseconds. The tests compare the server
 * time they read with this same text parsed.
 */
const DATE = 'Mon, 02 Mar 2026 08:00:00 GMT';

let api: TestServer;
let fetchFn: ReturnType<typeof nodeHttpsFetch>;

beforeAll(async () => {
  const cert = await makeTestCert(['127.0.0.2']);
  api = await startTestServer('127.0.0.2', cert);
  fetchFn = nodeHttpsFetch({ ca: cert.cert });
});

afterAll(async () => {
  fetchFn.close();
  await api.close();
});

let container: Container;
let repository: AuthRepository;
let events: ApiEventMessage[];

beforeEach(async () => {
  // Emptied in place rather than replaced, since the array belongs to the server object, which
  // goes on recording into it.
  api.seen.length = 0;
  // The answer for tests that set none of their own, such as the password change. It also replaces
  // a handler left by an earlier test.
  api.handle((_r, res) => json(res, 200, { data: {} }, { date: DATE }));
  const secure = new DeviceSecureStore(memorySecureBackend());
  // Stored under the id of the school selected below, so the signed-in calls find it. Its text
  // differs from the "old-token" that some tests pass in, which shows which of the two a request
  // really carried.
  await secure.write(SecureKeys.token('A'), 'stored-token');
  container = new Container([
    overrideValue(sharedPreferencesProvider, SharedPreferences.inMemory()),
    overrideValue(appInfoProvider, appInfo),
    overrideValue(secureStoreProvider, secure),
    overrideValue(httpAdapterProvider, createFetchAdapter(fetchFn)),
  ]);
  // The school has to be active before the repository is read further down, because that provider
  // throws without one.
  await container.read(tenantProvider.notifier).select(School.fromJson({ tenant_id: 'A', base_url: api.origin }));
  events = [];
  // Listens before any call is made, so that an event raised by the first request is not missed.
  container.read(apiEventBusProvider).stream.listen((m) => events.push(m));
  repository = container.read(authRepositoryProvider);
});

/** The repository as the provider builds it, with the photos in memory (no device files under Node). */
function repositoryWith(frameParts: FrameParts = blobFrameParts): AuthRepository {
  // Uses the HTTP client of the same container, so these uploads reach the same server under the
  // same active school as the calls of the provided repository.
  return new ApiAuthRepository(container.read(tenantHttpProvider), appInfo, frameParts);
}

afterEach(() => container.dispose());

/**
 * Reads the i-th request of the running test with its body parsed as JSON, or undefined for an
 * empty body. A multipart body would make the parse throw, which is why the face upload tests look
 * at the raw record instead. It also throws when no such request has arrived.
 */
const sent = (i = 0) => ({ ...api.seen[i], body: api.seen[i].body ? JSON.parse(api.seen[i].body) : undefined });
/** Node adds a date header of its own to answers that give none: a test that wants none says so. */
const answer = (status: number, body: unknown, headers: Record<string, string> = { date: DATE }) =>
  api.handle((_r, res) => {
    // Turns off only Node's automatic header; a date passed in the headers is still sent. A
    // caller's headers replace the default ones as a whole, so a test that adds another header and
    // still wants the date must repeat it.
    res.sendDate = false;
    json(res, status, body, headers);
  });
/**
 * Waits one turn of the event loop before handing over the list, so that events delivered after
 * the call has settled are in it. Without the wait, a check for no events could pass merely
 * because it looked too early.
 */
const settledEvents = async () => {
  await new Promise((resolve) => setImmediate(resolve));
  return events;
};

describe('login', () => {
  // An absent account type leaves the key out of the body, while an empty string is sent as it is.
  // The last column holds just that difference and is spread into the expected body.
  it.each<[string, string | undefined, Record<string, string>]>([
    ['without an account type', undefined, {}],
    ['with one', 'orang_tua', { account_type: 'orang_tua' }],
    ['with an empty one', '', { account_type: '' }],
  ])('posts the trimmed username, the password as typed and the device %s', async (_label, accountType, extra) => {
    answer(200, { token: 't1', user: {} });
    await repository.login({ username: '  guru ', password: ' demo 1234 ', accountType });
    const request = sent();
    expect([request.method, request.url]).toEqual(['POST', '/api/mobile/v1/auth/login']);
    expect(request.body).toEqual({
      username: 'guru',
      password: ' demo 1234 ',
      device_id: 'dev/1',
      device_name: 'Google Pixel 8',
      app_version: '1.3.0',
      ...extra,
    });
    // Signing in carries no stored token.
    expect(request.headers.authorization).toBeUndefined();
  });

  it('reads the token, the expiry, the user and the server time of the answer', async () => {
    answer(200, { token: 't1', expires_at: '2026-03-09T08:00:00Z', user: { id: 'u1', name: 'Budi' } });
    const result = await repository.login({ username: 'guru', password: 'demo1234' });
    expect(result).toMatchObject({
      token: 't1',
      expiresAt: new Date('2026-03-09T08:00:00Z'),
      user: { id: 'u1', name: 'Budi' },
      serverTime: new Date(DATE),
    });
  });

  // Neither row fails the sign-in: the token alone is enough. The first row gives a user that is
  // no object and the second gives none, and both end with the default name.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['without "expires_at" or a date header', { token: 't1', user: 'x' }, {}],
    ['with an unreadable expiry and date', { token: 't1', expires_at: 'besok' }, { date: 'kemarin' }],
  ])('reads an answer %s as none of them', async (_label, body, headers) => {
    answer(200, body, headers);
    const result = await repository.login({ username: 'guru', password: 'demo1234' });
    expect(result).toMatchObject({ token: 't1', expiresAt: undefined, serverTime: undefined });
    expect(result.user.name).toBe('Pengguna');
  });
});

describe('a success answer without a token', () => {
  // The calls are wrapped in functions because this table is built before the first hook runs,
  // when the repository is still unset. A missing, an empty and a blank token count alike. The row
  // index in the title tells apart rows that share a label.
  it.each([
    ['login', () => repository.login({ username: 'guru', password: 'demo1234' }), { user: { id: 'u1' } }],
    ['login', () => repository.login({ username: 'guru', password: 'demo1234' }), { token: '', user: {} }],
    ['refresh', () => repository.refresh(), { expires_at: '2026-03-09T08:00:00Z' }],
    ['refresh', () => repository.refresh(), { token: '  ' }],
  ])('fails the %s with a server failure that names the request (%#)', async (_label, call, body) => {
    answer(200, body, { date: DATE, 'x-request-id': 'req-7' });
    // Turns the rejection into a value so that several of its members can be checked. If the call
    // succeeded instead, its result would not be a ServerFailure and the next line would fail the
    // test.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServerFailure);
    // The failure keeps the status the server really sent, so a ServerFailure can carry 200 here.
    expect(failure).toMatchObject({
      requestId: 'req-7',
      statusCode: 200,
      message: 'Terjadi gangguan di server. Coba lagi beberapa saat lagi.',
    });
  });
});

describe('the signed-in calls', () => {
  it('reads "me" from its "data", and an answer without it as an empty profile', async () => {
    answer(200, { data: { id: 'u1', name: 'Raka', roles: ['siswa'] } });
    expect(await repository.me()).toMatchObject({ id: 'u1', name: 'Raka', profile: 'siswa' });
    // The id now stands at the top level instead of under "data", so it must not be picked up: the
    // profile comes back with an empty id and the default name.
    answer(200, { id: 'u1' });
    expect(await repository.me()).toMatchObject({ id: '', name: 'Pengguna', roles: [] });
    expect(sent().headers.authorization).toBe('Bearer stored-token');
  });

  it('refreshes with the stored token past a held refresh gate, and reads the answer', async () => {
    // The gate is held by a promise that never settles. If the refresh waited for it like other
    // requests of the school, this test would hang until its time limit.
    container.read(refreshGateProvider).hold('A', new Promise(() => {}));
    answer(200, { token: 't2', expires_at: '2026-03-09T08:00:00Z' });
    expect(await repository.refresh()).toMatchObject({
      token: 't2',
      expiresAt: new Date('2026-03-09T08:00:00Z'),
      serverTime: new Date(DATE),
    });
    expect([sent().method, sent().url, sent().headers.authorization]).toEqual([
      'POST',
      '/api/mobile/v1/auth/refresh',
      'Bearer stored-token',
    ]);
  });

  it('raises the expiry event for a refused refresh, and sends it once', async () => {
    answer(401, { error: { code: 'token_expired' } });
    await expect(repository.refresh()).rejects.toMatchObject({ name: 'UnauthorizedFailure' });
    // Matching against an array also compares its length, so this proves exactly one event and not
    // just at least one.
    expect(await settledEvents()).toMatchObject([{ event: 'sessionExpired', tenantId: 'A' }]);
    // A single recorded request shows that the 401 did not lead to a second try.
    expect(api.seen).toHaveLength(1);
  });

  // The slash in the device id "dev/1" must arrive as %2F, or the id would split into two path
  // segments. The token is passed in rather than read from storage, so the stored one must not
  // show up in the header.
  it.each([
    ['POST', '/api/mobile/v1/auth/logout', () => repository.logout('old-token')],
    ['DELETE', '/api/mobile/v1/devices/dev%2F1', () => repository.unregisterDevice('old-token')],
  ])('signs %s %s with exactly the given token and raises no event for its 401', async (method, url, call) => {
    answer(401, { error: { code: 'unauthenticated' } });
    await expect(call()).rejects.toMatchObject({ name: 'UnauthorizedFailure' });
    expect([sent().method, sent().url, sent().headers.authorization]).toEqual([method, url, 'Bearer old-token']);
    expect(await settledEvents()).toEqual([]);
  });

  // Without a push token the key is left out of the body altogether, not sent as null. The parsed
  // body is compared in full, so a stray key would fail the test.
  it.each<[string, string | null, Record<string, string>]>([
    ['with a push token', 'fcm-1', { fcm_token: 'fcm-1' }],
    ['without one', null, {}],
  ])('registers the device %s, and raises no event for its 401', async (_label, pushToken, extra) => {
    answer(401, { error: { code: 'unauthenticated' } });
    await expect(repository.registerDevice(pushToken)).rejects.toMatchObject({ name: 'UnauthorizedFailure' });
    expect(sent().body).toEqual({
      device_id: 'dev/1',
      ...extra,
      platform: 'android',
      app_version: '1.3.0',
      os_version: '14',
      model: 'Pixel 8',
      locale: 'id',
    });
    expect(await settledEvents()).toEqual([]);
  });

  it.each<[string, string, Record<string, string>]>([
    ['sends the current password', 'lama-123', { current_password: 'lama-123' }],
    ['leaves out an empty current password', '', {}],
  ])('changes the password and %s', async (_label, currentPassword, extra) => {
    await repository.changePassword({ currentPassword, newPassword: 'baru-1234', confirmation: 'baru-1234' });
    expect([sent().method, sent().url]).toEqual(['PUT', '/api/mobile/v1/me/password']);
    expect(sent().body).toEqual({ ...extra, password: 'baru-1234', password_confirmation: 'baru-1234' });
  });

  // A status that is missing, whether inside "data" or together with it, is read as "baru".
  it.each<[unknown, string]>([
    [{ data: { status: 'diproses' } }, 'diproses'],
    [{ data: {} }, 'baru'],
    [{}, 'baru'],
  ])('reads the deletion request %j as %p', async (body, status) => {
    answer(200, body);
    expect(await repository.requestDeletion('Pindah sekolah')).toBe(status);
    expect(sent().body).toEqual({ reason: 'Pindah sekolah' });
  });
});

describe('face sign-in', () => {
  // The pair repeated 32 times gives 64 hex digits, the length a challenge id needs; one of 63 is
  // refused in a test below.
  const HEX = 'ab'.repeat(32);
  // Only the byte n differs between photos, so a swapped or repeated photo shows when the uploaded
  // bytes are compared.
  const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n, 0xff, 0xd9]);
  // The changes are spread last, so even an explicit undefined replaces a default. The row without
  // a login role relies on this to remove "guru".
  const faceRequest = (changes: Partial<FaceLoginRequest> = {}): FaceLoginRequest => ({
    accountType: 'staff',
    loginRole: 'guru',
    challengeId: HEX,
    challengeResponse: 'blink',
    frames: [jpeg(0), jpeg(1), jpeg(2)],
    neutralFirst: true,
    ...changes,
  });
  /** Node's own reader of the multipart body (the app's types describe React Native's FormData). */
  type ReadForm = { keys(): IterableIterator<string>; get(name: string): unknown; getAll(name: string): unknown[] };
  // Parses the raw bytes, since a body decoded to text would damage the photo data. The content
  // type has to come from the request itself, because it names the boundary that separates the
  // parts.
  const sentForm = async (i = 0): Promise<ReadForm> => {
    const request = api.seen[i];
    const headers = { 'content-type': String(request.headers['content-type']) };
    return (await new Response(new Uint8Array(request.raw), { headers }).formData()) as unknown as ReadForm;
  };

  it('reads the availability of the school without a token', async () => {
    answer(200, { available: true, staff: 1, student: false, auto_detect: true });
    // The number 1 for staff is read as true, so the flags need not arrive as JSON booleans.
    expect(await repository.faceAvailability()).toEqual({
      available: true,
      staff: true,
      student: false,
      autoDetect: true,
    });
    expect([sent().method, sent().url, sent().headers.authorization]).toEqual([
      'GET',
      '/api/mobile/v1/auth/face/availability',
      undefined,
    ]);
  });

  it('asks for a challenge of the gallery and reads it', async () => {
    answer(200, { challenge_id: HEX, challenge: 'left', expires_in: 90 });
    // The lifetime arrives in seconds and is kept in milliseconds: 90 becomes 90,000.
    expect(await repository.faceChallenge('student')).toEqual({
      challengeId: HEX,
      challenge: 'left',
      expiresInMs: 90_000,
    });
    expect(sent().body).toEqual({ account_type: 'student', device_id: 'dev/1' });
  });

  // These answers come with status 200, so the refusal is made on the device. The gesture is
  // compared with its case: "blink" is known, "Blink" is not.
  it.each([
    ['an id of 63 digits', { challenge_id: 'a'.repeat(63), challenge: 'blink' }],
    ['an unknown gesture', { challenge_id: HEX, challenge: 'Blink' }],
    ['no members', {}],
  ])('fails a challenge with %s as the validation failure of the scan', async (_label, body) => {
    answer(200, body);
    const failure = await repository.faceChallenge('staff').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ValidationFailure);
    expect(failure).toMatchObject({
      code: 'validation_failed',
      message: 'Sesi verifikasi wajah tidak valid. Coba lagi.',
    });
  });

  // An empty login role is left out just like a missing one, unlike the empty account type of the
  // password sign-in, which is sent.
  it.each<[string, string | undefined, string[]]>([
    ['with a login role', 'guru', ['account_type', 'login_role', 'challenge_id']],
    ['without one', undefined, ['account_type', 'challenge_id']],
    ['with an empty one', '', ['account_type', 'challenge_id']],
  ])('uploads the form fields in order %s, then three JPEG parts', async (_label, loginRole, head) => {
    answer(200, { token: 'tf', user: { id: 'u1', name: 'Budi' } });
    const result = await repositoryWith().faceLogin(faceRequest({ loginRole }));
    expect(result).toMatchObject({ token: 'tf', user: { name: 'Budi' }, serverTime: new Date(DATE) });
    expect([api.seen[0].method, api.seen[0].url, api.seen[0].headers.authorization]).toEqual([
      'POST',
      '/api/mobile/v1/auth/face/login',
      undefined,
    ]);
    const form = await sentForm();
    const names = [...form.keys()];
    expect(names).toEqual([
      ...head,
      'challenge_response',
      'device_id',
      'device_name',
      'app_version',
      'neutral_frame',
      'frames[]',
      'frames[]',
      'frames[]',
    ]);
    // Reading a field the form lacks gives null, so both undefined and the empty string are mapped
    // to null for the comparison.
    expect(form.get('login_role')).toBe(loginRole || null);
    expect([form.get('challenge_response'), form.get('neutral_frame'), form.get('device_name')]).toEqual([
      'blink',
      '1',
      'Google Pixel 8',
    ]);
    const files = form.getAll('frames[]') as (Blob & { name: string })[];
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['login-0.jpg', 'image/jpeg'],
      ['login-1.jpg', 'image/jpeg'],
      ['login-2.jpg', 'image/jpeg'],
    ]);
    expect(await Promise.all(files.map(async (f) => [...new Uint8Array(await f.arrayBuffer())]))).toEqual(
      [0, 1, 2].map((n) => [...jpeg(n)]),
    );
  });

  it('says when the first photo is not the neutral one', async () => {
    answer(200, { token: 'tf', user: {} });
    await repositoryWith().faceLogin(faceRequest({ neutralFirst: false }));
    expect((await sentForm()).get('neutral_frame')).toBe('0');
  });

  it('removes the photos from the device once the upload failed', async () => {
    const disposed = jest.fn(async () => {});
    // Keeps the real in-memory parts and swaps only the clean-up for a mock, so the upload itself
    // runs as usual and the clean-up can be counted.
    const parts: FrameParts = async (frames) => ({ ...(await blobFrameParts(frames)), dispose: disposed });
    answer(422, { error: { code: 'face_rejected', message: 'Wajah tidak dikenali.' } });
    await expect(repositoryWith(parts).faceLogin(faceRequest())).rejects.toMatchObject({
      code: 'face_rejected',
      message: 'Wajah tidak dikenali.',
    });
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(await settledEvents()).toEqual([]);
  });

  it('gives the upload 30 s to send and to answer', async () => {
    // The functions left real are those that socket work depends on; with them faked, the request
    // would never reach the server while the test moves the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      // Takes the request and never answers, so that only a time limit can end the call.
      api.handle(() => {});
      const call = repositoryWith()
        .faceLogin(faceRequest())
        .catch((error: unknown) => error);
      // At 39 s the request has arrived and the call is still open; 1.5 s later, at 40.5 s, it
      // must have failed. The limit is thus pinned between these two points.
      await jest.advanceTimersByTimeAsync(39_000);
      expect(api.seen).toHaveLength(1);
      let settled = false;
      void call.then(() => (settled = true));
      // Moves no time, but lets pending promise callbacks run, so that a call already settled
      // would have set the flag before it is checked.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1_500);
      expect(await call).toMatchObject({ name: 'NetworkFailure' });
    } finally {
      // In a finally block, so that a failed check does not leave the fake clock running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('webSession', () => {
  it('asks for an embedded general hand-off to the path and reads its address', async () => {
    answer(200, { url: 'https://a.sch.id/app/mobile/masuk?kode=1' });
    expect((await repository.webSession('/app/jurnal')).url).toBe('https://a.sch.id/app/mobile/masuk?kode=1');
    expect(sent().body).toEqual({ redirect: '/app/jurnal', purpose: 'general', embedded: true });
  });

  it('gives an empty address without "url", and a format error for one that is no URI', async () => {
    answer(200, { data: {} });
    expect((await repository.webSession('/app')).url).toBe('');
    // The space in the host makes the address unreadable. That is an error, whereas a missing
    // address above is passed on as an empty string.
    answer(200, { url: 'https://a b/app' });
    await expect(repository.webSession('/app')).rejects.toBeInstanceOf(FormatError);
  });
});

it('has no repository without an active school', async () => {
  // The repository was already read once in the set-up. Clearing the school must therefore make
  // the provider build anew, and throw, rather than hand out the earlier one.
  await container.read(tenantProvider.notifier).clear();
  expect(() => container.read(authRepositoryProvider)).toThrow('Belum ada sekolah aktif');
});
