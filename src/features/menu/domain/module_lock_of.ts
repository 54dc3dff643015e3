import { nativeRoutePath } from '@/core/router/location_text';
import { isTabPath } from '@/core/router/tab_paths';
import { ModuleCatalog } from '@/features/modules/domain/module_catalog';
import { CATALOGUE } from '@/features/modules/domain/module_catalog_table';
import { canonicalModuleKey } from '@/features/modules/domain/module_key';

import type { MenuItem } from './menu_item';
import { MenuModule } from './menu_module';
import { MenuPayload } from './menu_payload';

/** What the lock sheet of a locked module says. */
export type ModuleLock = Readonly<{ title: string; reason: string | undefined }>;

// A module that is outside the school's plan stays shut whichever way the user comes to it: its
// tile, its hub, one of its items, a menu link, a search result, a dashboard card or a
// notification. The shell's own tabs are not a module's pages and are never locked here.

/** The lock of the module an item belongs to: by the item's module key, else by where it leads. */
export function moduleLockOfItem(menu: MenuPayload | undefined, item: MenuItem): ModuleLock | undefined {
  if (!menu) return undefined;
  if (item.moduleKey !== undefined) {
    const own = MenuPayload.moduleByKey(menu, item.moduleKey);
    if (own && isLocking(own)) return lockOf(own);
  }
  return moduleLockOfLocation(menu, item.webPath) ?? moduleLockOfLocation(menu, item.nativeRoute);
}

/**
 * The lock of the locked menu module whose pages a school web path or an in-app route lies in:
 * one of its own items leads there, or it lies under the module's web pages in the catalogue.
 */
export function moduleLockOfLocation(
  menu: MenuPayload | undefined,
  location: string | undefined,
): ModuleLock | undefined {
  if (!menu || location === undefined || location.trim() === '') return undefined;
  const path = nativeRoutePath(location.trim());
  if (isTabPath(path)) return undefined;
  const locked = menu.modules.filter(isLocking);
  for (const module of locked) {
    const leadsThere = MenuModule.items(module).some(
      (item) => pathOfText(item.webPath) === path || pathOfText(item.nativeRoute) === path,
    );
    if (leadsThere) return lockOf(module);
  }
  const lockedKeys = new Set(locked.map((module) => canonicalModuleKey(module.key)));
  for (const module of locked) {
    const base = ModuleCatalog.find(module.key);
    if (!base) continue;
    const root = webRoot(base.webPath);
    if (root === undefined || !under(path, root)) continue;
    // Pages several catalogue modules share stay open while any of those is in the plan.
    const sharers = CATALOGUE.filter((other) => webRoot(other.webPath) === root);
    if (sharers.every((other) => lockedKeys.has(other.key))) return lockOf(module);
  }
  return undefined;
}

function isLocking(module: MenuModule): boolean {
  // "nav" holds the layout's tabs, not a module of the plan.
  return module.locked && module.key !== '' && module.key !== 'nav';
}

function lockOf(module: MenuModule): ModuleLock {
  return { title: module.title, reason: module.lockReason };
}

function pathOfText(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : nativeRoutePath(text.trim());
}

/** A module's web pages, "/app/piket" for "/app/piket/"; none for the whole web application. */
function webRoot(webPath: string): string | undefined {
  const root = nativeRoutePath(webPath).replace(/\/+$/, '');
  return root === '' || root === '/app' ? undefined : root;
}

function under(path: string, root: string): boolean {
  return path === root || path.startsWith(`${root}/`);
}
