/*
 * Drives `TenantNotifier` through a real container over in-memory storage, and covers choosing,
 * moving, forgetting and restoring the active school. `setUp` wires the wipe with a recording web
 * cleaner and one feature's outbox, and can make a single step fail or the web cleaning hang.
 * Tests put data in place with `seed`, call the notifier, then compare the state, the stored keys
 * from `keysOf`, the token and the `cleaned` record. Since leaving a school wipes it, its data
 * must be seeded after any earlier switch away from it.
 */
import { Container, overrideValue, overrideWith, type Override } from './container';
import { cacheStoreProvider, secureStoreProvider, sharedPreferencesProvider } from './core_providers';
import { tenantProvider } from './tenant_providers';
import { CacheStore } from '../storage/cache_store';
import { DeviceSecureStore } from '../storage/device_secure_store';
import { memorySecureBackend } from '../storage/secure_backend';
import { SecureKeys, type SecureStore } from '../storage/secure_store';
import { memoryBacking, SharedPreferences, type PrefsBacking } from '../storage/shared_preferences';
import type { WebDataCleaner } from '../webview/web_data_cleaner';
import { sessionWebCleanupProvider, webDataCleanerProvider } from '../webview/web_data_providers';
import { School } from '../tenant/school';
import { schoolDataOwnersProvider, schoolWebCleanupProvider } from './school_data_providers';

const schoolA = School.fromJson({ tenant_id: 'A', name: 'SMA A', domain: 'a.sch.id' });
const schoolB = School.fromJson({ tenant_id: 'B', name: 'SMA B', domain: 'b.sch.id' });

/** A device whose storage refuses to remove keys with one prefix. */
function backingFailingOn(prefix: string | undefined): PrefsBacking & { stored: Map<string, string> } {
  const inner = memoryBacking();
  return {
    ...inner,
    // With no prefix every removal reaches `inner`; with 'session.' a key such as
    // 'session.A.clock' is refused while 'cache.A.dashboard' still goes.
    remove: (key) => (prefix && key.startsWith(prefix) ? Promise.reject(new Error('disk')) : inner.remove(key)),
  };
}

class CleanerFailure extends Error {
  override readonly name = 'CleanerFailure';
}

async function setUp(
  options: { failing?: 'secure' | 'session' | 'cache' | 'outbox' | 'web'; hangingWeb?: boolean } = {},
) {
  const { failing } = options;
  // Just 'session' and 'outbox' fail through the disk; 'secure', 'cache' and 'web' fail in the
  // objects built below.
  const prefsPrefix = failing === 'session' ? 'session.' : failing === 'outbox' ? 'outbox.' : undefined;
  const backing = backingFailingOn(prefsPrefix);
  const prefs = await SharedPreferences.open(backing);
  const secure = new DeviceSecureStore(memorySecureBackend());
  const cleaned: [string, string][] = [];
  // Records the call before failing or hanging, so `cleaned` shows that the cleaning was asked for
  // whatever came of it. The hanging promise never settles, which leaves the wipe's time limit as
  // the one way on.
  const clean = async (school: School, level: string) => {
    cleaned.push([school.tenantId, level]);
    if (failing === 'web') throw new CleanerFailure();
    if (options.hangingWeb) await new Promise(() => {});
  };
  const cleaner: WebDataCleaner = {
    clearSession: (school) => clean(school, 'session'),
    clearTenant: (school) => clean(school, 'full'),
  };
  const failingSecure: SecureStore = {
    read: (key) => secure.read(key),
    write: (key, value) => secure.write(key, value),
    delete: (key) => secure.delete(key),
    deletePrefix: () => Promise.reject(new TypeError('keystore')),
  };
  const overrides: Override[] = [
    overrideValue(sharedPreferencesProvider, prefs),
    // A feature's share of the school, as the app's top lists each one: here every "outbox.<t>." list.
    overrideWith(schoolDataOwnersProvider, () => [
      {
        name: 'antrean kiriman',
        clearSchool: async (tenantId: string) => {
          // The closing dot matters: 'outbox.A.' matches 'outbox.A.u1' but not a key of a school
          // 'AB'. The first refused removal ends the loop, so a failing disk leaves both of the
          // school's lists in place.
          for (const key of prefs.keys().filter((k) => k.startsWith(`outbox.${tenantId}.`))) await prefs.remove(key);
        },
      },
    ]),
    overrideValue(secureStoreProvider, failing === 'secure' ? failingSecure : secure),
    overrideValue(webDataCleanerProvider, cleaner),
    // The web view's cleaner joins the wipe as the app's top wires it.
    overrideWith(schoolWebCleanupProvider, (ref) => ref.watch(sessionWebCleanupProvider)),
  ];
  // Replaces `clearTenant` on this instance alone; `seed` makes its own `CacheStore` over the same
  // preferences and still writes the entry that must be left.
  if (failing === 'cache') {
    overrides.push(
      overrideValue(
        cacheStoreProvider,
        Object.assign(new CacheStore(prefs), { clearTenant: () => Promise.reject(new RangeError('x')) }),
      ),
    );
  }
  const container = new Container(overrides);
  // This read builds the notifier, which takes its first state from the preferences: null here, as
  // nothing is stored yet.
  const notifier = container.read(tenantProvider.notifier);

  // What each school leaves on the device.
  async function seed(id: string) {
    // One token plus four preference keys: clock, cache entry and two outbox lists. The tests'
    // `toHaveLength(4)` counts the latter four, so a key added here changes those numbers.
    await secure.write(SecureKeys.token(id), `token-${id}`);
    await prefs.setString(`session.${id}.clock`, '{"skew_ms":0,"ttl_s":null}');
    await new CacheStore(prefs).put(id, 'dashboard', {});
    await prefs.setString(`outbox.${id}.u1`, '[]');
    await prefs.setString(`outbox.${id}.u1.gagal`, '[]');
  }
  // What stays on the device's storage.
  const keysOf = (id: string) => [...backing.stored.keys()].filter((k) => k.split('.')[1] === id);
  return { container, notifier, prefs, secure, cleaned, seed, keysOf };
}

describe('TenantNotifier.select', () => {
  it('makes the first school active without wiping anything', async () => {
    const { container, notifier, prefs, cleaned } = await setUp();
    expect(container.read(tenantProvider)).toBeNull();
    await notifier.select(schoolA);
    expect(container.read(tenantProvider)).toBe(schoolA);
    expect(JSON.parse(prefs.getString('tenant.active') ?? '').tenant_id).toBe('A');
    expect(prefs.getStringList('tenant.recent')?.map((t) => JSON.parse(t).tenant_id)).toEqual(['A']);
    expect(cleaned).toEqual([]);
  });

  it('wipes nothing when the same school is chosen again, and moves it to the front', async () => {
    const { notifier, prefs, seed, keysOf, cleaned } = await setUp();
    await notifier.select(schoolA);
    await notifier.select(schoolB);
    // Seeded after the switch to B has wiped A, so all four keys must still be there once A is
    // chosen twice more.
    await seed('A');
    await notifier.select(schoolA);
    await notifier.select(schoolA);
    expect(keysOf('A')).toHaveLength(4);
    expect(prefs.getStringList('tenant.recent')?.map((t) => JSON.parse(t).tenant_id)).toEqual(['A', 'B']);
    // Two wipes for four selects: A when B is chosen, B when A returns. The first select has no
    // old school and the last one repeats A.
    expect(cleaned).toEqual([
      ['A', 'full'],
      ['B', 'full'],
    ]);
  });

  it('wipes the school it leaves and leaves the new school alone', async () => {
    const { container, notifier, secure, seed, keysOf, cleaned } = await setUp();
    await notifier.select(schoolA);
    await seed('A');
    await seed('B');
    await notifier.select(schoolB);
    expect(keysOf('A')).toEqual([]);
    expect(await secure.read(SecureKeys.token('A'))).toBeNull();
    expect(keysOf('B')).toHaveLength(4);
    expect(await secure.read(SecureKeys.token('B'))).toBe('token-B');
    expect(cleaned).toEqual([['A', 'full']]);
    expect(container.read(tenantProvider)).toBe(schoolB);
  });

  // One failing step must not leave the other kinds of the old school's data behind.
  it.each([
    ['secure', 'bersihkan sekolah lama gagal (diabaikan): TypeError'],
    ['session', 'bersihkan sekolah lama gagal (diabaikan): Error'],
    ['cache', 'bersihkan sekolah lama gagal (diabaikan): RangeError'],
    ['outbox', 'bersihkan sekolah lama gagal (diabaikan): Error'],
    ['web', 'Pembersihan WebView (full) gagal: CleanerFailure'],
  ] as const)('goes on after the %s step fails, logging the type', async (failing, line) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { container, notifier, secure, seed, keysOf, cleaned } = await setUp({ failing });
    await notifier.select(schoolA);
    await seed('A');
    await notifier.select(schoolB);

    // Each failure gives exactly one line, with the error's type and not its message ('disk',
    // 'keystore'). The web line reads differently because `wipeSchool` collects no failure for the
    // web step; the web cleaner's side reports it.
    expect(log.mock.calls.map((c) => c[0])).toEqual([line]);
    const left = keysOf('A').map((k) => k.split('.')[0]);
    // A refused outbox keeps both of its lists. 'secure' and 'web' leave no preference keys; the
    // token is checked on its own next.
    expect(left).toEqual(
      failing === 'session'
        ? ['session']
        : failing === 'cache'
          ? ['cache']
          : failing === 'outbox'
            ? ['outbox', 'outbox']
            : [],
    );
    expect((await secure.read(SecureKeys.token('A'))) === null).toBe(failing !== 'secure');
    expect(cleaned).toEqual([['A', 'full']]);
    expect(container.read(tenantProvider)).toBe(schoolB);
    log.mockRestore();
  });

  it('stops waiting for the web clean-up after 5 s', async () => {
    // Put in place before `select` starts the 5 s wait, which would otherwise run on the real
    // clock.
    jest.useFakeTimers();
    try {
      const { notifier, container } = await setUp({ hangingWeb: true });
      await notifier.select(schoolA);
      let done = false;
      void notifier.select(schoolB).then(() => (done = true));
      // The async form lets pending promises run too, so `select` gets as far as its wait. 4999 ms
      // falls one short of the 5000 ms limit, and the next step reaches it.
      await jest.advanceTimersByTimeAsync(4999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(container.read(tenantProvider)).toBe(schoolB);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('TenantNotifier.relocate and clear', () => {
  const movedA = School.fromJson({
    tenant_id: 'A',
    name: 'SMA A',
    domain: 'a.sch.id',
    api_base_url: 'https://new.a.sch.id/api',
  });

  it('takes the new address of the same school, always telling the watchers', async () => {
    const { container, notifier, prefs, seed, keysOf } = await setUp();
    await notifier.select(schoolA);
    await seed('A');
    const heard: unknown[] = [];
    notifier.subscribe((s) => heard.push(s));
    // `School.equals` ignores the API address, so a notice that hung on equality would be lost;
    // `relocate` forces it, even for a repeated move.
    expect(School.equals(movedA, schoolA)).toBe(true);
    await notifier.relocate(movedA);
    await notifier.relocate(movedA);
    expect(heard).toEqual([movedA, movedA]);
    expect(container.read(tenantProvider)?.apiBaseUrl).toBe('https://new.a.sch.id/api');
    expect(JSON.parse(prefs.getString('tenant.active') ?? '').api_base_url).toBe('https://new.a.sch.id/api');
    expect(keysOf('A')).toHaveLength(4);
  });

  it.each([
    ['another school is active', schoolB],
    ['no school is active', null],
  ])('drops a relocation when %s', async (_label, active) => {
    const { container, notifier, prefs } = await setUp();
    if (active) await notifier.select(active);
    // Taken before the call, so one check fits both rows, whether a school is stored or not.
    const before = prefs.getString('tenant.active');
    await notifier.relocate(movedA);
    expect(container.read(tenantProvider)).toBe(active);
    expect(prefs.getString('tenant.active')).toBe(before);
  });

  it('forgets the active school, keeping its data and the recent list', async () => {
    const { container, notifier, prefs, seed, keysOf } = await setUp();
    await notifier.select(schoolA);
    await seed('A');
    await notifier.clear();
    expect(container.read(tenantProvider)).toBeNull();
    expect(prefs.has('tenant.active')).toBe(false);
    expect(prefs.getStringList('tenant.recent')).toHaveLength(1);
    expect(keysOf('A')).toHaveLength(4);
  });

  it('starts from the stored school', async () => {
    const prefs = SharedPreferences.inMemory({ 'tenant.active': JSON.stringify(School.toJson(schoolA)) });
    const container = new Container([overrideValue(sharedPreferencesProvider, prefs)]);
    // Compared by `School.equals` since the restored school is parsed from JSON and can't be the
    // `schoolA` object itself.
    expect(School.equals(container.read(tenantProvider), schoolA)).toBe(true);
  });
});
