import { hostOf, uriParts } from '@/core/utils/uri_text';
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
 * location, a module hub link to the hub, anything else to "/home". A crafted link can thus
 * never open a web module path, a public page or any other screen directly.
 */
export function incomingLocation(url: string): string {
  return rewriteIncomingDeepLink(url) ?? hubLocation(url) ?? Paths.home;
}

/**
 * kelvarin://modules/<key> (also kelvarin:///modules/<key>) as the hub's in-app location. The hub
 * only shows the user's own menu, and says so, with the way home, when no module has the key.
 */
function hubLocation(url: string): string | undefined {
  const parts = uriParts(url);
  if (parts.scheme !== 'kelvarin') return undefined;
  const host = hostOf(url);
  let segments: string[];
  try {
    segments = parts.path
      .split('/')
      .filter((raw) => raw !== '')
      .map((raw) => decodeURIComponent(raw));
  } catch {
    return undefined;
  }
  const [page, key, ...rest] = host === '' ? segments : [host, ...segments];
  // A dot segment is no key: the router would resolve it and open another screen.
  if (page !== 'modules' || key === undefined || rest.length > 0 || key === '.' || key === '..') return undefined;
  return `/modules/${encodeURIComponent(key)}`;
}

/**
 * The browser build's first location, treated as a link from outside: a menu link in its in-app
 * form "/m/<module>/<item>" stays, anything else goes to "/home". Undefined when it may stand.
 */
export function typedAddressTarget(location: string): string | undefined {
  const target = incomingLocation(`kelvarin://${pathOf(location)}`);
  return target === location ? undefined : target;
}
