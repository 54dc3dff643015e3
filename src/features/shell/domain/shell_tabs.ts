import { Paths } from '@/core/router/app_pages';
import { isTabPath } from '@/core/router/tab_paths';
import type { UserProfile } from '@/features/auth/domain/user_profile';
import type { MenuPayload } from '@/features/menu/domain/menu_payload';
import { navItemFrom, type NavItem } from '@/features/menu/domain/nav_item';

/** The shell's tabs: the menu's bottom navigation, in its order, as the profile may use it. */
export function shellTabs(menu: MenuPayload, user: UserProfile): NavItem[] {
  return menu.layout.bottomNav.map((item) => navItemFrom(item, user));
}

/** The tab of the location: its own route, a module hub's modules tab, else none (−1). */
export function selectedTabIndex(tabs: readonly NavItem[], location: string): number {
  const own = tabs.findIndex((tab) => tab.route === location);
  if (own >= 0) return own;
  if (location.startsWith(`${Paths.modules}/`)) return tabs.findIndex((tab) => tab.route === Paths.modules);
  return -1;
}

/** What a tap on a tab does: switch to a tab location, push any other screen, or open a school page. */
export type TabMove =
  | Readonly<{ kind: 'go'; location: string }>
  | Readonly<{ kind: 'push'; location: string }>
  | Readonly<{ kind: 'web'; path: string; title: string }>;

export function tabMove(tab: NavItem): TabMove {
  if (tab.route === undefined) return { kind: 'web', path: tab.webPath ?? '/app/', title: tab.label };
  return isTabPath(tab.route) ? { kind: 'go', location: tab.route } : { kind: 'push', location: tab.route };
}
