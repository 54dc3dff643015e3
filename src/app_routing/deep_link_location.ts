import { matchesPage, Paths } from '@/core/router/app_pages';
import { pathOf } from '@/core/router/location_text';
import { hasMenuKeys, rewriteIncomingDeepLink } from '@/features/menu/domain/menu_deep_link';

/**
 * The in-app location of a menu deep link: a "kelvarin" menu link rewritten, or the in-app form
 * "/m/:module/:item" that the incoming-link hook has already made of one; undefined otherwise.
 */
export function deepLinkLocation(location: string): string | undefined {
  const rewritten = rewriteIncomingDeepLink(location);
  if (rewritten !== undefined) return rewritten;
  return matchesPage(Paths.menuDeepLink, pathOf(location)) && hasMenuKeys(location) ? location : undefined;
}

/**
 * Where a location handed to the app from outside may lead: a menu deep link to its in-app
 * location, anything else to "/home". A crafted link can thus never open a web module path, a
 * public page or any other screen directly.
 */
export function incomingLocation(url: string): string {
  const menuLink = rewriteIncomingDeepLink(url);
  if (menuLink !== undefined) return menuLink;
  return Paths.home;
}

/**
 * The browser build's first location, treated as a link from outside: a menu link in its in-app
 * form "/m/<module>/<item>" stays, anything else goes to "/home". Undefined when it may stand.
 */
export function typedAddressTarget(location: string): string | undefined {
  const target = incomingLocation(`kelvarin://${pathOf(location)}`);
  return target === location ? undefined : target;
}
