import { nativeRoutePath } from '@/core/router/location_text';
import { Routes } from '@/core/router/routes';
import { isTabPath } from '@/core/router/tab_paths';
import { isAllowedWebPath } from '@/core/router/web_path_rule';
import { isKnownNativeRoute } from '@/features/modules/domain/native_routes';

import { isTabAllowed } from './is_tab_allowed';
import type { MenuItem } from './menu_item';
import type { MenuPayload } from './menu_payload';
import { moduleLockOfItem, type ModuleLock } from './module_lock_of';
import { canonicalModules, type NavUser } from './nav_item';

/** What opening a menu item does. */
export type MenuItemOpening =
  /** The lock sheet, and nothing else. */
  | Readonly<{ kind: 'locked'; lock: ModuleLock }>
  /** One of the shell's tabs becomes the current one. */
  | Readonly<{ kind: 'tab'; path: string }>
  /** A native page or the web module host at the item's web path, above or in place of the page. */
  | Readonly<{ kind: 'page'; location: string }>
  /** Nothing the user may open. */
  | Readonly<{ kind: 'none' }>;

/**
 * The item's native page when it is known and the user may open it (anyone, with nobody signed
 * in), else its web path when that is allowed; a locked item, or one of a module the user's menu
 * locks, only explains its lock.
 */
export function menuItemOpening(
  item: MenuItem,
  user: NavUser | undefined,
  menu: MenuPayload | undefined,
): MenuItemOpening {
  if (item.locked) return { kind: 'locked', lock: { title: item.title, reason: item.lockReason } };
  const moduleLock = moduleLockOfItem(menu, item);
  if (moduleLock) return { kind: 'locked', lock: moduleLock };
  if (item.nativeRoute) {
    const path = nativeRoutePath(item.nativeRoute);
    if (isKnownNativeRoute(path) && (!user || isTabAllowed(path, user.profile, canonicalModules(user)))) {
      return isTabPath(path) ? { kind: 'tab', path } : { kind: 'page', location: path };
    }
  }
  if (item.webPath !== undefined && isAllowedWebPath(item.webPath)) {
    return { kind: 'page', location: Routes.webPath(item.webPath, item.title) };
  }
  return { kind: 'none' };
}
