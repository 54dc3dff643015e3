/** @jest-environment node */
// The user's modules over real sockets against the demo school server:
// node tools/with_demo_cert.mjs npx jest src/features/modules/application
import { overrideValue } from '@/core/di/container';
import { dataOf, errorOf, settledState } from '@/core/di/testing/async_states';
import { secureStoreProvider } from '@/core/di/core_providers';
import { NotFoundFailure, ServerFailure, type AppFailure } from '@/core/error/app_failure';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import { until } from '@/core/network/testing/test_https_server';
import { SecureKeys, type SecureStore } from '@/core/storage/secure_store';
import type { School } from '@/core/tenant/school';
import {
  answerAfterSignOut,
  Device,
  fakeTime,
  sessionSuite,
  type App,
} from '@/features/auth/application/testing/session_rig';
import type { DemoServer } from '../../../../tools/demo_server/server';

import { modulesRepositoryProvider } from '../data/modules_repository_provider';
import { ModulesSource, ModulesView } from '../domain/modules_view';
import { modulesProvider, modulesSignature } from './modules_providers';
import { UserProfile } from '@/features/auth/domain/user_profile';

const suite = sessionSuite();
let demo: DemoServer;
let schoolA: School;
let schoolB: School;
let device: Device;
// Copies the suite's current values into the outer variables before each test. The parentheses
// make the braces an assignment pattern instead of a function body.
beforeEach(() => ({ demo, schoolA, schoolB, device } = suite));

/**
 * A function, because `schoolA` has no value yet while the tests are being declared.
 */
const A = () => schoolA.tenantId;
const SISWA = 'a-1001';
/**
 * The expected keys after aliases are folded. `toEqual` compares arrays in order, so a changed
 * order fails as well as a missing module.
 */
const STUDENT_MODULES = ['e_jadwal', 'kehadiran', 'e_poin', 'cbt', 'e_rapor', 'e_perpus'];

const stateOf = (app: App) => app.container.read(modulesProvider);
const controllerOf = (app: App) => app.container.read(modulesProvider.notifier);
const keys = (view: ModulesView) => view.modules.map((module) => module.key);

/**
 * Nothing here reads `modulesProvider`, so no list is fetched or stored until a test asks for one.
 * Several tests rely on that when they count requests or need an empty cache.
 */
async function signedIn(username = 'siswa', school = schoolA): Promise<App> {
  const app = await device.start(school);
  await app.signIn(username);
  return app;
}

const settled = async (app: App) => dataOf(await settledState(app.container, modulesProvider));
const failed = async (app: App) => errorOf(await settledState(app.container, modulesProvider));

/** The stored record of the school's list, as written. */
async function record(tenantId = A()): Promise<string | null> {
  return device.secure.read(SecureKeys.modules(tenantId));
}

/** Changes the stored profile of the school's session, as a later run restores it. */
async function storedProfile(patch: Record<string, unknown>): Promise<void> {
  // A shallow merge: a patched field such as `modules` replaces the whole old value, and fields
  // not named in the patch stay.
  const key = SecureKeys.user(A());
  const user = JSON.parse((await device.secure.read(key)) ?? '{}');
  await device.secure.write(key, JSON.stringify({ ...user, ...patch }));
}

/** A run whose module requests fail with `failure`, and whose profile reload fails too. */
async function runFailingWith(failure: AppFailure): Promise<App> {
  // With the profile reload failing, the profile a test has patched into storage stays the one in
  // use. A successful reload could put the server's modules back, and the fallback to the profile
  // would then be checked against the wrong list.
  demo.control.setSchool(A(), { maintenance: true });
  const app = await device.start(schoolA, [
    overrideValue(modulesRepositoryProvider, { fetch: () => Promise.reject(failure) }),
  ]);
  await app.restored();
  return app;
}

describe('modulesProvider', () => {
  it("gives the server's list with its plan and keeps the raw entries for the user", async () => {
    const app = await signedIn();
    const view = await settled(app);
    // `savedAt` is undefined because the list came straight from the server; only a view read back
    // from the store carries a time.
    expect([keys(view), view.source, view.plan, view.userId, view.savedAt]).toEqual([
      STUDENT_MODULES,
      ModulesSource.server,
      'Premium',
      SISWA,
      undefined,
    ]);
    const stored = JSON.parse((await record()) ?? '{}');
    // `JSON.stringify` keeps insertion order, so this pins the order of the record's fields as
    // well as their names.
    expect(Object.keys(stored)).toEqual(['user_id', 'saved_at', 'plan', 'data']);
    expect([stored.user_id, stored.plan, stored.data.length]).toEqual([SISWA, 'Premium', 6]);
    expect(Object.keys(stored.data[0])).toEqual([
      'key',
      'label',
      'description',
      'category',
      'native_route',
      'web_path',
    ]);
  });

  it('folds an alias and its module into one, the first entry winning, and caches both raw entries', async () => {
    const app = await signedIn('siswa', schoolB);
    const view = await settled(app);
    expect(keys(view)).toEqual(STUDENT_MODULES);
    // The server lists `jadwal` before `e_jadwal`. Both become the one module `e_jadwal`, which
    // takes its label and its lack of a native route from the first entry. The stored record still
    // has both, since the controller writes `page.entries` and folds them only for the view.
    expect([view.modules[0].label, view.modules[0].nativeRoute, view.plan]).toEqual(['e-Jadwal', undefined, 'Standar']);
    const stored = JSON.parse((await record(schoolB.tenantId)) ?? '{}');
    expect(stored.data.map((entry: { key: string }) => entry.key).slice(0, 2)).toEqual(['jadwal', 'e_jadwal']);
  });

  describe('when the request fails', () => {
    it('gives the stored list of the same user with its saved time and plan', async () => {
      const app = await signedIn();
      await settled(app);
      const stored = JSON.parse((await record()) ?? '{}');
      demo.control.setSchool(A(), { drop: true });
      // The fake clock is in place before the rebuild starts, so that timers begun by the rebuild
      // run on it. The loop then moves it by 7000 ms in three steps before the state is awaited.
      const clock = fakeTime();
      void controllerOf(app).invalidate();
      for (const wait of [1000, 2000, 4000]) await clock.elapse(wait);
      const view = await settled(app);
      expect([keys(view), view.source, view.plan, ModulesView.fromCache(view)]).toEqual([
        STUDENT_MODULES,
        ModulesSource.cache,
        'Premium',
        true,
      ]);
      // Compared as instants, since the record holds a local ISO text and the view a parsed date.
      expect(view.savedAt?.getTime()).toBe(new Date(stored.saved_at).getTime());
    });

    it("gives the profile's modules when the stored list is another user's", async () => {
      const app = await signedIn();
      await settled(app);
      // Written after the first build has settled, so it replaces the record that build stored.
      // The record is readable, but its `user_id` is not `a-1001`, so `e_kas` must not reach the
      // view. The profile's alias `poin` then gives `e_poin`.
      await device.secure.write(
        SecureKeys.modules(A()),
        JSON.stringify({ user_id: 'a-2001', data: [{ key: 'e_kas' }] }),
      );
      await storedProfile({ modules: ['poin'] });
      const later = await runFailingWith(new ServerFailure({ statusCode: 500 }));
      const view = await settled(later);
      expect([keys(view), view.source, view.userId]).toEqual([['e_poin'], ModulesSource.profile, SISWA]);
    });

    it.each([
      ['a missing endpoint gives the empty list', new NotFoundFailure(), 'empty'],
      ['a server failure is the error', new ServerFailure({ statusCode: 500 }), 'error'],
    ])('with neither a stored list nor modules in the profile, %s', async (_label, failure, outcome) => {
      // The list is never read in this run, so the second run finds no stored record. With the
      // profile's two lists emptied as well, only the kind of failure decides between an empty
      // list and an error.
      await signedIn();
      await storedProfile({ modules: [], modules_detail: [] });
      const app = await runFailingWith(failure);
      if (outcome === 'empty') {
        expect(await settled(app)).toMatchObject({ modules: [], source: ModulesSource.profile, userId: SISWA });
      } else {
        // `toBe` asks for the same object: the build rethrows the failure it caught, unwrapped.
        expect(await failed(app)).toBe(failure);
      }
    });
  });

  it('gives an empty list of nobody without a signed-in user, without a request', async () => {
    const app = await device.start(schoolA);
    await app.restored();
    // The first run has a school but no user, the one below has no school. Both leave `build`
    // before it reads the repository, which could not be made without an active school.
    expect(await settled(app)).toEqual(ModulesView.none());
    expect(await settled(await device.start(null))).toEqual(ModulesView.none());
    expect(device.requests('modules')).toEqual([]);
  });

  describe('rebuilds by the user signature', () => {
    // The two bars stay even when both lists are empty, so a user without modules gives `u||`,
    // which differs from the empty text used when nobody is signed in.
    it.each([
      ['the id and the module keys of both lists', { modules: ['a', 'b'], modules_detail: [{ key: 'c' }] }, 'u|a,b|c'],
      ['empty lists', {}, 'u||'],
    ])('is made of %s', (_label, json, signature) => {
      expect(modulesSignature(UserProfile.fromJson({ id: 'u', ...json }))).toBe(signature);
    });

    /** A later run that watches the list from its start, until its profile reload has landed. */
    async function watchedRun(): Promise<App> {
      // Reading the state makes the provider before the session is restored, so its listeners are
      // already there when the stored profile and then the reloaded one arrive.
      const app = await device.start(schoolA);
      stateOf(app);
      await app.restored();
      await until(() => device.requests('me').every((r) => r.status !== null));
      await settled(app);
      return app;
    }

    it('asks again when a profile reload names other modules, not when only the name changed', async () => {
      await signedIn();
      await storedProfile({ name: 'Nama Lama' });
      const renamed = await watchedRun();
      await until(() => renamed.state.user?.name === 'Raka Pratama');
      // The name went from `Nama Lama` to `Raka Pratama`, but the name is not part of the
      // signature, so the only request is that of this run's first build.
      expect(device.requests('modules')).toHaveLength(1);

      await storedProfile({ modules: ['e_poin'] });
      const reloaded = await watchedRun();
      // Requests add up over the runs: one from the renamed run, one here for the stored profile
      // with `e_poin`, and one more when the reload brings back other modules and so another
      // signature.
      await until(() => device.requests('modules').length === 3);
      expect(keys(await settled(reloaded))).toEqual(STUDENT_MODULES);
    });

    it('keeps the list on view while it reloads, and stays put for other session changes', async () => {
      const app = await signedIn();
      const view = await settled(app);
      app.session.markMustChangePassword();
      expect(stateOf(app).status).toBe('data');
      // The delay holds the answer back, so the loading state can be observed. The check after
      // `refresh()` comes before any await: the state must change as soon as the call is made.
      demo.control.setSchool(A(), { delayMs: 200 });
      const refreshing = controllerOf(app).refresh();
      expect(stateOf(app)).toEqual({ status: 'loading', previous: view });
      await refreshing;
      // One request from the first build and one from the refresh. The profile reload inside
      // `refresh` adds no third, because it leaves the signature as it was.
      expect(device.requests('modules')).toHaveLength(2);
    });
  });

  it('shows the list when it cannot be stored, and logs only the failure kind', async () => {
    const logger = memoryLogger();
    const secure = device.secure;
    const refusing: SecureStore = {
      read: (key) => secure.read(key),
      // Only the module list is refused; other keys pass through, so the sign-in can still store
      // its session.
      write: (key, value) =>
        key === SecureKeys.modules(A()) ? Promise.reject(new TypeError('penuh')) : secure.write(key, value),
      delete: (key) => secure.delete(key),
      deletePrefix: (prefix) => secure.deletePrefix(prefix),
    };
    const app = await device.start(schoolA, [
      overrideValue(secureStoreProvider, refusing),
      overrideValue(logProvider, logger),
    ]);
    await app.signIn('siswa');
    expect((await settled(app)).source).toBe(ModulesSource.server);
    // The error's message, `penuh`, must not appear in the line. The build waits for the write
    // attempt before it returns, so the line is already logged once the list has settled.
    expect(logger.lines.filter((line) => line.startsWith('Cache modul'))).toEqual([
      'Cache modul gagal disimpan: TypeError',
    ]);
  });

  it('keeps a list that arrives after the sign-out out of the secure store', async () => {
    const app = await signedIn();
    await settled(app);
    // Removes the record of the first build; otherwise the null check below could not tell an old
    // record from one written by the late answer.
    await device.secure.delete(SecureKeys.modules(A()));
    await answerAfterSignOut(app, 'modules', () => void controllerOf(app).invalidate());
    expect(await record()).toBeNull();
    expect(await settled(app)).toEqual(ModulesView.none());
  });
});
