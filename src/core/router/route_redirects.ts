import { APP_PAGES, Paths } from './app_pages';
import type { NavigationExtras } from './navigation_extras';

export const CONFIRM_SCHOOL_PATH = Paths.confirmSchool;

// Locations whose route sends the user on by itself, once the guard lets them stand.
const FIXED: ReadonlyMap<string, string> = new Map(
  APP_PAGES.flatMap((page) => (page.redirect === undefined ? [] : [[page.path, page.redirect] as const])),
);

/** The matched route's own redirect; the location it gives passes the guard again. */
export function routeRedirect(path: string, extras: NavigationExtras): string | undefined {
  const fixed = FIXED.get(path);
  if (fixed !== undefined) return fixed;
  // The school to confirm travels in memory; after a restart or on a typed address it is gone.
  if (path === CONFIRM_SCHOOL_PATH && extras.schoolFor(path) === undefined) return Paths.onboarding;
  return undefined;
}
