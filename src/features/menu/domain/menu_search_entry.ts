import { asStr, asStringList, type JsonObject } from '@/core/utils/json_readers';

import { isJsonObject } from '@/core/utils/json_fields';

import { MenuItem } from './menu_item';

/** One row of the menu's search index. */
export class MenuSearchEntry {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly moduleKey: string,
    readonly keywords: readonly string[],
    /** What the row opens. */
    readonly target: MenuItem,
  ) {}

  /** The target is the "target" object when it has members, else the entry itself. */
  static fromJson(json: JsonObject): MenuSearchEntry {
    const target = isJsonObject(json.target) && Object.keys(json.target).length > 0 ? json.target : json;
    return new MenuSearchEntry(
      asStr(json.key),
      asStr(json.title),
      asStr(json.module_key),
      asStringList(json.keywords),
      MenuItem.fromJson(target),
    );
  }

  toJson(): JsonObject {
    return {
      key: this.key,
      title: this.title,
      module_key: this.moduleKey,
      keywords: [...this.keywords],
      target: this.target.toJson(),
    };
  }
}
