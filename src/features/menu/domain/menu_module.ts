/*
 * Converts a module between JSON and its typed form, and flattens its sections into one item list
 * on request. The module's key is read first because it serves as the title's default and is
 * passed to the section reader. Modules with an empty key are not dropped here, unlike menu items.
 */
import type { Color } from '@/core/theme/color';
import { colorToHex } from '@/core/theme/color_hex';
import { asBool, asJsonList, asStr, type JsonObject } from '@/core/utils/json_readers';

import { badgeOf, colorOf, optionalText } from './menu_fields';
import type { MenuItem } from './menu_item';
import { MenuSection } from './menu_section';

/** One module of the menu, shown as a hub. */
export type MenuModule = Readonly<{
  key: string;
  title: string;
  short: string;
  description: string | undefined;
  /** A category name of the category palette. */
  category: string;
  /** A glyph name of the icon set. */
  icon: string;
  color: Color;
  gradient: readonly Color[];
  locked: boolean;
  lockReason: string | undefined;
  badge: number | undefined;
  sections: readonly MenuSection[];
}>;

export const MenuModule = {
  fromJson(json: JsonObject): MenuModule {
    // The defaults build on each other, so the order counts: with only the key " e_poin " sent,
    // the key, title and short title all become "e_poin".
    const key = asStr(json.key).trim();
    const title = asStr(json.title, key);
    // A bad gradient entry turns into the brand blue and keeps its place, so the number of colours
    // stays as sent; a gradient that is no array becomes empty.
    return {
      key,
      title,
      short: asStr(json.short, title),
      description: optionalText(json.description),
      category: asStr(json.category, 'core'),
      icon: asStr(json.icon, 'squaresFour'),
      color: colorOf(json.color),
      gradient: Array.isArray(json.gradient) ? json.gradient.map(colorOf) : [],
      locked: asBool(json.locked),
      lockReason: optionalText(json.lock_reason),
      badge: badgeOf(json.badge),
      sections: asJsonList(json.sections).map((section) => MenuSection.fromJson(section, key)),
    };
  },

  toJson(module: MenuModule): JsonObject {
    // A missing badge is written as null and not as 0, since badgeOf reads null as no badge but 0
    // as a number.
    return {
      key: module.key,
      title: module.title,
      short: module.short,
      description: module.description ?? null,
      category: module.category,
      icon: module.icon,
      color: colorToHex(module.color),
      gradient: module.gradient.map(colorToHex),
      locked: module.locked,
      lock_reason: module.lockReason ?? null,
      badge: module.badge ?? null,
      sections: module.sections.map(MenuSection.toJson),
    };
  },

  /** The items of all its sections, section by section. */
  items: (module: MenuModule): MenuItem[] => module.sections.flatMap((section) => section.items),
};
