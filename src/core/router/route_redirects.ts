import type { NavigationExtras } from './navigation_extras';

export const CONFIRM_SCHOOL_PATH = '/onboarding/confirm';

// Locations whose route sends the user on by itself, once the guard lets them stand.
const FIXED: ReadonlyMap<string, string> = new Map([
  ['/', '/home'],
  ['/presensi/mapel', '/absensi/mapel'],
  ['/jurnal/isi', '/jurnal'],
]);

/** The matched route's own redirect; the location it gives passes the guard again. */
export function routeRedirect(path: string, extras: NavigationExtras): string | undefined {
  const fixed = FIXED.get(path);
  if (fixed !== undefined) return fixed;
  // The school to confirm travels in memory; after a restart or on a typed address it is gone.
  if (path === CONFIRM_SCHOOL_PATH && extras.schoolFor(path) === undefined) return '/onboarding';
  return undefined;
}
