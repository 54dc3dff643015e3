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
    return {
      key: asStr(json.key),
      title: asStr(json.title),
      moduleKey: asStr(json.module_key),
      keywords: asStringList(json.keywords),
      target: MenuItem.fromJson(target),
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
