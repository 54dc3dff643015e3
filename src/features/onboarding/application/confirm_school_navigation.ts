import type { NavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { CONFIRM_SCHOOL_PATH } from '@/core/router/route_redirects';
import { navigationExtrasProvider } from '@/core/router/router_providers';
import type { School } from '@/core/tenant/school';

/** Opens the confirmation sheet of a school; the school travels in memory, never in the location. */
export function openConfirmSchool(context: NavigationContext, school: School): Promise<void> {
  context.container.read(navigationExtrasProvider).put(CONFIRM_SCHOOL_PATH, school);
  return navigatorOf(context).push(CONFIRM_SCHOOL_PATH);
}
