/** @jest-environment node */
// Both clients over real sockets against small https servers on loopback addresses:
// 127.0.0.2 is the school's API host, 127.0.0.1 its web host, 127.0.0.3 a host it may not reach
// (and where the school moves to in the relocation cases).
import type { ServerResponse } from 'node:http';

import { AppInfo } from '../config/app_info';
import {
  AppFailure,
  MaintenanceFailure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  TenantGuardFailure,
  TenantSuspendedFailure,
  UnauthorizedFailure,
  UpdateRequiredFailure,
} from '../error/app_failure';
import { guardApi } from './guard_api';
import { ApiEvent, ApiEventBus, type ApiEventMessage } from './api_events';
import { createFetchAdapter } from './fetch_adapter';
import type { HttpClient } from './http_client';
import { HttpClientFactory } from './http_client_factory';
import type { HttpRequest } from './http_request';
import type { TenantNotFoundRecovery } from './interceptors/tenant_relocation_interceptor';
import { RefreshGate } from './refresh_gate';
import { nodeHttpsFetch } from './testing/node_https_fetch';
import {
  json,
  makeTestCert,
  startTestServer,
  until,
  type SeenRequest,
  type TestServer,
} from './testing/test_https_server';
import { tokenFingerprint } from './token_fingerprint';

const appInfo = new AppInfo('1.3.0', 26, 'device-1', 'Google Pixel 8', '14', 'Pixel 8');

let web: TestServer;
let api: TestServer;
let elsewhere: TestServer;
let fetchFn: ReturnType<typeof nodeHttpsFetch>;

beforeAll(async () => {
  const cert = await makeTestCert();
  [web, api, elsewhere] = await Promise.all(
    ['127.0.0.1', '127.0.0.2', '127.0.0.3'].map((h) => startTestServer(h, cert)),
  );
  fetchFn = nodeHttpsFetch({ ca: cert.cert });
});

afterAll(async () => {
  fetchFn.close();
  await Promise.all([web, api, elsewhere].map((s) => s.close()));
});

let bus: ApiEventBus;
let events: ApiEventMessage[];
let token: { current: string | null };

beforeEach(() => {
  for (const server of [web, api, elsewhere]) {
    server.seen.length = 0;
    server.handle((_r, res) => json(res, 200, { data: {} }));
  }
  bus = new ApiEventBus();
  events = [];
  bus.stream.listen((m) => events.push(m));
  token = { current: 'token-1' };
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  bus.dispose();
});

function schoolClient(options: { gate?: RefreshGate; recovery?: TenantNotFoundRecovery; server?: TestServer } = {}) {
  const server = options.server ?? api;
  return HttpClientFactory.tenant({
    adapter: createFetchAdapter(fetchFn),
    allowedHosts: new Set([server.host, web.host]),
    baseUrl: `${server.origin}/api/mobile/v1`,
    bus,
    appInfo,
    recovery: options.recovery,
    tokenReader: async () => token.current,
    refreshGate: options.gate,
    tenantId: 'A',
  });
}

function centralClient(): HttpClient {
  return HttpClientFactory.central({
    adapter: createFetchAdapter(fetchFn),
    bus,
    appInfo,
    baseUrl: `${web.origin}/api/mobile/v1`,
  });
}

/** The request's outcome as the repositories see it: the answer's data or the failure. */
async function outcome(call: () => Promise<{ data: unknown }>): Promise<unknown> {
  try {
    return (await guardApi(call)).data;
  } catch (error) {
    return error;
  }
}

/** Events are delivered a turn later. */
async function settledEvents(): Promise<ApiEventMessage[]> {
  await new Promise((resolve) => setImmediate(resolve));
  return events;
}

function answerInTurn(...answers: ((res: ServerResponse, seen: SeenRequest) => void)[]) {
  return (seen: SeenRequest, res: ServerResponse) => {
    const next = answers.shift() ?? ((r: ServerResponse) => json(r, 200, { data: { last: true } }));
    next(res, seen);
  };
}

const status = (code: number, error?: Record<string, unknown>) => (res: ServerResponse) =>
  json(res, code, error ? { error } : { error: { message: `HTTP ${code}` } });

describe('headers', () => {
  it('sends the app headers over the caller, and the stored token, on the school client', async () => {
    await schoolClient().get('me', { headers: { Accept: 'text/html', 'X-Trace': 't1' } });
    const headers = api.seen[0].headers;
    expect(headers).toMatchObject({
      accept: 'application/json',
      'accept-language': 'id',
      'x-app-platform': 'android',
      'x-app-version': '1.3.0',
      'x-app-build': '26',
      'x-app-distribution': 'web',
      'x-device-id': 'device-1',
      'user-agent': 'KelVarinApp/1.3.0 (Android 14; Pixel 8)',
      authorization: 'Bearer token-1',
      'x-trace': 't1',
    });
    expect(api.seen[0].url).toBe('/api/mobile/v1/me');
  });

  it('sends the same app headers, without a token, on the central client', async () => {
    await centralClient().get('schools', { query: { q: 'sma', limit: 10 } });
    expect(web.seen[0].url).toBe('/api/mobile/v1/schools?q=sma&limit=10');
    expect(web.seen[0].headers).toMatchObject({ accept: 'application/json', 'x-app-distribution': 'web' });
    expect(web.seen[0].headers.authorization).toBeUndefined();
  });

  it.each([
    ['skipAuth keeps the caller’s own token', 'token-1', { skipAuth: true }, 'Bearer explicit'],
    ['no stored token removes the header', null, {}, undefined],
  ])('%s', async (_label, stored, flags, expected) => {
    token.current = stored;
    await schoolClient().post('auth/login', { headers: { Authorization: 'Bearer explicit' }, flags, body: {} });
    expect(api.seen[0].headers.authorization).toBe(expected);
  });
});

describe('tenant guard', () => {
  it('lets https requests to the school’s web host through', async () => {
    await schoolClient().get(`${web.origin}/app/ping`);
    expect(web.seen.map((s) => s.url)).toEqual(['/app/ping']);
  });

  it.each([
    ['plain http to the school’s own host', () => `http://127.0.0.2:${api.port}/api/mobile/v1/me`, '127.0.0.2'],
    ['https to a foreign host', () => `${elsewhere.origin}/steal`, '127.0.0.3'],
    // Each of these is read by fetch as going to the foreign host; the token must not go with it.
    [
      'a foreign host before "\\@" and the school’s after it',
      () => `https://127.0.0.3:${elsewhere.port}\\@127.0.0.2:${api.port}/api/mobile/v1/me`,
      '127.0.0.3',
    ],
    ['a foreign host after "https:\\\\"', () => `https:\\\\127.0.0.3:${elsewhere.port}/steal`, '127.0.0.3'],
    ['a foreign host after "https:/\\"', () => `https:/\\127.0.0.3:${elsewhere.port}/steal`, '127.0.0.3'],
    ['a percent-encoded foreign host', () => `https://127.0.0.%33:${elsewhere.port}/steal`, '127.0.0.3'],
    ['a foreign host with a tab in it', () => `https://127.0.0.\t3:${elsewhere.port}/steal`, '127.0.0.3'],
    ['the school’s host with a port fetch cannot parse', () => 'https://127.0.0.2:99999/api/mobile/v1/me', '127.0.0.2'],
  ])('blocks %s before anything is sent', async (_label, address, host) => {
    const error = await schoolClient()
      .get(address())
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'cancel', message: `Host ${host} diblokir oleh TenantGuard` });
    const failure = await outcome(() => schoolClient().get(address()));
    expect(failure).toBeInstanceOf(TenantGuardFailure);
    expect(failure).toMatchObject({
      code: 'tenant_guard_blocked',
      message: 'Permintaan ke alamat yang tidak dikenal diblokir.',
    });
    expect([...api.seen, ...elsewhere.seen]).toEqual([]);
    expect(await settledEvents()).toEqual([]);
  });
});

describe('refresh gate', () => {
  it('holds a request of the refreshing school until the refresh ends, then sends the new token', async () => {
    const gate = new RefreshGate();
    let finish!: () => void;
    gate.hold('A', new Promise<void>((resolve) => (finish = resolve)));
    const pending = schoolClient({ gate }).get('me');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.seen).toHaveLength(0);
    token.current = 'token-2';
    finish();
    await pending;
    expect(api.seen.map((s) => s.headers.authorization)).toEqual(['Bearer token-2']);
  });

  it.each([
    ['another school’s refresh', 'B', {}],
    ['its own refresh, for the refresh call itself', 'A', { bypassRefreshGate: true }],
  ])('does not wait for %s', async (_label, heldTenant, flags) => {
    const gate = new RefreshGate();
    gate.hold(heldTenant, new Promise(() => {}));
    await schoolClient({ gate }).post('auth/refresh', { flags });
    expect(api.seen).toHaveLength(1);
  });
});

describe('401 answers', () => {
  it('resends once when a refresh replaced the token meanwhile', async () => {
    api.handle(
      answerInTurn((res) => {
        token.current = 'token-2';
        status(401)(res);
      }),
    );
    expect(await outcome(() => schoolClient().get('me'))).toEqual({ data: { last: true } });
    expect(api.seen.map((s) => s.headers.authorization)).toEqual(['Bearer token-1', 'Bearer token-2']);
    expect(await settledEvents()).toEqual([]);
  });

  it.each<[string, string | null, () => void, string[], string | undefined]>([
    [
      'the same token: no resend, expiry with its fingerprint',
      'token-1',
      () => {},
      ['Bearer token-1'],
      tokenFingerprint('token-1'),
    ],
    ['no token: no resend, expiry without fingerprint', null, () => {}, [], undefined],
    [
      'a second 401 after the resend is final, with the new fingerprint',
      'token-1',
      () => (token.current = 'token-2'),
      ['Bearer token-1', 'Bearer token-2'],
      tokenFingerprint('token-2'),
    ],
  ])('%s', async (_label, stored, duringRequest, sent, fp) => {
    token.current = stored;
    api.handle((_seen, res) => {
      duringRequest();
      status(401)(res);
    });
    expect(await outcome(() => schoolClient().get('me'))).toBeInstanceOf(UnauthorizedFailure);
    expect(api.seen.map((s) => s.headers.authorization).filter(Boolean)).toEqual(sent);
    const expired = (await settledEvents()).filter((e) => e.event === ApiEvent.sessionExpired);
    // The resend raises its own event and the first pass passes it on without raising again.
    expect(expired.map((e) => [e.tenantId, e.tokenFingerprint])).toEqual([['A', fp]]);
  });

  it.each([['skipAuth'], ['bypassRefreshGate']])('never resends a request marked %s', async (flag) => {
    api.handle(
      answerInTurn((res) => {
        token.current = 'token-2';
        status(401)(res);
      }),
    );
    await outcome(() => schoolClient().post('auth/refresh', { flags: { [flag]: true } }));
    expect(api.seen).toHaveLength(1);
  });
});

describe('retry', () => {
  /** Fake time that moves only while the client sleeps, so real socket work takes no time. */
  function fakeTime() {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const setTimeoutSpy = jest.spyOn(globalThis, 'setTimeout');
    const started = Date.now();
    const waits = (ms: number) => setTimeoutSpy.mock.calls.filter((c) => c[1] === ms).length;
    return {
      started,
      /** Waits until the client has started its `n`-th timer of `ms`, then lets it run out. */
      async elapse(ms: number, n: number) {
        await until(() => waits(ms) >= n);
        await jest.advanceTimersByTimeAsync(ms);
      },
    };
  }

  const reset = (res: ServerResponse) => res.socket?.destroy();

  it.each([
    ['502 answers', status(502)],
    ['a refused connection', reset],
  ])('resends a read after %s 1, 2 and 4 s apart and gives the fourth answer', async (_label, fail) => {
    const time = fakeTime();
    api.handle(answerInTurn(fail, fail, fail));
    const result = outcome(() => schoolClient().get('dashboard'));
    await time.elapse(1000, 1);
    await time.elapse(2000, 1);
    await time.elapse(4000, 1);
    expect(await result).toEqual({ data: { last: true } });
    expect(api.seen.map((s) => s.at - time.started)).toEqual([0, 1000, 3000, 7000]);
  });

  it('ends a read answered 502 four times with the server failure', async () => {
    const time = fakeTime();
    web.handle(answerInTurn(status(502), status(502), status(502), status(502)));
    const result = outcome(() => centralClient().get('schools'));
    await time.elapse(1000, 1);
    await time.elapse(2000, 1);
    await time.elapse(4000, 1);
    expect(await result).toMatchObject({ statusCode: 502 });
    expect(await result).toBeInstanceOf(ServerFailure);
    expect(web.seen).toHaveLength(4);
  });

  it('stops when the next wait would end past the 20 s budget', async () => {
    const time = fakeTime();
    api.handle(() => {}); // never answers: every try runs into the 10 s connect time-out
    const result = outcome(() => schoolClient().get('dashboard'));
    // Each try has to reach the server before its time-out is let run out.
    await until(() => api.seen.length === 1);
    await time.elapse(10_000, 1);
    await time.elapse(1000, 1);
    await until(() => api.seen.length === 2);
    await time.elapse(10_000, 2);
    const failure = await result;
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect((failure as NetworkFailure).timedOut).toBe(true);
    expect(api.seen.map((s) => s.at - time.started)).toEqual([0, 11_000]);
    expect(Date.now() - time.started).toBe(21_000);
  });

  it.each([
    ['a write', 'POST', {}, status(502)],
    ['a read marked noRetry', 'GET', { noRetry: true }, status(504)],
    ['a read answered 500', 'GET', {}, status(500)],
  ])('never resends %s', async (_label, method, flags, fail) => {
    api.handle(answerInTurn(fail));
    expect(await outcome(() => schoolClient().request(method, 'jurnal', { flags }))).toBeInstanceOf(ServerFailure);
    expect(api.seen).toHaveLength(1);
  });

  it('resends a read answered 504', async () => {
    const time = fakeTime();
    api.handle(answerInTurn(status(504)));
    const result = outcome(() => schoolClient().get('schedule'));
    await time.elapse(1000, 1);
    expect(await result).toEqual({ data: { last: true } });
  });
});

describe('session events', () => {
  it.each<
    [
      string,
      number,
      Record<string, unknown> | undefined,
      new (...a: never[]) => AppFailure,
      ApiEvent | null,
      ApiEvent | null,
    ]
  >([
    ['503 maintenance', 503, { code: 'maintenance' }, MaintenanceFailure, ApiEvent.maintenance, ApiEvent.maintenance],
    [
      '426',
      426,
      { code: 'update_required', store_url: 'https://x' },
      UpdateRequiredFailure,
      ApiEvent.updateRequired,
      ApiEvent.updateRequired,
    ],
    ['423', 423, undefined, TenantSuspendedFailure, ApiEvent.tenantSuspended, null],
  ])('%s raises its event where it applies', async (_label, code, error, type, onSchool, onCentral) => {
    for (const server of [api, web]) server.handle(answerInTurn(status(code, error), status(code, error)));

    expect(await outcome(() => schoolClient().get('me'))).toBeInstanceOf(type);
    expect((await settledEvents()).map((e) => [e.event, e.tenantId, e.tokenFingerprint])).toEqual(
      onSchool ? [[onSchool, 'A', tokenFingerprint('token-1')]] : [],
    );
    events.length = 0;
    expect(await outcome(() => centralClient().get('app-config'))).toBeInstanceOf(type);
    expect((await settledEvents()).map((e) => [e.event, e.tenantId])).toEqual(
      onCentral ? [[onCentral, undefined]] : [],
    );
    // None of them is retried.
    expect([api.seen.length, web.seen.length]).toEqual([1, 1]);
  });

  it('raises nothing for a request marked skipSessionEvents', async () => {
    api.handle(answerInTurn(status(401)));
    await outcome(() => schoolClient().post('auth/login', { flags: { skipSessionEvents: true, skipAuth: true } }));
    expect(await settledEvents()).toEqual([]);
  });
});

describe('school relocation', () => {
  const notFound = status(404, { code: 'tenant_not_found' });

  function relocating(movedAnswers: ((res: ServerResponse) => void)[] | null) {
    const calls: HttpRequest[] = [];
    const recovery: TenantNotFoundRecovery = async (request) => {
      calls.push(request);
      if (!movedAnswers) return null;
      elsewhere.handle(answerInTurn(...movedAnswers));
      // What the relocation service does: the same request, at the new address, marked, through the new client.
      const moved = schoolClient({ server: elsewhere, recovery });
      return moved.fetch(
        request.copyWith({
          baseUrl: `${elsewhere.origin}/api/mobile/v1`,
          flags: { ...request.flags, tenantRelocated: true },
        }),
      );
    };
    return { calls, recovery };
  }

  it('resends a request of a school that moved to its new address, once', async () => {
    const { calls, recovery } = relocating([]);
    api.handle(answerInTurn(notFound));
    expect(await outcome(() => schoolClient({ recovery }).get('me'))).toEqual({ data: { last: true } });
    expect(calls).toHaveLength(1);
    expect(elsewhere.seen.map((s) => [s.url, s.headers.authorization])).toEqual([
      ['/api/mobile/v1/me', 'Bearer token-1'],
    ]);
  });

  it.each([
    ['the new address answers not found as well', [notFound]],
    ['no new address is found', null],
  ])('ends in the not-found failure when %s, without a second lookup', async (_label, moved) => {
    const { calls, recovery } = relocating(moved);
    api.handle(answerInTurn(notFound));
    const failure = await outcome(() => schoolClient({ recovery }).get('me'));
    expect(failure).toBeInstanceOf(NotFoundFailure);
    expect(failure).toMatchObject({ message: 'Sekolah dengan alamat itu tidak ditemukan.' });
    expect(calls).toHaveLength(1);
  });

  it('leaves other 404 answers alone', async () => {
    const { calls, recovery } = relocating([]);
    api.handle(answerInTurn(status(404, { code: 'exam_not_found' })));
    expect(await outcome(() => schoolClient({ recovery }).get('exam/1'))).toBeInstanceOf(NotFoundFailure);
    expect(calls).toHaveLength(0);
  });
});
