import { uriParts } from '@/core/utils/uri_text';
import { APP_PAGES, matchesPage } from '@/core/router/app_pages';

// In-app screens that a module, a menu entry or a card may open: the pages marked native. The tabs
// "/home", "/profile" and "/modules" are left out on purpose: an entry pointing there falls back
// to its web page.
const NATIVE_PAGES: readonly string[] = APP_PAGES.filter((page) => page.native === true).map((page) => page.path);

/** Whether the location's path (query and fragment dropped) belongs to a native screen. */
export function isKnownNativeRoute(route: string): boolean {
  const path = uriParts(route).path;
  if (NATIVE_PAGES.some((pattern) => matchesPage(pattern, path))) return true;
  // A module hub, and whatever lies below one.
  const segments = path.split('/').filter((s) => s !== '');
  return segments.length >= 2 && segments[0] === 'modules';
}
