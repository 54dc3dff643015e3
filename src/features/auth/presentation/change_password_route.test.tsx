/*
 * Runs both password changes through the app's real route table, with a scripted repository in
 * place of the server. Each test builds a container with a stored session, renders the router at
 * the root and reads the path after the change is saved. Time is faked, so pending work moves on
 * only when `settle` is called.
 */
import { router } from 'expo-router';
import { act, cleanup, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import {
  activeSchoolPrefs,
  appRouteContext,
  routerTestContainer,
  storedSession,
} from '@/app_routing/testing/router_test_container';
import { overrideValue, type Container } from '@/core/di/container';

import { authRepositoryProvider } from '../data/auth_providers';
import { AppProfile } from '../domain/app_profile';
import { ScriptedAuth } from './testing/auth_screen_rig';

async function settle() {
  // Advancing by 0 runs the timers already due and lets promises resolve; `act` applies the state
  // updates that follow.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Leave `current` out in the forced mode, where that field is not on the page and looking it up
 * would throw.
 */
async function changeTo(password: string, current?: string) {
  if (current !== undefined) fireEvent.changeText(screen.getByTestId('cp-current'), current);
  fireEvent.changeText(screen.getByTestId('cp-new'), password);
  fireEvent.changeText(screen.getByTestId('cp-confirm'), password);
  fireEvent.press(screen.getByTestId('cp-submit'));
  await settle();
}

beforeEach(() => {
  // `setImmediate` stays real, so work queued through it still runs while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const containers: Container[] = [];

// The app is taken down before the clock goes back: running its pending timers instead would run
// the app configuration's six-hourly reload, and six hours of every timer and frame before it.
afterEach(() => {
  cleanup();
  // `splice(0)` empties the shared list as it hands the containers over, so none is disposed again
  // after the next test.
  for (const container of containers.splice(0)) container.dispose();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The forced or voluntary case is decided by the flag in the stored session, not by the address
 * opened.
 */
function appWith(profile: AppProfile, mustChangePassword: boolean) {
  const auth = new ScriptedAuth();
  const container = routerTestContainer({
    preferences: activeSchoolPrefs(),
    secure: storedSession(profile, { mustChangePassword }),
    overrides: [overrideValue(authRepositoryProvider, auth)],
  });
  containers.push(container);
  return { auth, container };
}

describe('the password change in the app', () => {
  it('the voluntary change goes back to the profile once saved', async () => {
    const { container } = appWith(AppProfile.guru, false);
    const view = renderRouter(appRouteContext(container), { initialUrl: '/' });
    await settle();
    // The profile page is pushed first so that the password page has something to go back to.
    act(() => router.push('/profile'));
    await settle();
    act(() => router.push('/profile/password'));
    await settle();
    expect(screen.getByText('Ubah kata sandi')).toBeTruthy();

    await changeTo('Sandi#Baru2025', 'demo1234');
    expect(view.getPathname()).toBe('/profile');
  });

  // The start address is the root, so arriving at /change-password shows the redirect at work.
  it('the forced change holds the user until the new password is saved, then lets them in', async () => {
    const { container } = appWith(AppProfile.siswa, true);
    const view = renderRouter(appRouteContext(container), { initialUrl: '/' });
    await settle();
    expect(view.getPathname()).toBe('/change-password');
    expect(screen.getByText('Buat kata sandi baru')).toBeTruthy();

    await changeTo('Sandi#Baru2025');
    // One more round of pending work before the path is read, on top of the one in `changeTo`.
    await settle();
    expect(view.getPathname()).toBe('/home');
  });
});
