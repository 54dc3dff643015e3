/** @jest-environment node */
// A request and its transport error, printed with every hidden property, show no token,
// password or answer body: a log line or a crash report may print them whole.
import { inspect } from 'node:util';

import { failureFromTransportError } from './failure_mapping';
import { AdapterError, type HttpAdapter, type WireRequest } from './http_adapter';
import { HttpClient } from './http_client';
import type { HttpRequest } from './http_request';
import { TransportError } from './transport_error';

const TOKEN = 'tok-7f3a9c';
const PASSWORD = 'sandi-rahasia-91';

/**
 * `showHidden` adds non-enumerable properties and `depth: null` lifts the nesting limit, so a
 * secret buried deep would still show. With `getters: false` accessors are not called, so what a
 * getter would return stays out of the text.
 */
const printed = (value: unknown) => inspect(value, { showHidden: true, depth: null, getters: false });

/** What the adapter was handed, and the error the client gave back. */
async function failedCall(answer: (wire: WireRequest) => never | ReturnType<HttpAdapter['send']>) {
  // Filled before `answer` runs, so the wire request is recorded even when the answer throws.
  const sent: WireRequest[] = [];
  const adapter: HttpAdapter = {
    send: async (wire) => {
      sent.push(wire);
      return answer(wire);
    },
  };
  const client = new HttpClient({ baseUrl: 'https://127.0.0.2/api/mobile/v1', adapter });
  // The catch turns the rejection into a plain value. A call that succeeds leaves a response here
  // instead, which the `instanceof` check below turns into a failed test.
  const error = await client
    .post('auth/login', {
      headers: { Authorization: `Bearer ${TOKEN}`, Cookie: `sid=${TOKEN}` },
      body: { username: 'guru', password: PASSWORD },
    })
    .catch((thrown: unknown) => thrown);
  if (!(error instanceof TransportError)) throw new Error('the call did not fail');
  return { error, sent };
}

/**
 * The token comes back in a cookie and the password in the body, so the answer is as much a source
 * of leaks as the request.
 */
const refused = () =>
  failedCall(async () => ({
    status: 401,
    headers: { 'content-type': ['application/json'], 'set-cookie': [`sid=${TOKEN}`] },
    body: JSON.stringify({ error: { code: 'unauthenticated' }, echo: PASSWORD }),
  }));
const cut = () =>
  failedCall(() => {
    // Thrown inside the async `send`, so the client sees a rejected promise, and no answer exists
    // for the error to carry.
    throw new AdapterError('connectionError', 'koneksi gagal', new TypeError('fetch failed'));
  });

describe.each([
  ['an error answer', refused],
  ['a cut connection', cut],
])('after %s', (_label, call) => {
  it.each<[string, (error: TransportError) => unknown]>([
    ['the transport error', (error) => error],
    ['the error with its failure', (error) => error.withCause(failureFromTransportError(error))],
    ['the request', (error) => error.request],
    ['a copy of the request', (error) => error.request.copyWith({ baseUrl: 'https://127.0.0.3/' })],
    ['the failure', (error) => failureFromTransportError(error)],
  ])('%s prints no token and no password', async (_what, pick) => {
    const { error, sent } = await call();
    // The secrets did travel: they are only kept out of sight.
    expect(sent[0].headers.Authorization).toBe(`Bearer ${TOKEN}`);
    // Without these two checks the negative ones below would also pass if the secrets had never
    // been sent.
    expect(sent[0].body).toContain(PASSWORD);
    const text = printed(pick(error));
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(PASSWORD);
  });
});

it('still hands the headers, the body and the answer to whoever asks', async () => {
  const { error } = await refused();
  const request: HttpRequest = error.request;
  // Asked for in lower case although it was set as `Authorization`: the lookup must not depend on
  // case.
  expect(request.header('authorization')).toBe(`Bearer ${TOKEN}`);
  expect(request.body).toEqual({ username: 'guru', password: PASSWORD });
  expect(error.response).toMatchObject({ status: 401, data: { echo: PASSWORD } });
  // `getOwnPropertyNames` lists non-enumerable names too. `response` is a getter on the prototype
  // that reads a WeakMap, so the error itself owns no such property.
  expect(Object.getOwnPropertyNames(error)).not.toContain('response');
});
