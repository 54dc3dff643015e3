import { asJsonList, asStr, type JsonObject } from '@/core/utils/json_readers';

import { MenuItem, menuItemsOf } from './menu_item';

/** A titled group of items inside a module hub. */
export type MenuSection = Readonly<{
  key: string;
  title: string;
  items: readonly MenuItem[];
}>;

export const MenuSection = {
  /** Its items take the enclosing module's key. */
  fromJson(json: JsonObject, moduleKey: string): MenuSection {
    return { key: asStr(json.key), title: asStr(json.title), items: menuItemsOf(asJsonList(json.items), moduleKey) };
  },

  toJson(section: MenuSection): JsonObject {
    return { key: section.key, title: section.title, items: section.items.map(MenuItem.toJson) };
  },
};
