/*
 * Runs the typed preference access over an in-memory `SharedPreferences`, so no device storage is
 * involved. Some cases seed raw stored text under literal keys and check how it reads. Others
 * write through the store, then read back through it or through the preferences object itself. The
 * literal keys must match those `PrefsStore` builds, or a seeded value would look absent.
 */
import { School } from '../tenant/school';
import { PrefsStore } from './prefs_store';
import { SessionClock } from './session_clock';
import { SharedPreferences } from './shared_preferences';

/**
 * With no `base_url` in the record, `fromJson` builds the address from the domain; a record
 * lacking both would throw.
 */
const school = (id: string) => School.fromJson({ tenant_id: id, name: `Sekolah ${id}`, domain: `${id}.sch.id` });

describe('PrefsStore schools', () => {
  it('keeps the last five schools, newest first, each once', async () => {
    const store = new PrefsStore(SharedPreferences.inMemory());
    // After A, B, A the list is A, B: the repeat moved A to the front. C, D and E make it E, D, C,
    // A, B, and F pushes out B.
    for (const id of ['A', 'B', 'A', 'C', 'D', 'E', 'F']) await store.setActiveTenant(school(id));
    expect(store.recentTenants.map((s) => s.tenantId)).toEqual(['F', 'E', 'D', 'C', 'A']);
    expect(store.activeTenant?.tenantId).toBe('F');
  });

  it('forgets the active school but keeps the recent list', async () => {
    const store = new PrefsStore(SharedPreferences.inMemory());
    await store.setActiveTenant(school('A'));
    await store.setActiveTenant(null);
    expect(store.activeTenant).toBeUndefined();
    expect(store.recentTenants.map((s) => s.tenantId)).toEqual(['A']);
  });

  it.each([
    ['broken JSON', '{"tenant_id":'],
    ['not an object', '["x"]'],
    ['a record the school rules reject', '{"tenant_id":"a.b","domain":"a.id"}'],
  ])('treats a stored school with %s as absent and skips it in the recent list', (_label, text) => {
    const good = JSON.stringify(School.toJson(school('A')));
    // The same bad text stands alone and beside a good record, so one unreadable entry must not
    // cost the rest of the list.
    const store = new PrefsStore(SharedPreferences.inMemory({ 'tenant.active': text, 'tenant.recent': [text, good] }));
    expect(store.activeTenant).toBeUndefined();
    expect(store.recentTenants.map((s) => s.tenantId)).toEqual(['A']);
  });
});

describe('PrefsStore session clock', () => {
  // -1500.7 is cut toward zero, and a lifetime of 0 is not positive, so it reads as unknown.
  // Numbers written as strings are not converted; each field falls back on its own.
  it.each([
    ['{"skew_ms": -1500.7, "ttl_s": 0}', -1500, undefined],
    ['{"skew_ms": 90000, "ttl_s": 3600}', 90000, 3_600_000],
    ['{"skew_ms": "5", "ttl_s": "60"}', 0, undefined],
  ])('reads %s', (text, skew, ttl) => {
    const store = new PrefsStore(SharedPreferences.inMemory({ 'session.t1.clock': text }));
    expect(store.sessionClock('t1')).toEqual(new SessionClock(skew, ttl));
  });

  // `[1]` parses but is not an object, so there is no clock at all, unlike an object whose fields
  // are unusable.
  it.each([['not json'], ['[1]']])('gives nothing for %p', (text) => {
    expect(new PrefsStore(SharedPreferences.inMemory({ 'session.t1.clock': text })).sessionClock('t1')).toBeUndefined();
  });

  it('writes whole milliseconds and seconds, and clears', async () => {
    const prefs = SharedPreferences.inMemory();
    const store = new PrefsStore(prefs);
    await store.setSessionClock('t1', new SessionClock(-1500.9, undefined));
    expect(JSON.parse(prefs.getString('session.t1.clock') ?? '')).toEqual({ skew_ms: -1500, ttl_s: null });
    await store.setSessionClock('t1', new SessionClock(0, 7_200_000));
    expect(JSON.parse(prefs.getString('session.t1.clock') ?? '')).toEqual({ skew_ms: 0, ttl_s: 7200 });
    await store.clearSessionClock('t1');
    expect(prefs.has('session.t1.clock')).toBe(false);
  });

  it('estimates the server time from the skew', () => {
    // `serverNow` takes the current time by default, so the clock is frozen to make the sum exact:
    // 08:00:00 plus 90 s.
    jest.useFakeTimers({ now: new Date('2026-05-01T08:00:00Z') });
    try {
      expect(new SessionClock(90_000, undefined).serverNow().toISOString()).toBe('2026-05-01T08:01:30.000Z');
    } finally {
      // Restored even when the expectation fails, or later tests would run on the frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('PrefsStore theme mode and intro flag', () => {
  // Matching is case-sensitive: `Dark` falls back to `system` just as a missing key does.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', 'system'],
    [undefined, 'system'],
  ])('stored %p reads as %p', (stored, mode) => {
    const prefs = SharedPreferences.inMemory(stored === undefined ? {} : { 'ui.theme_mode': stored });
    expect(new PrefsStore(prefs).themeMode).toBe(mode);
  });

  it('remembers the theme mode and that the intro was seen', async () => {
    const store = new PrefsStore(SharedPreferences.inMemory());
    expect(store.introSeen).toBe(false);
    await store.setIntroSeen();
    await store.setThemeMode('dark');
    expect([store.introSeen, store.themeMode]).toEqual([true, 'dark']);
  });
});
