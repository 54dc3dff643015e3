/*
 * Checks CacheStore over in-memory preferences with a fixed clock: the stored text, the age limit,
 * unreadable entries and clearing by school. Entries are written through one store or seeded as
 * raw text, then read at a chosen time.
 */
import { CacheStore } from './cache_store';
import { SharedPreferences } from './shared_preferences';

describe('CacheStore', () => {
  // Months count from zero, so 4 is May; the 250 milliseconds must survive the round trip through
  // text.
  const savedAt = new Date(2026, 4, 1, 7, 0, 0, 250);

  // Handing back the preferences lets a test inspect the raw text or open a second store with a
  // later clock on the same data.
  function storeAt(now: Date, prefs = SharedPreferences.inMemory()) {
    return { prefs, store: new CacheStore(prefs, () => now) };
  }

  it('stores the document with the local save time and gives it back', async () => {
    const { prefs, store } = storeAt(savedAt);
    await store.put('t1', 'dashboard.u.7', { cards: [1] });
    expect(JSON.parse(prefs.getString('cache.t1.dashboard.u.7') ?? '')).toEqual({
      saved_at: '2026-05-01T07:00:00.250',
      data: { cards: [1] },
    });
    expect(store.get('t1', 'dashboard.u.7')).toEqual({ data: { cards: [1] }, savedAt });
  });

  // The limit itself still counts as fresh: an age of 86,400,000 ms is given, 86,401,000 is not,
  // and a negative age passes.
  it.each([
    ['exactly a day old', 86_400_000, true],
    ['a second older than a day', 86_401_000, false],
    ['saved in the future', -60_000, true],
  ])('an entry %s is given: %p', async (_label, ageMs, given) => {
    const { prefs, store } = storeAt(savedAt);
    await store.put('t1', 'x', { a: 1 });
    const later = new CacheStore(prefs, () => new Date(savedAt.getTime() + ageMs));
    expect(later.get('t1', 'x') !== undefined).toBe(given);
    // An expired entry is withheld by the read but stays in the preferences.
    expect(prefs.has('cache.t1.x')).toBe(true);
  });

  it.each([
    ['a saved_at that is not a date', '{"saved_at":"kemarin","data":{}}'],
    ['no object', '[1,2]'],
    ['no JSON', 'abc'],
  ])('gives nothing for %s', (_label, text) => {
    const { store } = storeAt(savedAt, SharedPreferences.inMemory({ 'cache.t1.x': text }));
    expect(store.get('t1', 'x')).toBeUndefined();
  });

  it('clears one school without touching a tenant id that starts the same', async () => {
    const prefs = SharedPreferences.inMemory({
      'cache.12.a': '{}',
      'cache.12.b.c': '{}',
      'cache.123.a': '{}',
      other: 'x',
    });
    await new CacheStore(prefs).clearTenant('12');
    expect(prefs.keys().sort()).toEqual(['cache.123.a', 'other']);
  });
});
