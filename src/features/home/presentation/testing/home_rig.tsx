// Test support only: the home screen over fixed dashboard, menu and modules answers, inside the
// card rig's container (recording navigator, fixed clock, signed-in user).
import { act } from '@testing-library/react-native';

import { overrideValue, overrideWith, type Container, type Override } from '@/core/di/container';
import { WebEngineWarmup, webEngineWarmupProvider } from '@/core/webview/web_engine_warmup';
import { Cached } from '@/core/di/cached_fetch';
import type { JsonObject } from '@/core/utils/json_readers';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { SessionState } from '@/features/auth/domain/session_state';
import { UserProfile } from '@/features/auth/domain/user_profile';
import { MenuController } from '@/features/menu/application/menu_controller';
import { menuProvider } from '@/features/menu/application/menu_providers';
import { MenuPayload } from '@/features/menu/domain/menu_payload';
import type { MenuView } from '@/features/menu/domain/menu_view';
import { ModulesController } from '@/features/modules/application/modules_controller';
import { modulesProvider } from '@/features/modules/application/modules_providers';
import { ModulesView } from '@/features/modules/domain/modules_view';
import { homeUnreadCountProvider } from '../../application/home_unread_count';

import { DashboardController } from '../../application/dashboard_controller';
import { dashboardProvider } from '../../application/dashboard_providers';
import { Dashboard } from '../../domain/dashboard';
import { HomeScreen } from '../home_screen';
import { renderCard, type CardRigSetup, type RenderedCard } from './card_rig';

/** A dashboard controller that answers what the test gives and counts its refreshes. */
export class FixedDashboard extends DashboardController {
  refreshes = 0;

  constructor(
    container: Container,
    public answer: () => Promise<Cached<Dashboard>>,
  ) {
    super(container);
  }

  protected override build(): Promise<Cached<Dashboard>> {
    return this.answer();
  }

  override async refresh(): Promise<void> {
    this.refreshes++;
    await this.invalidate();
  }
}

class FixedMenu extends MenuController {
  constructor(
    container: Container,
    private readonly view: MenuView | undefined,
  ) {
    super(container);
  }

  protected override build(): Promise<MenuView> {
    // Without a menu of its own the user is still waiting for the first answer.
    return this.view ? Promise.resolve(this.view) : new Promise<MenuView>(() => {});
  }
}

class NoModules extends ModulesController {
  protected override build(): Promise<ModulesView> {
    return Promise.resolve(ModulesView.none());
  }
}

/** A dashboard of these cards, fresh from the school. */
export const freshCards = (cards: readonly JsonObject[]): Cached<Dashboard> =>
  Cached.fresh(Dashboard.fromJson({ cards: [...cards] }));

/** The same, shown from the cache after a failed request. */
export const offlineCards = (cards: readonly JsonObject[], savedAt: Date): Cached<Dashboard> => ({
  value: Dashboard.fromJson({ cards: [...cards] }),
  savedAt,
  revalidating: false,
});

export interface HomeRigSetup extends CardRigSetup {
  /** The signed-in user's profile answer; the profile kind and id come from the setup. */
  readonly user?: JsonObject;
  /** The dashboard's answer; a fresh empty dashboard unless given. */
  readonly dashboard?: () => Promise<Cached<Dashboard>>;
  /** The user's menu payload; without one the built-in menu stands in while it loads. */
  readonly menu?: JsonObject;
  readonly unread?: number;
}

export interface RenderedHome extends RenderedCard {
  readonly dashboard: FixedDashboard;
}

/** Renders the home page and lets its first answers land. */
export async function renderHome(setup: HomeRigSetup = {}): Promise<RenderedHome> {
  const { profile = AppProfile.siswa, userId = 'u-1', user = {}, menu, unread = 0 } = setup;
  const answer = setup.dashboard ?? (() => Promise.resolve(freshCards([])));
  const profileJson = { id: userId, name: 'Raka Pratama', profile: AppProfile.key(profile), ...user };
  const view = menu && { payload: MenuPayload.fromJson({ profile: AppProfile.key(profile), ...menu }), userId };
  const overrides: Override[] = [
    overrideValue(sessionProvider, SessionState.signedIn(UserProfile.fromJson(profileJson), undefined)),
    overrideWith(dashboardProvider.notifier, (ref) => {
      const controller = new FixedDashboard(ref.container, answer);
      void controller.invalidate();
      return controller;
    }),
    overrideWith(menuProvider.notifier, (ref) => {
      const controller = new FixedMenu(ref.container, view);
      void controller.invalidate();
      return controller;
    }),
    overrideWith(modulesProvider.notifier, (ref) => new NoModules(ref.container)),
    overrideValue(homeUnreadCountProvider, unread),
    // The home page keeps the web engine's warm-up alive; here it never fires.
    overrideValue(
      webEngineWarmupProvider,
      new WebEngineWarmup({ target: () => null, run: async () => {}, isResumed: () => false, log: () => {} }),
    ),
    ...(setup.overrides ?? []),
  ];
  const rig = renderCard(<HomeScreen />, { ...setup, profile, userId, overrides });
  await act(async () => {});
  return { ...rig, dashboard: rig.container.read(dashboardProvider.notifier) as FixedDashboard };
}
