import type { MenuItem } from './menu_item';
import { menuItemOpening } from './menu_item_opening';
import type { MenuModule } from './menu_module';
import type { MenuPayload } from './menu_payload';
import type { MenuSearchEntry } from './menu_search_entry';
import type { NavUser } from './nav_item';

// An entry never offers what its user cannot open: an item whose native page the user's role may
// not use and that has no web page to fall back to is left out, not shown as a dead button. A
// locked item stays: it explains its lock.

/** Whether tapping the item does something for this user. */
export function opensSomething(item: MenuItem, user: NavUser | undefined, menu: MenuPayload | undefined): boolean {
  return menuItemOpening(item, user, menu).kind !== 'none';
}

/** The module with only the items that open something for this user in its sections. */
export function withOpenableItems(module: MenuModule, user: NavUser | undefined, menu: MenuPayload): MenuModule {
  return {
    ...module,
    sections: module.sections.map((section) => ({
      ...section,
      items: section.items.filter((item) => opensSomething(item, user, menu)),
    })),
  };
}

/** The search results that open something for this user. */
export function openableEntries(
  entries: readonly MenuSearchEntry[],
  user: NavUser | undefined,
  menu: MenuPayload,
): MenuSearchEntry[] {
  return entries.filter((entry) => opensSomething(entry.target, user, menu));
}
