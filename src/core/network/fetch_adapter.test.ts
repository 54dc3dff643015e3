/** @jest-environment node */
// The default transport, on the platform's own fetch, over real loopback sockets.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInThisContext } from 'node:vm';

import { NetworkFailure, UnknownFailure } from '../error/app_failure';
import { guardApi } from './guard_api';
import { createFetchAdapter } from './fetch_adapter';
import { HttpClient } from './http_client';
import { ErrorMappingInterceptor } from './interceptors/error_mapping_interceptor';
import { json, makeTestCert, startTestServer, until, type TestServer } from './testing/test_https_server';

let server: TestServer;
/**
 * Taken while the module loads, before beforeAll swaps the global, so afterAll can put back what
 * Jest installed.
 */
const jestFetch = globalThis.fetch;

beforeAll(async () => {
  // Jest's set-up puts expo's fetch (with its native module stubbed) in place; the default
  // transport is to run on a real one here, which is Node's own.
  globalThis.fetch = runInThisContext('fetch') as typeof fetch;
  server = await startTestServer('127.0.0.1');
});
afterAll(async () => {
  globalThis.fetch = jestFetch;
  await server.close();
});
beforeEach(() => {
  // Emptied in place before each test, because tests read seen[0] and wait for a length of 1; a
  // request left over from the test before would satisfy that wait too early.
  server.seen.length = 0;
  server.handle((_r, res) => json(res, 200, { data: { ok: true } }));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * No fetch function is passed, so the adapter looks up globalThis.fetch at each call and picks up
 * the one beforeAll installed.
 */
const clientFor = (origin: string) =>
  new HttpClient({ baseUrl: `${origin}/api/`, adapter: createFetchAdapter() }, () => [new ErrorMappingInterceptor()]);

/**
 * Turns the failure into a value. A call that unexpectedly succeeds gives undefined, which then
 * fails the caller's assertion.
 */
async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  return guardApi(call).then(
    () => undefined,
    (error: unknown) => error,
  );
}

it('sends headers and body, and decodes the JSON answer', async () => {
  const response = await clientFor(server.origin).post('jurnal', { body: { a: 1 }, headers: { 'X-Trace': 't' } });
  expect(response.status).toBe(200);
  expect(response.data).toEqual({ data: { ok: true } });
  // The value is a list because the adapter wraps each header's single joined value in an array.
  expect(response.headers['content-type']).toEqual(['application/json; charset=utf-8']);
  expect(server.seen[0]).toMatchObject({ method: 'POST', url: '/api/jurnal', body: '{"a":1}' });
  expect(server.seen[0].headers).toMatchObject({ 'x-trace': 't', 'content-type': 'application/json' });
});

describe('time-outs', () => {
  function fakeTime() {
    // Sockets and streams still need the three callbacks left real here; with them faked, the
    // loopback exchange could stall.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The spy has to come after useFakeTimers, since it must wrap the faked setTimeout that the
    // adapter will call.
    const spy = jest.spyOn(globalThis, 'setTimeout');
    return async (ms: number) => {
      // Time moves only once a timer of exactly this length is armed. Advancing earlier would pass
      // over nothing, and the timer set afterwards would never fire.
      await until(() => spy.mock.calls.some((c) => c[1] === ms));
      await jest.advanceTimersByTimeAsync(ms);
    };
  }

  // The wait for an answer is the connect time, plus the send time when there is a body. The GET
  // therefore expires at 10 000 ms and the POST at 10 000 + 20 000 = 30 000 ms.
  it.each([
    ['a read gets no answer within 10 s', 'GET', undefined, 10_000],
    ['a write gets no answer within the connect and send time', 'POST', { big: 'x' }, 30_000],
  ])('reports a slow connection when %s', async (_label, method, body, limit) => {
    const elapse = fakeTime();
    server.handle(() => {});
    const result = failureOf(() => clientFor(server.origin).request(method, 'slow', { body }));
    await until(() => server.seen.length === 1);
    await elapse(limit);
    const failure = await result;
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect((failure as NetworkFailure).timedOut).toBe(true);
  });

  it('reports a slow connection when the body does not arrive within 20 s of the headers', async () => {
    const elapse = fakeTime();
    server.handle((_r, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Node holds the headers back until the first write, so this fragment sends them. Fetch then
      // resolves, the answer timer is replaced by the 20 000 ms body timer, and without an end()
      // the read of the body hangs until that one fires.
      res.write('{"data":');
    });
    const result = failureOf(() => clientFor(server.origin).get('stalls'));
    await elapse(20_000);
    expect(await result).toMatchObject({ timedOut: true });
  });
});

it('reports a refused connection as no connection', async () => {
  // Starting and closing a server yields a port on which nothing listens any more.
  const closed = await startTestServer('127.0.0.1');
  await closed.close();
  const failure = await failureOf(() => clientFor(closed.origin).get('x'));
  expect(failure).toBeInstanceOf(NetworkFailure);
  expect(failure).toMatchObject({
    timedOut: false,
    message: 'Tidak ada koneksi internet. Periksa jaringan lalu coba lagi.',
  });
});

it('reports a request the caller aborted as cancelled', async () => {
  server.handle(() => {});
  const abort = new AbortController();
  const result = failureOf(() => clientFor(server.origin).get('x', { signal: abort.signal }));
  // Aborting before the request is out could be caught by the check at the top of send, and the
  // abort of a running fetch would go untested.
  await until(() => server.seen.length === 1);
  abort.abort();
  const failure = await result;
  expect(failure).toBeInstanceOf(UnknownFailure);
  expect(failure).toMatchObject({ message: 'Permintaan dibatalkan.' });
});

it('rejects a certificate nobody vouches for', async () => {
  const untrusted = await startTestServer('127.0.0.1', await makeTestCert(['127.0.0.1']));
  try {
    const failure = await failureOf(() => clientFor(untrusted.origin).get('x'));
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect(failure).toMatchObject({ message: 'Sertifikat keamanan server tidak valid.' });
    // The TLS handshake fails before any HTTP is sent, so the server records no request.
    expect(untrusted.seen).toHaveLength(0);
  } finally {
    await untrusted.close();
  }
});

// Node trusts a certificate only when it starts with NODE_EXTRA_CA_CERTS naming it, which
// tools/with_demo_cert.mjs does for the demo certificate (npm run test:unit).
const demoCertDir = process.env.NODE_EXTRA_CA_CERTS ? process.env.DEMO_CERT_DIR : undefined;
(demoCertDir ? it : it.skip)('speaks https with a certificate the platform trusts', async () => {
  const dir = demoCertDir ?? '';
  const trusted = await startTestServer('127.0.0.2', {
    cert: readFileSync(path.join(dir, 'cert.pem'), 'utf8'),
    key: readFileSync(path.join(dir, 'key.pem'), 'utf8'),
  });
  try {
    // No handler is set on this server, so the body is the one startTestServer answers with by
    // default.
    expect((await clientFor(trusted.origin).get('x')).data).toEqual({ data: {} });
  } finally {
    await trusted.close();
  }
});
