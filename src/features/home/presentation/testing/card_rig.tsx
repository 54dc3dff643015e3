// Test support only: a dashboard card view inside the container, overlay host and theme of the app,
// with a recording navigator, a fixed clock and a signed-in user.
import { act, fireEvent, screen, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { userOf } from '@/app_routing/testing/fake_guard_reader';
import { Container, overrideValue, overrideWith, type Override } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';
import { ContainerScope } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { RecordingNavigator } from '@/core/router/testing/recording_navigator';
import { School } from '@/core/tenant/school';
import type { JsonObject } from '@/core/utils/json_readers';
import { OverlayController, OverlayHost } from '@/core/router/overlay_host';
import { renderWidget } from '@/core/widgets/testing/render_widget';
import { examBrowserEnabledProvider } from '@/features/app_update/application/exam_browser_provider';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { SessionState } from '@/features/auth/domain/session_state';
import { MenuController } from '@/features/menu/application/menu_controller';
import { menuProvider } from '@/features/menu/application/menu_providers';
import { ModulesController } from '@/features/modules/application/modules_controller';
import { modulesProvider } from '@/features/modules/application/modules_providers';

import { DashboardCard } from '../../domain/dashboard_card';

/**
 * Parsed with `School.fromJson` instead of built by hand, so it goes through the school model's
 * own reading; `renderCard` puts it in `tenantProvider` as the active school.
 */
export const CARD_SCHOOL = School.fromJson({
  tenant_id: 'sman1',
  name: 'SMAN 1',
  base_url: 'https://sman1.sekolah.test',
});

/** Monday 6 January 2025, 08.00. */
export const CARD_NOW = new Date(2025, 0, 6, 8, 0);

/**
 * Each field may be left out, and `renderCard` fills the gap; the home rig extends this setup and
 * hands its own overrides through it.
 */
export interface CardRigSetup {
  /**
   * With `userId`, shapes the signed-in user; both lose their effect when `overrides` brings its
   * own `sessionProvider`, as `renderHome` does.
   */
  readonly profile?: AppProfile;
  readonly userId?: string;
  /**
   * The clock gives this same instant on each read, so time stands still during a test.
   */
  readonly now?: Date;
  /** The device text scale; 1 unless given. */
  readonly fontScale?: number;
  /**
   * Placed after the rig's own entries; `renderHome` relies on that order to replace the session,
   * menu and modules set here.
   */
  readonly overrides?: readonly Override[];
}

/**
 * Holds the very objects the rendered tree works with, so a test can inspect or drive them after
 * rendering.
 */
export interface RenderedCard {
  readonly navigator: RecordingNavigator;
  readonly overlay: OverlayController;
  readonly container: Container;
  readonly view: RenderResult;
}

/** A card of the dashboard read from its server form. */
export function cardFrom<K extends DashboardCard['kind']>(
  kind: K,
  json: JsonObject,
): Extract<DashboardCard, { kind: K }> {
  const card = DashboardCard.fromJson(json);
  // The optional chaining lets one check cover both a card that could not be read and a card of
  // another kind, so a wrong fixture fails here and not later in a view.
  if (card?.kind !== kind) throw new Error(`no ${kind} card`);
  // TypeScript does not narrow the union by a generic `K`; the check above is what makes this cast
  // true.
  return card as Extract<DashboardCard, { kind: K }>;
}

export function renderCard(element: ReactElement, setup: CardRigSetup = {}): RenderedCard {
  const { profile = AppProfile.siswa, userId = 'u-1', now = CARD_NOW, fontScale = 1, overrides = [] } = setup;
  const window = { width: 360, height: 800, scale: 2, fontScale };
  // `Dimensions` is global to the module, so it is set before the first render reads it, and each
  // call sets it again, which keeps one test's font scale from leaking into the next rendered
  // card.
  Dimensions.set({ window, screen: window });
  const navigator = new RecordingNavigator();
  const overlay = new OverlayController();
  const container = new Container([
    overrideValue(appNavigatorProvider, navigator),
    overrideValue(sessionProvider, SessionState.signedIn(userOf(profile, { id: userId }), undefined)),
    overrideValue<School | null>(tenantProvider, CARD_SCHOOL),
    overrideValue(clockProvider, () => now),
    overrideValue(logProvider, memoryLogger()),
    overrideValue(examBrowserEnabledProvider, false),
    // The user's menu and modules stay on their way (never built), so no card reaches a server.
    overrideWith(menuProvider.notifier, (ref) => new MenuController(ref.container)),
    overrideWith(modulesProvider.notifier, (ref) => new ModulesController(ref.container)),
    ...overrides,
  ]);
  // The scope lies outermost so that both the overlay host and the element find this container;
  // the host gets the same controller that is returned.
  const view = renderWidget(
    <ContainerScope container={container}>
      <OverlayHost controller={overlay}>{element}</OverlayHost>
    </ContainerScope>,
    { reduced: true },
  );
  return { navigator, overlay, container, view };
}

/** Presses an element and lets the opened navigation settle. */
export async function press(testIdOrText: { testID?: string; text?: string }): Promise<void> {
  // `testID` wins when both are given; `getBy` queries throw unless exactly one element matches.
  const target =
    testIdOrText.testID !== undefined
      ? screen.getByTestId(testIdOrText.testID)
      : screen.getByText(testIdOrText.text ?? '');
  // The async form also waits for promise work started by the press, so callers must await it
  // before they look at the navigator.
  await act(async () => {
    fireEvent.press(target);
  });
}

/** Lays an element out at a width, as the device would. */
export function layOut(testID: string, width: number): void {
  act(() => {
    // The test renderer measures nothing, so `onLayout` fires only when sent by hand. For
    // `useCompactHero` at normal text, a width of 299 gives compact and 300 does not.
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } });
  });
}
