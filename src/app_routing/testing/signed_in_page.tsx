// Test support only: one tab page of a signed-in user inside the app's container, overlay host,
// theme and safe area, with a recording navigator and a clock the test moves.
import { act, waitFor, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { overrideValue, type Container, type Override } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';
import { ContainerScope } from '@/core/di/react';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { RecordingNavigator } from '@/core/router/testing/recording_navigator';
import { OverlayController, OverlayHost } from '@/core/router/overlay_host';
import { renderWidget } from '@/core/widgets/testing/render_widget';
import { sessionProvider } from '@/features/auth/application/session_providers';
import type { AppProfile } from '@/features/auth/domain/app_profile';
import { SessionState } from '@/features/auth/domain/session_state';

import { activeSchoolPrefs, routerTestContainer, storedSession } from './router_test_container';

/** The room the shell leaves at the bottom of a tab page without an action button. */
export const PAGE_BOTTOM = 82;

export interface SignedInPage {
  readonly container: Container;
  readonly navigator: RecordingNavigator;
  readonly overlay: OverlayController;
  readonly clock: { now: Date };
  readonly view: RenderResult;
}

const containers: Container[] = [];

/** Disposes the containers of the pages rendered so far; call it in `afterEach`. */
export function disposeSignedInPages(): void {
  for (const container of containers.splice(0)) container.dispose();
}

/** Restores a stored session of `profile`, then renders `page` at 360 px wide. */
export async function renderSignedInPage(
  page: ReactElement,
  { profile, now, overrides = [] }: { profile: AppProfile; now: Date; overrides?: readonly Override[] },
): Promise<SignedInPage> {
  const window = { width: 360, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  const navigator = new RecordingNavigator();
  const overlay = new OverlayController();
  const clock = { now };
  const container = routerTestContainer({
    preferences: activeSchoolPrefs(),
    secure: storedSession(profile),
    overrides: [
      overrideValue(logProvider, memoryLogger()),
      overrideValue(appNavigatorProvider, navigator),
      overrideValue(clockProvider, () => clock.now),
      ...overrides,
    ],
  });
  containers.push(container);
  container.read(sessionProvider);
  await waitFor(() => expect(SessionState.isSignedIn(container.read(sessionProvider))).toBe(true));
  const view = renderWidget(
    <ContainerScope container={container}>
      <SafeAreaInsetsContext.Provider value={{ top: 24, right: 0, bottom: PAGE_BOTTOM, left: 0 }}>
        <OverlayHost controller={overlay}>{page}</OverlayHost>
      </SafeAreaInsetsContext.Provider>
    </ContainerScope>,
    { reduced: true },
  );
  await settle();
  return { container, navigator, overlay, clock, view };
}

/** Lets pending answers land and the screen render them. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
