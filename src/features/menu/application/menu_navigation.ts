import type { NavigationContext } from '@/core/router/navigation_context';
import { navigatorOf, pushOrReplace } from '@/core/router/navigation_functions';
import { nativeRoutePath } from '@/core/router/location_text';
import { Routes } from '@/core/router/routes';
import { isTabPath } from '@/core/router/tab_paths';
import { isAllowedWebPath } from '@/core/router/web_path_rule';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { isKnownNativeRoute } from '@/features/modules/domain/native_routes';

import { isTabAllowed } from '../domain/is_tab_allowed';
import type { MenuItem } from '../domain/menu_item';
import { canonicalModules } from '../domain/nav_item';
import { presentLockSheet } from '../presentation/lock_sheet';

/** Opens what a menu item points to: its native page when the user may open it, else its web path. */
export async function openMenuItem(context: NavigationContext, item: MenuItem, replace = false): Promise<void> {
  if (item.locked) {
    await showLockSheet(context, item.lockReason, item.title);
    return;
  }
  const navigator = navigatorOf(context);
  if (item.nativeRoute) {
    const path = nativeRoutePath(item.nativeRoute);
    const user = context.container.read(sessionProvider).user;
    if (isKnownNativeRoute(path) && (!user || isTabAllowed(path, user.profile, canonicalModules(user)))) {
      if (isTabPath(path)) navigator.go(path);
      else await pushOrReplace(navigator, path, replace);
      return;
    }
  }
  if (item.webPath !== undefined && isAllowedWebPath(item.webPath)) {
    await pushOrReplace(navigator, Routes.webPath(item.webPath, item.title), replace);
  }
}

/** The sheet of a locked module or item, with its reason (or "Tidak termasuk paket sekolah"). */
export function showLockSheet(context: NavigationContext, reason: string | undefined, title: string): Promise<void> {
  // Without an overlay host (a page drawn outside the app's root) there is nowhere to show it.
  return context.overlay ? presentLockSheet(context.overlay, reason, title) : Promise.resolve();
}
