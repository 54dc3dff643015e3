import type { AppGlyph } from '../icons/app_glyph';
import { glyphNamed } from '../icons/glyph_named';
import { uriParts } from '../network/uri_text';
import type { Color } from '../theme/color';
import type { AppProfile } from '@/features/auth/domain/app_profile';
import { MenuItem } from '@/features/menu/domain/menu_item';
import { canonicalModuleKey } from '@/features/modules/domain/module_key';
import { isKnownNativeRoute } from '@/features/modules/domain/native_routes';

import { isTabAllowed } from './is_tab_allowed';
import { isTabPath } from './tab_paths';
import { isAllowedWebPath } from './web_path_rule';

/** What the navigation rules read of the signed-in user. */
export interface NavUser {
  readonly profile: AppProfile;
  /** Module keys as the server sent them. */
  readonly modules: readonly string[];
}

/** One entry of the bottom navigation; `route` or `webPath` is always present. */
export interface NavItem {
  readonly label: string;
  readonly glyph: AppGlyph;
  /** The native location to open. */
  readonly route: string | undefined;
  /** The school web path to open in the module host. */
  readonly webPath: string | undefined;
  /** The notifications tab, whose badge shows the unread count. */
  readonly isNotifications: boolean;
  readonly color: Color | undefined;
}

/** The path of a native route text (query and fragment dropped). */
export function nativeRoutePath(route: string): string {
  return uriParts(route).path;
}

/** The user's module keys in the form the permission rules compare. */
export function canonicalModules(user: NavUser): string[] {
  return user.modules.map(canonicalModuleKey);
}

// Bottom-navigation keys that always mean the same tab, whatever route the server sent.
const FIXED_TABS: ReadonlyMap<string, string> = new Map([
  ['beranda', '/home'],
  ['profil', '/profile'],
  ['modul', '/modules'],
]);

export function navItemFrom(item: MenuItem, user: NavUser): NavItem {
  const candidate = FIXED_TABS.get(item.key) ?? (item.nativeRoute ? nativeRoutePath(item.nativeRoute) : undefined);
  const webPath = isAllowedWebPath(item.webPath) ? item.webPath : undefined;

  let route: string | undefined;
  if (candidate !== undefined && (isTabPath(candidate) || isKnownNativeRoute(candidate))) {
    const allowed = isTabAllowed(candidate, user.profile, canonicalModules(user));
    // A refused tab without a web path stays visible; tapping it meets the guard, which leads home.
    if (allowed || (isTabPath(candidate) && webPath === undefined)) route = candidate;
  }

  return {
    label: item.short !== '' ? item.short : item.title,
    glyph: glyphNamed(item.icon),
    route,
    // Without anything usable the entry opens the school's module start page.
    webPath: route === undefined && webPath === undefined ? '/app/' : webPath,
    isNotifications: MenuItem.isNotifications(item),
    color: item.color,
  };
}
