import { asJsonList, asStr, type JsonObject } from '@/core/utils/json_readers';

import { MenuItem, menuItemsOf } from './menu_item';

/** A titled group of items inside a module hub. */
export class MenuSection {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly items: readonly MenuItem[],
  ) {}

  /** Its items take the enclosing module's key. */
  static fromJson(json: JsonObject, moduleKey: string): MenuSection {
    return new MenuSection(asStr(json.key), asStr(json.title), menuItemsOf(asJsonList(json.items), moduleKey));
  }

  toJson(): JsonObject {
    return { key: this.key, title: this.title, items: this.items.map((item) => item.toJson()) };
  }
}
