import { APP_PAGES, Paths } from '@/core/router/app_pages';
import { isHttpsAddress, pathOf, queryValue } from '@/core/router/location_text';
import { isTabPath } from '@/core/router/tab_paths';
import { isAllowedWebPath } from '@/core/router/web_path_rule';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { isTabAllowed } from '@/features/menu/domain/is_tab_allowed';

import type { GuardState } from './guard_state';

// The guard's own destinations; a signed-in user who may use the app has no business there.
const STATUS_PATHS: ReadonlySet<string> = new Set(
  APP_PAGES.filter((page) => page.group === 'status').map((page) => page.path),
);

export function isOnboardingPath(path: string): boolean {
  return path === Paths.onboarding || path.startsWith(`${Paths.onboarding}/`);
}

/** `target`, unless the user is already there. */
function unlessAt(path: string, target: string): string | undefined {
  return path === target ? undefined : target;
}

/**
 * Where the user must go instead of `location`, or undefined to stay. The first rule that applies
 * decides; only the location's path and its "url" and "path" query values are read.
 */
export function computeRedirect(guard: GuardState, location: string): string | undefined {
  const path = pathOf(location);
  if (!guard.ready) return unlessAt(path, Paths.splash);
  if (guard.examLock) return unlessAt(path, Paths.examRun);
  if (guard.updateRequired) return unlessAt(path, Paths.updateRequired);
  if (guard.maintenance) return unlessAt(path, Paths.maintenance);
  if (path === Paths.offline) return undefined;
  // Public pages (terms, privacy) open from any screen, with or without a school.
  if (path === Paths.publicPage) return isHttpsAddress(queryValue(location, 'url') ?? '') ? undefined : Paths.home;
  if (!guard.hasTenant) return isOnboardingPath(path) ? undefined : Paths.onboarding;
  // Onboarding stays open so that the user can look for the moved school again.
  if (guard.tenantMoved) return path === Paths.schoolMoved || isOnboardingPath(path) ? undefined : Paths.schoolMoved;
  if (guard.suspended) return unlessAt(path, Paths.suspended);
  if (!guard.signedIn) return unlessAt(path, Paths.login);
  if (guard.mustChangePassword) return unlessAt(path, Paths.changePassword);
  // The exam pages, the run page among them, are for students only.
  if (path.startsWith('/exam/')) {
    if (guard.profile !== AppProfile.siswa) return Paths.home;
    // Without an exam lock the run page has nothing to show: the student sees the exam list.
    return path === Paths.examRun ? Paths.exams : undefined;
  }
  if (isOnboardingPath(path) || STATUS_PATHS.has(path) || path === Paths.start) return Paths.home;
  if (isTabPath(path) && guard.profile !== undefined && !isTabAllowed(path, guard.profile, guard.modules)) {
    return Paths.home;
  }
  if (path === Paths.webModule) return isAllowedWebPath(queryValue(location, 'path')) ? undefined : Paths.home;
  return undefined;
}
