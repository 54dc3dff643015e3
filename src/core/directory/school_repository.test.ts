/** @jest-environment node */
// The directory client over real sockets, against a small https server standing in for the
// central directory, so each test can give the exact answer it is about.
import { AppInfo } from '../config/app_info';
import { NotFoundFailure, RateLimitedFailure } from '../error/app_failure';
import { ApiEventBus } from '../network/api_events';
import { createFetchAdapter } from '../network/fetch_adapter';
import { HttpClientFactory } from '../network/http_client_factory';
import { nodeHttpsFetch } from '../network/testing/node_https_fetch';
import { json, makeTestCert, startTestServer, type TestServer } from '../network/testing/test_https_server';
import { ApiSchoolRepository } from './school_repository';

/**
 * The server and the fetch function live for all tests here, while the bus and the log are
 * replaced before each test.
 */
let central: TestServer;
let fetchFn: ReturnType<typeof nodeHttpsFetch>;
let bus: ApiEventBus;
let logged: string[];

beforeAll(async () => {
  const cert = await makeTestCert(['127.0.0.1']);
  central = await startTestServer('127.0.0.1', cert);
  fetchFn = nodeHttpsFetch({ ca: cert.cert });
});

afterAll(async () => {
  fetchFn.close();
  await central.close();
});

beforeEach(() => {
  // Emptied in place, so the array the server object holds stays the same one. Tests read seen[0]
  // as their own first request, which an entry left from an earlier test would break.
  central.seen.length = 0;
  bus = new ApiEventBus();
  logged = [];
});

afterEach(() => bus.dispose());

/**
 * Call it inside a test: it takes the bus that beforeEach has just made. The log callback looks up
 * `logged` on each line, so it writes to the current test's array.
 */
function repository(): ApiSchoolRepository {
  const client = HttpClientFactory.central({
    adapter: createFetchAdapter(fetchFn),
    bus,
    appInfo: new AppInfo('1.3.0', 26, 'device-1', 'Android', '', ''),
    baseUrl: `${central.origin}/api/mobile/v1`,
  });
  return new ApiSchoolRepository(client, (line) => logged.push(line));
}

/**
 * Sets the server's answer and must run before the repository call. beforeEach does not reset the
 * handler, so each test gives its own.
 */
function answer(status: number, body: unknown, headers?: Record<string, string>): void {
  central.handle((_request, response) => json(response, status, body, headers));
}

/**
 * `extra` is spread last, so it can add a field or replace a default. The item has a domain but no
 * base_url; School still arrives at https addresses from it, or readItem would drop the item.
 */
const item = (tenantId: string, extra: Record<string, unknown> = {}) => ({
  tenant_id: tenantId,
  name: `Sekolah ${tenantId}`,
  domain: `${tenantId}.sch.id`,
  ...extra,
});

describe('search', () => {
  // The query becomes 'sma negeri 1', and each blank is sent as %20. The answer lists "b" before
  // "a", so a sort by id would fail the test.
  it('sends the normalised query with limit 10 and keeps the directory’s order', async () => {
    answer(200, { data: [item('b'), item('a', { match: 'NPSN: 20211234' })] });
    const schools = await repository().search('  SMA   Negeri\t1 ');
    expect(central.seen[0].url).toBe('/api/mobile/v1/schools?q=sma%20negeri%201&limit=10');
    expect(schools.map((s) => [s.tenantId, s.match])).toEqual([
      ['b', undefined],
      ['a', 'NPSN: 20211234'],
    ]);
  });

  // None of these shapes is an error: each one leaves the loop in search with nothing to read.
  it.each([
    ['no "data"', {}],
    ['a null "data"', { data: null }],
    ['a "data" that is no list', { data: { tenant_id: 'a' } }],
    ['a body that is no object', [item('a')]],
  ])('gives an empty list for %s', async (_label, body) => {
    answer(200, body);
    expect(await repository().search('sma')).toEqual([]);
  });

  it('skips items that are no school and logs them, keeping the rest in order', async () => {
    answer(200, {
      data: [
        item('a'),
        'not an object',
        { name: 'no tenant id', domain: 'x.sch.id' },
        item('dotted.id'),
        item('plain', { base_url: 'http://plain.sch.id' }),
        item('c'),
      ],
    });
    const schools = await repository().search('sma');
    expect(schools.map((s) => s.tenantId)).toEqual(['a', 'c']);
    // Four of the six items are dropped but only three lines appear. The bare string leaves no
    // line; the item without a tenant id and 'dotted.id' fail in School.fromJson, and 'plain'
    // parses but fails the https check.
    expect(logged).toEqual([
      'sekolah dari direktori dilewati: SchoolFormatError',
      'sekolah dari direktori dilewati: SchoolFormatError',
      'sekolah dari direktori dilewati: alamat bukan https',
    ]);
  });

  it('passes a 429 on as RateLimitedFailure with its wait', async () => {
    answer(429, { error: { code: 'too_many_attempts', retry_after: 12 } });
    const failure = await repository()
      .search('sma')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RateLimitedFailure);
    // The body gives the wait in seconds and the failure holds milliseconds: 12 becomes 12,000.
    expect(failure).toMatchObject({ retryAfter: 12_000 });
  });
});

describe('resolve', () => {
  it('asks by the bare host and reads the school under "data"', async () => {
    answer(200, { data: item('a') });
    const school = await repository().resolve('HTTPS://www.A.sch.id:443/app?x=1');
    expect(central.seen[0].url).toBe('/api/mobile/v1/schools/resolve?host=a.sch.id');
    expect(school.tenantId).toBe('a');
  });

  // resolve reads "data" only when it is an object. In the second row it is a list, so the body
  // itself is read and the result is "a", not the "b" inside the list.
  it.each([
    ['a bare school object', item('a')],
    ['a "data" list, read from the body itself', { ...item('a'), data: [item('b')] }],
  ])('reads %s', async (_label, body) => {
    answer(200, body);
    expect((await repository().resolve('a.sch.id')).tenantId).toBe('a');
  });

  // normalizeHost cuts at the first "/", which leaves '' here. resolve does not stop on that and
  // leaves the answer to the directory.
  it('sends an address without a host part as an empty "host"', async () => {
    answer(200, item('a'));
    await repository().resolve('/app/login');
    expect(central.seen[0].url).toBe('/api/mobile/v1/schools/resolve?host=');
  });

  // The server answers 200 in each row, so the failure comes from resolve, which throws when
  // readItem gives no school. The expected text is in none of these bodies: it belongs to the
  // failure made with only a code.
  it.each([
    ['an empty body', {}],
    ['an empty "data" object', { data: {} }],
    ['a school without tenant id', { data: { name: 'Sekolah', domain: 'a.sch.id' } }],
    ['a school on plain http', { data: item('a', { base_url: 'http://a.sch.id' }) }],
    ['a school whose API is on plain http', { data: item('a', { api_base_url: 'http://a.sch.id/api' }) }],
  ])('turns %s into the not-found failure instead of a school', async (_label, body) => {
    answer(200, body);
    const failure = await repository()
      .resolve('a.sch.id')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NotFoundFailure);
    expect(failure).toMatchObject({ message: 'Sekolah dengan alamat itu tidak ditemukan.' });
  });

  it('passes the directory’s own 404 message on', async () => {
    answer(404, { error: { code: 'tenant_not_found', message: 'Alamat belum terdaftar.' } });
    const failure = await repository()
      .resolve('a.sch.id')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NotFoundFailure);
    expect(failure).toMatchObject({ message: 'Alamat belum terdaftar.' });
  });
});
