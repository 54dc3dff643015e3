import { isHttpsAddress, pathOf, queryValue } from '@/core/router/location_text';
import { isTabPath } from '@/core/router/tab_paths';
import { isAllowedWebPath } from '@/core/router/web_path_rule';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { isTabAllowed } from '@/features/menu/domain/is_tab_allowed';

import type { GuardState } from './guard_state';

const STATUS_PATHS: ReadonlySet<string> = new Set([
  '/splash',
  '/login',
  '/change-password',
  '/suspended',
  '/update-required',
  '/maintenance',
  '/sekolah-pindah',
]);

export function isOnboardingPath(path: string): boolean {
  return path === '/onboarding' || path.startsWith('/onboarding/');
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
  if (!guard.ready) return unlessAt(path, '/splash');
  if (guard.examLock) return unlessAt(path, '/exam/run');
  if (guard.updateRequired) return unlessAt(path, '/update-required');
  if (guard.maintenance) return unlessAt(path, '/maintenance');
  if (path === '/offline') return undefined;
  // Public pages (terms, privacy) open from any screen, with or without a school.
  if (path === '/page') return isHttpsAddress(queryValue(location, 'url') ?? '') ? undefined : '/home';
  if (!guard.hasTenant) return isOnboardingPath(path) ? undefined : '/onboarding';
  // Onboarding stays open so that the user can look for the moved school again.
  if (guard.tenantMoved) return path === '/sekolah-pindah' || isOnboardingPath(path) ? undefined : '/sekolah-pindah';
  if (guard.suspended) return unlessAt(path, '/suspended');
  if (!guard.signedIn) return unlessAt(path, '/login');
  if (guard.mustChangePassword) return unlessAt(path, '/change-password');
  if (isOnboardingPath(path) || STATUS_PATHS.has(path) || path === '/') return '/home';
  if (isTabPath(path) && guard.profile !== undefined && !isTabAllowed(path, guard.profile, guard.modules)) {
    return '/home';
  }
  if (path.startsWith('/exam/')) {
    if (guard.profile !== AppProfile.siswa) return '/home';
    // Without an exam lock the run page has nothing to show: the student sees the exam list.
    return path === '/exam/run' ? '/exams' : undefined;
  }
  if (path === '/web') return isAllowedWebPath(queryValue(location, 'path')) ? undefined : '/home';
  return undefined;
}
