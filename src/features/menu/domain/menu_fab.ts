/*
 * Reads the action button from the server's JSON and writes it back under the same field names.
 * The actions go through the shared menu item reader, so entries with an empty key are dropped.
 */
import type { Color } from '@/core/theme/color';
import { colorToHex } from '@/core/theme/color_hex';
import { asJsonList, asStr, type JsonObject } from '@/core/utils/json_readers';

import { colorOf } from './menu_fields';
import { MenuItem, menuItemsOf } from './menu_item';

/** The centre action button of the bottom navigation. */
export type MenuFab = Readonly<{
  key: string;
  label: string;
  /** A glyph name of the icon set. */
  icon: string;
  color: Color;
  actions: readonly MenuItem[];
}>;

export const MenuFab = {
  fromJson(json: JsonObject): MenuFab {
    // The label and icon have defaults, but the key has none; a colour that is no hexadecimal text
    // becomes the brand blue.
    return {
      key: asStr(json.key),
      label: asStr(json.label, 'Aksi'),
      icon: asStr(json.icon, 'plusCircle'),
      color: colorOf(json.color),
      actions: menuItemsOf(asJsonList(json.actions)),
    };
  },

  toJson(fab: MenuFab): JsonObject {
    return {
      key: fab.key,
      label: fab.label,
      icon: fab.icon,
      color: colorToHex(fab.color),
      actions: fab.actions.map(MenuItem.toJson),
    };
  },
};
