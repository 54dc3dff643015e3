/** @jest-environment node */
// Runs over real https: start it with `node tools/with_demo_cert.mjs npx jest tools/demo_server`.
import type { SchoolPatch } from './control';
import { call, demoServerSuite, field, get, list, post, signIn } from './demo_calls';
import { DEMO_PASSWORD } from './fixtures';
import type { DemoSchoolInfo, DemoServer } from './server';
import { authenticate } from './school_users';
import { DemoWorld } from './world';

/**
 * Requests go to real servers on loopback addresses, while the tests steer behaviour through
 * server.control. The hook below takes the server and both schools from the suite before each
 * test, so a test should use these variables and not keep values from an earlier one.
 */
const suite = demoServerSuite();
let server: DemoServer;
let schoolA: DemoSchoolInfo;
let schoolB: DemoSchoolInfo;
beforeEach(() => {
  server = suite.server;
  [schoolA, schoolB] = server.schools;
});

describe('central directory', () => {
  // Each row gives the query, the tenant ids in their exact order and a part of the first item's
  // match text. The double space in "SMP  Negeri 1" is deliberate: normalizeQuery turns it into
  // "smp negeri 1". Both names then start with the query and share rank 2, so the name decides and
  // Cendana comes before Sukamaju.
  it.each([
    ['an NPSN', '20211234', ['sman1-sukamaju'], 'NPSN: 20211234'],
    ['a name', 'SMP  Negeri 1', ['smpn1-cendana', 'smpn1-sukamaju'], 'Nama: SMP Negeri 1 Cendana'],
    ['a street address', 'jl. merdeka', ['sd-islam-al-ikhlas', 'sman1-sukamaju'], 'Alamat: Jl. Merdeka No. 7,'],
  ])('finds schools by %s', async (_kind, q, tenantIds, match) => {
    const answer = await get(`${server.apiBaseUrl}/schools?q=${encodeURIComponent(q)}&limit=10`);
    expect(answer.status).toBe(200);
    const items = list(answer.body, 'data');
    // Comparing the whole id list checks ranking and sorting as well as membership; an extra
    // school or a swapped pair fails here.
    expect(items.map((item) => field(item, 'tenant_id'))).toEqual(tenantIds);
    expect(String(field(items, 0, 'match'))).toContain(match);
  });

  it('lists a demo school on its own host and resolves it by that host', async () => {
    const answer = await get(`${server.apiBaseUrl}/schools/resolve?host=127.0.0.2`);
    expect(answer.status).toBe(200);
    expect(field(answer.body, 'data')).toMatchObject({
      tenant_id: schoolA.tenantId,
      npsn: schoolA.npsn,
      domain: '127.0.0.2',
      base_url: schoolA.baseUrl,
      api_base_url: schoolA.apiBaseUrl,
    });
    // A host that no listing has gives a 404 with an error code, unlike a search without hits,
    // which gives 200 and an empty list.
    const unknown = await get(`${server.apiBaseUrl}/schools/resolve?host=tidak-ada.sch.id`);
    expect(unknown.status).toBe(404);
    expect(field(unknown.body, 'error', 'code')).toBe('tenant_not_found');
  });

  it('honours the limit and refuses a query shorter than 3 characters', async () => {
    // The limit cuts the list after sorting, so limit=1 leaves the best-ranked school.
    const limited = await get(`${server.apiBaseUrl}/schools?q=negeri&limit=1`);
    expect(list(limited.body, 'data')).toHaveLength(1);
    // Two characters is one below the minimum of 3. Comparing the keys of the fields object shows
    // that only "q" is blamed.
    const short = await get(`${server.apiBaseUrl}/schools?q=sm`);
    expect(short.status).toBe(422);
    expect(Object.keys(field(short.body, 'error', 'fields') as object)).toEqual(['q']);
  });

  it('answers 429 with retry_after in the rate-limited mode', async () => {
    // One retryAfter value has to come out twice: as the number 12 in the error body and as the
    // text "12" in the Retry-After header, because HTTP headers are text.
    server.control.setDirectory({ mode: 'rate_limited', retryAfter: 12 });
    const answer = await get(`${server.apiBaseUrl}/schools?q=sukamaju`);
    expect(answer.status).toBe(429);
    expect(field(answer.body, 'error', 'retry_after')).toBe(12);
    expect(answer.headers['retry-after']).toBe('12');
  });
});

describe('app-config', () => {
  it('serves the document with the version limits at its top level', async () => {
    server.control.setAppConfig({ minVersionCode: 27, latestVersionCode: 30 });
    const answer = await get(`${server.apiBaseUrl}/app-config`);
    expect(answer.status).toBe(200);
    // The path starts at "android" with no "data" before it: unlike the school answers, this
    // document is not wrapped. toMatchObject lets the android object carry further members.
    expect(field(answer.body, 'android')).toMatchObject({ min_version_code: 27, latest_version_code: 30 });
  });

  it('points the legal links at the pages the demo serves', async () => {
    const answer = await get(`${server.apiBaseUrl}/app-config`);
    // The titles are compared with raw HTML, which is why the ampersand is written as an entity in
    // the second row.
    for (const [key, title] of [
      ['privacy_url', 'Kebijakan privasi'],
      ['terms_url', 'Syarat &amp; ketentuan'],
    ]) {
      const url = String(field(answer.body, 'legal', key));
      // The link must be absolute and share the origin of the central API, so that the following
      // call reaches the demo itself and not an outside site.
      expect(url.startsWith(`${new URL(server.apiBaseUrl).origin}/legal/`)).toBe(true);
      const legalPage = await call(url);
      // Status and heading are compared as one pair, so a failure shows both at once.
      expect([legalPage.status, String(legalPage.body).includes(`<h1 id="legal-title">${title}</h1>`)]).toEqual([
        200,
        true,
      ]);
    }
  });

  // "as const" keeps each mode a literal type, which lets the mode checks at the end of the test
  // tell the two patches apart. The %o and %i in the title print the patch and the status.
  it.each([
    [{ mode: 'maintenance', message: 'Sedang ada perbaikan.' } as const, 503, 'maintenance'],
    [{ mode: 'force_update', storeUrl: 'https://contoh.id/unduh' } as const, 426, 'update_required'],
  ])('answers %o with %i', async (patch, status, code) => {
    server.control.setAppConfig(patch);
    const answer = await get(`${server.apiBaseUrl}/app-config`);
    expect(answer.status).toBe(status);
    expect(field(answer.body, 'error', 'code')).toBe(code);
    // Each mode carries its own detail: maintenance passes the configured message on, and a forced
    // update passes the store address as store_url.
    if (patch.mode === 'maintenance') expect(field(answer.body, 'error', 'message')).toBe('Sedang ada perbaikan.');
    if (patch.mode === 'force_update') expect(field(answer.body, 'error', 'store_url')).toBe('https://contoh.id/unduh');
  });

  it('serves a broken document and answers late when asked to', async () => {
    // Mode and delay are set in one patch to show that they work together: the answer is both late
    // and broken.
    server.control.setAppConfig({ mode: 'broken', delayMs: 1300 });
    const started = Date.now();
    const answer = await get(`${server.apiBaseUrl}/app-config`);
    // The bound is 50 ms under the configured 1300 ms, so small timer or clock differences do not
    // fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1250);
    // A broken document still comes with status 200, so a client cannot detect it by the status
    // and has to check the content.
    expect(answer.status).toBe(200);
    expect(typeof field(answer.body, 'android')).not.toBe('object');
  });
});

describe('school sign-in and account', () => {
  // The username and the profile are separate values: "ortu" signs in with the profile
  // "orang_tua", while the other rows happen to use the same word for both.
  it.each([
    ['siswa', 'siswa'],
    ['ortu', 'orang_tua'],
    ['guru', 'guru'],
    ['pimpinan', 'pimpinan'],
    ['staf', 'staf'],
  ])('signs in "%s" with the %s profile and a Date header', async (username, profile) => {
    // The username is sent with a space on each side, and the answer must show it without them, so
    // sign-in has to trim what the user typed.
    const answer = await post(`${schoolA.apiBaseUrl}/auth/login`, {
      username: ` ${username} `,
      password: DEMO_PASSWORD,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['date']).toBeTruthy();
    expect(typeof field(answer.body, 'token')).toBe('string');
    expect(Date.parse(String(field(answer.body, 'expires_at')))).toBeGreaterThan(Date.now());
    expect(field(answer.body, 'user')).toMatchObject({ username, profile, account_type: profile });

    // The token is used straight away on "me", which proves that it belongs to the account that
    // signed in and not just that some string was returned.
    const me = await get(`${schoolA.apiBaseUrl}/me`, String(field(answer.body, 'token')));
    expect(me.status).toBe(200);
    expect(field(me.body, 'data', 'username')).toBe(username);
  });

  it('refuses a wrong password and a token of another school', async () => {
    // Wrong credentials give 422 and not 401; the 401 further down stands for a token that is not
    // accepted.
    const wrong = await post(`${schoolA.apiBaseUrl}/auth/login`, { username: 'guru', password: 'salah' });
    expect(wrong.status).toBe(422);
    expect(field(wrong.body, 'error')).toMatchObject({
      code: 'invalid_credentials',
      message: 'Username atau kata sandi tidak cocok.',
    });

    // The token is valid at school B, so the 401 from school A shows that sessions are bound to
    // the school that issued them.
    const tokenOfB = await signIn(schoolB, 'guru');
    const crossed = await get(`${schoolA.apiBaseUrl}/me`, tokenOfB);
    expect(crossed.status).toBe(401);
  });

  it('asks a user with several accounts to choose, then signs in the chosen one', async () => {
    // The password is right here, so the 409 is a question and not a refusal. The choices are
    // compared in order, guru before orang_tua.
    const first = await post(`${schoolA.apiBaseUrl}/auth/login`, { username: 'ganda', password: DEMO_PASSWORD });
    expect(first.status).toBe(409);
    expect(field(first.body, 'error', 'code')).toBe('account_choice_required');
    expect(list(first.body, 'error', 'details', 'choices').map((choice) => field(choice, 'account_type'))).toEqual([
      'guru',
      'orang_tua',
    ]);

    // The second call sends username and password again together with account_type; nothing from
    // the first answer has to be carried over.
    const chosen = await post(`${schoolA.apiBaseUrl}/auth/login`, {
      username: 'ganda',
      password: DEMO_PASSWORD,
      account_type: 'orang_tua',
    });
    expect(chosen.status).toBe(200);
    expect(field(chosen.body, 'user', 'profile')).toBe('orang_tua');
  });

  it('lets the must-change-password user change it without the school-issued one', async () => {
    const token = await signIn(schoolA, 'gantisandi');
    // An account that must change its password can still read "me", which is how a client learns
    // of the duty from must_change_password.
    const me = await get(`${schoolA.apiBaseUrl}/me`, token);
    expect(field(me.body, 'data', 'must_change_password')).toBe(true);

    // The two passwords differ only in the last character, "!" against "?", and the error is filed
    // under the confirmation field, not under the password.
    const mismatch = await call(`${schoolA.apiBaseUrl}/me/password`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ password: 'BaruSekali1!', password_confirmation: 'BaruSekali1?' }),
    });
    expect(mismatch.status).toBe(422);
    expect(Object.keys(field(mismatch.body, 'error', 'fields') as object)).toEqual(['password_confirmation']);

    const changed = await call(`${schoolA.apiBaseUrl}/me/password`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ password: 'BaruSekali1!', password_confirmation: 'BaruSekali1!' }),
    });
    expect(changed.status).toBe(200);
    // Signing in again with the new password proves that it was stored, and the flag must now be
    // false or the user would be asked to change it for ever.
    const again = await post(`${schoolA.apiBaseUrl}/auth/login`, { username: 'gantisandi', password: 'BaruSekali1!' });
    expect(field(again.body, 'user', 'must_change_password')).toBe(false);
  });

  it('takes a deletion request with its reason and refuses a reason over 500 characters', async () => {
    const token = await signIn(schoolA, 'siswa');
    const taken = await post(`${schoolA.apiBaseUrl}/me/deletion-request`, { reason: 'Pindah sekolah' }, token);
    expect(taken.status).toBe(200);
    expect(field(taken.body, 'data')).toMatchObject({ status: 'baru', account_id: 'a-1001' });

    // 501 characters is the shortest reason over the limit of 500.
    const long = await post(`${schoolA.apiBaseUrl}/me/deletion-request`, { reason: 'x'.repeat(501) }, token);
    expect(long.status).toBe(422);
    expect(Object.keys(field(long.body, 'error', 'fields') as object)).toEqual(['reason']);
    // This call passes no token, so it has to end in 401 before any account is touched.
    expect((await post(`${schoolA.apiBaseUrl}/me/deletion-request`, { reason: '' })).status).toBe(401);
  });

  it('refreshes a short-lived token, retiring the old one, and revokes on logout', async () => {
    // The lifetime has to be set before signing in, because the login answer's expires_at is what
    // gets measured.
    server.control.setSchool(schoolA.tenantId, { tokenTtlSeconds: 60 });
    const login = await post(`${schoolA.apiBaseUrl}/auth/login`, { username: 'siswa', password: DEMO_PASSWORD });
    // The clock is read after the answer arrived, so the remaining time can be a little under 60
    // seconds but not over it. The lower bound of 55 seconds leaves 5 seconds for a slow run.
    const lifetime = Date.parse(String(field(login.body, 'expires_at'))) - Date.now();
    expect(lifetime).toBeGreaterThan(55_000);
    expect(lifetime).toBeLessThanOrEqual(60_000);

    const oldToken = String(field(login.body, 'token'));
    const refreshed = await post(`${schoolA.apiBaseUrl}/auth/refresh`, null, oldToken);
    expect(refreshed.status).toBe(200);
    expect(refreshed.headers['date']).toBeTruthy();
    const newToken = String(field(refreshed.body, 'token'));
    expect(newToken).not.toBe(oldToken);
    // The old token must stop working as soon as the new one exists; otherwise a refresh would
    // leave two live sessions.
    expect((await get(`${schoolA.apiBaseUrl}/me`, oldToken)).status).toBe(401);

    expect((await post(`${schoolA.apiBaseUrl}/auth/logout`, null, newToken)).status).toBe(200);
    expect((await get(`${schoolA.apiBaseUrl}/me`, newToken)).status).toBe(401);
  });

  it('refuses a signed-in route to an account that must change its password first', () => {
    // This test sends no request: it builds its own DemoWorld and calls authenticate directly.
    // Changes made here therefore do not reach the running server, and schoolA only supplies the
    // tenant id to look up.
    const world = new DemoWorld();
    const school = world.schools.get(schoolA.tenantId)!;
    const account = school.accounts.find((candidate) => candidate.username === 'gantisandi')!;
    const session = world.sessions.issue(school.fixture.tenantId, account.id, 60, null);
    const req = {
      method: 'GET',
      path: 'dashboard',
      params: {},
      query: new URLSearchParams(),
      headers: { authorization: `Bearer ${session.token}` },
      body: null,
      requestId: 'req_test',
      host: school.fixture.host,
      school,
    };
    // The same session passes under "user_pending_password" and fails under "user", so the
    // difference lies in the access level of the route and not in the token.
    expect(authenticate(req, world, 'user_pending_password').account.id).toBe(account.id);
    // authenticate reports a refusal by throwing an error that carries a ready reply, so the
    // status is checked on its reply member.
    expect(() => authenticate(req, world, 'user')).toThrow(
      expect.objectContaining({ reply: expect.objectContaining({ status: 403 }) }),
    );
  });
});

describe('school modes', () => {
  // A value of true gives the default message, while a string replaces it. The last row sets two
  // modes at once and fixes their priority: the forced update (426) wins over maintenance (503).
  it.each<[SchoolPatch, number, string, string]>([
    [{ maintenance: 'Server sekolah sedang diperbarui.' }, 503, 'maintenance', 'Server sekolah sedang diperbarui.'],
    [
      { suspended: true },
      423,
      'tenant_suspended',
      'Layanan sekolah ini sedang ditangguhkan. Hubungi operator sekolah.',
    ],
    [{ forceUpdate: true }, 426, 'update_required', 'Versi aplikasi terlalu lama. Silakan perbarui aplikasi.'],
    [{ forceUpdate: 'Perbarui KelVarin dulu.' }, 426, 'update_required', 'Perbarui KelVarin dulu.'],
    [
      { forceUpdate: true, maintenance: true },
      426,
      'update_required',
      'Versi aplikasi terlalu lama. Silakan perbarui aplikasi.',
    ],
  ])('answers every request of the school under %o with %i', async (patch, status, code, message) => {
    server.control.setSchool(schoolA.tenantId, patch);
    // Neither request would succeed in normal operation: the first has no token and the second has
    // no credentials. Getting the mode's status for both shows that the mode is checked before
    // sign-in and before the body.
    for (const answer of [await get(`${schoolA.apiBaseUrl}/me`), await post(`${schoolA.apiBaseUrl}/auth/login`, {})]) {
      expect(answer.status).toBe(status);
      expect(field(answer.body, 'error')).toMatchObject({ code, message });
    }
    // A 401 is the normal answer to a call without a token, so the other school is not affected by
    // the patch.
    expect((await get(`${schoolB.apiBaseUrl}/me`)).status).toBe(401);
  });

  it('ends a forced update with false, and refuses a value that is neither a switch nor a message', () => {
    server.control.setSchool(schoolA.tenantId, { forceUpdate: true });
    // setSchool returns the resulting settings, and false is stored as null, the value that means
    // no forced update.
    expect(server.control.setSchool(schoolA.tenantId, { forceUpdate: false }).forceUpdate).toBeNull();
    // A blank message is refused with an error; accepting it would show the user an update notice
    // without text.
    expect(() => server.control.setSchool(schoolA.tenantId, { forceUpdate: ' ' })).toThrow(
      'forceUpdate must be true, false, null or a message',
    );
  });

  it('rate-limits sign-in with retry_after', async () => {
    server.control.setSchool(schoolA.tenantId, { rateLimitLogin: 90 });
    // The credentials are correct, so the 429 can only come from the rateLimitLogin setting.
    const answer = await post(`${schoolA.apiBaseUrl}/auth/login`, { username: 'guru', password: DEMO_PASSWORD });
    expect(answer.status).toBe(429);
    expect(field(answer.body, 'error')).toMatchObject({ code: 'too_many_attempts', retry_after: 90 });
    expect(answer.headers['retry-after']).toBe('90');
  });

  it('drops the given number of connections, then answers again', async () => {
    server.control.setSchool(schoolA.tenantId, { drop: 2 });
    // A dropped connection has no status at all, so the call rejects instead of returning an
    // answer.
    await expect(call(`${schoolA.apiBaseUrl}/me`)).rejects.toThrow();
    await expect(call(`${schoolA.apiBaseUrl}/me`)).rejects.toThrow();
    expect((await get(`${schoolA.apiBaseUrl}/me`)).status).toBe(401);
    // Dropped requests are logged too, oldest first. The setting of 2 is used up by the first two
    // calls, and the third gets the usual 401.
    expect(server.control.requests({ path: 'me' }).map((entry) => entry.dropped)).toEqual([true, true, false]);
  });

  it('moves a school: the old host answers tenant_not_found, the directory lists the new one, sessions survive', async () => {
    // The token is issued before the move, as the test later uses it at the new address to show
    // that the session survived.
    const token = await signIn(schoolA, 'guru');
    server.control.setSchool(schoolA.tenantId, { moved: true });

    // The request carries a valid token, so this 404 is about the host: the old address no longer
    // belongs to a school.
    const old = await get(`${schoolA.apiBaseUrl}/me`, token);
    expect(old.status).toBe(404);
    expect(field(old.body, 'error', 'code')).toBe('tenant_not_found');

    const search = await get(`${server.apiBaseUrl}/schools?q=${schoolA.npsn}`);
    expect(field(search.body, 'data', 0)).toMatchObject({
      tenant_id: schoolA.tenantId,
      api_base_url: schoolA.movedApiBaseUrl,
    });
    expect((await get(`${schoolA.movedApiBaseUrl}/me`, token)).status).toBe(200);

    // An unlisted school drops out of the search, which then answers with an empty list and not
    // with an error.
    server.control.setSchool(schoolA.tenantId, { listed: false });
    expect(field((await get(`${server.apiBaseUrl}/schools?q=${schoolA.npsn}`)).body, 'data')).toEqual([]);
  });
});

describe('CORS', () => {
  // The port is free for localhost and 127.0.0.1. For a foreign origin, undefined means that the
  // header must be missing.
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://example.com', undefined],
  ])('answers a preflight from %s', async (origin, allowed) => {
    const answer = await call(`${schoolA.apiBaseUrl}/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x-app-build,x-device-id',
      },
    });
    // The preflight gets 204 for each origin in the table; a refused one differs by the missing
    // allow-origin header, which makes the browser block the call.
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) {
      const headers = (answer.headers['access-control-allow-headers'] ?? '').toLowerCase();
      // "if-none-match" was not asked for in the preflight above, yet it has to be allowed so that
      // a page can send conditional requests. The names are compared in lower case because HTTP
      // header names ignore case.
      for (const name of ['authorization', 'x-app-build', 'x-device-id', 'if-none-match']) {
        expect(headers).toContain(name);
      }
    }
  });

  it('lets the page read Date, ETag, Retry-After and X-Request-Id', async () => {
    const answer = await call(`${server.apiBaseUrl}/app-config`, { headers: { Origin: 'http://localhost:8081' } });
    // Browser scripts can read only a few basic headers of a cross-origin answer unless the server
    // exposes more, so a name missing from this list would be invisible to the page.
    expect(answer.headers['access-control-expose-headers']).toBe('Date, ETag, Retry-After, X-Request-Id');
    expect(answer.headers['x-request-id']).toMatch(/^req_/);
  });
});

describe('request log and control endpoint', () => {
  it('records what arrived, without preflights or control calls, and clears', async () => {
    await call(`${schoolA.apiBaseUrl}/me`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081' } });
    const answer = await call(`${schoolA.apiBaseUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-App-Build': '26' },
      body: JSON.stringify({ username: 'guru', password: 'salah' }),
    });
    await call(`${server.centralOrigin}/__demo/state`);

    // Of the three calls above, only the POST is listed: the preflight is held back and the
    // control call is not logged.
    const [entry] = server.control.requests();
    expect(server.control.requests()).toHaveLength(1);
    expect(entry).toMatchObject({
      method: 'POST',
      host: '127.0.0.2',
      path: '/api/mobile/v1/auth/login',
      apiPath: 'auth/login',
      body: { username: 'guru', password: 'salah' },
      status: 422,
      requestId: answer.headers['x-request-id'],
    });
    expect(entry.headers['x-app-build']).toBe('26');
    // The preflight is in the log after all and appears when its method is asked for.
    expect(server.control.requests({ method: 'OPTIONS' })).toHaveLength(1);

    // The count is 2 because the hidden preflight is cleared together with the POST; the control
    // call adds nothing.
    expect(server.control.clearRequests()).toBe(2);
    expect(server.control.requests()).toEqual([]);
  });

  it('offers the same control over https', async () => {
    const set = await post(`${server.centralOrigin}/__demo/schools/${schoolB.tenantId}`, { suspended: true });
    expect(set.status).toBe(200);
    expect((await get(`${schoolB.apiBaseUrl}/me`)).status).toBe(423);

    // The filters for host and path work together and find the one call made to school B above.
    const log = await get(`${server.centralOrigin}/__demo/requests?host=127.0.0.3&path=me`);
    expect(list(log.body, 'data')).toHaveLength(1);
    // The pattern "/m[aeiou]$" fits a path that ends in "/me". It is encoded because characters
    // such as brackets and "$" are not meant to stand bare in a query value.
    const byPattern = await get(
      `${server.centralOrigin}/__demo/requests?pathRegex=${encodeURIComponent('/m[aeiou]$')}`,
    );
    expect(list(byPattern.body, 'data')).toHaveLength(1);
    // A pattern that would backtrack for ever is refused, not run.
    for (const source of ['(a+)+$', `${'(.*)'.repeat(99)}z`]) {
      const hostile = await get(`${server.centralOrigin}/__demo/requests?pathRegex=${encodeURIComponent(source)}`);
      // The source is paired with the status so that a failure names the pattern that was let
      // through.
      expect([source, hostile.status]).toEqual([source, 400]);
    }

    // "mood" is a misspelt "mode". Unknown members are refused with 400, so a typing error in a
    // test setup shows up instead of being ignored.
    const typo = await post(`${server.centralOrigin}/__demo/app-config`, { mood: 'maintenance' });
    expect(typo.status).toBe(400);
    const unknown = await post(`${server.centralOrigin}/__demo/schools/tidak-ada`, { suspended: true });
    expect(unknown.status).toBe(404);

    // After the reset school B answers 401 again where it answered 423 before, so the suspension
    // is gone.
    expect((await post(`${server.centralOrigin}/__demo/reset`, {})).status).toBe(200);
    expect((await get(`${schoolB.apiBaseUrl}/me`)).status).toBe(401);
  });
});
