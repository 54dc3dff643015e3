/*
 * Checks how HttpClient runs its list of stages and how it builds requests and decodes answers,
 * without a network. A scripted adapter plays back prepared answers and keeps what was sent, while
 * recorder stages write each step they see into a shared log. Most chain tests compare that log
 * with the expected order of request and error steps; the others look at the wire request, the
 * decoded data or the final failure. Each test builds its own client, adapter and log, so nothing
 * carries over between them.
 */
import { NotFoundFailure, UnknownFailure } from '../error/app_failure';
import { guardApi } from './guard_api';
import { AdapterError, type HttpAdapter, type WireRequest, type WireResponse } from './http_adapter';
import { HttpClient } from './http_client';
import { passError, passRequest, rejectRequest, rejectWith, resolveWith, type HttpStage } from './http_stage';
import { ErrorMappingInterceptor } from './interceptors/error_mapping_interceptor';
import { TransportError } from './transport_error';

// The chain's own rules, over a scripted transport (the network itself is covered on real sockets).
function scripted(...answers: (WireResponse | AdapterError)[]): HttpAdapter & { sent: WireRequest[] } {
  const sent: WireRequest[] = [];
  return {
    sent,
    async send(wire) {
      // Recorded before the answer is chosen, so a request that then fails still counts as sent.
      sent.push(wire);
      // Answers are used up in order, one for each send. After the last one, or with none given,
      // each request gets an empty 200.
      const next = answers.shift() ?? { status: 200, headers: {}, body: '' };
      if (next instanceof AdapterError) throw next;
      return next;
    },
  };
}

/**
 * The header name is in lower case and its value is a list, the same shape the fetch adapter
 * produces.
 */
const jsonAnswer = (status: number, body: unknown): WireResponse => ({
  status,
  headers: { 'content-type': ['application/json'] },
  body: JSON.stringify(body),
});

/** A stage that writes what it saw into a log, then does what it is told. */
function recorder(log: string[], name: string, behaviour: Partial<HttpStage> = {}): HttpStage {
  return {
    name,
    onRequest: (request) => {
      // Logged before the behaviour runs, so a step that rejects or throws still leaves its entry.
      log.push(`${name}.request`);
      return behaviour.onRequest ? behaviour.onRequest(request) : passRequest(request);
    },
    onError: (error) => {
      // The kind is part of the entry, which shows when an earlier step has replaced the error.
      log.push(`${name}.error:${error.kind}`);
      return behaviour.onError ? behaviour.onError(error) : passError(error);
    },
  };
}

describe('HttpClient chain', () => {
  // Error steps run from first to last, not in reverse as in middleware that unwinds. The 500
  // becomes a badResponse that both stages see and pass on, so the caller gets it as well.
  it('runs request steps and then error steps in list order', async () => {
    const log: string[] = [];
    const client = new HttpClient({ baseUrl: 'https://a.id/api', adapter: scripted(jsonAnswer(500, {})) }, () => [
      recorder(log, 'one'),
      recorder(log, 'two'),
    ]);
    await expect(client.get('x')).rejects.toMatchObject({ kind: 'badResponse' });
    expect(log).toEqual(['one.request', 'two.request', 'one.error:badResponse', 'two.error:badResponse']);
  });

  // Stage one rejects during its request step, so stage two's request step never runs and nothing
  // is sent. With kind unknown, no error step runs either; with cancel, both do, including that of
  // the stage that rejected.
  it.each([
    ['any other kind goes straight to the caller', 'unknown', ['one.request']],
    [
      'the cancelled kind still passes every error step',
      'cancel',
      ['one.request', 'one.error:cancel', 'two.error:cancel'],
    ],
  ] as const)('a request step rejection: %s', async (_label, kind, expected) => {
    const log: string[] = [];
    const adapter = scripted();
    const client = new HttpClient({ baseUrl: 'https://a.id/', adapter }, () => [
      recorder(log, 'one', { onRequest: (r) => rejectRequest(new TransportError(kind, r)) }),
      recorder(log, 'two'),
    ]);
    await expect(client.get('x')).rejects.toMatchObject({ kind });
    expect(log).toEqual(expected);
    expect(adapter.sent).toHaveLength(0);
  });

  it('an error step that resolves gives the caller a success and ends the error steps', async () => {
    const log: string[] = [];
    const client = new HttpClient({ baseUrl: 'https://a.id/', adapter: scripted(jsonAnswer(404, {})) }, () => [
      recorder(log, 'one', {
        // Resolving turns the 404 into a success for the caller, and stage two never hears of the
        // error.
        onError: (e) => resolveWith({ status: 200, headers: {}, data: 'replaced', request: e.request }),
      }),
      recorder(log, 'two'),
    ]);
    expect((await client.get('x')).data).toBe('replaced');
    expect(log).toEqual(['one.request', 'two.request', 'one.error:badResponse']);
  });

  // The same split by kind applies when an error step rejects. An unknown replacement ends the
  // chain after stage one, while a cancel replaces the badResponse and is what stage two sees.
  it.each([
    ['skips the later error steps', 'unknown', ['one.error:badResponse']],
    ['of the cancelled kind still passes them', 'cancel', ['one.error:badResponse', 'two.error:cancel']],
  ] as const)('an error step rejection %s', async (_label, kind, expected) => {
    const log: string[] = [];
    const client = new HttpClient({ baseUrl: 'https://a.id/', adapter: scripted(jsonAnswer(500, {})) }, () => [
      recorder(log, 'one', { onError: (e) => rejectWith(new TransportError(kind, e.request)) }),
      recorder(log, 'two'),
    ]);
    await expect(client.get('x')).rejects.toMatchObject({ kind });
    expect(log.filter((l) => l.includes('error'))).toEqual(expected);
  });

  it('wraps a step that throws as an error of no known kind for the next error step', async () => {
    const log: string[] = [];
    const boom = new RangeError('boom');
    const client = new HttpClient({ baseUrl: 'https://a.id/', adapter: scripted(jsonAnswer(500, {})) }, () => [
      recorder(log, 'one', {
        // Throwing differs from rejectWith: a rejection of kind unknown skips the later steps, but
        // a thrown error is wrapped as unknown and handed to the next one. That lets the mapping
        // stage at the end of the list still turn it into a failure.
        onError: () => {
          throw boom;
        },
      }),
      recorder(log, 'two'),
      new ErrorMappingInterceptor(),
    ]);
    const failure = await guardApi(() => client.get('x')).catch((e: unknown) => e);
    expect(log).toEqual(['one.request', 'two.request', 'one.error:badResponse', 'two.error:unknown']);
    expect(failure).toBeInstanceOf(UnknownFailure);
    // The original error must survive both the wrapping and the mapping, as the very same object.
    expect((failure as UnknownFailure).cause).toBe(boom);
  });

  it('a resend passes the whole chain again and keeps what earlier passes wrote into the flags', async () => {
    const log: string[] = [];
    const seenFlags: unknown[] = [];
    const client = new HttpClient(
      { baseUrl: 'https://a.id/', adapter: scripted(jsonAnswer(500, {}), jsonAnswer(200, { ok: 1 })) },
      (self) => [
        recorder(log, 'mark', {
          onRequest: (r) => {
            // Copied because the next line changes the same flags object; without the copy, the
            // first entry would show later values.
            seenFlags.push({ ...r.flags });
            r.flags.retry_attempt = (r.flags.retry_attempt ?? 0) + 1;
            return passRequest(r);
          },
        }),
        recorder(log, 'resend', {
          // The counter is 1 after the first pass, so the 500 triggers one resend. The second pass
          // raises it to 2, and a second failure would be passed on instead of looping.
          onError: async (e) =>
            e.request.flags.retry_attempt === 1 ? resolveWith(await self.fetch(e.request)) : passError(e),
        }),
      ],
    );
    expect((await client.get('x', { flags: { noRetry: true } })).data).toEqual({ ok: 1 });
    // The first pass sees no counter. The second sees 1, because the resent request carries the
    // flags that the first pass wrote.
    expect(seenFlags).toEqual([{ noRetry: true }, { noRetry: true, retry_attempt: 1 }]);
    expect(log).toEqual([
      'mark.request',
      'resend.request',
      'mark.error:badResponse',
      'resend.error:badResponse',
      'mark.request',
      'resend.request',
    ]);
  });

  it('refuses new requests once closed', async () => {
    const adapter = scripted();
    const client = new HttpClient({ baseUrl: 'https://a.id/', adapter });
    client.close();
    // The refusal arrives as a TransportError like other failures, and the request never gets as
    // far as the adapter.
    await expect(client.get('x')).rejects.toBeInstanceOf(TransportError);
    expect(adapter.sent).toHaveLength(0);
  });
});

describe('HttpClient requests and answers', () => {
  it('joins paths under the base address, adds the query and sends JSON bodies as JSON', async () => {
    const adapter = scripted();
    const client = new HttpClient({ baseUrl: 'https://a.id/api/mobile/v1', adapter });
    await client.post('/jurnal', { body: { a: 1 }, query: { q: 'x y', n: 2, none: null, ids: [1, 2] } });
    // An absolute address ignores the base, and since it already has a query, the new one is
    // appended with an ampersand.
    await client.get('https://b.id/abs?z=1', { query: { q: 1 } });
    expect(adapter.sent.map((w) => w.url)).toEqual([
      'https://a.id/api/mobile/v1/jurnal?q=x%20y&n=2&ids=1&ids=2',
      'https://b.id/abs?z=1&q=1',
    ]);
    expect(adapter.sent[0].body).toBe('{"a":1}');
    expect(adapter.sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(adapter.sent[1].headers).toEqual({});
  });

  it('leaves the multipart content type to the transport', async () => {
    const adapter = scripted();
    const client = new HttpClient({ baseUrl: 'https://a.id/', adapter });
    const form = new FormData();
    form.append('a', '1');
    // The content type given here must be dropped, whatever the case of its name. Fetch writes its
    // own for a form, with the boundary the server needs to split the parts.
    await client.post('x', { body: form, headers: { 'content-type': 'application/json' } });
    expect(adapter.sent[0].body).toBe(form);
    expect(adapter.sent[0].headers).toEqual({});
  });

  // The content type decides how the body is decoded, not what the body looks like. A +json suffix
  // counts as JSON, and an empty JSON body gives null instead of a parse error.
  it.each<[string, WireResponse, unknown]>([
    ['JSON of a JSON type', jsonAnswer(200, { data: { a: 1 } }), { data: { a: 1 } }],
    [
      'JSON of a +json type',
      { status: 200, headers: { 'content-type': ['application/problem+json'] }, body: '[1]' },
      [1],
    ],
    [
      'an empty JSON answer as null',
      { status: 200, headers: { 'content-type': ['application/json'] }, body: '' },
      null,
    ],
    ['any other type as text', { status: 200, headers: { 'content-type': ['text/html'] }, body: '<p>' }, '<p>'],
  ])('decodes %s', async (_label, answer, data) => {
    const client = new HttpClient({ baseUrl: 'https://a.id/', adapter: scripted(answer) });
    expect((await client.get('x')).data).toEqual(data);
  });

  // A broken body matters only where the caller would use it. The 200 fails as unknown because its
  // data cannot be delivered, while for the 404 the status alone is enough to choose the failure.
  // The two calls take the two scripted answers in turn.
  it('fails a success whose JSON is broken, but maps an error answer with broken JSON by its status', async () => {
    const broken = (status: number): WireResponse => ({
      status,
      headers: { 'content-type': ['application/json'] },
      body: '{"data":',
    });
    const client = new HttpClient({ baseUrl: 'https://a.id/', adapter: scripted(broken(200), broken(404)) }, () => [
      new ErrorMappingInterceptor(),
    ]);
    await expect(guardApi(() => client.get('x'))).rejects.toBeInstanceOf(UnknownFailure);
    await expect(guardApi(() => client.get('x'))).rejects.toBeInstanceOf(NotFoundFailure);
  });

  it('takes other statuses as answers when the caller widens them', async () => {
    const client = new HttpClient({
      baseUrl: 'https://a.id/',
      adapter: scripted({ status: 304, headers: {}, body: '' }),
    });
    // The caller's own check accepts 304, so the request resolves with that status instead of
    // failing as a bad response.
    expect((await client.get('menu', { validateStatus: (s) => s === 304 || (s >= 200 && s < 300) })).status).toBe(304);
  });

  it("gives a request's own time-outs precedence over the client's, member by member", async () => {
    const adapter = scripted();
    const client = new HttpClient({
      baseUrl: 'https://a.id/',
      adapter,
      timeouts: { connectMs: 1000, sendMs: 2000, receiveMs: 3000 },
    });
    // Only the send and receive times are given, so connectMs stays at the client's 1000. The
    // second request shows that these values hold for one call and leave the client's own
    // untouched.
    await client.post('auth/refresh', { timeouts: { sendMs: 10_000, receiveMs: 12_000 } });
    await client.get('me');
    expect(adapter.sent.map((w) => w.timeouts)).toEqual([
      { connectMs: 1000, sendMs: 10_000, receiveMs: 12_000 },
      { connectMs: 1000, sendMs: 2000, receiveMs: 3000 },
    ]);
  });

  it('guardApi lets errors that are not transport errors through unchanged', async () => {
    const own = new Error('mine');
    // Compared by identity, since guardApi must rethrow the same object and not a wrapper or a
    // copy.
    await expect(guardApi(() => Promise.reject(own))).rejects.toBe(own);
  });
});
