import {
  useGlobalSearchParams,
  useNavigationContainerRef,
  useRootNavigationState,
  useSegments,
} from 'expo-router/build/hooks';
import { router as expoRouter } from 'expo-router/build/imperative-api';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { useEntry } from '../di/react';
import { Paths } from './app_pages';
import type { FirstLoadLatch } from './first_load_latch';
import { pathOf } from './location_text';
import { routeLocation } from './route_location';
import { HiddenPageScope } from './hidden_page';
import { focusedKey, stackSnapshot, type NavStateLike } from './pushed_pages';
import type { Redirect } from './router_guard';
import {
  navigationExtrasProvider,
  pushedPagesProvider,
  rootHistoryProvider,
  routerProvider,
  writtenLocationsProvider,
} from './router_providers';

export interface RouteGuardProps {
  children: ReactNode;
  /** The root navigator's state as it renders. */
  state: NavStateLike;
  /** Locations that bypass the guard (the development pages, where they exist). */
  exempt?: (path: string) => boolean;
  /** The check of the first location of a page load, where the app's top has one. */
  firstLoad?: FirstLoadLatch;
  /** A cover hides the app (the brand intro): the start needs no waiting page beneath it. */
  covered?: boolean;
}

/**
 * Evaluates the redirect before the navigator shows its page, on every location change and on
 * every refresh of the router; while it redirects, the asked page is not rendered at all. It is
 * the root navigator's layout, so the navigator itself (and its history) stays in place: the
 * guard's own answer then starts the history afresh, a route's own redirect replaces only the
 * asked page.
 */
export function RouteGuard({ children, state, exempt, firstLoad, covered = false }: RouteGuardProps) {
  const router = useEntry(routerProvider);
  const extras = useEntry(navigationExtrasProvider);
  const pushed = useEntry(pushedPagesProvider);
  const history = useEntry(rootHistoryProvider);
  const written = useEntry(writtenLocationsProvider);
  const navState = useRootNavigationState();
  // Handed over while rendering: a page's own effects run before this layout's, and may move.
  history.attach(useNavigationContainerRef());
  useSyncExternalStore(router.refresh.subscribe, router.refresh.tick);

  const location = routeLocation(useSegments(), useGlobalSearchParams());
  const path = pathOf(location);
  // The first location may itself be a link from outside the app; once the app has moved on, that
  // check is over for the page's life, even when a history move remounts the guard.
  const firstTarget = firstLoad?.targetFor(location);

  useEffect(() => {
    extras.arrivedAt(path);
  }, [extras, path]);

  useEffect(() => {
    pushed.update(stackSnapshot(navState, location));
  }, [pushed, navState, location]);

  let redirect: Redirect | undefined;
  if (exempt?.(path)) redirect = undefined;
  else if (firstTarget !== undefined) redirect = { location: firstTarget, restart: true };
  else redirect = router.guard.resolve(location);
  const target = redirect?.location;
  const restart = redirect?.restart ?? false;
  const redirecting = target !== undefined && target !== location;
  // Under the cover the start waits in place, showing nothing, so that the first screen follows the
  // start in one move instead of through the waiting page; uncovered, the waiting page shows.
  const held = covered && restart && path === Paths.start && target === Paths.splash;
  useEffect(() => {
    if (!redirecting || held) return;
    written.note(target);
    if (restart) history.restartAt(target);
    else expoRouter.replace(target);
  }, [redirecting, held, restart, target, location, history, written]);

  // A fresh start keeps nothing, so nothing is shown meanwhile: a page left half-way through its
  // transition must not linger beside the target. A route's own redirect keeps the pages beneath.
  if (redirecting && restart) return null;
  return <HiddenPageScope hidden={redirecting ? focusedKey(state) : undefined}>{children}</HiddenPageScope>;
}
