import type { Container } from '../di/container';
import { Paths } from './app_pages';
import type { FirstLoadLatch } from './first_load_latch';
import { pathOf } from './location_text';
import { standsAlone } from './root_history';
import { routerProvider, writtenLocationsProvider } from './router_providers';

/**
 * Where a page load's router starts, given the page's first location: for the start page, where
 * the guard sends it afresh when that is known before the router mounts, so that the first screen
 * comes with the router's first render instead of after a render of the start and a move. All else
 * starts where it is and meets the guard there: a typed address, the splash that waits for the app
 * to be ready, and a tab other than home (home goes beneath it). An answer it gives is noted as
 * written, as the guard's own move would note it.
 */
export function startLocation(container: Container, location: string, firstLoad?: FirstLoadLatch): string {
  if (pathOf(location) !== Paths.start || firstLoad?.targetFor(location) !== undefined) return location;
  const redirect = container.read(routerProvider).guard.resolve(location);
  if (redirect === undefined || !redirect.restart) return location;
  const path = pathOf(redirect.location);
  if (path === Paths.start || path === Paths.splash || !standsAlone(path)) return location;
  container.read(writtenLocationsProvider).note(redirect.location);
  return redirect.location;
}
