// Test support only: the sign-in screens over the real session, with the school API replaced by a
// scripted auth repository.
import { act, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { activeSchoolPrefs, routerTestContainer } from '@/app_routing/testing/router_test_container';
import { overrideValue, type Container, type Override } from '@/core/di/container';
import { ContainerScope } from '@/core/di/react';
import type { PrefValue } from '@/core/storage/shared_preferences';
import { renderWidget } from '@/core/widgets/testing/render_widget';
import { OverlayHost } from '@/core/router/overlay_host';

import { sessionProvider } from '../../application/session_providers';
import type { AuthRepository, FaceLoginRequest, LoginRequest, PasswordChange } from '../../data/auth_repository';
import { authRepositoryProvider } from '../../data/auth_providers';
import { AuthResult } from '../../domain/auth_result';
import { FaceAvailability, type FaceChallenge } from '../../domain/face_login';
import type { TokenRefresh } from '../../domain/token_refresh';
import { UserProfile } from '../../domain/user_profile';
import type { WebSessionHandoff } from '../../domain/web_session_handoff';

/** An auth API whose sign-in and password change answer what the test scripts. */
export class ScriptedAuth implements AuthRepository {
  readonly login = jest.fn<Promise<AuthResult>, [LoginRequest]>(() => Promise.resolve(signedInAs('guru')));
  readonly changePassword = jest.fn<Promise<void>, [PasswordChange]>(() => Promise.resolve());
  readonly logout = jest.fn<Promise<void>, [string]>(() => Promise.resolve());
  readonly faceAvailability = jest.fn<Promise<FaceAvailability>, []>(() => Promise.resolve(FaceAvailability.none));
  readonly faceChallenge = jest.fn<Promise<FaceChallenge>, [string]>(() =>
    Promise.resolve({ challengeId: 'c'.repeat(64), challenge: 'blink', expiresInMs: 120_000 }),
  );
  readonly faceLogin = jest.fn<Promise<AuthResult>, [FaceLoginRequest]>(() => Promise.resolve(signedInAs('guru')));

  me(): Promise<UserProfile> {
    return Promise.reject(new Error('not scripted'));
  }
  refresh(): Promise<TokenRefresh> {
    return Promise.reject(new Error('not scripted'));
  }
  async registerDevice(): Promise<void> {}
  async unregisterDevice(): Promise<void> {}
  requestDeletion(): Promise<string> {
    return Promise.reject(new Error('not scripted'));
  }
  webSession(): Promise<WebSessionHandoff> {
    return Promise.reject(new Error('not scripted'));
  }
}

export function signedInAs(profile: string, { mustChangePassword = false } = {}): AuthResult {
  const user = UserProfile.fromJson({
    id: `u-${profile}`,
    name: 'Wulan Sari',
    username: 'uji',
    profile,
    must_change_password: mustChangePassword,
  });
  return { token: 'token-uji', expiresAt: undefined, user, serverTime: undefined };
}

export interface ScreenSetup {
  readonly height?: number;
  readonly fontScale?: number;
  /** Preferences besides the active demo school; `school: false` starts without one. */
  readonly preferences?: Record<string, PrefValue>;
  readonly school?: boolean;
  readonly secure?: Record<string, string>;
  /** Further container overrides (the face scanner, the camera permission…). */
  readonly overrides?: readonly Override[];
}

export interface RenderedScreen {
  readonly auth: ScriptedAuth;
  readonly container: Container;
  readonly view: RenderResult;
}

const live: { container: Container; view: RenderResult }[] = [];

/** Renders a screen as the app does (container, overlay host, theme) on a phone of the given height. */
export async function renderAuthScreen(element: ReactElement, setup: ScreenSetup = {}): Promise<RenderedScreen> {
  const { height = 915, fontScale = 1, preferences = {}, school = true, secure, overrides = [] } = setup;
  const window = { width: 412, height, scale: 2, fontScale };
  Dimensions.set({ window, screen: window });
  const auth = new ScriptedAuth();
  const container = routerTestContainer({
    preferences: { ...(school ? activeSchoolPrefs() : {}), ...preferences },
    secure,
    overrides: [overrideValue(authRepositoryProvider, auth), ...overrides],
  });
  // As the router does in the app: the session starts restoring before any page is shown.
  container.read(sessionProvider);
  const view = renderWidget(
    <ContainerScope container={container}>
      <OverlayHost>{element}</OverlayHost>
    </ContainerScope>,
  );
  live.push({ container, view });
  await settle();
  return { auth, container, view };
}

/** Lets pending work run, and the clock move on by `ms` (the session's restore, a countdown). */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** For afterEach: closes the screens, lets background work end, then disposes the containers. */
export async function disposeAuthScreens(): Promise<void> {
  const screens = live.splice(0);
  for (const { view } of screens) view.unmount();
  await act(async () => {
    await jest.runAllTimersAsync();
  });
  for (const { container } of screens) container.dispose();
}
