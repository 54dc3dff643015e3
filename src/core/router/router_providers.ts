import { entry } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';

import { routerNavigator, type AppNavigator } from './app_navigator';
import { guardPolicyProvider } from './guard_policy';
import { NavigationExtras } from './navigation_extras';
import { PendingLink } from './pending_link';
import { PushedPages } from './pushed_pages';
import { RootHistory } from './root_history';
import { RouterGuard } from './router_guard';
import { RouterRefresh } from './router_refresh';
import { WrittenLocations } from './written_locations';

/** The one slot of a deep link waiting for sign-in; in memory only. */
export const pendingLinkProvider = entry<PendingLink>(
  'pendingLinkProvider',
  (ref) => new PendingLink(() => ref.read(clockProvider)()),
);

export const navigationExtrasProvider = entry<NavigationExtras>(
  'navigationExtrasProvider',
  () => new NavigationExtras(),
);

/** The router's redirect and its refresh trigger, for the life of the app. */
export interface AppRouter {
  readonly guard: RouterGuard;
  readonly refresh: RouterRefresh;
}

export const routerProvider = entry<AppRouter>('routerProvider', (ref) => {
  const container = ref.container;
  const policy = ref.read(guardPolicyProvider);
  const refresh = new RouterRefresh(container, policy.refreshSources);
  ref.onDispose(() => refresh.dispose());
  return {
    guard: new RouterGuard(container, policy, ref.read(pendingLinkProvider), ref.read(navigationExtrasProvider)),
    refresh,
  };
});

export const pushedPagesProvider = entry<PushedPages>('pushedPagesProvider', () => new PushedPages());

/** The app's navigation history as a whole, for the moves that start it afresh. */
export const rootHistoryProvider = entry<RootHistory>('rootHistoryProvider', () => new RootHistory());

/** The location texts as the app wrote them, for the pages that take a path value as written. */
export const writtenLocationsProvider = entry<WrittenLocations>(
  'writtenLocationsProvider',
  () => new WrittenLocations(),
);

export const appNavigatorProvider = entry<AppNavigator>('appNavigatorProvider', (ref) =>
  routerNavigator(ref.read(pushedPagesProvider), ref.read(rootHistoryProvider), ref.read(writtenLocationsProvider)),
);
