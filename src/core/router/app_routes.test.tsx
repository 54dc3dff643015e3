/*
 * Renders the app's routes in a test router over a prepared container and checks which location
 * and page the user ends on. Stored preferences and a stored session decide the start: onboarding,
 * login or the home tab. A test then moves with the global router or with the navigator read from
 * the same container, lets the pending work settle, and only then looks at the pathname and the
 * screen. Moves run inside act, so React has applied them before the next step.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { AppProfile } from '@/features/auth/domain/app_profile';

import { appNavigatorProvider, navigationExtrasProvider } from './router_providers';
import {
  activeSchoolPrefs,
  appRouteContext,
  DEMO_SCHOOL,
  routerTestContainer,
  storedSession,
  type RouterTestSetup,
} from './testing/router_test_container';

/**
 * Runs the timers waiting at this moment, with the promises between them, inside act. Timers that
 * those timers start are left alone, so a repeating timer cannot keep the test running forever. It
 * needs Jest's fake timers to be in force.
 */
async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/**
 * Without a setup the container stands for a fresh start. It is returned next to the view so that
 * a test reads the same entries the rendered routes use.
 */
async function renderApp(initialUrl: string, setup: RouterTestSetup = {}) {
  const container = routerTestContainer(setup);
  const view = renderRouter(appRouteContext(container), { initialUrl });
  await settle();
  return { container, view };
}

/**
 * Both halves are needed to reach the shell: the school alone ends on the login page.
 */
const teacher = { preferences: activeSchoolPrefs(), secure: storedSession(AppProfile.guru) };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the app routes under the guard', () => {
  it('a fresh start lands on the onboarding page', async () => {
    const { view } = await renderApp('/');
    expect(view.getPathname()).toBe('/onboarding');
    expect(screen.getByTestId('welcome')).toBeTruthy();
  });

  it('a stored school without a session lands on the login page', async () => {
    const { view } = await renderApp('/', { preferences: activeSchoolPrefs() });
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });

  it('a stored session of a teacher lands on the home tab inside the shell', async () => {
    const { view } = await renderApp('/', teacher);
    expect(view.getPathname()).toBe('/home');
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    expect(screen.getByText('HomeScreen')).toBeTruthy();
  });

  // A cold start passes the splash page, so these ask for their location once the app is ready.
  async function openAsTeacher(location: string) {
    const app = await renderApp('/', teacher);
    act(() => router.push(location));
    await settle();
    return app;
  }

  // Each row gives the location asked for, the pathname it ends on and a text of the page.
  // "/presensi/mapel" is led on to "/absensi/mapel", while an unknown path keeps its pathname and
  // shows the not-found page. "saya" must win over the child page that takes "s-17" in the same
  // place.
  it.each([
    ['/presensi/mapel', '/absensi/mapel', 'MapelScreen'],
    ['/jurnal/isi', '/jurnal', 'JurnalScreen'],
    ['/tidak/ada', '/tidak/ada', 'Halaman tidak ditemukan'],
    ['/tagihan/saya', '/tagihan/saya', 'TagihanSayaScreen'],
    ['/tagihan/s-17', '/tagihan/s-17', 'TagihanScreen (child)'],
    ['/modules/data%20induk', '/modules/data induk', 'ModuleHubScreen'],
  ])('%s shows the page at %s', async (location, pathname, page) => {
    const { view } = await openAsTeacher(location);
    expect(view.getPathname()).toBe(pathname);
    expect(screen.getByText(page)).toBeTruthy();
  });

  it('"/profile/password" covers the shell; going back returns to the profile tab', async () => {
    const { view } = await openAsTeacher('/profile');
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    act(() => router.push('/profile/password'));
    await settle();
    expect(screen.getByTestId('change-password-page')).toBeTruthy();
    expect(screen.queryByTestId('main-shell')).toBeNull();
    act(() => router.back());
    await settle();
    // The start landed on "/home", so "/profile" here shows that going back closed just the
    // password page.
    expect(view.getPathname()).toBe('/profile');
  });

  it('a refused location is never rendered: the guard moves on before the page is built', async () => {
    // The query value decodes to "/admin", which is not under "/app".
    const { view } = await openAsTeacher('/web?path=%2Fadmin');
    expect(view.getPathname()).toBe('/home');
    expect(screen.queryByText('WebViewScreen')).toBeNull();
  });

  it('a menu link that arrived during the start opens once the app is ready', async () => {
    // The link is the initial URL itself here, not a push after the start, so it has to survive
    // start-up.
    const { view } = await renderApp('/m/poin/input', teacher);
    expect(view.getPathname()).toBe('/m/poin/input');
    expect(screen.getByText('MenuDeepLinkScreen')).toBeTruthy();
  });
});

describe('the app navigator', () => {
  it('goes to a tab path in place of the whole stack', async () => {
    const { view, container } = await renderApp('/', teacher);
    const navigator = container.read(appNavigatorProvider);
    // The promise is discarded with void: it completes when the pushed page closes, so an act that
    // waited for it would not finish.
    act(() => void navigator.push('/poin/riwayat'));
    await settle();
    act(() => void navigator.push('/about'));
    await settle();
    // Two pushes give the stack something to go back to; without this check the false after "go"
    // would prove little.
    expect(router.canGoBack()).toBe(true);
    act(() => navigator.go('/schedule'));
    await settle();
    expect(view.getPathname()).toBe('/schedule');
    expect(router.canGoBack()).toBe(false);
  });

  it('a push completes when its page is closed', async () => {
    const { container } = await renderApp('/', teacher);
    let closed = false;
    act(() => {
      void container
        .read(appNavigatorProvider)
        .push('/poin/saya')
        .then(() => {
          closed = true;
        });
    });
    await settle();
    expect(screen.getByText('PoinMilikScreen')).toBeTruthy();
    expect(closed).toBe(false);
    act(() => router.back());
    await settle();
    expect(closed).toBe(true);
  });
});

describe('the school confirmation sheet', () => {
  it('without a school in memory goes to "/onboarding"', async () => {
    const { view } = await renderApp('/onboarding/confirm');
    expect(view.getPathname()).toBe('/onboarding');
    expect(screen.queryByText('ConfirmSchoolScreen')).toBeNull();
  });

  it('opens over the onboarding page with the school handed over in memory', async () => {
    const { view, container } = await renderApp('/onboarding');
    // The school has to be put before the push, under the very path that is pushed; otherwise the
    // sheet's location leads back to "/onboarding", as in the test above.
    container.read(navigationExtrasProvider).put('/onboarding/confirm', DEMO_SCHOOL);
    act(() => router.push('/onboarding/confirm'));
    await settle();
    expect(view.getPathname()).toBe('/onboarding/confirm');
    expect(screen.getByTestId('confirm-school-sheet')).toBeTruthy();
    // Back on the search page, the school is gone: the sheet cannot be reopened without one.
    act(() => router.back());
    await settle();
    expect(container.read(navigationExtrasProvider).schoolFor('/onboarding/confirm')).toBeUndefined();
  });
});
