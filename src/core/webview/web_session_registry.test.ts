/*
 * Checks when a web session may be reused for a user of a school, and how its owner is stored,
 * read back and forgotten. The tests run the registry on in-memory preferences, a clock they can
 * move and a fake cookie store. Reuse needs a matching owner, an age within the limit and a
 * session cookie together, so most cases start from a state that passes and spoil one condition.
 */
import { SharedPreferences } from '../storage/shared_preferences';
import { School } from '../tenant/school';
import { FakeWebCookieStore } from './testing/fake_web_cookie_store';
import {
  isSessionCookieName,
  WEB_SESSION_OWNER_KEY,
  WebSessionRegistry,
  webViewHasSessionCookie,
} from './web_session_registry';

const school = School.fromJson({ tenant_id: 'sman1', name: 'SMAN 1', domain: 'sman1.sch.id' });
const APP_URL = 'https://sman1.sch.id/app/';
const HOUR = 3600_000;

/**
 * The optional text is placed in the preferences as the stored owner. The cookie store starts with
 * a session cookie, so a refusal in a test comes from the owner or the age unless the test changes
 * the cookies.
 */
function rig(stored?: string) {
  const prefs = SharedPreferences.inMemory(stored === undefined ? {} : { [WEB_SESSION_OWNER_KEY]: stored });
  let now = new Date(2025, 2, 4, 8, 0, 0, 0);
  const cookies = new FakeWebCookieStore().set(APP_URL, 'XSRF-TOKEN', 'sekolah_session');
  const registry = new WebSessionRegistry(
    prefs,
    () => now,
    () => cookies,
  );
  return {
    prefs,
    cookies,
    registry,
    // The registry asks for the time on each use, so it sees the moved clock without being built
    // again.
    advance: (ms: number) => {
      now = new Date(now.getTime() + ms);
    },
  };
}

describe('canReuse', () => {
  // Both ends of the range count: an age of exactly 43,200,000 ms still passes and 1,000 ms more
  // does not. A negative age is refused, or a clock set back would lengthen the session.
  it.each<[string, number, boolean]>([
    ['just recorded', 0, true],
    ['exactly 12 hours old', 12 * HOUR, true],
    ['12 hours and 1 second old', 12 * HOUR + 1000, false],
    ['recorded in the future (the clock went back)', -1000, false],
  ])('an owner %s: %p', async (_, age, reused) => {
    const r = rig();
    await r.registry.remember('sman1', 'u-7');
    r.advance(age);
    expect(await r.registry.canReuse(school, 'u-7')).toBe(reused);
  });

  // The owner recorded is u-7 in the row's tenant, while the question is put for sman1 and the
  // row's user. Without a user id the answer is no before the stored owner is read.
  it.each<[string, string, string | undefined]>([
    ['another user of the school', 'sman1', 'u-8'],
    ['the same user id at another school', 'smpn2', 'u-7'],
    ['nobody signed in', 'sman1', undefined],
    ['an empty user id', 'sman1', ''],
  ])('is no for %s', async (_, tenant, user) => {
    const r = rig();
    await r.registry.remember(tenant, 'u-7');
    expect(await r.registry.canReuse(school, user)).toBe(false);
  });

  it('needs a session cookie for the school’s "/app/" address, and a failing store counts as none', async () => {
    const r = rig();
    await r.registry.remember('sman1', 'u-7');
    // The remaining cookie's name does not end in "session", so a matching and fresh owner is not
    // enough.
    r.cookies.set(APP_URL, 'XSRF-TOKEN');
    expect(await r.registry.canReuse(school, 'u-7')).toBe(false);
    // The listing now fails, and the check must answer false rather than reject.
    r.cookies.listings.set(APP_URL, new Error('cookie store gone'));
    expect(await r.registry.canReuse(school, 'u-7')).toBe(false);
  });

  // The texts fail at different steps, from parsing the JSON to reading the fields, and each must
  // end as no owner, not as an exception.
  it.each([
    ['no key', undefined],
    ['text that is no JSON', '{tenant'],
    ['JSON that is no object', '["sman1"]'],
    ['an empty user', '{"tenant":"sman1","user":"","since":"2025-03-04T08:00:00.000"}'],
    ['a user that is no text', '{"tenant":"sman1","user":7,"since":"2025-03-04T08:00:00.000"}'],
    ['an unparsable since', '{"tenant":"sman1","user":"u-7","since":"kemarin"}'],
  ])('finds no owner in %s', async (_, stored) => {
    const r = rig(stored);
    expect(r.registry.owner()).toBeUndefined();
    expect(await r.registry.canReuse(school, 'u-7')).toBe(false);
  });
});

describe('remember and forget', () => {
  it('stores the owner with a local "since" without a zone, and reads it back', async () => {
    const r = rig();
    // Moves the clock off the whole second, so the stored text shows that milliseconds are kept.
    r.advance(250);
    await r.registry.remember('sman1', 'u-7');
    expect(JSON.parse(r.prefs.getString(WEB_SESSION_OWNER_KEY) ?? '')).toEqual({
      tenant: 'sman1',
      user: 'u-7',
      since: '2025-03-04T08:00:00.250',
    });
    expect(r.registry.owner()).toEqual({ tenant: 'sman1', user: 'u-7', since: new Date(2025, 2, 4, 8, 0, 0, 250) });
  });

  it('records nobody without a school or a user, and forgets the owner', async () => {
    const r = rig();
    // An empty id returns before anything is written, so the key stays absent.
    await r.registry.remember('', 'u-7');
    await r.registry.remember('sman1', '');
    expect(r.prefs.has(WEB_SESSION_OWNER_KEY)).toBe(false);
    await r.registry.remember('sman1', 'u-7');
    await r.registry.forget();
    expect(r.prefs.has(WEB_SESSION_OWNER_KEY)).toBe(false);
  });
});

describe('session cookie names', () => {
  // The name must end in "session", with nothing, a hyphen or an underscore before it; "mysession"
  // fails on the letter in front and "sessionid" on what follows.
  it.each<[string, boolean]>([
    ['session', true],
    ['laravel_session', true],
    ['APP-SESSION', true],
    ['Session', true],
    ['sessionid', false],
    ['mysession', false],
    ['session_token', false],
    ['XSRF-TOKEN', false],
  ])('%s counts as a session cookie: %p', (name, yes) => {
    expect(isSessionCookieName(name)).toBe(yes);
  });

  it('asks the store for exactly the address it is given', async () => {
    const store = new FakeWebCookieStore().set('https://sman1.sch.id/app/', 'session');
    expect(await webViewHasSessionCookie(store, 'https://sman1.sch.id/app/')).toBe(true);
    expect(await webViewHasSessionCookie(store, 'https://sman1.sch.id/')).toBe(false);
  });
});
