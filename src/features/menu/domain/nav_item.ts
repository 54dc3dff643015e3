import type { AppGlyph } from '@/core/icons/app_glyph';
import { glyphNamed } from '@/core/icons/glyph_named';
import { Paths } from '@/core/router/app_pages';
import { nativeRoutePath } from '@/core/router/location_text';
import { isTabPath } from '@/core/router/tab_paths';
import { isAllowedWebPath } from '@/core/router/web_path_rule';
import type { Color } from '@/core/theme/color';
import type { AppProfile } from '@/features/auth/domain/app_profile';
import { canonicalModuleKey } from '@/features/modules/domain/module_key';
import { isKnownNativeRoute } from '@/features/modules/domain/native_routes';

import { isTabAllowed } from './is_tab_allowed';
import { MenuItem } from './menu_item';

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

/** The user's module keys in the form the permission rules compare. */
export function canonicalModules(user: NavUser): string[] {
  return user.modules.map(canonicalModuleKey);
}

// Bottom-navigation keys that always mean the same tab, whatever route the server sent.
const FIXED_TABS: ReadonlyMap<string, string> = new Map([
  ['beranda', Paths.home],
  ['profil', Paths.profile],
  ['modul', Paths.modules],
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
