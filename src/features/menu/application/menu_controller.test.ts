/** @jest-environment node */
// The menu over real sockets against the demo school server:
// node tools/with_demo_cert.mjs npx jest src/features/menu/application
import { overrideWith } from '@/core/di/container';
import { dataOf, settledState } from '@/core/di/testing/async_states';
import { cacheStoreProvider, clockProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import { until } from '@/core/network/testing/test_https_server';
import { CacheStore } from '@/core/storage/cache_store';
import type { School } from '@/core/tenant/school';
import {
  answerAfterSignOut,
  Device,
  fakeTime,
  sessionSuite,
  type App,
} from '@/features/auth/application/testing/session_rig';
import type { DemoServer } from '../../../../tools/demo_server/server';

import { fallbackMenu } from '../domain/fallback_menu';
import type { MenuPayload } from '../domain/menu_payload';
import { MenuView } from '../domain/menu_view';
import { menuForUser, menuPayloadOrFallback, menuProvider } from './menu_providers';

/**
 * The fields are read off the suite before each test and not once here, so the helpers below work
 * on what the suite holds when the test starts.
 */
const suite = sessionSuite();
let demo: DemoServer;
let schoolA: School;
let device: Device;
beforeEach(() => ({ demo, schoolA, device } = suite));

/**
 * A function, because `schoolA` has no value until the hook above has run; reading it while the
 * file loads would throw.
 */
const A = () => schoolA.tenantId;
const SISWA = 'a-1001';
const GURU = 'a-3001';
/**
 * The preference key of the stored menu: `menu.a-1001` is what `menuCacheName` gives for the
 * student, with the school's id before it. Tests read and remove the record behind the
 * controller's back through this key, so it must follow any change to either name.
 */
const recordKey = (userId = SISWA) => `cache.${A()}.menu.${userId}`;
/** The "data" of the stored record, or null. */
const record = (userId = SISWA) => JSON.parse(device.prefs.getString(recordKey(userId)) ?? '{}').data ?? null;

/**
 * The first read creates the controller, and that already starts a build. The offline test passes
 * this as its starting step and relies on it.
 */
const stateOf = (app: App) => app.container.read(menuProvider);
const controllerOf = (app: App) => app.container.read(menuProvider.notifier);

async function signedIn(username = 'siswa', app?: App): Promise<App> {
  const started = app ?? (await device.start(schoolA));
  await started.signIn(username);
  return started;
}

const settled = async (app: App) => dataOf(await settledState(app.container, menuProvider));

/** Builds again and gives the settled view. */
async function rebuilt(app: App): Promise<MenuView> {
  await controllerOf(app).refresh();
  return settled(app);
}

const tabKeys = (payload: MenuPayload) => payload.layout.bottomNav.map((tab) => tab.key);
const ifNoneMatch = () => device.requests('menu').map((r) => r.headers['if-none-match']);

/** Builds (the first build of a run, or a new one) while the school drops every connection, through the three retries. */
async function builtOffline(app: App, start: () => void): Promise<MenuView> {
  demo.control.setSchool(A(), { drop: true });
  // The fake clock has to be in place before the build starts, or the retry waits would run on
  // real timers. Then 1, 2 and 4 seconds pass one after another, 7 in all; once the last try has
  // failed, the build falls back and settles.
  const clock = fakeTime();
  start();
  for (const wait of [1000, 2000, 4000]) await clock.elapse(wait);
  return settled(app);
}

describe('menuProvider', () => {
  it("stores the server's menu with its tag under the user and names the tag on the next request", async () => {
    const app = await signedIn();
    const view = await settled(app);
    expect(view.userId).toBe(SISWA);
    expect(tabKeys(view.payload)).toEqual(['beranda', 'jadwal', 'ujian', 'notifikasi', 'profil']);
    expect(view.payload.layout.fab?.actions.map((a) => a.key)).toEqual(['ujian']);
    const etag: unknown = record().etag;
    expect(etag).toMatch(/^"[0-9a-f]{20}"$/);
    expect(record()).toMatchObject({ user_id: SISWA, payload: { version: 3, profile: 'siswa' } });

    // The raw text holds the time of saving too. With the clock a minute further on, a second
    // write would leave a different text, so the equality below shows that the 304 wrote nothing.
    const before = device.prefs.getString(recordKey());
    device.clockOffsetMs += 60_000;
    const again = await rebuilt(app);
    expect(ifNoneMatch()).toEqual([undefined, etag]);
    expect(device.requests('menu').map((r) => r.status)).toEqual([200, 304]);
    // A 304 uses the copy and does not renew it.
    expect(again.payload).toEqual(view.payload);
    expect(device.prefs.getString(recordKey())).toBe(before);
  });

  it.each([
    ['answers 304 once, the second request gets the whole menu', 1, [304, 200], 'server'],
    ['answers 304 twice, the built-in menu shows', 2, [304, 304], 'built-in'],
  ])('without a stored copy asks again when the server %s', async (_label, times, statuses, source) => {
    const app = await signedIn();
    await settled(app);
    // With the record gone `readCachedMenu` gives nothing, although the controller still holds a
    // view. The next request therefore names no tag, and a 304 to it leaves no copy to show, which
    // leads to the repeated request.
    await device.prefs.remove(recordKey());
    // With 1 the repeat is answered 200 and stored; with 2 both get 304, and the controller
    // settles on the built-in menu instead of asking a third time.
    demo.control.setMenu(A(), { notModified: times });
    const view = await rebuilt(app);
    expect(device.requests('menu').map((r) => r.status)).toEqual([200, ...statuses]);
    expect(ifNoneMatch()).toEqual([undefined, undefined, undefined]);
    expect(tabKeys(view.payload)).toEqual(
      source === 'server'
        ? ['beranda', 'jadwal', 'ujian', 'notifikasi', 'profil']
        : ['beranda', 'jadwal', 'nilai', 'profil'],
    );
    expect(record() !== null).toBe(source === 'server');
  });

  it('gives the built-in menu for a 404, leaving the stored copy for a later network failure', async () => {
    const app = await signedIn();
    await settled(app);
    const stored = device.prefs.getString(recordKey());
    demo.control.setMenu(A(), { missing: true });
    const builtIn = await rebuilt(app);
    const user = app.state.user;
    if (!user) throw new Error('signed out');
    expect(builtIn).toEqual({ payload: fallbackMenu(user), userId: SISWA });
    expect(device.prefs.getString(recordKey())).toBe(stored);
    // Not awaited: this build settles only after the fake clock has run through the retries, which
    // happens after `start` returns.
    const offline = await builtOffline(app, () => void controllerOf(app).invalidate());
    expect(tabKeys(offline.payload)).toEqual(['beranda', 'jadwal', 'ujian', 'notifikasi', 'profil']);
  });

  // 20 and 25 hours lie on either side of the one-day limit. At 25 the copy counts as missing, so
  // neither its menu nor its tag is used.
  it.each([
    ['20 hours', 'stored', 20],
    ['25 hours', 'built-in', 25],
  ])('offline with a copy of %s gives the %s menu', async (_label, source, hours) => {
    await settled(await signedIn());
    const app = await device.laterRun(schoolA, hours);
    const view = await builtOffline(app, () => stateOf(app));
    expect(tabKeys(view.payload)).toEqual(
      source === 'stored'
        ? ['beranda', 'jadwal', 'ujian', 'notifikasi', 'profil']
        : ['beranda', 'jadwal', 'nilai', 'profil'],
    );
    expect(view.userId).toBe(SISWA);
    // An expired copy names no tag.
    expect(ifNoneMatch().at(-1)).toEqual(source === 'stored' ? expect.any(String) : undefined);
  });

  it("never hands one user's menu to another", async () => {
    const app = await signedIn('siswa');
    const student = await settled(app);
    expect([menuForUser(stateOf(app), SISWA), menuForUser(stateOf(app), GURU)]).toEqual([student, undefined]);
    // While it reloads, the student keeps their menu.
    demo.control.setSchool(A(), { delayMs: 300 });
    // Not awaited, so that the checks below meet the loading state; the 300 ms delay holds the
    // answer back. The last view is still served then, but just to the user it belongs to.
    const reloading = controllerOf(app).refresh();
    expect(stateOf(app).status).toBe('loading');
    expect([menuForUser(stateOf(app), SISWA), menuForUser(stateOf(app), GURU)]).toEqual([student, undefined]);
    await reloading;

    await app.session.logout();
    const signingIn = app.session.login({ username: 'guru', password: 'demo1234' });
    // Waits for the new user and not for the whole login, to look at the moment when the teacher
    // is known but their menu has not arrived.
    await until(() => app.state.user?.id === GURU);
    const guru = app.state.user;
    if (!guru) throw new Error('signed out');
    // The teacher's menu is on its way: the teacher gets none yet, and the shell the built-in one.
    expect(menuForUser(stateOf(app), GURU)).toBeUndefined();
    expect(menuPayloadOrFallback(stateOf(app), guru)).toEqual(fallbackMenu(guru));
    await signingIn;
    const teacher = await settled(app);
    expect([teacher.userId, teacher.payload.layout.fab?.actions.length]).toEqual([GURU, 4]);
    expect([menuForUser(stateOf(app), SISWA), menuForUser(stateOf(app), '')]).toEqual([undefined, undefined]);
  });

  it('ignores a stored copy whose user is not the one its name says', async () => {
    const app = await signedIn('guru');
    await settled(app);
    // The record lies under the teacher's name but says it is the student's. `readCachedMenu`
    // rejects it whole, tag included, so the second request below names none; sending the tag
    // alone could bring a 304 with no menu to show.
    const forged = { ...record(GURU), user_id: SISWA };
    await device.prefs.setString(
      recordKey(GURU),
      JSON.stringify({ saved_at: '2099-01-01T00:00:00.000', data: forged }),
    );
    await rebuilt(app);
    expect(ifNoneMatch()).toEqual([undefined, undefined]);
  });

  it('gives the empty menu of nobody without a signed-in user, without a request', async () => {
    const app = await device.start(schoolA);
    await app.restored();
    // `build` returns before it reads the repository when the school or the user is lacking, which
    // is why no request is recorded at the end.
    expect(await settled(app)).toEqual(MenuView.empty());
    const noSchool = await device.start(null);
    expect(await settled(noSchool)).toEqual(MenuView.empty());
    expect(menuForUser(stateOf(noSchool), SISWA)).toBeUndefined();
    expect(device.requests('menu')).toEqual([]);
  });

  it("shows the server's menu when the copy cannot be written, and logs only the failure's kind", async () => {
    const logger = memoryLogger();
    const app = await device.start(schoolA, [
      overrideWith(logProvider, () => logger),
      overrideWith(cacheStoreProvider, (ref) => {
        // A real store with just `put` replaced: reading still works, and the rejected write is
        // caught in `keep`, which goes on to return the server's answer.
        const store = new CacheStore(ref.watch(sharedPreferencesProvider), () => ref.read(clockProvider)());
        store.put = () => Promise.reject(new Error('penyimpanan penuh'));
        return store;
      }),
    ]);
    await signedIn('siswa', app);
    expect(tabKeys((await settled(app)).payload)).toEqual(['beranda', 'jadwal', 'ujian', 'notifikasi', 'profil']);
    expect(logger.lines.filter((line) => line.startsWith('Cache menu gagal'))).toEqual(['Cache menu gagal: Error']);
  });

  it('keeps a menu that arrives after the sign-out out of the cache', async () => {
    const app = await signedIn();
    await settled(app);
    // Clears the copy of the first build, so a key found at the end could only come from the late
    // answer.
    await device.prefs.remove(recordKey());
    // `answerStillWanted` is taken before the request and asked when the answer is there; after
    // the sign-out it says no, and `keep` skips the write.
    await answerAfterSignOut(app, 'menu', () => void controllerOf(app).refresh());
    expect(device.cacheKeys(A())).toEqual([]);
    expect(await settled(app)).toEqual(MenuView.empty());
  });
});
