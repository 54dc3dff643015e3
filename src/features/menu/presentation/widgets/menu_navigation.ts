import type { NavigationContext } from '@/core/router/navigation_context';
import { navigatorOf, pushOrReplace } from '@/core/router/navigation_functions';
import { sessionProvider } from '@/features/auth/application/session_providers';

import type { MenuItem } from '../../domain/menu_item';
import type { MenuPayload } from '../../domain/menu_payload';
import { menuItemOpening } from '../../domain/menu_item_opening';
import { presentLockSheet } from '../lock_sheet';
import { menuForUser, menuProvider } from '../../application/menu_providers';

/** Opens what a menu item points to: its native page when the user may open it, else its web path. */
export async function openMenuItem(context: NavigationContext, item: MenuItem, replace = false): Promise<void> {
  const user = context.container.read(sessionProvider).user;
  const opening = menuItemOpening(item, user, userMenuNow(context));
  switch (opening.kind) {
    case 'locked':
      await showLockSheet(context, opening.lock.reason, opening.lock.title);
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

/** The signed-in user's menu as it is now, read without subscribing; none while none of theirs is there. */
export function userMenuNow(context: NavigationContext): MenuPayload | undefined {
  const user = context.container.read(sessionProvider).user;
  return menuForUser(context.container.read(menuProvider), user?.id)?.payload;
}

/** The sheet of a locked module or item, with its reason (or "Tidak termasuk paket sekolah"). */
export function showLockSheet(context: NavigationContext, reason: string | undefined, title: string): Promise<void> {
  // Without an overlay host (a page drawn outside the app's root) there is nowhere to show it.
  return context.overlay ? presentLockSheet(context.overlay, reason, title) : Promise.resolve();
}
