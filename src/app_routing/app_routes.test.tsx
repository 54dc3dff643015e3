/*
 * Mounts the app's routes in a test container, starts them at a URL and checks where the guard and
 * the navigator leave the user: the pathname, the page on screen and what going back reveals. A
 * test describes its start through stored preferences, a stored session or provider overrides,
 * then moves on through `router` or the app navigator. Work done by timers and promises lands only
 * when the test moves the fake clock inside `act`, so navigation steps are followed by `settle` or
 * `advance` before anything is checked. The container handed to the routes is also the one the
 * tests read, so a provider changed there reaches the mounted app.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { overrideValue, type Container } from '@/core/di/container';
import { appNavigatorProvider, navigationExtrasProvider } from '@/core/router/router_providers';
import { tenantSuspendedProvider } from '@/features/auth/application/session_providers';
import { appConfigRepositoryProvider } from '@/features/app_update/application/app_config_providers';
import { AppConfig } from '@/features/app_update/domain/app_config';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { brandIntroEnabledProvider } from '@/features/splash/application/brand_intro_choice';

import {
  activeSchoolPrefs,
  appRouteContext,
  DEMO_SCHOOL,
  routerTestContainer,
  storedSession,
  type RouterTestSetup,
} from './testing/router_test_container';

/**
 * Runs the timers pending at the call, however far ahead they are due, but not the ones they
 * schedule in turn, so a repeating timer cannot keep it going forever. It needs fake timers. A
 * test that depends on exact moments has to use `advance` instead.
 */
async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

async function renderApp(initialUrl: string, setup: RouterTestSetup = {}) {
  const container = routerTestContainer(setup);
  const view = renderRouter(appRouteContext(container), { initialUrl });
  // The start moves through redirects before it rests, so the first pathname a test sees is the
  // settled one, not the initial URL.
  await settle();
  return { container, view };
}

/**
 * Both halves matter: with the preferences alone the start ends on "/login", as the case of a
 * stored school without a session shows.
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

  // The home page is checked together with the shell, because the tab has to be drawn inside it
  // and not as a page of its own.
  it('a stored session of a teacher lands on the home tab inside the shell', async () => {
    const { view } = await renderApp('/', teacher);
    expect(view.getPathname()).toBe('/home');
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  // A cold start passes the splash page, so these ask for their location once the app is ready.
  async function openAsTeacher(location: string) {
    const app = await renderApp('/', teacher);
    act(() => router.push(location));
    await settle();
    return app;
  }

  // A row holds the pushed location, the pathname expected afterwards and the page, named by its
  // visible text or its test id. The first two rows end at another address. The unknown one keeps
  // its address and shows the not-found page. "/tagihan/saya" and "/tagihan/s-17" have the same
  // shape but must reach different pages, and "%20" comes back from the pathname as a space.
  it.each([
    ['/presensi/mapel', '/absensi/mapel', 'Presensi mapel'],
    ['/jurnal/isi', '/jurnal', { testID: 'jurnal-page' }],
    ['/tidak/ada', '/tidak/ada', 'Halaman tidak ditemukan'],
    ['/tagihan/saya', '/tagihan/saya', { testID: 'tagihan-saya-page' }],
    ['/tagihan/s-17', '/tagihan/s-17', { testID: 'tagihan-page' }],
    ['/modules/data%20induk', '/modules/data induk', { testID: 'hub-page' }],
  ])('%s pushed from home shows the page at %s; back returns home', async (location, pathname, page) => {
    const { view } = await openAsTeacher(location);
    expect(view.getPathname()).toBe(pathname);
    expect(typeof page === 'string' ? screen.getByText(page) : screen.getByTestId(page.testID)).toBeTruthy();
    // A route's own redirect stands in for the pushed page: the pages beneath stay.
    act(() => router.back());
    await settle();
    expect(view.getPathname()).toBe('/home');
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
    expect(view.getPathname()).toBe('/profile');
  });

  // The query decodes to "/admin", which lies outside "/app", so the redirect rules answer "/home"
  // for it.
  it('a refused location is never rendered: the guard moves on before the page is built', async () => {
    const { view } = await openAsTeacher('/web?path=%2Fadmin');
    expect(view.getPathname()).toBe('/home');
    expect(screen.queryByTestId('web-title')).toBeNull();
  });

  // The link is the initial URL here, not a push after the start, so it has to outlast the wait
  // for readiness and win over the usual landing on "/home".
  it('a menu link that arrived during the start opens once the app is ready', async () => {
    const { view } = await renderApp('/m/poin/input', teacher);
    expect(view.getPathname()).toBe('/m/poin/input');
    expect(screen.getByTestId('deeplink-page')).toBeTruthy();
  });
});

describe('the start under the brand intro', () => {
  // The configuration answers only when the test says so (its 1.2 s fallback aside); the full intro
  // plays on a new build and covers the app for 1.15 s.
  async function startHeld(setup: RouterTestSetup) {
    // A promise executor runs synchronously, so `answer` is already the resolver when `startHeld`
    // returns; the empty function merely gives the variable a first value.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const fetch = async () => {
      await answered;
      return AppConfig.empty;
    };
    // Only the overrides of `setup` are passed on. Preferences or a session given here would not
    // reach the container, which is why these starts end on "/onboarding".
    const container = routerTestContainer({
      overrides: [overrideValue(appConfigRepositoryProvider, { fetch }), ...(setup.overrides ?? [])],
    });
    const view = renderRouter(appRouteContext(container), { initialUrl: '/' });
    // A short, exact step instead of `settle`, which would also fire the 1.2 s fallback and end
    // the wait that these cases examine.
    await advance(100);
    return { view, answer: () => act(async () => answer()) };
  }

  // Declared below `startHeld`, which is fine because that function runs only once the tests do,
  // after this constant has its value.
  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  // At 100 ms the 1.15 s cover is still up, so with the intro the location stays "/" and a null
  // `waitingPage` means that no splash page may be in the tree. Without the intro nothing hides
  // the wait, and the splash page is expected at once.
  it.each([
    ['covered, the start waits in place and goes straight to the first screen', true, '/', null],
    ['uncovered, the splash page holds the start', false, '/splash', 'splash-screen'],
  ])('%s', async (_name, intro, waitingAt, waitingPage) => {
    const { view, answer } = await startHeld({ overrides: [overrideValue(brandIntroEnabledProvider, intro)] });
    expect(view.getPathname()).toBe(waitingAt);
    if (waitingPage === null) expect(screen.queryByTestId('splash-screen')).toBeNull();
    else expect(screen.getByTestId(waitingPage)).toBeTruthy();

    await answer();
    await advance(100);
    expect(view.getPathname()).toBe('/onboarding');
    expect(screen.getByTestId('welcome')).toBeTruthy();
  });

  it('the splash page shows once the cover fades before the app is ready', async () => {
    const { view, answer } = await startHeld({});
    expect(view.getPathname()).toBe('/');
    // 100 ms have passed already, so this reaches 1,180 ms: after the cover ends at 1,150 and
    // before the configuration fallback at 1,200. A change to either duration has to keep this
    // moment between the two.
    await advance(1_080);
    expect(view.getPathname()).toBe('/splash');
    await answer();
    await advance(100);
    expect(view.getPathname()).toBe('/onboarding');
  });
});

// Pages pushed from home: the shell's own stack, the root stack above the shell, or both.
const STACKS: [string, string[]][] = [
  ['root pages over the shell', ['/poin/riwayat', '/about']],
  ['pages inside the shell', ['/modules/data%20induk', '/cari']],
  ['a shell page and a root page above it', ['/modules/data%20induk', '/about']],
];

describe.each(STACKS)('with %s', (_name, pages) => {
  // The promise of `push` completes when the page closes, so it is dropped with `void`; awaiting
  // it here would wait for a page that is meant to stay open. The last check proves there is
  // something to go back to, otherwise a later `canGoBack()` of false would show nothing.
  async function stackUp(container: Container) {
    const navigator = container.read(appNavigatorProvider);
    for (const page of pages) {
      act(() => void navigator.push(page));
      await settle();
    }
    expect(router.canGoBack()).toBe(true);
  }

  // A single back from "/schedule" must reach "/home" with nothing further beneath, so neither
  // pushed page may survive the `go`. The stack is then built again from that clean home for the
  // second half.
  it('go to a tab path leaves only the home tab beneath it, and going home leaves nothing', async () => {
    const { view, container } = await renderApp('/', teacher);
    await stackUp(container);
    act(() => container.read(appNavigatorProvider).go('/schedule'));
    await settle();
    expect(view.getPathname()).toBe('/schedule');
    expect(screen.getByTestId('schedule-week')).toBeTruthy();
    act(() => router.back());
    await settle();
    expect(view.getPathname()).toBe('/home');
    expect(router.canGoBack()).toBe(false);

    await stackUp(container);
    act(() => container.read(appNavigatorProvider).go('/home'));
    await settle();
    expect(view.getPathname()).toBe('/home');
    expect(router.canGoBack()).toBe(false);
  });

  // A second home page laid over the first would leave the pathname unchanged, so the count of
  // pages and `canGoBack()` tell the two apart.
  it('going home while home shows keeps the one home page', async () => {
    const { view, container } = await renderApp('/', teacher);
    act(() => container.read(appNavigatorProvider).go('/home'));
    await settle();
    expect(view.getPathname()).toBe('/home');
    expect(screen.getAllByTestId('home-page')).toHaveLength(1);
    expect(router.canGoBack()).toBe(false);
  });

  it("the guard's redirect to a status page leaves nothing beneath it", async () => {
    const { view, container } = await renderApp('/', teacher);
    await stackUp(container);
    // No navigation is requested here: the changed provider alone must make the guard evaluate the
    // location again.
    act(() => container.read(tenantSuspendedProvider.notifier).set(true));
    await settle();
    expect(view.getPathname()).toBe('/suspended');
    expect(router.canGoBack()).toBe(false);
  });

  it("the guard's redirect home from a refused page leaves nothing beneath it", async () => {
    const { view, container } = await renderApp('/', teacher);
    await stackUp(container);
    act(() => void container.read(appNavigatorProvider).push('/web?path=%2Fadmin'));
    await settle();
    expect(view.getPathname()).toBe('/home');
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });
});

describe('the app navigator', () => {
  // If the tabs piled up, one back from "/profile" would show "/notifications"; reaching "/home"
  // instead proves that each tab replaced the one before.
  it('a tab opened from another tab takes its place over the home tab', async () => {
    const { view, container } = await renderApp('/', teacher);
    const navigator = container.read(appNavigatorProvider);
    for (const tab of ['/schedule', '/notifications', '/profile']) {
      act(() => navigator.go(tab));
      await settle();
      expect(view.getPathname()).toBe(tab);
    }
    act(() => router.back());
    await settle();
    expect(view.getPathname()).toBe('/home');
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });

  // "/about" leaves the shell, so returning to a tab could build a second one; the shell is
  // counted both on the tab and after going back.
  it('a tab reached from a page outside the shell lies over one shell, with home beneath it', async () => {
    const { view, container } = await renderApp('/', teacher);
    const navigator = container.read(appNavigatorProvider);
    act(() => navigator.go('/about'));
    await settle();
    expect(view.getPathname()).toBe('/about');
    act(() => navigator.go('/schedule'));
    await settle();
    expect(view.getPathname()).toBe('/schedule');
    expect(screen.getAllByTestId('main-shell')).toHaveLength(1);
    act(() => router.back());
    await settle();
    expect(view.getPathname()).toBe('/home');
    expect(screen.getAllByTestId('main-shell')).toHaveLength(1);
    expect(router.canGoBack()).toBe(false);
  });

  // The rows also cover a colon inside a path segment and a page title taken from the query, where
  // "+" reads as a space.
  it.each([
    ['/poin/saya', 'Poin saya'],
    ['/izin/s:9', 'Ajukan izin'],
    ['/web?path=%2Fapp%2Fjurnal&title=Jurnal+Kelas', 'Jurnal Kelas'],
  ])('a push of %s completes when its page is closed', async (location, page) => {
    const { container } = await renderApp('/', teacher);
    let closed = false;
    act(() => {
      void container
        .read(appNavigatorProvider)
        .push(location)
        .then(() => {
          closed = true;
        });
    });
    // `closed` must still be false after this, with the page on screen; a push that completed on
    // arrival would fail here.
    await settle();
    expect(screen.getByText(page)).toBeTruthy();
    expect(closed).toBe(false);
    act(() => router.back());
    await settle();
    expect(closed).toBe(true);
  });
});

describe('the school confirmation sheet', () => {
  // The redirect rules leave "/onboarding/confirm" open to a user without a school, so this covers
  // the separate condition that a school was handed over in memory.
  it('without a school in memory goes to "/onboarding"', async () => {
    const { view } = await renderApp('/onboarding/confirm');
    expect(view.getPathname()).toBe('/onboarding');
    expect(screen.queryByText('ConfirmSchoolScreen')).toBeNull();
  });

  it('opens over the onboarding page with the school handed over in memory', async () => {
    const { view, container } = await renderApp('/onboarding');
    // The school is stored under the path of the sheet and before the push, because the page looks
    // for it when it opens.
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
