import { AsyncState } from '@/core/di/async_state';
import type { NavigationContext } from '@/core/router/navigation_context';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { RecordingNavigator } from '@/core/router/testing/recording_navigator';
import type { OverlayController } from '@/core/router/overlay_host';
import { examBrowserEnabledProvider } from '@/features/app_update/application/exam_browser_provider';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { SessionState } from '@/features/auth/domain/session_state';
import { menuProvider } from '@/features/menu/application/menu_providers';
import type { MenuView } from '@/features/menu/domain/menu_view';

import { FakeGuardReader, userOf } from './fake_guard_reader';

/** A navigation context over a recording navigator, for a signed-in user of the given profile. */
export function navigationTestContext({
  profile = AppProfile.siswa,
  examBrowser = false,
  overlay = undefined as OverlayController | undefined,
} = {}) {
  // One instance is both set in the container and returned, so navigation done through
  // appNavigatorProvider shows up on the navigator the test holds.
  const navigator = new RecordingNavigator();
  const container = new FakeGuardReader()
    .set(appNavigatorProvider, navigator)
    .set(examBrowserEnabledProvider, examBrowser)
    .set(sessionProvider, SessionState.signedIn(userOf(profile), undefined))
    // No menu of the user's unless the test sets one.
    .set(menuProvider, AsyncState.loading<MenuView>());
  const context: NavigationContext = { container, overlay };
  return { navigator, container, context };
}
