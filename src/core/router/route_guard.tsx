import { router as expoRouter, useGlobalSearchParams, useRootNavigationState, useSegments } from 'expo-router';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { useEntry } from '../di/react';
import { firstLoad } from './first_load_location';
import { pathOf } from './location_text';
import { routeLocation } from './route_location';
import { stackSnapshot } from './pushed_pages';
import { navigationExtrasProvider, pushedPagesProvider, routerProvider } from './router_providers';

export interface RouteGuardProps {
  children: ReactNode;
  /** Locations that bypass the guard (the development pages, where they exist). */
  exempt?: (path: string) => boolean;
}

/**
 * Evaluates the redirect before the navigator shows its page, on every location change and on
 * every refresh of the router; while it redirects, the asked page is not rendered at all. It is
 * the root navigator's layout, so the navigator itself (and its history) stays in place.
 */
export function RouteGuard({ children, exempt }: RouteGuardProps) {
  const router = useEntry(routerProvider);
  const extras = useEntry(navigationExtrasProvider);
  const pushed = useEntry(pushedPagesProvider);
  const navState = useRootNavigationState();
  useSyncExternalStore(router.refresh.subscribe, router.refresh.tick);

  const location = routeLocation(useSegments(), useGlobalSearchParams());
  const path = pathOf(location);
  // The first location may itself be a link from outside the app; once the app has moved on, that
  // check is over for the page's life, even when a history move remounts the guard.
  const firstTarget = firstLoad.targetFor(location);

  useEffect(() => {
    extras.arrivedAt(path);
  }, [extras, path]);

  useEffect(() => {
    pushed.update(stackSnapshot(navState, location));
  }, [pushed, navState, location]);

  const target = exempt?.(path) ? undefined : (firstTarget ?? router.guard.resolve(location));
  const redirecting = target !== undefined && target !== location;
  useEffect(() => {
    if (!redirecting) return;
    // A redirect starts the app afresh at its target: nothing of the left state stays beneath it.
    if (expoRouter.canDismiss()) expoRouter.dismissAll();
    expoRouter.replace(target);
  }, [redirecting, target, location]);

  return redirecting ? null : children;
}
