/*
 * Runs `wipeSchool` against in-memory stores holding data of schools A and B, and checks what is
 * gone, what stays and which cleaners were called. Each test builds a fresh `device`, whose
 * recorders note the web cleanings and owner calls, while `left` reads back the token and
 * preference keys of one school. School B is never the one wiped, so its data shows whether a wipe
 * reaches too far. Failures are switched on through the argument of `device`.
 */
import { CacheStore } from '../storage/cache_store';
import { DeviceSecureStore } from '../storage/device_secure_store';
import { PrefsStore } from '../storage/prefs_store';
import { memorySecureBackend } from '../storage/secure_backend';
import { SecureKeys, type SecureStore } from '../storage/secure_store';
import { SessionClock } from '../storage/session_clock';
import { SharedPreferences } from '../storage/shared_preferences';
import { WebCleanLevel } from '../tenant/school_web_cleanup';
import { School } from '../tenant/school';
import type { SchoolDataOwner } from '../tenant/school_data_owner';
import { WipePart, wipeSchool, type SchoolWipe } from './school_wipe';
import { SessionWebCleanup } from '../webview/session_web_cleanup';

const schoolA = School.fromJson({ tenant_id: 'A', domain: 'a.sch.id' });

class OwnerFailure extends Error {
  /**
   * The failure test compares errors by `name`; a subclass without its own would report the
   * inherited 'Error'.
   */
  override readonly name = 'OwnerFailure';
}

/** School A and school B on one device, with two features that keep data of a school. */
async function device(failing: { secure?: boolean; owner?: boolean } = {}) {
  const prefs = SharedPreferences.inMemory();
  const secure = new DeviceSecureStore(memorySecureBackend());
  const cleaned: string[] = [];
  const owned: string[] = [];
  // Notes the call before it may throw, so `owned` lists attempts, failed ones included. The
  // failure is a rejected promise because the returned function is async.
  const record = (what: string) => async () => {
    owned.push(what);
    if (failing.owner) throw new OwnerFailure();
  };
  // Only 'outbox' has `clearUser`, so a user's sign-out must pass over 'exam' without failing.
  const owners: SchoolDataOwner[] = [
    { name: 'outbox', clearUser: (t, u) => record(`outbox ${t} ${u}`)(), clearSchool: (t) => record(`outbox ${t}`)() },
    { name: 'exam', clearSchool: (t) => record(`exam ${t}`)() },
  ];
  // Only `deletePrefix` can be made to fail. Seeding and `left` go to `secure` directly, so they
  // work in either case.
  const store: SecureStore = {
    read: (key) => secure.read(key),
    write: (key, value) => secure.write(key, value),
    delete: (key) => secure.delete(key),
    deletePrefix: (prefix) =>
      failing.secure ? Promise.reject(new TypeError('keystore')) : secure.deletePrefix(prefix),
  };
  for (const t of ['A', 'B']) {
    await secure.write(SecureKeys.token(t), `token-${t}`);
    await new PrefsStore(prefs).setSessionClock(t, new SessionClock(0, undefined));
    await new CacheStore(prefs).put(t, 'dashboard', {});
  }
  const webCleanup = new SessionWebCleanup({
    clearSession: async (s) => void cleaned.push(`${s.tenantId} session`),
    clearTenant: async (s) => void cleaned.push(`${s.tenantId} full`),
  });
  const deps = {
    secureStore: store,
    prefsStore: new PrefsStore(prefs),
    cacheStore: new CacheStore(prefs),
    webCleanup,
    owners,
  };
  // The school is the second part of a preference key: 'cache.B.dashboard' gives 'B' at index 1.
  const left = async (t: string) => ({
    token: await secure.read(SecureKeys.token(t)),
    prefs: prefs.keys().filter((k) => k.split('.')[1] === t),
  });
  return { deps, cleaned, owned, left };
}

describe('wipeSchool', () => {
  it.each<[string, SchoolWipe, string[], string[]]>([
    ['an ended session', { web: WebCleanLevel.session }, ['A session'], []],
    ["a user's sign-out", { web: WebCleanLevel.full, userId: 'u1' }, ['A full'], ['outbox A u1']],
    [
      'leaving the school while signed in',
      { web: WebCleanLevel.full, userId: 'u1', everyUser: true },
      ['A full'],
      ['outbox A u1', 'outbox A', 'exam A'],
    ],
    ['leaving the school signed out', { web: WebCleanLevel.full, everyUser: true }, ['A full'], ['outbox A', 'exam A']],
  ])(
    "after %s takes the school's sign-in data and what the wipe names, and no other school's",
    async (_l, wipe, web, owned) => {
      const t = await device();
      expect(await wipeSchool(t.deps, schoolA, wipe)).toEqual([]);
      expect(await t.left('A')).toEqual({ token: null, prefs: [] });
      expect(await t.left('B')).toEqual({ token: 'token-B', prefs: ['session.B.clock', 'cache.B.dashboard'] });
      expect([t.cleaned, t.owned]).toEqual([web, owned]);
    },
  );

  it('runs every step when some fail, and names the part each failure came from', async () => {
    const t = await device({ secure: true, owner: true });
    const failures = await wipeSchool(t.deps, schoolA, { web: WebCleanLevel.full, userId: 'u1', everyUser: true });
    // One entry per failed step, in the order the steps ran. 'exam' is absent from the user part
    // since it has no `clearUser`; the sign-in part carries no owner.
    expect(failures.map(({ part, owner, error }) => [part, owner, (error as Error).name])).toEqual([
      [WipePart.signIn, undefined, 'TypeError'],
      [WipePart.user, 'outbox', 'OwnerFailure'],
      [WipePart.school, 'outbox', 'OwnerFailure'],
      [WipePart.school, 'exam', 'OwnerFailure'],
    ]);
    // The token outlives its rejected `deletePrefix`, while the clock and cache steps after it
    // still emptied the preferences.
    expect(await t.left('A')).toEqual({ token: 'token-A', prefs: [] });
    expect(t.cleaned).toEqual(['A full']);
  });
});
