/** @jest-environment node */
// Expiry, sign-out and school switch over real sockets against the demo school server:
// node tools/with_demo_cert.mjs npx jest src/features/auth
import { overrideValue, overrideWith } from '@/core/di/container';
import { appInfoProvider, secureStoreProvider } from '@/core/di/core_providers';
import { tenantHttpProvider } from '@/core/di/network_providers';
import { ExamInProgressFailure } from '@/core/error/app_failure';
import { until } from '@/core/network/testing/test_https_server';
import { CacheStore } from '@/core/storage/cache_store';
import { SecureKeys, type SecureStore } from '@/core/storage/secure_store';
import type { School } from '@/core/tenant/school';
import { activeExamKey } from '@/features/exam/domain/active_exam_record';
import type { DemoServer } from '../../../../tools/demo_server/server';

import { ApiAuthRepository } from '../data/api_auth_repository';
import { authRepositoryProvider } from '../data/auth_providers';
import { SessionState, SessionStatus } from '../domain/session_state';
import { bearerOf, Device, fakeTime, type App, sessionSuite } from './testing/session_rig';

/**
 * Called at module level so that hooks it may register belong to the whole file and run before the
 * `beforeEach` below, since Jest runs hooks of one level in the order they are declared.
 */
const suite = sessionSuite();
let demo: DemoServer;
let schoolA: School;
let schoolB: School;
let device: Device;
let log: string[];
// Reads the suite's fields anew before each test, so the helpers and tests below work with the
// current values instead of ones captured at load time.
beforeEach(() => ({ demo, schoolA, schoolB, device, log } = suite));

/**
 * A function, not a constant: `schoolA` has no value until `beforeEach` has run, so reading its
 * tenant id while the module loads would throw.
 */
const A = () => schoolA.tenantId;
const B = () => schoolB.tenantId;
/**
 * The user id behind the account `guru`. The outbox and cache keys below are built with it, and
 * the wipe finds the user's own outbox by the same id.
 */
const GURU = 'a-3001';

/**
 * A class of its own, so that `toBeInstanceOf` proves the caller gets the very kind of error the
 * store rejected with, not a general one put in its place.
 */
class KeystoreFailure extends Error {
  override readonly name = 'KeystoreFailure';
}

/** Signed in as the teacher of school A, with data of the school, of another user and of school B around. */
async function signedInWithData(): Promise<App> {
  const app = await device.start(schoolA);
  await app.signIn('guru');
  // Signing in sets off these two requests. Both must have arrived before the log is cleared, or a
  // late one would be counted among the requests of the session's end.
  await until(() => device.requests('me').length > 0 && device.requests('devices').length > 0);
  demo.control.clearRequests();
  const cache = new CacheStore(device.prefs);
  // One entry for each school: the first must go with the wipe, the second shows whether the wipe
  // reached beyond its school.
  await cache.put(A(), `dashboard.${GURU}`, { cards: [] });
  await cache.put(B(), 'dashboard.b-3001', { cards: [] });
  await device.secure.write(SecureKeys.modules(A()), '[]');
  // Four owners of unsent work: the user, the user's `.gagal` list, another user of the same
  // school, and a user of school B. Together they tell a wipe of one user from a wipe of every
  // user and from one that crosses schools.
  for (const key of [
    `outbox.${A()}.${GURU}`,
    `outbox.${A()}.${GURU}.gagal`,
    `outbox.${A()}.a-1001`,
    `outbox.${B()}.b-3001`,
  ]) {
    await device.prefs.setString(key, '[]');
  }
  return app;
}

/** What the device holds of school A, what left it for the server, and whether school B was touched. */
async function wiped(app: App) {
  const secure = await device.readSecure(A());
  // `secure` keeps only the names that still hold a value, so a complete wipe gives `[]`.
  // `ownOutbox` is true if either of the user's two keys is left, so false requires both to be
  // gone, while `schoolBKept` requires both of school B's entries to be there.
  return {
    secure: Object.entries(secure)
      .filter(([, value]) => value !== null)
      .map(([name]) => name),
    clock: device.storedClock(A()) !== undefined,
    cache: device.prefs.keys().some((k) => k.startsWith(`cache.${A()}.`)),
    web: device.cleaner.calls,
    ownOutbox: device.prefs.has(`outbox.${A()}.${GURU}`) || device.prefs.has(`outbox.${A()}.${GURU}.gagal`),
    othersOutbox: device.prefs.has(`outbox.${A()}.a-1001`),
    schoolBKept: device.prefs.has(`cache.${B()}.dashboard.b-3001`) && device.prefs.has(`outbox.${B()}.b-3001`),
    school: app.school?.tenantId ?? null,
    server: device.requests().map((r) => `${r.method} ${r.apiPath}`),
    pushDeletes: device.push.deletes,
  };
}

describe('what ending a session wipes', () => {
  // What the three endings share: sign-in data, clock and cache of the school go, school B stays,
  // and the push token is deleted once.
  const kept = { secure: [], clock: false, cache: false, schoolBKept: true, pushDeletes: 1 };
  // The endings differ in the level of web clean-up, in whose outbox survives and in whether the
  // school stays active. An expiry keeps even the user's own outbox; a switch drops every user's.
  // The last column is the number of server requests: none for an expiry, two for the others.
  it.each<[string, (app: App) => Promise<void>, SessionState, object, number]>([
    [
      'an expiry',
      (app) => app.session.expire(),
      SessionState.expired,
      { ...kept, web: [['sman1-sukamaju', 'session']], ownOutbox: true, othersOutbox: true, school: 'sman1-sukamaju' },
      0,
    ],
    [
      'a sign-out',
      (app) => app.session.logout(),
      SessionState.signedOut,
      { ...kept, web: [['sman1-sukamaju', 'full']], ownOutbox: false, othersOutbox: true, school: 'sman1-sukamaju' },
      2,
    ],
    [
      'a school switch',
      (app) => app.session.switchSchool(),
      SessionState.signedOut,
      { ...kept, web: [['sman1-sukamaju', 'full']], ownOutbox: false, othersOutbox: false, school: null },
      2,
    ],
  ])('%s', async (_label, end, state, expected, serverCalls) => {
    const app = await signedInWithData();
    // Must be read before the session ends, because the wipe removes it; the requests are compared
    // with it afterwards.
    const token = (await device.readSecure(A())).token;
    await end(app);
    // A sign-out resolves while its server calls may still be running, so their replies are
    // awaited here. `every` also holds for an empty list, which is why the next line waits for the
    // exact number of requests.
    await until(() => device.push.deletes === 1 && device.requests().every((r) => r.status !== null));
    await until(() => device.requests().length === serverCalls);

    expect(app.state).toBe(state);
    expect(await wiped(app)).toMatchObject(expected);
    const server = device.requests();
    // The device goes while the token still counts; the session after it.
    expect(server.map((r) => `${r.method} ${r.apiPath}`)).toEqual(
      serverCalls === 0 ? [] : [`DELETE devices/${device.deviceId}`, 'POST auth/logout'],
    );
    // Builds an expected list as long as the actual one, so the row without requests compares `[]`
    // with `[]`.
    expect(server.map(bearerOf)).toEqual(server.map(() => token));
    expect(server.map((r) => r.status)).toEqual(server.map(() => 200));
  });

  it('lets a switch from the login screen tell the server nothing and leave the push token alone', async () => {
    const app = await signedInWithData();
    await app.session.expire();
    // The expiry has already run a web clean-up and deleted the push token. Both records are reset
    // so that what follows counts the switch alone.
    device.cleaner.calls.length = 0;
    device.push.deletes = 0;
    // The state is no longer signed in, so `switchSchool` never starts `remoteSignOut`, which
    // covers the server calls and the push token alike. The local wipe still runs for every user.
    await app.session.switchSchool();
    expect(await wiped(app)).toMatchObject({
      web: [['sman1-sukamaju', 'full']],
      ownOutbox: false,
      othersOutbox: false,
      schoolBKept: true,
      school: null,
      server: [],
      pushDeletes: 0,
    });
  });

  it('skips the server calls without a stored token, and still deletes the push token', async () => {
    const app = await signedInWithData();
    await device.secure.write(SecureKeys.token(A()), '');
    await app.session.logout();
    // `remoteSignOut` adds the push deletion outside its check for a token. `logout` does not wait
    // for it, so it has to be polled for.
    await until(() => device.push.deletes === 1);
    expect(device.requests()).toEqual([]);
    expect(app.state).toBe(SessionState.signedOut);
  });

  it('does nothing without an active school', async () => {
    const app = await device.start(null);
    await app.restored();
    await app.session.logout();
    // `doLogout` returns before it raises the busy flag when no school is active, so neither
    // clean-up nor push deletion starts.
    expect([device.cleaner.calls, device.push.deletes, app.busy]).toEqual([[], 0, false]);
  });
});

describe('an exam that holds the user', () => {
  it.each([
    ['sign-out', (app: App) => app.session.logout()],
    ['school switch', (app: App) => app.session.switchSchool()],
  ])('refuses the %s and changes nothing', async (_label, end) => {
    const app = await signedInWithData();
    await device.saveExam(A(), GURU);
    // Taken after the exam is saved, so the exam itself does not count as a change.
    const before = { state: app.state, ...(await wiped(app)) };
    expect(app.session.examLocked).toBe(true);

    // Turns the rejection into a value that several expectations can inspect. Had the call
    // succeeded, `failure` would be undefined and the first expectation would fail.
    const failure = await end(app).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ExamInProgressFailure);
    expect(failure).toMatchObject({
      code: 'exam_in_progress',
      details: {},
      message: 'Ujian masih berlangsung. Selesaikan atau kumpulkan ujian dulu sebelum keluar.',
    });
    expect({ state: app.state, ...(await wiped(app)) }).toEqual(before);
    // The exam check comes before the flag is raised, so a refusal has no flag to lower.
    expect(app.busy).toBe(false);
  });

  // The lock needs both the user and the active school to match: the same user id at school B does
  // not hold the user at school A.
  it.each<[string, () => Promise<void>, boolean]>([
    ["the user's saved exam", () => device.saveExam(A(), GURU), true],
    ["another user's saved exam", () => device.saveExam(A(), 'a-1001'), false],
    ["the user's saved exam at another school", () => device.saveExam(B(), GURU), false],
    ['no saved exam', async () => {}, false],
  ])('holds the user with %s', async (_label, arrange, locked) => {
    const app = await signedInWithData();
    await arrange();
    expect(app.session.examLocked).toBe(locked);
  });

  it('holds nobody who is signed out', async () => {
    const app = await signedInWithData();
    await device.saveExam(A(), GURU);
    await app.session.expire();
    expect(app.session.examLocked).toBe(false);
  });
});

describe("another user's saved exam", () => {
  it.each<[string, (app: App) => Promise<void>, boolean]>([
    ['an expiry', (app) => app.session.expire(), true],
    ['a sign-out', (app) => app.session.logout(), true],
    ['a school switch', (app) => app.session.switchSchool(), false],
  ])('goes with the school, not with a session: after %s it is kept: %s', async (_label, end, kept) => {
    const app = await signedInWithData();
    await device.saveExam(A(), 'a-1001');
    await device.saveExam(B(), 'b-3001');
    await end(app);
    // The key is built from the tenant id alone, so the record belongs to the school whoever sat
    // the exam. Only the switch removes it, and school B's record stays in every row.
    expect([device.prefs.has(activeExamKey(A())), device.prefs.has(activeExamKey(B()))]).toEqual([kept, true]);
  });
});

describe('sign-out runs', () => {
  it('once for two calls while it runs, and shows the busy flag until it is done', async () => {
    const app = await signedInWithData();
    // Stops the sign-out in the middle of its local wipe, so the second call surely comes while
    // the first is running.
    device.cleaner.holdNext();
    const first = app.session.logout();
    const second = app.session.logout();
    // Identity, not just an equal outcome: `logout` is not an `async` function, which would wrap
    // the stored promise in a new one on each call.
    expect(second).toBe(first);
    await until(() => device.cleaner.calls.length === 1);
    expect(app.busy).toBe(true);
    device.cleaner.letGo();
    await first;
    expect(app.busy).toBe(false);
    await until(
      () => device.requests('auth/logout').length === 1 && device.requests('devices/' + device.deviceId).length === 1,
    );
    expect(device.cleaner.calls).toHaveLength(1);
  });

  it('without waiting for the server, which gets 4 s before the wait is logged', async () => {
    const app = await signedInWithData();
    // Far longer than the 4 s limit, so the server's reply cannot settle the calls before the
    // limit does.
    demo.control.setSchool(A(), { delayMs: 30_000 });
    const time = fakeTime();
    await app.session.logout();
    expect(app.state).toBe(SessionState.signedOut);
    await until(() => device.requests(`devices/${device.deviceId}`).length === 1);
    // A revoked token could not remove the device: the session waits until the device is gone.
    expect(device.requests('auth/logout')).toHaveLength(0);
    // No time has been let pass yet; seeing the line absent here and present after 4000 ms ties it
    // to the limit.
    expect(log).not.toContain('revoke server melewati batas/gagal (diabaikan): TimeLimitExceeded');
    await time.elapse(4000);
    expect(log).toContain('revoke server melewati batas/gagal (diabaikan): TimeLimitExceeded');
  });

  it('and a switch waits for the server at most 4 s before it forgets the school', async () => {
    const app = await signedInWithData();
    demo.control.setSchool(A(), { delayMs: 30_000 });
    const time = fakeTime();
    const switching = app.session.switchSchool();
    await until(() => device.requests(`devices/${device.deviceId}`).length === 1);
    // The wipe precedes the wait and `forgetSchool` follows it, so the school stays active while
    // the server is awaited.
    expect(app.school?.tenantId).toBe(A());
    await time.elapse(4000);
    await switching;
    expect(app.school).toBeNull();
    expect(log).toContain('revoke server melewati batas/gagal (diabaikan): TimeLimitExceeded');
  });

  it('on after 5 s of web clean-up', async () => {
    const app = await signedInWithData();
    device.cleaner.holdNext();
    const time = fakeTime();
    const signingOut = app.session.logout();
    await until(() => device.cleaner.calls.length === 1);
    await time.elapse(5000);
    // The clean-up is never let go in this test, so the sign-out can finish only because it stops
    // waiting for it.
    await signingOut;
    expect(app.state).toBe(SessionState.signedOut);
  });

  it('while a switch runs, without hearing expiry events', async () => {
    const app = await signedInWithData();
    device.cleaner.holdNext();
    const switching = app.session.switchSchool();
    await until(() => device.cleaner.calls.length === 1);
    const before = app.state;
    // Ignored because `switching` is true until the switch leaves its `finally`.
    await app.session.expireIfCurrent(undefined, undefined);
    expect(app.state).toBe(before);
    expect(app.busy).toBe(true);
    device.cleaner.letGo();
    await switching;
    expect([app.school, app.busy, app.state]).toEqual([null, false, SessionState.signedOut]);
  });
});

describe("the server's part of a sign-out", () => {
  /** The school's auth API, its device removal held until let go; the calls in the order they began. */
  class HeldRemoval extends ApiAuthRepository {
    /**
     * Static because the provider creates the instance: the test reaches the calls and the release
     * through the class, and has to reset the list itself.
     */
    static calls: string[] = [];
    static letGo: () => void = () => {};

    override async unregisterDevice(token: string): Promise<void> {
      HeldRemoval.calls.push('unregisterDevice');
      // The executor runs at once, so `letGo` is already the real release by the time the test can
      // see the call recorded above.
      await new Promise<void>((resolve) => (HeldRemoval.letGo = resolve));
      return super.unregisterDevice(token);
    }

    override logout(token: string): Promise<void> {
      HeldRemoval.calls.push('logout');
      return super.logout(token);
    }
  }

  it('removes the device before it revokes the session, whose token could no longer remove it', async () => {
    HeldRemoval.calls = [];
    const app = await device.start(schoolA, [
      overrideWith(
        authRepositoryProvider,
        (ref) => new HeldRemoval(ref.watch(tenantHttpProvider), ref.watch(appInfoProvider)),
      ),
    ]);
    await app.signIn('guru');
    await app.session.logout();
    await until(() => HeldRemoval.calls.length > 0);
    // The removal is still held, so a `logout` in this list would mean that the two calls ran side
    // by side.
    expect(HeldRemoval.calls).toEqual(['unregisterDevice']);
    HeldRemoval.letGo();
    await until(() => device.requests('auth/logout').length === 1 && device.requests().every((r) => r.status !== null));
    expect(HeldRemoval.calls).toEqual(['unregisterDevice', 'logout']);
    expect(device.requests(`devices/${device.deviceId}`).map((r) => r.status)).toEqual([200]);
  });
});

describe('a failing wipe of the secure store', () => {
  async function withFailingStore(): Promise<App> {
    // Passes everything but `deletePrefix` to the real store, so signing in works as usual and the
    // failure first shows in the wipe.
    const failing: SecureStore = {
      read: (key) => device.secure.read(key),
      write: (key, value) => device.secure.write(key, value),
      delete: (key) => device.secure.delete(key),
      deletePrefix: () => Promise.reject(new KeystoreFailure()),
    };
    const app = await device.start(schoolA, [overrideValue(secureStoreProvider, failing)]);
    await app.signIn('guru');
    await until(() => device.requests('me').length > 0 && device.requests('devices').length > 0);
    return app;
  }

  it('ends a sign-out signed out, and reaches the caller', async () => {
    const app = await withFailingStore();
    await expect(app.session.logout()).rejects.toBeInstanceOf(KeystoreFailure);
    // `signedOut` and the lowering of the flag sit in `finally` blocks, so both happen before the
    // error reaches the caller.
    expect([app.state, app.busy]).toEqual([SessionState.signedOut, false]);
    // The server calls start before the wipe, so its failure does not stop them.
    await until(() => device.requests('auth/logout').some((r) => r.status === 200));
  });

  it('ends a switch with the school still active, and reaches the caller', async () => {
    const app = await withFailingStore();
    await expect(app.session.switchSchool()).rejects.toBeInstanceOf(KeystoreFailure);
    // A failed wipe skips both the wait for the server and `forgetSchool`. Unlike a sign-out, a
    // switch does not set the signed-out state itself, so the user remains signed in at school A.
    expect([app.school?.tenantId, app.busy, app.state.status]).toEqual([A(), false, SessionStatus.signedIn]);
    // The switch is over: expiry events count again.
    await expect(app.session.expireIfCurrent(undefined, undefined)).rejects.toBeInstanceOf(KeystoreFailure);
    // The expiry takes effect even though its own wipe fails on the same store.
    expect(app.state).toBe(SessionState.expired);
  });
});
