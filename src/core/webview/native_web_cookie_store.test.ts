/*
 * Checks the cookie store against a stubbed CookieManager, so no real cookies are read or written.
 * The first tests cover what the store makes of the manager's answers and what it hands over to
 * delete a cookie; the last group calls the function that builds the expiring header directly,
 * with parts it must refuse.
 */
import CookieManager from '@react-native-cookies/cookies';

import { NativeWebCookieStore } from './native_web_cookie_store';
import { CookieTargetError, expiringCookieText } from './web_cookie_store';

// Puts the real CookieManager methods back, so a stubbed answer cannot leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the Android cookie store', () => {
  it('lists names, and a domain and path only where the engine gives them; never a value', async () => {
    // `as never` gets the null domain and path past the declared types. The store has to turn them
    // into undefined.
    jest.spyOn(CookieManager, 'get').mockResolvedValue({
      sekolah_session: { name: 'sekolah_session', value: 'rahasia', domain: null, path: null } as never,
      lang: { name: 'lang', value: 'id', domain: '.sch.id', path: '/' },
    });
    // An entry that still carried its value, such as 'rahasia', would fail this comparison.
    expect(await new NativeWebCookieStore().cookies('https://sman1.sch.id/')).toEqual([
      { name: 'sekolah_session', domain: undefined, path: undefined },
      { name: 'lang', domain: '.sch.id', path: '/' },
    ]);
  });

  it('gives the header the engine would send, for the app’s own request to that address', async () => {
    jest.spyOn(CookieManager, 'get').mockResolvedValue({
      sekolah_session: { name: 'sekolah_session', value: 'rahasia', domain: null, path: null } as never,
      lang: { name: 'lang', value: 'id', domain: '.sch.id', path: '/' },
    });
    // Name and value pairs only, joined by "; " in the order the manager lists them; domain and
    // path stay out.
    expect(await new NativeWebCookieStore().cookieHeader('https://sman1.sch.id/rapor.pdf')).toBe(
      'sekolah_session=rahasia; lang=id',
    );
  });

  it('expires one cookie with a header of its own, host-only when no domain is named', async () => {
    const set = jest.spyOn(CookieManager, 'setFromResponse').mockResolvedValue(true);
    const store = new NativeWebCookieStore();
    await store.deleteCookie({ name: 'kelvarin_exam_app', url: 'https://sman1.sch.id/app/ujian', path: '/app/ujian' });
    await store.deleteCookie({ name: 's', url: 'https://sman1.sch.id/', path: '/', domain: '.sch.id' });
    // Browsers tell cookies apart by name, domain and path, so the header has to repeat the
    // target's own path, and name a domain only when the target does.
    expect(set.mock.calls).toEqual([
      [
        'https://sman1.sch.id/app/ujian',
        'kelvarin_exam_app=; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/app/ujian',
      ],
      ['https://sman1.sch.id/', 's=; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/; Domain=.sch.id'],
    ]);
  });

  it('gives the engine’s own success flag for deleting every cookie', async () => {
    // Answers false because a store that returned a fixed true would otherwise pass.
    jest.spyOn(CookieManager, 'clearAll').mockResolvedValue(false);
    expect(await new NativeWebCookieStore().deleteAllCookies()).toBe(false);
  });
});

describe('the expiring header', () => {
  // A semicolon ends a cookie attribute, so the first name would add a Domain and the path "/;
  // Secure" would add a Secure flag to the header.
  it.each([
    ['a name with a separator', { name: 'a; Domain=evil.id', path: '/' }],
    ['a name with a space', { name: 'a b', path: '/' }],
    ['a path that adds an attribute', { name: 'a', path: '/; Secure' }],
    ['a domain with a separator', { name: 'a', path: '/', domain: 'sch.id, x=1' }],
    ['an empty name', { name: '', path: '/' }],
  ])('refuses %s', (_, target) => {
    // The call is wrapped in a function because the error is thrown straight away and toThrow has
    // to catch it itself.
    expect(() => expiringCookieText({ url: 'https://sman1.sch.id/', ...target })).toThrow(CookieTargetError);
  });
});
