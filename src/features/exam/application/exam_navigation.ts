import type { NavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { navigationExtrasProvider } from '@/core/router/router_providers';
import { Routes } from '@/core/router/routes';

/** Opens the device check of an exam with the token the student entered (kept in memory only). */
export function openExamPrecheck(context: NavigationContext, scheduleId: string, token: string): Promise<void> {
  const location = Routes.examPrecheck(scheduleId);
  context.container.read(navigationExtrasProvider).put(location, token);
  return navigatorOf(context).push(location);
}
