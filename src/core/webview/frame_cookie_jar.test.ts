/*
 * Reports cookie names for pages on two hosts and checks what the jar then gives back: entries
 * belong to a host, and ports and paths play no part in finding them.
 */
import { FrameCookieJar } from './frame_cookie_jar';

describe('the browser build’s cookie jar', () => {
  it('keeps the latest names a page of a host reported, whatever the port or path', async () => {
    const jar = new FrameCookieJar();
    jar.report('https://127.0.0.2:8443/app/jurnal', ['sekolah_session', 'XSRF-TOKEN']);
    jar.report('https://127.0.0.3:8443/app/', ['lain_session']);
    expect((await jar.cookies('https://127.0.0.2/app/')).map((c) => c.name)).toEqual(['sekolah_session', 'XSRF-TOKEN']);
    // An empty report replaces the host's earlier names instead of adding to them, as after a
    // logout.
    jar.report('https://127.0.0.2:8443/app/login', []);
    expect(await jar.cookies('https://127.0.0.2:8443/app/')).toEqual([]);
    expect((await jar.cookies('https://127.0.0.3:8443/')).map((c) => c.name)).toEqual(['lain_session']);
  });

  it('forgets a deleted name, and every name when all are deleted', async () => {
    const jar = new FrameCookieJar();
    jar.report('https://127.0.0.2:8443/app/', ['sekolah_session', 'lang']);
    // The address lacks the port and path of the report, yet the name is found by its host.
    await jar.deleteCookie({ name: 'sekolah_session', url: 'https://127.0.0.2/', path: '/' });
    expect((await jar.cookies('https://127.0.0.2/')).map((c) => c.name)).toEqual(['lang']);
    expect(await jar.deleteAllCookies()).toBe(true);
    expect(await jar.cookies('https://127.0.0.2/')).toEqual([]);
  });
});
