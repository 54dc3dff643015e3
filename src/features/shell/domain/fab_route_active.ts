import { Paths } from '@/core/router/app_pages';
import { nativeRoutePath } from '@/core/router/location_text';
import type { MenuFab } from '@/features/menu/domain/menu_fab';

/**
 * Whether the action button shows as active: off on the shell's tabs, on where one of its actions
 * leads (the route itself or a page under it), and for the exam button anywhere under the exams.
 */
export function fabRouteActive(fab: MenuFab, location: string, onTab: boolean): boolean {
  if (onTab) return false;
  for (const action of fab.actions) {
    if (action.nativeRoute === undefined) continue;
    const route = nativeRoutePath(action.nativeRoute);
    if (route === '' || route === '/') continue;
    if (location === route || location.startsWith(`${route}/`)) return true;
  }
  return fab.key === 'ujian' && location.startsWith(Paths.exams);
}
