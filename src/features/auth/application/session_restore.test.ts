/** @jest-environment node */
// Restore and sign-in over real sockets against the demo school server:
// node tools/with_demo_cert.mjs npx jest src/features/auth
import {
  AccountChoiceRequiredFailure,
  RateLimitedFailure,
  TenantSuspendedFailure,
  ValidationFailure,
} from '@/core/error/app_failure';
import { until } from '@/core/network/testing/test_https_server';
import { CacheStore } from '@/core/storage/cache_store';
import { SecureKeys } from '@/core/storage/secure_store';
import { School } from '@/core/tenant/school';
import { tenantProvider } from '@/core/di/tenant_providers';
import { DEMO_PASSWORD } from '../../../../tools/demo_server/fixtures';
import type { DemoServer } from '../../../../tools/demo_server/server';

import { AppProfile } from '../domain/app_profile';
import { SessionState, SessionStatus } from '../domain/session_state';
import { UserProfile } from '../domain/user_profile';
import { bearerOf, DAY_MS, demoSchool, Device, fakeTime, type App, sessionSuite } from './testing/session_rig';

const suite = sessionSuite();
let demo: DemoServer;
let schoolA: School;
let device: Device;
let log: string[];
beforeEach(() => ({ demo, schoolA, device, log } = suite));

/**
 * Read at the time of the call, since the school is assigned anew before each test.
 */
const t = () => schoolA.tenantId;

/** Signs in as `username` on a first run, then starts the app again with nothing sent yet. */
async function signedInThenRestart(username = 'guru', beforeRestart?: () => Promise<void>): Promise<App> {
  // The first run signs in for real, so the second finds storage written by the app itself and not
  // by the test.
  const first = await device.start(schoolA);
  await first.signIn(username);
  await until(() => device.requests('me').length > 0 && device.requests('devices').length > 0);
  // Lets a test change storage, the clock or the server between the two runs. It comes after the
  // sign-in's background requests have reached the server, so a fault set here is meant for the
  // second run.
  await beforeRestart?.();
  device.stop();
  // Cleared after the first run has stopped, so every count in a test covers the second run alone.
  demo.control.clearRequests();
  return device.start(schoolA);
}

describe('restore after a restart', () => {
  it('is signed out without a stored token, and asks the server nothing', async () => {
    const app = await device.start(schoolA);
    // Before the restore has settled the status is `unknown`, which is distinct from being signed
    // out.
    expect(app.state.status).toBe(SessionStatus.unknown);
    expect(await app.restored()).toMatchObject({ status: SessionStatus.signedOut, message: undefined });
    expect(device.requests()).toEqual([]);
  });

  it('signs in from the stored session, then refreshes the profile in the background', async () => {
    let stored: Record<string, string | null> = {};
    const app = await signedInThenRestart('guru', async () => {
      // Copied before the restart, because the second run's background profile fetch may write to
      // the same keys.
      stored = await device.readSecure(t());
    });
    const state = await app.restored();
    // Sign-in rests on the stored values and does not wait for the server; the profile request
    // checked below comes afterwards.
    expect(state.status).toBe(SessionStatus.signedIn);
    expect(state.user && UserProfile.toJson(state.user)).toEqual(JSON.parse(stored.user ?? ''));
    expect(state.expiresAt?.toISOString()).toBe(stored.expiresAt);
    await until(() => device.requests('me').length === 1);
    // The full list matters: a token with 7 days left needs no refresh, and a restore does not
    // register the device again.
    expect(device.requests().map((r) => `${r.method} ${r.apiPath}`)).toEqual(['GET me']);
    expect(bearerOf(device.requests('me')[0])).toBe(stored.token);
  });

  it('wipes a session whose expiry has passed at the session level, and shows the expiry notice', async () => {
    const app = await signedInThenRestart('guru', async () => {
      // The cache, the modules and the outbox are filled first, so that the checks below can tell
      // what a session-level wipe removes from what it keeps.
      await new CacheStore(device.prefs).put(t(), 'dashboard.a-3001', { cards: [] });
      await device.secure.write(SecureKeys.modules(t()), '[]');
      await device.prefs.setString(`outbox.${t()}.a-3001`, '[]');
      device.clockOffsetMs = 8 * DAY_MS; // the token lives 7 days
    });
    expect(await app.restored()).toMatchObject({
      status: SessionStatus.signedOut,
      message: 'Sesi berakhir, silakan masuk lagi.',
    });
    expect(await device.readSecure(t())).toEqual({ token: null, expiresAt: null, user: null, modules: null });
    // The clock data belongs to the token and goes with it.
    expect(device.storedClock(t())).toBeUndefined();
    expect(device.prefs.keys().filter((k) => k.startsWith('cache.'))).toEqual([]);
    expect(device.cleaner.calls).toEqual([[t(), 'session']]);
    // An expiry keeps the outbox, and tells the server nothing.
    expect(device.prefs.has(`outbox.${t()}.a-3001`)).toBe(true);
    expect(device.requests()).toEqual([]);
    // The school stays selected, so the user can sign in again without choosing it once more.
    expect(app.school?.tenantId).toBe(t());
  });

  it('renews a token inside the refresh window first, and signs in with the new expiry', async () => {
    let old: Record<string, string | null> = {};
    const app = await signedInThenRestart('guru', async () => {
      old = await device.readSecure(t());
      device.clockOffsetMs = 6 * DAY_MS; // 1 day left of 7: inside the last quarter
    });
    // The restore settles only after the refresh has been answered, which is why the state already
    // has the new expiry.
    const state = await app.restored();
    const now = await device.readSecure(t());
    expect(state.status).toBe(SessionStatus.signedIn);
    expect(now.token).not.toBe(old.token);
    expect(state.expiresAt?.toISOString()).toBe(now.expiresAt);
    expect(now.expiresAt).not.toBe(old.expiresAt);
    const refreshes = device.requests('auth/refresh');
    // Comparing the whole list proves two things: one refresh was sent, and it carried the old
    // token.
    expect(refreshes.map(bearerOf)).toEqual([old.token]);
    // The profile fetch waited for the refresh and went out with the new token.
    await until(() => device.requests('me').length === 1);
    expect(bearerOf(device.requests('me')[0])).toBe(now.token);
  });

  it('wipes the session when the server refuses the restore’s refresh', async () => {
    const app = await signedInThenRestart('guru', async () => {
      // The server ends the session while the device still counts 1 day left. The refusal causes
      // the wipe here, not the local clock.
      demo.control.expireSessions(t());
      device.clockOffsetMs = 6 * DAY_MS;
    });
    expect(await app.restored()).toMatchObject({
      status: SessionStatus.signedOut,
      message: 'Sesi berakhir, silakan masuk lagi.',
    });
    expect(await device.readSecure(t())).toMatchObject({ token: null, user: null });
    expect(device.cleaner.calls).toEqual([[t(), 'session']]);
    expect(log.some((l) => l.startsWith('refresh token ditolak: UnauthorizedFailure'))).toBe(true);
  });

  // A profile that is absent, of the wrong shape or unreadable is treated the same way: the token
  // is kept and the profile is fetched with it.
  it.each([
    ['a missing stored profile', null],
    ['a stored profile that is no object', '[]'],
    ['a stored profile that is no JSON', '{"id":'],
  ])('fetches and stores %s', async (_label, text) => {
    const app = await signedInThenRestart('siswa', async () => {
      // A null row removes the key, which differs from storing a text that cannot be used.
      if (text === null) await device.secure.delete(SecureKeys.user(t()));
      else await device.secure.write(SecureKeys.user(t()), text);
    });
    const state = await app.restored();
    expect(state).toMatchObject({ status: SessionStatus.signedIn, user: { id: 'a-1001', profile: AppProfile.siswa } });
    const stored = (await device.readSecure(t())).user ?? '';
    // The fetched profile is written back as well, so the next restart needs no request before it
    // can sign in.
    expect(UserProfile.fromJson(JSON.parse(stored))).toEqual(state.user);
  });

  it('is signed out and keeps the stored keys when the profile cannot be fetched offline', async () => {
    let before: Record<string, string | null> = {};
    const app = await signedInThenRestart('guru', async () => {
      await device.secure.delete(SecureKeys.user(t()));
      before = await device.readSecure(t());
      // `drop: true` cuts off each request, unlike a number, which covers only that many.
      demo.control.setSchool(t(), { drop: true });
    });
    // Installed only now, because the first run needed real time for its sign-in.
    const time = fakeTime();
    // Starts the restore without waiting for it, so that the test can move the clock through the
    // pauses between attempts.
    app.startSession();
    // "me" is a read: it is tried again after 1, 2 and 4 s before it gives up.
    await time.elapse(1000);
    // Each step covers one pause, as the next pause begins only after the attempt before it has
    // failed.
    await time.elapse(2000);
    await time.elapse(4000);
    expect(await app.restored()).toMatchObject({ status: SessionStatus.signedOut, message: undefined });
    // The first attempt plus one after each of the three pauses makes 4.
    expect(device.requests('me')).toHaveLength(4);
    // Being offline says nothing about the token, so the keys stay and a later start can still
    // restore the session.
    expect(await device.readSecure(t())).toEqual(before);
    expect(device.cleaner.calls).toEqual([]);
  });

  it('signs in with the stored expiry when the refresh takes over 4 s, and takes the new one when it lands', async () => {
    let old: Record<string, string | null> = {};
    const app = await signedInThenRestart('guru', async () => {
      old = await device.readSecure(t());
      device.clockOffsetMs = 6 * DAY_MS;
      // The answer takes 6 s, 2 s longer than the restore is willing to wait.
      demo.control.setSchool(t(), { delayMs: 6000 });
    });
    const time = fakeTime();
    app.startSession();
    // The request must have reached the server before the clock moves, or the 4 s would run out
    // ahead of the refresh.
    await until(() => device.requests('auth/refresh').length === 1);
    // Reaches the restore's limit: it stops waiting and signs in with what is stored, while the
    // refresh goes on.
    await time.elapse(4000);
    const early = await app.restored();
    expect(early.status).toBe(SessionStatus.signedIn);
    expect(early.expiresAt?.toISOString()).toBe(old.expiresAt);

    // 4 s and 2 s make up the 6 s delay, so the late answer arrives now.
    await time.advance(2000);
    await until(() => app.state.expiresAt?.toISOString() !== old.expiresAt);
    expect(app.state.expiresAt?.toISOString()).toBe((await device.readSecure(t())).expiresAt);
    // The same user object shows that a late refresh replaces the expiry and leaves the profile
    // alone.
    expect(app.state.user).toBe(early.user);
  });
});

describe('a change of the active school', () => {
  it('restores the new school, and a new address of the same school changes nothing', async () => {
    const schoolB = demoSchool(demo, 'B');
    const app = await device.start(schoolA);
    await app.signIn('guru');
    // Records each status on the way, since a brief `unknown` would be gone by the time the final
    // state is checked.
    const statuses: string[] = [];
    app.session.subscribe((state) => statuses.push(state.status));

    await app.container
      .read(tenantProvider.notifier)
      .relocate(School.fromJson({ ...School.toJson(schoolA), name: 'Baru' }));
    // Gives the listeners of the school change a turn of the event loop to act before the record
    // is checked.
    await new Promise((resolve) => setImmediate(resolve));
    // `unknown` would mean that the session was restored anew although the school's id had stayed
    // the same.
    expect(statuses).not.toContain(SessionStatus.unknown);
    expect(app.state.status).toBe(SessionStatus.signedIn);
    // Lets the sign-in's background requests reach school A before the switch, so they do not mix
    // with it.
    await until(() => device.requests('me').length > 0 && device.requests('devices').length > 0);

    // This school has another id, so the session starts over: `unknown` first, then signed out
    // because nothing is stored for B.
    await app.container.read(tenantProvider.notifier).select(schoolB);
    expect(app.state.status).toBe(SessionStatus.unknown);
    expect(await app.restored()).toBe(SessionState.signedOut);
    // Leaving school A also removes its token from the device.
    expect((await device.readSecure(t())).token).toBeNull();
  });
});

describe('sign-in', () => {
  it('stores the token, its expiry, the profile and the server clock, then registers the device', async () => {
    demo.control.setSchool(t(), { tokenTtlSeconds: 3600 });
    // The skew is the server's time minus the device's, so a device 2 hours behind gives about
    // +7,200,000 ms.
    device.clockOffsetMs = -2 * 3600_000; // the device runs two hours behind the server
    const app = await device.start(schoolA);
    const state = await app.signIn('guru');

    expect(state).toMatchObject({ status: SessionStatus.signedIn, message: undefined, user: { id: 'a-3001' } });
    const stored = await device.readSecure(t());
    // The expiry is stored as ISO text, the form `toISOString` gives, and so compares as a string.
    expect(stored.expiresAt).toBe(state.expiresAt?.toISOString());
    expect(JSON.parse(stored.user ?? '')).toEqual(state.user && UserProfile.toJson(state.user));
    const clock = device.storedClock(t());
    // The "date" header counts whole seconds: the skew is two hours less at most one second.
    expect(clock?.skew_ms).toBeGreaterThan(7_199_000);
    expect(clock?.skew_ms).toBeLessThanOrEqual(7_200_000);
    expect(clock?.ttl_s).toBe(3600);

    await until(() => device.requests('devices').length === 1 && device.requests('me').length === 1);
    const [registration] = device.requests('devices');
    // The registration goes out with the token that was stored, which shows that it follows the
    // storing.
    expect(bearerOf(registration)).toBe(stored.token);
    expect(registration.body).toMatchObject({ device_id: device.deviceId, platform: 'android', locale: 'id' });
    // Without a push token the member is left out altogether, not sent as null.
    expect(registration.body).not.toHaveProperty('fcm_token');
  });

  it('clears the expiry notice', async () => {
    const app = await device.start(schoolA);
    await app.signIn('siswa');
    // An expiry leaves its notice in the state; the next sign-in has to replace that state and not
    // merely add a user to it.
    await app.session.expire();
    expect(app.state.message).toBe('Sesi berakhir, silakan masuk lagi.');
    expect((await app.signIn('siswa')).message).toBeUndefined();
  });

  it('signs in as the chosen account of a user with two', async () => {
    const app = await device.start(schoolA);
    // The same user without an account type is refused with a list of choices, as the first row
    // below shows.
    expect((await app.signIn('ganda', 'orang_tua')).user?.profile).toBe(AppProfile.orangTua);
  });

  // Each row gives the server set-up, the login as `username` or `username:password`, the failure
  // type and the fields it must carry. A limit of 90 s reaches the caller as 90,000 ms.
  it.each<[string, () => void, string, unknown, Record<string, unknown>]>([
    [
      'an account choice',
      () => {},
      'ganda',
      AccountChoiceRequiredFailure,
      { choices: [{ accountType: 'guru' }, { accountType: 'orang_tua' }] },
    ],
    [
      'a wrong password',
      () => {},
      'guru:salah',
      ValidationFailure,
      { message: 'Username atau kata sandi tidak cocok.' },
    ],
    [
      'a rate limit',
      () => demo.control.setSchool(t(), { rateLimitLogin: 90 }),
      'guru',
      RateLimitedFailure,
      { retryAfter: 90_000 },
    ],
    ['a suspended school', () => demo.control.setSchool(t(), { suspended: true }), 'guru', TenantSuspendedFailure, {}],
  ])('hands %s to the caller and stores nothing', async (_label, arrange, login, type, fields) => {
    arrange();
    const app = await device.start(schoolA);
    // Waits for the restore to settle, so that the signed-out state checked below is final and not
    // still `unknown`.
    await app.restored();
    // Without a colon the split yields one part and the default applies: `guru` gets the demo
    // password, while `guru:salah` gets `salah`.
    const [username, password = DEMO_PASSWORD] = login.split(':');
    const failure = await app.session.login({ username, password }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect(failure).toMatchObject(fields);
    expect(app.state).toMatchObject({ status: SessionStatus.signedOut });
    // A refused sign-in must leave no trace, as a leftover token would be picked up by the next
    // restart.
    expect(await device.readSecure(t())).toEqual({ token: null, expiresAt: null, user: null, modules: null });
  });

  it('fails without an active school before any request', async () => {
    // No school is selected in this run, and the restore still settles as signed out instead of
    // staying `unknown`.
    const app = await device.start(null);
    expect(await app.restored()).toMatchObject({ status: SessionStatus.signedOut });
    // The error comes from the session itself: there is no school whose server could be asked.
    await expect(app.session.login({ username: 'guru', password: DEMO_PASSWORD })).rejects.toThrow(
      'Belum ada sekolah aktif',
    );
    expect(device.requests()).toEqual([]);
  });

  it('withdraws at its own school a token that lands after the school changed directly', async () => {
    const app = await device.start(schoolA);
    await app.restored();
    // The 400 ms keep the sign-in in flight while the active school changes.
    demo.control.setSchool(t(), { delayMs: 400 });
    const signIn = app.session.login({ username: 'guru', password: DEMO_PASSWORD });
    await until(() => device.requests('auth/login').length === 1);
    const schoolB = demoSchool(demo, 'B');
    await app.container.read(tenantProvider.notifier).select(schoolB);
    // Resolves and does not reject: the server accepted the sign-in, and the result is simply no
    // longer wanted.
    await signIn;

    // Answered 200: the token was one of school A's, and is dead now.
    await until(() => device.requests('auth/logout').some((r) => r.status === 200));
    // One logout, sent to school A. School B does not know the token and could not revoke it.
    expect(device.requests('auth/logout').map((r) => r.host)).toEqual([School.host(schoolA)]);
    expect(await device.readSecure(schoolB.tenantId)).toMatchObject({ token: null });
    expect(await device.readSecure(t())).toMatchObject({ token: null });
  });

  it('turned down once the answer is in, stores nothing and withdraws the token on the server', async () => {
    const app = await device.start(schoolA);
    await app.restored();
    let received: string | undefined;
    // `signInWith` splits a sign-in in two: `send` makes the request, and `accept` judges the
    // answer before anything is stored.
    await app.session.signInWith({
      send: (repository) => repository.login({ username: 'siswa', password: DEMO_PASSWORD }),
      accept: async (result) => {
        // Kept here because the token is never stored, so there is no other place to compare it
        // with later.
        received = result.token;
        // False turns the sign-in down. The server has issued the token by then, so dropping it on
        // the device alone would leave it usable.
        return false;
      },
    });
    expect(app.state).toBe(SessionState.signedOut);
    expect(await device.readSecure(t())).toEqual({ token: null, expiresAt: null, user: null, modules: null });
    // The withdrawal runs in the background and may arrive after `signInWith` has returned.
    await until(() => device.requests('auth/logout').length === 1);
    expect(device.requests('auth/logout').map(bearerOf)).toEqual([received]);
  });
});
