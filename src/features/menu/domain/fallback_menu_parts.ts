import type { Color } from '@/core/theme/color';
import { isAllowedWebPath } from '@/core/router/web_path_rule';
import type { UserProfile } from '@/features/auth/domain/user_profile';
import { ModuleCatalog } from '@/features/modules/domain/module_catalog';
import { canonicalModuleKey } from '@/features/modules/domain/module_key';

import type { MenuItem } from './menu_item';

// The building blocks of the menu the app composes itself when the school has none.

/** Whether the user has a module; a profile that names no modules at all has every one. */
export function hasModule(profile: UserProfile, moduleKey: string): boolean {
  const keys = new Set(profile.modules.map(canonicalModuleKey));
  if (keys.size === 0 && profile.modulesDetail.length === 0) return true;
  const key = canonicalModuleKey(moduleKey);
  return keys.has(key) || profile.modulesDetail.some((entry) => canonicalModuleKey(entry.key) === key);
}

/**
 * The school web page of a module: the user's own module entry's path, else the catalogue's, else
 * `lastResort`, each only when it is an allowed path under "/app"; "/app/" when none is.
 */
export function moduleWebPath(profile: UserProfile, moduleKey: string, lastResort: string): string {
  const key = canonicalModuleKey(moduleKey);
  const own = profile.modulesDetail.find((entry) => canonicalModuleKey(entry.key) === key)?.webPath;
  for (const path of [own, ModuleCatalog.of(moduleKey).webPath, lastResort]) {
    if (path !== undefined && isAllowedWebPath(path)) return path;
  }
  return '/app/';
}

/** "kelvarin://m/e-poin/input" for the item "input" of the module "e_poin". */
export function menuDeepLink(moduleKey: string, itemKey: string): string {
  return `kelvarin://m/${moduleKey.replace(/_/g, '-')}/${itemKey}`;
}

export type BuiltItem = Readonly<{
  key: string;
  title: string;
  /** The title when absent. */
  short?: string;
  subtitle?: string;
  icon: string;
  color: Color;
  moduleKey: string;
  kind: 'native' | 'web';
  nativeRoute?: string;
  webPath?: string;
  input?: boolean;
  quickAction?: boolean;
}>;

/** A menu entry the app builds: never locked, without a badge, with its deep link. */
export function builtItem(item: BuiltItem): MenuItem {
  return {
    key: item.key,
    title: item.title,
    short: item.short ?? item.title,
    subtitle: item.subtitle,
    icon: item.icon,
    color: item.color,
    kind: item.kind,
    nativeRoute: item.nativeRoute,
    webPath: item.webPath,
    deepLink: menuDeepLink(item.moduleKey, item.key),
    input: item.input ?? false,
    quickAction: item.quickAction ?? false,
    badge: undefined,
    locked: false,
    lockReason: undefined,
    moduleKey: item.moduleKey,
  };
}

export type TabItem = Omit<BuiltItem, 'kind' | 'moduleKey' | 'quickAction' | 'input'> & { moduleKey?: string };

/** A tab-shaped entry: a quick action of the module "nav" unless told, native when it has a route, no form. */
export function tabItem(item: TabItem): MenuItem {
  return builtItem({
    ...item,
    moduleKey: item.moduleKey ?? 'nav',
    kind: item.nativeRoute !== undefined ? 'native' : 'web',
    input: false,
    quickAction: true,
  });
}

/** The scanner, last in several action lists. */
export function scanItem(): MenuItem {
  return builtItem({
    key: 'pindai',
    title: 'Pindai',
    subtitle: 'Kartu atau kode',
    icon: 'scan',
    color: 0xff4361ee,
    moduleKey: 'nav',
    kind: 'native',
    nativeRoute: '/scan',
    quickAction: true,
  });
}
