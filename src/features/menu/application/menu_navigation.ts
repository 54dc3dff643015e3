import type { NavigationContext } from '@/core/router/navigation_context';
import { navigatorOf, pushOrReplace } from '@/core/router/navigation_functions';
import { sessionProvider } from '@/features/auth/application/session_providers';

import type { MenuItem } from '../domain/menu_item';
import { menuItemOpening } from '../domain/menu_item_opening';
import { presentLockSheet } from '../presentation/lock_sheet';

/** Opens what a menu item points to: its native page when the user may open it, else its web path. */
export async function openMenuItem(context: NavigationContext, item: MenuItem, replace = false): Promise<void> {
  const opening = menuItemOpening(item, context.container.read(sessionProvider).user);
  switch (opening.kind) {
    case 'locked':
      await showLockSheet(context, item.lockReason, item.title);
      return;
    case 'tab':
      navigatorOf(context).go(opening.path);
      return;
    case 'page':
      await pushOrReplace(navigatorOf(context), opening.location, replace);
      return;
    case 'none':
      return;
  }
}

/** The sheet of a locked module or item, with its reason (or "Tidak termasuk paket sekolah"). */
export function showLockSheet(context: NavigationContext, reason: string | undefined, title: string): Promise<void> {
  // Without an overlay host (a page drawn outside the app's root) there is nowhere to show it.
  return context.overlay ? presentLockSheet(context.overlay, reason, title) : Promise.resolve();
}
