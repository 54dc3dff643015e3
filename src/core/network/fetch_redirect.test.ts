/** @jest-environment node */
// Redirects over real sockets: the school's API host (127.0.0.2) answers with a redirect to
// another loopback host (127.0.0.3) or to plain http (127.0.0.4); neither may ever see a request.
// Node's own fetch follows redirects unless told not to, as a browser's does.
// node tools/with_demo_cert.mjs npx jest src/core/network/fetch_redirect.test.ts
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInThisContext } from 'node:vm';

import { AppInfo } from '../config/app_info';
import { ServerFailure } from '../error/app_failure';
import { guardApi } from './guard_api';
import { ApiEventBus } from './api_events';
import { createFetchAdapter, type FetchFunction } from './fetch_adapter';
import { HttpClientFactory } from './http_client_factory';
import { nodeHttpsFetch } from './testing/node_https_fetch';
import { startTestServer, type TestServer } from './testing/test_https_server';

const appInfo = new AppInfo('1.3.0', 26, 'device-1', 'Google Pixel 8', '14', 'Pixel 8');
const PASSWORD = 'rahasia-sekali';
const TOKEN = 'token-rahasia';

let school: TestServer;
let otherHost: TestServer;
let plainHttp: TestServer;
let nodeFetch: FetchFunction;
let httpsOnly: ReturnType<typeof nodeHttpsFetch>;
let bus: ApiEventBus;

beforeAll(async () => {
  const dir = process.env.NODE_EXTRA_CA_CERTS ? process.env.DEMO_CERT_DIR : undefined;
  // Fails loudly instead of skipping, so a run without the certificate cannot look like a pass.
  if (!dir) throw new Error('run these tests through "node tools/with_demo_cert.mjs npx jest …"');
  const cert = {
    cert: readFileSync(path.join(dir, 'cert.pem'), 'utf8'),
    key: readFileSync(path.join(dir, 'key.pem'), 'utf8'),
  };
  // The second https host needs a certificate that Node accepts as well. If its handshake failed,
  // a followed redirect would leave its seen list empty too, and the emptiness check below would
  // prove nothing.
  [school, otherHost, plainHttp] = await Promise.all([
    startTestServer('127.0.0.2', cert),
    startTestServer('127.0.0.3', cert),
    startTestServer('127.0.0.4'),
  ]);
  // Jest's set-up puts expo's stand-in in place of fetch; Node's own is the one that follows.
  nodeFetch = runInThisContext('fetch') as FetchFunction;
  // This transport is handed the certificate as its own CA.
  httpsOnly = nodeHttpsFetch({ ca: cert.cert });
});

afterAll(async () => {
  httpsOnly.close();
  await Promise.all([school, otherHost, plainHttp].map((s) => s.close()));
});

beforeEach(() => {
  bus = new ApiEventBus();
  for (const server of [school, otherHost, plainHttp]) {
    server.seen.length = 0;
    // By default every host answers with a believable success holding a foreign token. If a
    // redirect were followed, the call would succeed with that token, and the test would notice.
    server.handle((_r, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ token: 'token-dari-tempat-lain', user: { id: 'u-lain' }, data: { id: 'u-lain' } }));
    });
  }
});

afterEach(() => bus.dispose());

/**
 * Builds a new client for each call, because school and bus are only assigned in the hooks. Only
 * the school's address is in allowedHosts; the redirect targets are left out.
 */
function clientOn(fetchFunction: FetchFunction) {
  return HttpClientFactory.tenant({
    adapter: createFetchAdapter(fetchFunction),
    allowedHosts: new Set(['127.0.0.2']),
    baseUrl: `${school.origin}/api/mobile/v1`,
    bus,
    appInfo,
    tokenReader: async () => TOKEN,
    tenantId: 'sman1-sukamaju',
  });
}

/**
 * The two calls cover both shapes of request. Fetch turns a POST into a GET without its body on
 * 301, 302 and 303, but sends the body again on 307 and 308, where following would hand the
 * password to the target.
 */
const signIn = (fetchFunction: FetchFunction) =>
  guardApi(() =>
    clientOn(fetchFunction).post('auth/login', {
      body: { username: 'guru', password: PASSWORD },
      flags: { skipAuth: true },
    }),
  );
const profile = (fetchFunction: FetchFunction) => guardApi(() => clientOn(fetchFunction).get('me'));

describe('a redirect answer of the school', () => {
  // Functions rather than strings, because the servers do not exist yet when describe collects the
  // tests. Only the keys are read then; the address is built inside the running test.
  const targets: Record<string, () => string> = {
    'another host': () => `${otherHost.origin}/api/mobile/v1/auth/login`,
    'plain http': () => `${plainHttp.origin}/api/mobile/v1/auth/login`,
  };

  // Five statuses times two targets give ten cases.
  it.each([301, 302, 303, 307, 308].flatMap((status) => Object.keys(targets).map((target) => [status, target])))(
    '%i to %s fails as an unexpected redirect, and nothing reaches that host',
    async (status, target) => {
      const location = targets[target]();
      school.handle((_r, res) => {
        res.writeHead(Number(status), { location });
        res.end();
      });
      for (const call of [signIn, profile]) {
        // A success would put the response into failure, and the instance check would then reject
        // it.
        const failure = await call(nodeFetch).catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(ServerFailure);
        expect(failure).toMatchObject({ code: 'unexpected_redirect', statusCode: status });
      }
      // Each call went out once, was not sent again, and the redirect's target heard nothing.
      expect(school.seen.map((r) => r.method)).toEqual(['POST', 'GET']);
      expect([...otherHost.seen, ...plainHttp.seen]).toEqual([]);
    },
  );

  it('fails the same way on a transport that hands the 3xx answer over as it is', async () => {
    // The 307 carries a body with a token in it. The adapter recognises the status and gives up
    // before reading, so that token never reaches the caller.
    school.handle((_r, res) => {
      res.writeHead(307, { location: `${otherHost.origin}/x`, 'content-type': 'application/json' });
      res.end(JSON.stringify({ token: 'token-dari-pengalihan', user: { id: 'u-lain' } }));
    });
    await expect(signIn(httpsOnly)).rejects.toMatchObject({ code: 'unexpected_redirect', statusCode: 307 });
  });
});

describe('a fetch that cannot refuse a redirect', () => {
  // What reaches the adapter when the platform followed (or merely reported) a redirect itself:
  // another host's answer must never pass for the school's.
  const answer = (changes: Partial<Record<'url' | 'redirected' | 'type' | 'status', unknown>>) => {
    const response = new Response(JSON.stringify({ token: 'token-dari-tempat-lain', user: { id: 'u-lain' } }), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
    // url, redirected and type are getters that the Response constructor offers no option for, and
    // it throws a RangeError for status 0. An own property on the instance hides the getter and
    // lets the test set any of them.
    for (const [name, value] of Object.entries(changes)) Object.defineProperty(response, name, { value });
    return response;
  };

  // The first three rows differ from the school's origin in host, scheme or port, which is what
  // the adapter compares; the path plays no part. The last two are caught by the response's own
  // flags. The opaque answer has status 0, which the adapter turns into an undefined statusCode,
  // so the shared expectation checks the code alone.
  it.each([
    ['ends at another host', { url: 'https://127.0.0.3/api/mobile/v1/auth/login' }],
    ['ends on plain http', { url: 'http://127.0.0.2/api/mobile/v1/auth/login' }],
    ['ends at another port', { url: 'https://127.0.0.2:1/api/mobile/v1/auth/login' }],
    ['says it was redirected', { redirected: true }],
    ['is the browser’s opaque redirect', { type: 'opaqueredirect', status: 0 }],
  ])('refuses an answer that %s, before reading it', async (_label, changes) => {
    const response = answer(changes);
    // The adapter reads a body only through text(), so an untouched spy shows that the refusal
    // came first.
    const read = jest.spyOn(response, 'text');
    const followed: FetchFunction = async () => response;
    const failure = await signIn(followed).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure).toMatchObject({ code: 'unexpected_redirect' });
    expect(read).not.toHaveBeenCalled();
  });

  // The counterpart to the refusals above: the same hand-made response passes once its address has
  // the school's origin, so it was the changed property that got the others refused.
  it('reads an answer from the address it asked', async () => {
    const response = answer({ url: `${school.origin}/api/mobile/v1/auth/login` });
    const asked: FetchFunction = async () => response;
    await expect(signIn(asked)).resolves.toMatchObject({ status: 200 });
  });
});
