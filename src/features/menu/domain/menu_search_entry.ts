import { asStr, asStringList, type JsonObject } from '@/core/utils/json_readers';

import { isJsonObject } from '@/core/utils/json_fields';

import { MenuItem } from './menu_item';

/** One row of the menu's search index. */
export type MenuSearchEntry = Readonly<{
  key: string;
  title: string;
  moduleKey: string;
  keywords: readonly string[];
  /** What the row opens. */
  target: MenuItem;
}>;

export const MenuSearchEntry = {
  /** The target is the "target" object when it has members, else the entry itself. */
  fromJson(json: JsonObject): MenuSearchEntry {
    const target = isJsonObject(json.target) && Object.keys(json.target).length > 0 ? json.target : json;
    const moduleKey = asStr(json.module_key);
    const item = MenuItem.fromJson(target);
    return {
      key: asStr(json.key),
      title: asStr(json.title),
      moduleKey,
      keywords: asStringList(json.keywords),
      // A target without a module of its own belongs to the entry's module (and shares its lock).
      target: item.moduleKey === undefined && moduleKey !== '' ? { ...item, moduleKey } : item,
    };
  },

  toJson(entry: MenuSearchEntry): JsonObject {
    return {
      key: entry.key,
      title: entry.title,
      module_key: entry.moduleKey,
      keywords: [...entry.keywords],
      target: MenuItem.toJson(entry.target),
    };
  },
};
