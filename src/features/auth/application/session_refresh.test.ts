/** @jest-environment node */
// Token refresh, expiry and password change over real sockets against the demo school server:
// node tools/with_demo_cert.mjs npx jest src/features/auth
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ServerFailure, ValidationFailure } from '@/core/error/app_failure';
import { tenantProvider } from '@/core/di/tenant_providers';
import { ApiEvent } from '@/core/network/api_events';
import { json, startTestServer, until, type TestServer } from '@/core/network/testing/test_https_server';
import { tokenFingerprint } from '@/core/network/token_fingerprint';
import { SecureKeys } from '@/core/storage/secure_store';
import { School } from '@/core/tenant/school';
import { DEMO_PASSWORD } from '../../../../tools/demo_server/fixtures';
import { loginOutcome } from '../presentation/login_failure';
import type { DemoServer } from '../../../../tools/demo_server/server';

import { SessionState, SessionStatus } from '../domain/session_state';
import { bearerOf, DAY_MS, Device, type App, sessionSuite } from './testing/session_rig';

/**
 * Called once for the whole file; the tests reach its fields through the variables below.
 */
const suite = sessionSuite();
let demo: DemoServer;
let schoolA: School;
let schoolB: School;
let device: Device;
let log: string[];
// Copies the fields again before each test, so no test works on an earlier test's device or log.
// The parentheses are needed: without them the brace would open a function body instead of a
// destructuring pattern.
beforeEach(() => ({ demo, schoolA, schoolB, device, log } = suite));

/**
 * A function, because `schoolA` has no value yet while the module loads.
 */
const t = () => schoolA.tenantId;
/**
 * Reads the token from secure storage and not from the session state, so the tests see what a
 * restart would find.
 */
const token = async () => (await device.readSecure(t())).token;

/**
 * Signs in and waits until the server has seen the profile fetch and the device registration that
 * follow in the background. Without the wait, a fault such as `drop: 1` set by a test could hit
 * one of them instead of the refresh.
 */
async function signedIn(username = 'guru'): Promise<App> {
  const app = await device.start(schoolA);
  await app.signIn(username);
  await until(() => device.requests('me').length > 0 && device.requests('devices').length > 0);
  return app;
}

describe('refreshTokenIfNeeded', () => {
  // A refresh falls due in the last quarter of the token's lifetime. Of 7 days that is 1.75 days,
  // so 1 day left sends one. Of 3600 s it is 900 s: an offset of 2595 s leaves 1005 s and sends
  // none, 2705 s leaves 895 s and sends one.
  it.each<[string, number | undefined, number, number]>([
    ['7 days left of 7', undefined, 0, 0],
    ['1 day left of 7', undefined, 6 * DAY_MS, 1],
    ['1,005 s left of an hour', 3600, 2595_000, 0],
    ['895 s left of an hour', 3600, 2705_000, 1],
  ])('with %s sends the refreshes due', async (_label, ttl, offset, refreshes) => {
    // Has to come before the sign-in, since the token gets its lifetime when it is issued.
    if (ttl) demo.control.setSchool(t(), { tokenTtlSeconds: ttl });
    const app = await signedIn();
    const before = { token: await token(), expiresAt: app.state.expiresAt };
    // Moves the device clock alone, after the sign-in, so the token ages for the app without any
    // waiting.
    device.clockOffsetMs = offset;
    await app.session.refreshTokenIfNeeded();
    expect(device.requests('auth/refresh')).toHaveLength(refreshes);
    if (refreshes === 0) {
      expect(await token()).toBe(before.token);
      return;
    }
    expect(await token()).not.toBe(before.token);
    // An old expiry that is absent counts as Infinity, which makes the check fail instead of
    // passing by accident.
    expect(app.state.expiresAt?.getTime()).toBeGreaterThan(before.expiresAt?.getTime() ?? Infinity);
    expect(app.state.status).toBe(SessionStatus.signedIn);
  });

  it('sends one refresh for two resumes at once', async () => {
    const app = await signedIn();
    device.clockOffsetMs = 6 * DAY_MS;
    // Both calls start before either can have an answer, so the second has to notice the running
    // refresh rather than a finished one.
    await Promise.all([app.session.refreshTokenIfNeeded(), app.session.refreshTokenIfNeeded()]);
    expect(device.requests('auth/refresh')).toHaveLength(1);
  });

  it('tries no resume for 600 s after a failed refresh', async () => {
    const app = await signedIn();
    device.clockOffsetMs = 6 * DAY_MS;
    // Cuts off one request without an answer. The server still records it, with a status of null.
    demo.control.setSchool(t(), { drop: 1 });
    await app.session.refreshTokenIfNeeded();
    expect(log).toContain('refresh token gagal: NetworkFailure (code: -, request_id: -)');

    // 599 s after the failure is still inside the 600 s pause: the count stays at the one dropped
    // request.
    device.clockOffsetMs = 6 * DAY_MS + 599_000;
    await app.session.refreshTokenIfNeeded();
    expect(device.requests('auth/refresh')).toHaveLength(1);

    // At 601 s the pause is over, so a second request goes out and is answered.
    device.clockOffsetMs = 6 * DAY_MS + 601_000;
    await app.session.refreshTokenIfNeeded();
    expect(device.requests('auth/refresh').map((r) => r.status)).toEqual([null, 200]);
  });

  it('lets a sign-in end the back-off', async () => {
    const app = await signedIn();
    device.clockOffsetMs = 6 * DAY_MS;
    demo.control.setSchool(t(), { drop: 1 });
    await app.session.refreshTokenIfNeeded();
    // The clock goes back for the sign-in, so that the fresh token again has about 1 day of its 7
    // left once the clock moves forward by 6 days.
    device.clockOffsetMs = 0;
    await app.signIn('guru');
    // Only 60 s after the failed refresh by the device clock, well inside the 600 s pause. The
    // request below can go out only because the sign-in ended that pause.
    device.clockOffsetMs = 6 * DAY_MS + 60_000;
    await app.session.refreshTokenIfNeeded();
    expect(device.requests('auth/refresh').map((r) => r.status)).toEqual([null, 200]);
  });

  it('ends the session through its expiry event when the server refuses the token, and sends it once', async () => {
    const app = await signedIn();
    demo.control.expireSessions(t());
    device.clockOffsetMs = 6 * DAY_MS;
    await app.session.refreshTokenIfNeeded();
    // The expiry travels as an event and may land after the refresh call has returned, so the test
    // waits for the notice to appear.
    await until(() => app.state.message !== undefined);
    expect(app.state).toBe(SessionState.expired);
    // A refusal is final: unlike a lost connection it leads to no second attempt.
    expect(device.requests('auth/refresh')).toHaveLength(1);
    expect(log.some((l) => l.startsWith('refresh token ditolak: UnauthorizedFailure (code: unauthenticated'))).toBe(
      true,
    );
  });

  // Each row gives a way to end the session while the refresh is under way, and a check of what
  // the device holds after the late answer.
  it.each<[string, (app: App) => Promise<void>, (app: App) => Promise<void>]>([
    [
      'the session ended',
      (app) => app.session.expire(),
      async (app) => {
        expect(app.state).toBe(SessionState.expired);
        expect(await device.readSecure(t())).toMatchObject({ token: null, expiresAt: null });
      },
    ],
    [
      // The school's own client is closed by then: the revocation needs a client of its own.
      'the school changed directly',
      (app) => app.container.read(tenantProvider.notifier).select(schoolB),
      async () => expect(await device.readSecure(schoolB.tenantId)).toMatchObject({ token: null }),
    ],
  ])('withdraws and revokes at its own school a token that arrives after %s', async (_label, end, ended) => {
    const app = await signedIn();
    const old = await token();
    device.clockOffsetMs = 6 * DAY_MS;
    // Holds the answer back for 400 ms, which leaves time to end the session while the request is
    // in flight.
    demo.control.setSchool(t(), { delayMs: 400 });
    const refresh = app.session.refreshTokenIfNeeded();
    // Waits until the server has the request. Ending the session earlier could stop the refresh
    // before it was sent, and no new token would exist to revoke.
    await until(() => device.requests('auth/refresh').length === 1);
    await end(app);
    await refresh;

    // Runs after the refresh has settled, so it proves that the late token was not written over
    // the ended session or into the other school's keys.
    await ended(app);
    // Answered 200: a live token of school A, dead now.
    await until(() => device.requests('auth/logout').some((r) => r.status === 200));
    const [revocation] = device.requests('auth/logout');
    expect(revocation.host).toBe(School.host(schoolA));
    // The revocation must carry the token that has just been issued, not the one it replaced.
    expect(bearerOf(revocation)).not.toBe(old);
    // A request without a bearer would also differ from the old token, so the check above is not
    // enough alone.
    expect(bearerOf(revocation)).toBeTruthy();
  });

  it('lets a sign-out wait for a running refresh and sign out with its new token', async () => {
    const app = await signedIn();
    const old = await token();
    device.clockOffsetMs = 6 * DAY_MS;
    demo.control.setSchool(t(), { delayMs: 300 });
    const refresh = app.session.refreshTokenIfNeeded();
    await until(() => device.requests('auth/refresh').length === 1);
    // Starts while the refresh is still held back. Signing out at once would revoke the old token
    // and leave the new one, issued a moment later, alive on the server.
    await app.session.logout();
    await refresh;

    await until(() => device.requests('auth/logout').length === 1);
    const [signOut] = device.requests('auth/logout');
    expect(bearerOf(signOut)).not.toBe(old);
    // The 200 shows that the refresh ran to its end and was not cut off by the sign-out.
    expect(device.requests('auth/refresh')[0].status).toBe(200);
    expect(await token()).toBeNull();
  });
});

describe('expireIfCurrent', () => {
  // Each row turns the fingerprint of the current token into the arguments of the event. A
  // fingerprint or school that is given must match the current one; an event with neither applies
  // to whatever session is active.
  it.each<[string, (current: string) => [string | undefined, string | undefined], boolean]>([
    ['the current token of the active school', (fp) => [fp, 'sman1-sukamaju'], true],
    ['no token and no school', () => [undefined, undefined], true],
    ['a token a refresh has replaced', () => [tokenFingerprint('old-token'), 'sman1-sukamaju'], false],
    ['another school', (fp) => [fp, 'smpn1-cendana'], false],
  ])('for %s: expires (%#)', async (_label, event, expires) => {
    const app = await signedIn();
    const signedInState = app.state;
    await app.session.expireIfCurrent(...event(tokenFingerprint((await token()) ?? '')));
    // Compared by identity: an event that does not apply must leave the very same state object in
    // place, not an equal copy.
    expect(app.state).toBe(expires ? SessionState.expired : signedInState);
    // Storage has to agree with the state: the token is gone exactly in the rows that expire.
    expect((await token()) === null).toBe(expires);
  });

  it('hears the expiry of a request refused by the server', async () => {
    const app = await signedIn();
    demo.control.expireSessions(t());
    // Resolves although the server refuses the request: the failure is logged, and the session
    // ends through the event instead.
    await app.session.refreshProfile();
    await until(() => app.state.status === SessionStatus.signedOut);
    expect(app.state).toBe(SessionState.expired);
    expect(log.some((l) => l.startsWith('segarkan profil gagal: UnauthorizedFailure'))).toBe(true);
  });

  it('keeps the session when the failed request carried the token a running refresh replaces', async () => {
    const app = await signedIn();
    // Taken before the refresh starts, because the stored token is a different one afterwards.
    const oldFp = tokenFingerprint((await token()) ?? '');
    device.clockOffsetMs = 6 * DAY_MS;
    demo.control.setSchool(t(), { delayMs: 300 });
    const refresh = app.session.refreshTokenIfNeeded();
    await until(() => device.requests('auth/refresh').length === 1);
    // The refresh answer is still held back, so `oldFp` matches the stored token at this moment. A
    // plain comparison would end a session that is about to get a valid token.
    await app.session.expireIfCurrent(oldFp, t());
    await refresh;
    expect(app.state.status).toBe(SessionStatus.signedIn);
    expect(await token()).not.toBeNull();
  });
});

describe('password change', () => {
  it('marks the user on the server’s demand without storing it, and a profile refresh undoes the mark', async () => {
    const app = await signedIn('siswa');
    const before = app.state;
    app.bus.emit(ApiEvent.passwordChangeRequired, undefined, {});
    // The event is handled in its own time; a new state object is the sign that the mark has been
    // set.
    await until(() => app.state !== before);
    expect(app.state).toMatchObject({ status: SessionStatus.signedIn, expiresAt: before.expiresAt });
    expect(app.state.user?.mustChangePassword).toBe(true);
    // The mark lives in memory only. The stored profile keeps false, and that is what a restart
    // would read.
    expect(JSON.parse((await device.readSecure(t())).user ?? '')).toMatchObject({ must_change_password: false });

    const marked = app.state;
    app.session.markMustChangePassword();
    // Marking a user who is already marked returns the same state object, so a repeated event
    // causes no change.
    expect(app.state).toBe(marked);
    // The server's profile wins over the mark: it still says that no change is needed for this
    // user.
    await app.session.refreshProfile();
    expect(app.state.user?.mustChangePassword).toBe(false);
  });

  it('clears the flag of a school-issued password and stores the user', async () => {
    const app = await signedIn('gantisandi');
    expect(app.state.user?.mustChangePassword).toBe(true);
    // The current password is left empty, which the demo server accepts for a password issued by
    // the school.
    await app.session.changePassword({ currentPassword: '', newPassword: 'baru-12345', confirmation: 'baru-12345' });
    expect(app.state.user?.mustChangePassword).toBe(false);
    // Unlike the mark set by an event, this change is stored, so a restart does not ask for the
    // new password again.
    expect(JSON.parse((await device.readSecure(t())).user ?? '')).toMatchObject({ must_change_password: false });
  });

  it('hands a refusal to the caller and changes nothing', async () => {
    const app = await signedIn('gantisandi');
    const before = app.state;
    // Turns the rejection into a value to examine. Had the call succeeded, `failure` would be
    // undefined and the next check would fail.
    const failure = await app.session
      .changePassword({ currentPassword: '', newPassword: 'baru-12345', confirmation: 'lain-12345' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ValidationFailure);
    // The field goes by the server's name, `password_confirmation`, while the argument is called
    // `confirmation`.
    expect((failure as ValidationFailure).fieldError('password_confirmation')).toBe(
      'Konfirmasi kata sandi tidak cocok.',
    );
    expect(app.state).toBe(before);
  });

  it('leaves the expiry state alone when the session expired during the request', async () => {
    const app = await signedIn('gantisandi');
    demo.control.setSchool(t(), { delayMs: 300 });
    const change = app.session.changePassword({
      currentPassword: '',
      newPassword: 'baru-12345',
      confirmation: 'baru-12345',
    });
    await until(() => device.requests('me/password').length === 1);
    await app.session.expire();
    // The change succeeds on the server and the call resolves, but its result belongs to a session
    // that has ended.
    await change;
    expect(app.state).toBe(SessionState.expired);
    // Storing the updated user here would put a profile back after the expiry had wiped it.
    expect((await device.readSecure(t())).user).toBeNull();
  });
});

describe('a success answer without a usable token or profile', () => {
  // A stand-in school on an address the demo certificate covers, answering what the demo never would.
  let school: TestServer;
  /** The token member as JSON text; none when undefined. */
  let answerToken: string | undefined;
  /** The profile answer's text. */
  let meAnswer: string;

  beforeAll(async () => {
    const dir = path.dirname(demo.certPath);
    school = await startTestServer('127.0.0.5', {
      cert: readFileSync(demo.certPath, 'utf8'),
      key: readFileSync(path.join(dir, 'key.pem'), 'utf8'),
    });
  });

  // `school` is still undefined if the set-up above failed, and the optional call keeps that first
  // error the visible one.
  afterAll(() => school?.close());

  beforeEach(() => {
    // Empties the server's own list in place, so each test counts its requests from zero.
    school.seen.length = 0;
    answerToken = '"tok-1"';
    meAnswer = JSON.stringify({ data: { id: 'u1' } });
    // The handler reads `answerToken` and `meAnswer` when a request arrives, so a test can change
    // an answer between two calls.
    school.handle((request, res) => {
      const expiry = new Date(Date.now() + DAY_MS).toISOString();
      if (request.url.endsWith('/auth/login') || request.url.endsWith('/auth/refresh')) {
        // Written by hand: a token too deep for JSON.stringify is one of the answers.
        const rest = JSON.stringify({ expires_at: expiry, user: { id: 'u1' } });
        res.writeHead(200, { 'content-type': 'application/json' });
        // `rest.slice(1)` drops the opening brace so that the token can go in front:
        // `{"token":"tok-1","expires_at":…}`. An undefined token sends `rest` alone, without the
        // member.
        res.end(answerToken === undefined ? rest : `{"token":${answerToken},${rest.slice(1)}`);
      } else if (request.url.endsWith('/me')) {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(meAnswer);
      } else {
        // Other calls, such as the device registration, get an empty success and cannot disturb
        // the test.
        json(res, 200, { data: {} });
      }
    });
  });

  // A function, since the server's origin is known only after it has started.
  const stand = () => School.fromJson({ tenant_id: 'stand-in', base_url: school.origin });

  // The two deep rows are well-formed JSON whose token is not a string. Code that walks them level
  // by level could exhaust the stack, and that must not surface as some other error.
  it.each([
    ['none', undefined],
    ['empty', '""'],
    ['ten thousand lists deep', `${'['.repeat(10_000)}"tok-1"${']'.repeat(10_000)}`],
    ['ten thousand objects deep', `${'{"a":'.repeat(10_000)}"tok-1"${'}'.repeat(10_000)}`],
  ])(
    'fails the sign-in (token %s) with a server failure for the banner, and a restart finds no token',
    async (_label, sent) => {
      answerToken = sent;
      const app = await device.start(stand());
      await app.restored();
      const failure = await app.session.login({ username: 'guru', password: DEMO_PASSWORD }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ServerFailure);
      expect(loginOutcome(failure, false)).toEqual({
        kind: 'error',
        message: 'Terjadi gangguan di server. Coba lagi beberapa saat lagi.',
      });
      expect(app.state).toBe(SessionState.signedOut);
      // None of the four keys may be left half written by the failed sign-in.
      expect(await device.readSecure('stand-in')).toEqual({ token: null, expiresAt: null, user: null, modules: null });

      // A second start on the same device reads the same storage, so a token stored by mistake
      // would show up here.
      const restarted = await device.start(stand());
      expect(await restarted.restored()).toBe(SessionState.signedOut);
      expect((await device.readSecure('stand-in')).token).toBeNull();
    },
  );

  it('restores a session whose profile answer is ten thousand levels deep, with the profile’s defaults', async () => {
    const app = await device.start(stand());
    await app.signIn('guru');
    // The token stays while the profile goes, which forces the restore to fetch `/me` and meet the
    // deep answer.
    await device.secure.delete(SecureKeys.user('stand-in'));
    meAnswer = `{"data":{"id":"u1","name":${'['.repeat(10_000)}"x"${']'.repeat(10_000)}}}`;
    // Emptied in place, since the device keeps writing to this same array.
    log.length = 0;

    const restarted = await device.start(stand());
    const state = await restarted.restored();
    expect(state.status).toBe(SessionStatus.signedIn);
    // The unusable name falls back to its default while the valid id is kept.
    expect(state.user).toMatchObject({ id: 'u1', name: 'Pengguna' });
    expect(log.filter((line) => line.startsWith('pemulihan sesi gagal'))).toEqual([]);
  });

  it('counts the refresh as failed: the token stays and resumes back off', async () => {
    const app = await device.start(stand());
    await app.signIn('guru');
    await until(
      () => school.seen.some((r) => r.url.endsWith('/me')) && school.seen.some((r) => r.url.endsWith('/devices')),
    );
    // Changed only after the sign-in has its good token, so the empty one reaches the refresh
    // alone.
    answerToken = '""';
    // 0.2 of the day remains, 4.8 h, which is under the 6 h at which a refresh of a one-day token
    // falls due.
    device.clockOffsetMs = 0.8 * DAY_MS; // a quarter of the day's lifetime is left
    await app.session.refreshTokenIfNeeded();
    // This call falls into the pause that follows a failure, so the server sees one refresh and
    // not two.
    await app.session.refreshTokenIfNeeded();
    expect(school.seen.filter((r) => r.url.endsWith('/auth/refresh'))).toHaveLength(1);
    expect((await device.readSecure('stand-in')).token).toBe('tok-1');
    expect(app.state.status).toBe(SessionStatus.signedIn);
    expect(log.some((l) => l.startsWith('refresh token gagal: ServerFailure (code: token_missing'))).toBe(true);
  });
});
