/*
 * Drives the web screens through the app's route tree with fake web surfaces, a fake cookie store
 * and a network adapter that fails what it is sent. A shared opener builds the container, waits
 * until the stored user has reached the home route and then pushes the location under test. The
 * tests play page events on the newest surface and read back the screen, the pathname or the
 * commands its controller recorded. Two helpers move time: one runs promise steps alone, the other
 * also fires pending timers, so the choice between them decides whether timed parts such as the
 * skeleton have moved on.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import {
  activeSchoolPrefs,
  appRouteContext,
  routerTestContainer,
  storedSession,
} from '@/app_routing/testing/router_test_container';
import { overrideValue } from '@/core/di/container';
import { httpAdapterProvider } from '@/core/di/network_providers';
import { AdapterError } from '@/core/network/http_adapter';
import { Routes } from '@/core/router/routes';
import { PageChannel } from '@/core/webview/page_channel';
import { WebLoadErrorKind } from '@/core/webview/web_surface';
import { FakeWebCookieStore } from '@/core/webview/testing/fake_web_cookie_store';
import { FakeWebSurfaces, type FakeWebSurface } from '@/core/webview/testing/fake_web_surface';
import { PageSandbox } from '@/core/webview/testing/page_sandbox';
import { webCookieStoreProvider, webSessionRegistryProvider } from '@/core/webview/web_data_providers';
import { webViewSurfaceBuilderProvider } from '@/core/webview/web_surface_builder';
import { appConfigRepositoryProvider } from '@/features/app_update/application/app_config_providers';
import { AppConfig } from '@/features/app_update/domain/app_config';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { brandIntroEnabledProvider } from '@/features/splash/application/brand_intro_choice';

import { WebViewScreen } from './web_view_screen';

/**
 * The session cookie, the page addresses and the bridge sender are all built from this one origin.
 * It has to agree with the school that activeSchoolPrefs makes active, as the module host is
 * expected to open exactly this origin plus "/app/".
 */
const ORIGIN = 'https://sman1.sekolah.test';

// The first test of the file also loads the whole app.
jest.setTimeout(60_000);

/** The awaited steps run, but no timer. */
async function flush() {
  // Each await lets the microtasks queued so far run, so a chain of about twenty awaited steps can
  // finish within one act. A longer chain in the app would need a higher count here.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * Fires the timers that are pending at the call, but not those they schedule in turn, so a
 * repeating timer cannot keep it running for ever. A change that needs two timers in a row needs
 * two calls.
 */
async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/**
 * A signed-in user of the demo school whose web view still holds a school session, so a module
 * opens without asking the school; every request the app makes is recorded and fails.
 */
async function open(
  location: string,
  { profile = AppProfile.siswa, examBrowser = false, modulePath = undefined as string | undefined } = {},
) {
  const surfaces = new FakeWebSurfaces();
  const requests: string[] = [];
  const container = routerTestContainer({
    preferences: activeSchoolPrefs(),
    secure: storedSession(profile),
    overrides: [
      overrideValue(brandIntroEnabledProvider, false),
      overrideValue(webViewSurfaceBuilderProvider, surfaces.builder),
      overrideValue(webCookieStoreProvider, new FakeWebCookieStore().set(`${ORIGIN}/app/`, 'sekolah_session')),
      overrideValue(appConfigRepositoryProvider, {
        // The flag goes through AppConfig's own JSON reading, so the key has to be spelled as the
        // parser expects it.
        fetch: async () => AppConfig.fromJson({ features: { exam_browser: examBrowser } }),
      }),
      overrideValue(httpAdapterProvider, {
        // The address is noted before the promise is rejected, so a test can prove that no request
        // went out, not merely that none succeeded.
        send: (request) => {
          requests.push(request.url);
          return Promise.reject(new AdapterError('connectionError', 'offline'));
        },
      }),
    ],
  });
  // Awaited before anything renders, so the registry already names this user as the session's
  // owner when a module asks. The profile's key is part of the owner, so a teacher and a student
  // are not taken for the same one.
  await container.read(webSessionRegistryProvider).remember('sman1', `u-${AppProfile.key(profile)}`);
  const context = appRouteContext(container);
  // The module host as its route builds it for a location's path, past the router's own rule.
  context['module-probe'] = { default: () => <WebViewScreen path={modulePath ?? '/app/'} title="Jurnal" /> };
  // Starts at the root instead of the location itself, so the guard runs its normal course to
  // "/home". The loop below gives up after ten rounds, and a test then fails on its own
  // expectations instead of hanging.
  const view = renderRouter(context, { initialUrl: '/' });
  // The session and the school are read in the background before the guard lets the user in.
  for (let i = 0; i < 10 && view.getPathname() !== '/home'; i += 1) await settle();
  // Pushed on top of "/home", which leaves a screen beneath: the tests that close a web screen
  // expect to land there.
  act(() => router.push(location));
  // No timer yet: the skeleton's fallback would end it.
  await flush();
  // A function, not a list, so it filters the requests made up to the moment a test asks. The
  // other requests of the start-up are recorded too and would blur the count.
  const webRequests = () => requests.filter((url) => url.includes('web-session'));
  return { view, surfaces, container, webRequests };
}

/** The page's own call over the module bridge, with the nonce its bootstrap script carries. */
async function callBridge(surface: FakeWebSurface, type: string, payload: Record<string, unknown> = {}) {
  // Takes the text between the quotes, so a script holding var N = "abc" gives abc. It looks in
  // the first user script alone: if the bridge script moved down the list, the nonce would be
  // undefined here.
  const nonce = /var N = "([^"]+)"/.exec(surface.props.userScripts[0]?.source ?? '')?.[1];
  const envelope = { v: 1, id: 'c-1', type, payload };
  const sender = { origin: ORIGIN, isMainFrame: true };
  let reply: unknown;
  await act(async () => {
    reply = await surface.callHandler('KelVarin', [envelope, nonce], sender);
  });
  // The reply may arrive before the navigation it caused is done, so the timers run once more and
  // callers can read the pathname straight away.
  await settle();
  return reply as { ok: boolean; error?: { code: string; message: string }; result?: unknown };
}

/** The module page has loaded: the skeleton goes. */
async function contentLoaded(surface: FakeWebSurface, url: string) {
  // Start, progress and stop come in the order of a real load and in one batch, so the screen
  // renders their joint result.
  act(() => {
    surface.loadStart(url);
    surface.progress(100);
    surface.loadStop(url);
  });
  await settle();
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the module host', () => {
  it('opens "/app/" without a path, under the skeleton until the page has content', async () => {
    const { surfaces } = await open('/module-probe');
    // Without a modulePath the probe route passes "/app/", which the host joins to the school's
    // origin.
    expect(surfaces.last.props.initialUrl).toBe(`${ORIGIN}/app/`);
    expect(screen.getByText('Memuat Jurnal…')).toBeTruthy();
    await contentLoaded(surfaces.last, `${ORIGIN}/app/`);
    expect(screen.queryByText('Memuat Jurnal…')).toBeNull();
    // The route's title stands over the page's own.
    expect(screen.getByTestId('web-title')).toHaveTextContent('Jurnal');
  });

  // Each row ends the same reload in another way, failure included, as an indicator that waited
  // for success alone would keep turning on a dead connection.
  it.each<[string, (surface: FakeWebSurface) => void]>([
    ['its progress reaches 100', (surface) => surface.progress(100)],
    ['the load stops', (surface) => surface.loadStop(`${ORIGIN}/app/`)],
    ['the page fails to load', (surface) => surface.loadError(`${ORIGIN}/app/`, WebLoadErrorKind.timeout, true)],
  ])('reloads the page when pulled, the indicator showing until %s', async (_name, ends) => {
    const { surfaces } = await open('/module-probe');
    const surface = surfaces.last;
    await contentLoaded(surface, `${ORIGIN}/app/`);
    // The surface object stays the same while its props follow the latest render, so each check
    // reads through surface.props and does not keep an earlier pullToRefresh.
    expect(surface.props.pullToRefresh?.refreshing).toBe(false);
    act(() => surface.props.pullToRefresh?.onRefresh());
    expect(surface.controller.commands).toContainEqual({ kind: 'reload' });
    expect(surface.props.pullToRefresh?.refreshing).toBe(true);
    act(() => {
      surface.loadStart(`${ORIGIN}/app/`);
      surface.progress(40);
    });
    // A new start and 40 percent are not an end: the indicator has to hold until the row's own
    // event.
    expect(surface.props.pullToRefresh?.refreshing).toBe(true);
    act(() => ends(surface));
    expect(surface.props.pullToRefresh?.refreshing).toBe(false);
  });

  it('refuses a path outside "/app" without a request or a web view', async () => {
    // The path begins with "/app" but resolves to "/admin", so comparing the beginning of the text
    // would let it through.
    const { surfaces, webRequests } = await open('/module-probe', { modulePath: '/app/../admin' });
    expect(screen.getByText('Alamat halaman tidak diizinkan.')).toBeTruthy();
    expect(surfaces.all).toHaveLength(0);
    expect(webRequests()).toEqual([]);
  });

  it('names a server failure of 500 and above; a 404 page stays in view', async () => {
    const { surfaces } = await open(Routes.webPath('/app/jurnal'));
    // A 404 is below the limit of 500, so the school's own error page may stay on view and no
    // overlay appears.
    act(() => surfaces.last.httpError(`${ORIGIN}/app/jurnal`, 404));
    await settle();
    expect(screen.queryByTestId('web-error')).toBeNull();
    // The 503 comes between the start and the stop of one load, so the stop arrives when the
    // failure is already known.
    act(() => {
      surfaces.last.loadStart(`${ORIGIN}/app/jurnal`);
      surfaces.last.httpError(`${ORIGIN}/app/jurnal`, 503);
      surfaces.last.loadStop(`${ORIGIN}/app/jurnal`);
    });
    await settle();
    // The failed page's own load end leaves the overlay up.
    expect(screen.getByText('Server sekolah sedang bermasalah (kode 503).')).toBeTruthy();
    // "Coba lagi" on a live web view reloads it.
    fireEvent.press(screen.getByText('Coba lagi'));
    await settle();
    expect(screen.queryByTestId('web-error')).toBeNull();
    expect(surfaces.last.controller.commands).toContainEqual({ kind: 'reload' });
  });

  // Only a student with the flag on is sent to the native exam list. The other two rows change one
  // condition each, which shows that both are needed.
  it.each([
    ['a student with the exam browser on', AppProfile.siswa, true, '/exams'],
    ['a student with the exam browser off', AppProfile.siswa, false, '/web'],
    ['a teacher with the exam browser on', AppProfile.guru, true, '/web'],
  ])('%s opening the exam page ends on %s', async (_, profile, examBrowser, pathname) => {
    const { view, surfaces } = await open(Routes.webPath('/app/beranda'), { profile, examBrowser });
    let loads = false;
    act(() => {
      loads = surfaces.last.navigate(`${ORIGIN}/app/ujian/saya`);
    });
    await settle();
    // navigate answers whether the web view may load the address: true in the two "/web" rows,
    // false where the native screen takes over and the page must not load as well.
    expect(loads).toBe(pathname === '/web');
    expect(view.getPathname()).toBe(pathname);
  });

  describe('the bridge', () => {
    // A known route is answered with ok and moves the router. An unknown one gets an error reply
    // and leaves the web screen where it is.
    it.each([
      ['/exams', { ok: true }, '/exams'],
      ['/settings', { ok: false, error: { code: 'bad_request', message: 'Rute tidak dikenal' } }, '/web'],
    ])('nav.open_native %s', async (route, reply, pathname) => {
      const { view, surfaces } = await open(Routes.webPath('/app/beranda'));
      await contentLoaded(surfaces.last, `${ORIGIN}/app/beranda`);
      expect(await callBridge(surfaces.last, 'nav.open_native', { route })).toMatchObject(reply);
      expect(view.getPathname()).toBe(pathname);
    });

    it.each([
      ['the close button', null, 3, '/web'],
      ['nav.close', 'nav.close', 3, '/web'],
      ['nav.open_native', 'nav.open_native', 2, '/exams'],
    ])(
      'with the school pages in the browser’s history, %s steps back over them in one move',
      async (_, call, steps, pathname) => {
        const { view, surfaces } = await open(Routes.webPath('/app/beranda'));
        await contentLoaded(surfaces.last, `${ORIGIN}/app/beranda`);
        const controller = surfaces.last.controller;
        // With 2 shared entries a close takes 3 steps, one more than the entries, while opening a
        // native route steps back over the 2 alone and then goes on to "/exams". The fake
        // controller only records the move, so after a close the pathname still reads "/web".
        controller.sharedEntries = 2;
        // A null call stands for the button in the title bar, which has to give the same single
        // move as the page's own nav.close.
        if (call === null) {
          fireEvent.press(screen.getByTestId('web-close'));
          await settle();
        } else {
          await callBridge(surfaces.last, call, { route: '/exams' });
        }
        // Comparing the whole filtered list also proves that the command was given once; a second
        // one would step too far back.
        expect(controller.commands.filter((c) => c.kind === 'stepBackOverPage')).toEqual([
          { kind: 'stepBackOverPage', steps },
        ]);
        // A close is the browser's own move back, which the router follows; a new page goes on from there.
        expect(view.getPathname()).toBe(pathname);
      },
    );

    it('refuses download.request for the www variant of the school host', async () => {
      const { surfaces } = await open(Routes.webPath('/app/beranda'));
      await contentLoaded(surfaces.last, `${ORIGIN}/app/beranda`);
      const reply = await callBridge(surfaces.last, 'download.request', {
        url: 'https://www.sman1.sekolah.test/berkas/rapor.pdf',
      });
      expect(reply).toMatchObject({
        ok: false,
        error: { code: 'forbidden', message: 'Unduhan hanya dari domain sekolah' },
      });
    });

    it('app.info names the app; nav.close leaves the screen', async () => {
      const { view, surfaces } = await open(Routes.webPath('/app/beranda'));
      await contentLoaded(surfaces.last, `${ORIGIN}/app/beranda`);
      expect(await callBridge(surfaces.last, 'app.info')).toMatchObject({
        ok: true,
        result: { version: '1.3.0', platform: 'android', exam_mode: false },
      });
      // No shared entries are set here, so the close goes through the router and the pathname does
      // change, unlike in the history cases above.
      await callBridge(surfaces.last, 'nav.close');
      expect(view.getPathname()).toBe('/home');
    });
  });

  it('runs the bridge script once more at load end on a school page', async () => {
    const { surfaces } = await open(Routes.webPath('/app/beranda'));
    await contentLoaded(surfaces.last, `${ORIGIN}/app/beranda`);
    // The host evaluates the very source it also passes as a user script, so that script must bear
    // running twice on one page.
    expect(surfaces.last.controller.evaluated).toContain(surfaces.last.props.userScripts[0]?.source);
  });
});

describe('the page viewer', () => {
  it('refuses a foreign host with one "Tutup" and loads nothing', async () => {
    const { view, surfaces } = await open(Routes.pageUrl('https://contoh-lain.test/', 'Lain'));
    expect(screen.getByText('Alamat tidak diizinkan')).toBeTruthy();
    expect(screen.getByText('Halaman ini tidak dapat dibuka di aplikasi.')).toBeTruthy();
    expect(screen.getAllByText('Tutup')).toHaveLength(1);
    // No surface was built at all, so the refusal came before any page could start to load.
    expect(surfaces.all).toHaveLength(0);
    fireEvent.press(screen.getByText('Tutup'));
    await settle();
    expect(view.getPathname()).toBe('/home');
  });

  it("shows the product's legal page without windows of its own", async () => {
    const { surfaces } = await open(Routes.pageUrl('https://kelvarin.id/kebijakan-privasi', 'Kebijakan privasi'));
    expect(surfaces.last.props.initialUrl).toBe('https://kelvarin.id/kebijakan-privasi');
    expect(surfaces.last.props.settings).toMatchObject({ multipleWindows: false, scriptOpensWindows: false });
    // Even a window for the school's own address is turned down: the viewer's answer does not
    // depend on where the window would lead.
    expect(surfaces.last.createWindow({ url: `${ORIGIN}/app/cetak`, windowId: 3 })).toBe(false);
  });

  it('shows "Coba muat ulang beberapa saat lagi." on a 502; a link to another host leaves the page in place', async () => {
    const { view, surfaces } = await open(Routes.pageUrl(`${ORIGIN}/tata-tertib`));
    // The refused link answers false, and the pathname checked at the end shows that the refusal
    // did not close the viewer either.
    expect(surfaces.last.navigate('https://contoh-lain.test/', false)).toBe(false);
    act(() => surfaces.last.httpError(`${ORIGIN}/tata-tertib`, 502));
    await settle();
    expect(screen.getByText('Halaman gagal dimuat')).toBeTruthy();
    expect(screen.getByText('Coba muat ulang beberapa saat lagi.')).toBeTruthy();
    expect(view.getPathname()).toBe('/page');
  });

  it("runs its scripts once more at load end on a school page, and forgets the web session at the school's login", async () => {
    const { surfaces, container } = await open(Routes.pageUrl(`${ORIGIN}/tata-tertib`));
    // Collects each script's source before the load end, to compare with what the controller was
    // asked to evaluate. arrayContaining demands them all but allows other scripts and another
    // order.
    const scripts = surfaces.last.props.userScripts.map((s) => s.source);
    act(() => surfaces.last.loadStop(`${ORIGIN}/tata-tertib`));
    await settle();
    expect(surfaces.last.controller.evaluated).toEqual(expect.arrayContaining(scripts));
    // Reaching the login address means the web view is no longer signed in, so the owner that the
    // opener had remembered must be gone.
    act(() => surfaces.last.loadStart(`${ORIGIN}/app/login`));
    await settle();
    expect(container.read(webSessionRegistryProvider).owner()).toBeUndefined();
  });
});

describe('the popup window', () => {
  // Opens a module, lets its page ask for a window and returns the popup's surface. The opener is
  // kept in a variable first, because surfaces.last means the newest surface and names the popup
  // once its route has mounted.
  async function openPopup() {
    const opened = await open(Routes.webPath('/app/beranda'));
    const opener = opened.surfaces.last;
    await contentLoaded(opener, `${ORIGIN}/app/beranda`);
    act(() => {
      opener.createWindow({ url: `${ORIGIN}/app/cetak`, windowId: 7 });
    });
    await settle();
    expect(opened.view.getPathname()).toBe('/web-popup');
    return { ...opened, popup: opened.surfaces.last };
  }

  // No loadStop is played before the navigation, which is the one difference from the next test: a
  // window that never showed a page would stay behind empty.
  it('closes on its first way out of the app, before it showed a page', async () => {
    const { view, popup } = await openPopup();
    expect(popup.props.windowId).toBe(7);
    act(() => {
      popup.navigate('https://contoh-lain.test/');
    });
    await settle();
    expect(view.getPathname()).toBe('/web');
  });

  it('stays after it showed a page of its own', async () => {
    const { view, popup } = await openPopup();
    act(() => popup.loadStop(`${ORIGIN}/app/cetak`));
    await settle();
    // The foreign address is refused just as before, but the window now has a page worth keeping.
    expect(popup.navigate('https://contoh-lain.test/')).toBe(false);
    await settle();
    expect(view.getPathname()).toBe('/web-popup');
  });

  it("has capture refused off the school's origins, like the module host that opened it", async () => {
    const { surfaces, popup } = await openPopup();
    // The first surface is the opener's. Both lists hold the school's origin alone, so opening a
    // window does not widen what may use capture.
    expect([surfaces.all[0].props.captureOrigins, popup.props.captureOrigins]).toEqual([[ORIGIN], [ORIGIN]]);
  });

  it('closes when its school page closes the window, told by its own script over the page channel', async () => {
    const { view, popup } = await openPopup();
    act(() => popup.loadStop(`${ORIGIN}/app/cetak`));
    await settle();
    const page = new PageSandbox(ORIGIN);
    // Joins the sandboxed page to the popup's real handlers: evaluate carries scripts to the page,
    // postMessage carries its messages back. The handlers are read through a function, so a
    // message meets those of the latest render.
    const channel = new PageChannel({
      evaluate: (script) => void page.run(script),
      handlers: () => popup.props.handlers,
      listeners: () => [],
      hostOrigins: () => [ORIGIN],
      log: () => {},
    });
    page.window.ReactNativeWebView = {
      // The frame is left undefined, as when the platform does not tell it, and the close is still
      // expected to get through.
      postMessage: (text: string) => channel.receive(text, { origin: ORIGIN, isMainFrame: undefined }),
    };
    // The document-start scripts have to run before the page calls window.close(), since it is
    // they that pass the call on to the app.
    page.run(popup.documentStartScripts(null));
    page.run('window.close();');
    // The message is handled in promise steps first; the timers that finish the navigation run
    // after them.
    await flush();
    await settle();
    expect(view.getPathname()).toBe('/web');
  });

  it('a double close pops once', async () => {
    const { view, popup } = await openPopup();
    // The opener's screen can still be mounted beneath with a close button of its own, so the last
    // one found is the popup's.
    const closeButtons = screen.getAllByTestId('web-close');
    // Three closes fall into one batch, before the router has moved. If a second one popped too,
    // the test would end on "/home" instead of "/web".
    act(() => {
      popup.closeWindow();
      fireEvent.press(closeButtons[closeButtons.length - 1]);
      popup.closeWindow();
    });
    await settle();
    expect(view.getPathname()).toBe('/web');
  });
});

describe('desktop mode', () => {
  it('a toggle on a hand-off page changes the settings without a reload', async () => {
    const { surfaces } = await open(Routes.webPath('/app/beranda'));
    const surface = surfaces.last;
    // The toggle goes by the address the controller reports at that moment. On this hand-off path
    // only the settings change; on "/app/beranda" below, the same press also reloads.
    surface.controller.url = `${ORIGIN}/app/mobile/masuk/kode-1`;
    fireEvent.press(screen.getByTestId('web-desktop-toggle'));
    await settle();
    expect(surface.props.settings).toMatchObject({ contentMode: 'desktop', zoom: true });
    expect(surface.controller.commands).not.toContainEqual({ kind: 'reload' });
    // On a content page the next toggle lays the page out again.
    surface.controller.url = `${ORIGIN}/app/beranda`;
    fireEvent.press(screen.getByTestId('web-desktop-toggle'));
    // Only promise steps run here, so nothing timed can have taken the notice away before it is
    // checked.
    await flush();
    expect(surface.props.settings).toMatchObject({ contentMode: 'recommended', zoom: false });
    expect(surface.controller.commands).toContainEqual({ kind: 'reload' });
    expect(screen.getByText('Tampilan HP aktif.')).toBeTruthy();
  });
});
