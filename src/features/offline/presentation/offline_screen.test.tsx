/*
 * Runs the real route tree with a signed-in teacher and checks the two variants of the offline
 * page: an unknown location and lost connection. `openAsTeacher` first lands on home and then
 * moves to the location, so each test chooses whether a page lies underneath. After every press or
 * navigation `settle` must run before the path is read.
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
import { AppProfile } from '@/features/auth/domain/app_profile';
import { brandIntroEnabledProvider } from '@/features/splash/application/brand_intro_choice';

/**
 * Runs just the timers already waiting, so one that keeps rescheduling itself cannot loop forever;
 * `act` applies the resulting React updates.
 */
async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/** A signed-in teacher on the home tab, then at `location`. */
async function openAsTeacher(location: string, how: 'push' | 'replace' = 'push') {
  const container = routerTestContainer({
    preferences: activeSchoolPrefs(),
    secure: storedSession(AppProfile.guru),
    overrides: [overrideValue(brandIntroEnabledProvider, false)],
  });
  const view = renderRouter(appRouteContext(container), { initialUrl: '/' });
  await settle();
  // `push` leaves home underneath as a page to go back to; `replace` puts the location in its
  // place, so nothing lies below it.
  act(() => (how === 'push' ? router.push(location) : router.replace(location)));
  await settle();
  return view;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the page of a location without a route', () => {
  it('shows the not-found page; "Ke beranda" goes home even with a page to go back to', async () => {
    const view = await openAsTeacher('/tidak-ada');
    expect(view.getPathname()).toBe('/tidak-ada');
    expect(screen.getByText('Halaman tidak ditemukan')).toBeTruthy();
    expect(screen.getByText('Tautan ini mungkin sudah tidak berlaku.')).toBeTruthy();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    fireEvent.press(screen.getByText('Ke beranda'));
    await settle();
    expect(view.getPathname()).toBe('/home');
    // False shows that home replaced the history instead of being stacked on the not-found page.
    expect(router.canGoBack()).toBe(false);
  });
});

describe('the no-connection page', () => {
  it('"Coba lagi" returns to the page the user came from', async () => {
    const view = await openAsTeacher('/about');
    // The stack is now home, about, offline; one step back must end at about, not at home.
    act(() => router.push('/offline'));
    await settle();
    expect(screen.getByText('Tidak ada koneksi')).toBeTruthy();
    expect(screen.getByText('Periksa data seluler atau Wi-Fi, lalu coba lagi.')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba lagi'));
    await settle();
    expect(view.getPathname()).toBe('/about');
  });

  it('opened as the only page: no back button, and "Coba lagi" goes home', async () => {
    const view = await openAsTeacher('/offline', 'replace');
    expect(view.getPathname()).toBe('/offline');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    fireEvent.press(screen.getByText('Coba lagi'));
    await settle();
    expect(view.getPathname()).toBe('/home');
  });
});
