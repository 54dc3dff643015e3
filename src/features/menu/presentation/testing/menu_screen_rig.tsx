// Test support only: a menu page inside the container, overlay host and theme of the app, with a
// recording navigator, a signed-in user, and menu and module states the test sets and changes.
import { act, fireEvent, screen, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { userOf } from '@/app_routing/testing/fake_guard_reader';
import { AsyncState } from '@/core/di/async_state';
import { Container, Notifier, notifierEntry, overrideValue, overrideWith, type Override } from '@/core/di/container';
import { ContainerScope } from '@/core/di/react';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { RecordingNavigator } from '@/core/router/testing/recording_navigator';
import type { JsonObject } from '@/core/utils/json_readers';
import { OverlayController, OverlayHost } from '@/core/router/overlay_host';
import { renderWidget } from '@/core/widgets/testing/render_widget';
import { examBrowserEnabledProvider } from '@/features/app_update/application/exam_browser_provider';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { SessionState } from '@/features/auth/domain/session_state';
import { modulesProvider } from '@/features/modules/application/modules_providers';
import type { ModulesView } from '@/features/modules/domain/modules_view';

import { menuProvider } from '../../application/menu_providers';
import { MenuPayload } from '../../domain/menu_payload';
import type { MenuView } from '../../domain/menu_view';

/** A state the test changes at will. */
class Held<S> extends Notifier<S> {
  static holding<S>(initial: S): Held<S> {
    return new Held(initial);
  }
  /**
   * Makes the state settable from outside the notifier; whatever watches the entry, here the
   * override of the menu provider, receives the new value.
   */
  set(next: S): void {
    this.setState(next);
  }
}

/**
 * Everything is optional. Left empty, the page is drawn for a signed-in teacher "u-1" whose menu
 * and modules are both still loading.
 */
export interface MenuRigSetup {
  readonly profile?: AppProfile;
  /**
   * Has to equal the user id inside the menu state for the page to take that menu as its own; both
   * default to "u-1".
   */
  readonly userId?: string;
  readonly menu?: AsyncState<MenuView>;
  readonly modules?: AsyncState<ModulesView>;
  /** The device text scale; 1 unless given. */
  readonly fontScale?: number;
  /**
   * Added after the rig's own overrides, for example to supply a real menu controller whose
   * refresh is watched.
   */
  readonly overrides?: readonly Override[];
}

export interface RenderedMenuPage {
  readonly navigator: RecordingNavigator;
  readonly overlay: OverlayController;
  readonly container: Container;
  readonly view: RenderResult;
  setMenu(state: AsyncState<MenuView>): void;
}

/** The menu state of a user: their payload read from its server form. */
export function menuOf(json: JsonObject, userId = 'u-1'): AsyncState<MenuView> {
  // Goes through the same reader as a server payload, so tests describe menus with server keys
  // such as "native_route".
  return AsyncState.data({ payload: MenuPayload.fromJson(json), userId });
}

export function renderMenuPage(element: ReactElement, setup: MenuRigSetup = {}): RenderedMenuPage {
  const {
    profile = AppProfile.guru,
    userId = 'u-1',
    menu = AsyncState.loading(),
    modules = AsyncState.loading(),
    fontScale = 1,
    overrides = [],
  } = setup;
  // Set before rendering, so the first layout already sees this size and text scale. Window and
  // screen share one object and cannot differ.
  const window = { width: 360, height: 800, scale: 2, fontScale };
  Dimensions.set({ window, screen: window });
  // Created anew for each render, so a menu set in one test cannot reach the next. The menu
  // provider is overridden to watch this entry, which is how setMenu reaches the page.
  const menuState = notifierEntry<Held<AsyncState<MenuView>>, AsyncState<MenuView>>('testMenuState', () =>
    Held.holding(menu),
  );
  // Records moves as text, such as "push /poin/input", for tests to compare in order.
  const navigator = new RecordingNavigator();
  const overlay = new OverlayController();
  const container = new Container([
    overrideValue(appNavigatorProvider, navigator),
    overrideValue(sessionProvider, SessionState.signedIn(userOf(profile, { id: userId }), undefined)),
    overrideValue(logProvider, memoryLogger()),
    overrideValue(examBrowserEnabledProvider, false),
    overrideWith(menuProvider, (ref) => ref.watch(menuState)),
    overrideValue(modulesProvider, modules),
    ...overrides,
  ]);
  // The host gets the same overlay controller that is returned, and sheets are drawn in this tree,
  // where the screen queries find them.
  const view = renderWidget(
    <ContainerScope container={container}>
      <OverlayHost controller={overlay}>{element}</OverlayHost>
    </ContainerScope>,
    { reduced: true },
  );
  // Wrapped in act, so the page has rendered the new menu when this returns. Promises started by
  // its effects may still be pending and need an async act afterwards.
  const setMenu = (state: AsyncState<MenuView>) => act(() => container.read(menuState.notifier).set(state));
  return { navigator, overlay, container, view, setMenu };
}

/** Presses an element and lets what it opens settle. */
export async function pressId(testID: string): Promise<void> {
  // The async act also waits for promise callbacks queued by the press, which opening a menu item
  // depends on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}
