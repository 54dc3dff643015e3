/*
 * Tests fetching with a cache fallback, using containers over in-memory preferences and a clock
 * that can be moved. Many cases first store an answer through a successful fetch, then let a
 * second fetch fail and look at what comes back and what stays stored. Others cover the
 * known-offline shortcut, a write that fails or is refused, and the separation by school and key.
 * The last block checks the register that limits how often a school and key are served from the
 * cache.
 */
import { Container, overrideValue } from './container';
import { cacheStoreProvider, clockProvider, sharedPreferencesProvider } from './core_providers';
import { NetworkFailure, ServerFailure, UnauthorizedFailure } from '../error/app_failure';
import type { JsonObject } from '../utils/json_readers';
import { CacheStore } from '../storage/cache_store';
import { Cached, fetchWithCache, knownOfflineProvider } from './cached_fetch';
import { servedFromCacheProvider } from './served_from_cache';
import { SharedPreferences } from '../storage/shared_preferences';

/**
 * Months count from zero, so this is 2 March 2026, 07:30 local time. The stored saved_at carries
 * no zone and shows the same local time.
 */
const SAVED = new Date(2026, 2, 2, 7, 30, 0);
const KEY = 'exams.u-1';

function rig() {
  const prefs = SharedPreferences.inMemory();
  let now = SAVED;
  const container = new Container([
    overrideValue(sharedPreferencesProvider, prefs),
    overrideValue(clockProvider, () => now),
  ]);
  return {
    prefs,
    container,
    setNow: (date: Date) => {
      now = date;
    },
    // Reads the preferences directly instead of through the cache store, so a test sees the raw
    // entry, and only that of school t1.
    stored: () => prefs.getString(`cache.t1.${KEY}`),
  };
}

const answer = (value: JsonObject) => () => Promise.resolve(value);
/**
 * The rejected promise is made only when the fetch is called; one made in advance could be
 * reported as unhandled before anything awaits it.
 */
const failing = (error: unknown) => () => Promise.reject(error);

describe('fetchWithCache', () => {
  it('stores a fresh answer under the school and key and gives it without a saved time', async () => {
    const { container, stored } = rig();
    const result = await fetchWithCache(container, KEY, answer({ data: [1] }), 't1');
    expect(result).toEqual({ value: { data: [1] }, savedAt: undefined, revalidating: false });
    expect(JSON.parse(stored() ?? '')).toEqual({ saved_at: '2026-03-02T07:30:00.000', data: { data: [1] } });
  });

  // The age limit is inclusive: 24 × 60 × 60 × 1000 = 86,400,000 ms is still served, and one
  // second more is not.
  it.each([
    ['exactly a day old', 86_400_000, true],
    ['a second older than a day', 86_401_000, false],
  ])('on a network failure serves a cache entry %s: %p', async (_label, ageMs, served) => {
    const { container, setNow } = rig();
    await fetchWithCache(container, KEY, answer({ data: ['lama'] }), 't1');
    setNow(new Date(SAVED.getTime() + ageMs));
    const offline = new NetworkFailure();
    // Not awaited here, because the promise resolves in one case and rejects in the other.
    const result = fetchWithCache(container, KEY, failing(offline), 't1');
    if (served) {
      const cached = await result;
      expect(cached).toEqual({ value: { data: ['lama'] }, savedAt: SAVED, revalidating: false });
      // A saved time with no refresh running is what counts as offline.
      expect(Cached.offline(cached)).toBe(true);
    } else {
      await expect(result).rejects.toBe(offline);
    }
  });

  it('while the device is known offline, gives the stored copy at once without asking the network', async () => {
    const { container } = rig();
    await fetchWithCache(container, KEY, answer({ data: ['lama'] }), 't1');
    // This container shares the first one's preferences and so finds the entry written there. Its
    // clock stands at the saving time, which rules out expiry.
    const offline = new Container([
      overrideValue(sharedPreferencesProvider, container.read(sharedPreferencesProvider)),
      overrideValue(clockProvider, () => SAVED),
      overrideValue(knownOfflineProvider, true),
    ]);
    // This fetch would succeed with "baru", so the old value and zero calls show that the stored
    // copy was taken first.
    const fetch = jest.fn(answer({ data: ['baru'] }));
    const cached = await fetchWithCache(offline, KEY, fetch, 't1');
    expect([cached.value, cached.savedAt, fetch.mock.calls.length]).toEqual([{ data: ['lama'] }, SAVED, 0]);
    // Nothing stored: the network is still asked.
    await expect(fetchWithCache(offline, 'lain', failing(new NetworkFailure()), 't1')).rejects.toBeInstanceOf(
      NetworkFailure,
    );
  });

  it('gives the network failure itself when nothing is cached', async () => {
    const { container } = rig();
    const offline = new NetworkFailure({ timedOut: true });
    // toBe asks for the same object, so the caller still sees details such as timedOut.
    await expect(fetchWithCache(container, KEY, failing(offline), 't1')).rejects.toBe(offline);
  });

  // A usable entry exists in each of these cases, so the rejection comes from the kind of error
  // and not from an empty cache.
  it.each([
    ['a server failure', new ServerFailure({ statusCode: 500 })],
    ['an unauthorised failure', new UnauthorizedFailure()],
    ['an error that is no failure', new TypeError('rusak')],
  ])('lets %s through even with a cache entry, and keeps the entry', async (_label, error) => {
    const { container, stored } = rig();
    await fetchWithCache(container, KEY, answer({ data: ['lama'] }), 't1');
    const before = stored();
    await expect(fetchWithCache(container, KEY, failing(error), 't1')).rejects.toBe(error);
    expect(stored()).toBe(before);
  });

  it('lets a failed write through', async () => {
    const prefs = SharedPreferences.inMemory();
    const broken = new CacheStore(prefs);
    // Only the write is broken. The fetch succeeds, so the rejection shows that the write is
    // awaited and its error is not swallowed.
    broken.put = () => Promise.reject(new Error('penyimpanan penuh'));
    const container = new Container([
      overrideValue(sharedPreferencesProvider, prefs),
      overrideValue(cacheStoreProvider, broken),
    ]);
    await expect(fetchWithCache(container, KEY, answer({}), 't1')).rejects.toThrow('penyimpanan penuh');
  });

  it('keeps the answer out of the cache when the caller says the write is stale', async () => {
    const { container, stored } = rig();
    // The refusal concerns the write alone; the caller still gets the fresh answer.
    const result = await fetchWithCache(container, KEY, answer({ data: [2] }), 't1', { shouldStore: () => false });
    expect(result.value).toEqual({ data: [2] });
    expect(stored()).toBeUndefined();
  });

  it('reads each school and key apart', async () => {
    const { container } = rig();
    await fetchWithCache(container, KEY, answer({ data: ['t1'] }), 't1');
    // The entry belongs to t1 and KEY. Changing either the school or the key misses it, and the
    // network failure comes through.
    await expect(fetchWithCache(container, KEY, failing(new NetworkFailure()), 't2')).rejects.toThrow(NetworkFailure);
    await expect(fetchWithCache(container, 'exams.u-2', failing(new NetworkFailure()), 't1')).rejects.toThrow(
      NetworkFailure,
    );
  });
});

describe('the served-from-cache register', () => {
  it('lets each school and key be served from the cache once per run', () => {
    const first = new Container();
    const register = first.read(servedFromCacheProvider);
    // The first claim of a pair wins and a repeated one is refused; changing the school or the key
    // makes a new pair.
    expect([register.claim('t1', 'dashboard.u-1'), register.claim('t1', 'dashboard.u-1')]).toEqual([true, false]);
    expect(register.claim('t2', 'dashboard.u-1')).toBe(true);
    expect(register.claim('t1', 'dashboard.u-2')).toBe(true);
    // Reading the provider again gives the same register, because its state lives as long as the
    // container.
    expect(first.read(servedFromCacheProvider).has('t1', 'dashboard.u-1')).toBe(true);
    // The next run of the app starts with an empty register.
    expect(new Container().read(servedFromCacheProvider).claim('t1', 'dashboard.u-1')).toBe(true);
  });
});
