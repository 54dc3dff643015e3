import { asInt, asJson, asJsonList, asString, asStringList, type JsonObject } from '@/core/utils/json_readers';

import { AppProfile } from '@/features/auth/domain/app_profile';

import { MenuFlags } from './menu_flags';
import type { MenuItem } from './menu_item';
import { MenuLayout } from './menu_layout';
import { MenuModule } from './menu_module';
import { MenuSearchEntry } from './menu_search_entry';

/** E-Poin, e_poin and " e-poin " name the same entry. */
function sameKey(a: string, b: string): boolean {
  return fold(a) === fold(b);
}

function fold(key: string): string {
  return key.trim().toLowerCase().replace(/-/g, '_');
}

/** The signed-in user's menu: what they can reach and where it sits. */
export class MenuPayload {
  constructor(
    readonly version: number,
    readonly profile: AppProfile,
    /** Raw role strings. */
    readonly roles: readonly string[],
    readonly flags: MenuFlags,
    readonly layout: MenuLayout,
    readonly modules: readonly MenuModule[],
    readonly search: readonly MenuSearchEntry[],
    /** Profile keys. */
    readonly profiles: readonly string[],
  ) {}

  static fromJson(json: JsonObject): MenuPayload {
    return new MenuPayload(
      asInt(json.version, 1),
      AppProfile.tryParse(asString(json.profile)) ?? AppProfile.siswa,
      asStringList(json.roles),
      MenuFlags.fromJson(asJson(json.flags)),
      MenuLayout.fromJson(asJson(json.layout)),
      asJsonList(json.modules)
        .map(MenuModule.fromJson)
        .filter((module) => module.key !== ''),
      asJsonList(json.search).map(MenuSearchEntry.fromJson),
      asStringList(json.profiles),
    );
  }

  toJson(): JsonObject {
    return {
      version: this.version,
      profile: AppProfile.key(this.profile),
      roles: [...this.roles],
      flags: this.flags.toJson(),
      layout: this.layout.toJson(),
      modules: this.modules.map((module) => module.toJson()),
      search: this.search.map((entry) => entry.toJson()),
      profiles: [...this.profiles],
    };
  }

  moduleByKey(key: string): MenuModule | undefined {
    return this.modules.find((module) => sameKey(module.key, key));
  }

  /** The entry a menu link names: a module's item, else a search entry's target. */
  findItem(moduleKey: string, itemKey: string): MenuItem | undefined {
    const item = this.moduleByKey(moduleKey)?.items.find((i) => sameKey(i.key, itemKey));
    if (item) return item;
    return this.search.find(
      (entry) =>
        sameKey(entry.moduleKey, moduleKey) && (sameKey(entry.key, itemKey) || sameKey(entry.target.key, itemKey)),
    )?.target;
  }
}
