/*
 * Reads the menu document into a model, writes that model back as JSON, and finds modules and
 * items in it by key. fromJson hands each nested part to that part's own reader and toJson mirrors
 * it, so a member added to one needs its counterpart in the other. The lookups scan the lists in
 * order and compare folded keys, so the first match wins. No state is kept between calls.
 */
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

/**
 * " E-Poin " becomes "e_poin". The g flag matters for keys with several hyphens: without it
 * "a-b-c" would become "a_b-c".
 */
function fold(key: string): string {
  return key.trim().toLowerCase().replace(/-/g, '_');
}

/** The signed-in user's menu: what they can reach and where it sits. */
export type MenuPayload = Readonly<{
  version: number;
  profile: AppProfile;
  /** Raw role strings. */
  roles: readonly string[];
  flags: MenuFlags;
  layout: MenuLayout;
  /**
   * Keys are not empty after fromJson, but two may still fold to the same one.
   */
  modules: readonly MenuModule[];
  /**
   * Rows without a key are kept, unlike modules.
   */
  search: readonly MenuSearchEntry[];
  /** Profile keys. */
  profiles: readonly string[];
}>;

export const MenuPayload = {
  fromJson(json: JsonObject): MenuPayload {
    // Members that are not named here are dropped, so they do not survive a read and a write.
    return {
      version: asInt(json.version, 1),
      profile: AppProfile.tryParse(asString(json.profile)) ?? AppProfile.siswa,
      roles: asStringList(json.roles),
      flags: MenuFlags.fromJson(asJson(json.flags)),
      layout: MenuLayout.fromJson(asJson(json.layout)),
      modules: asJsonList(json.modules)
        .map(MenuModule.fromJson)
        .filter((module) => module.key !== ''),
      search: asJsonList(json.search).map(MenuSearchEntry.fromJson),
      profiles: asStringList(json.profiles),
    };
  },

  // The profile is written under its canonical key: "ORTU" on reading becomes "orang_tua". The
  // text lists are copied, so changing the result leaves the payload as it is.
  toJson(payload: MenuPayload): JsonObject {
    return {
      version: payload.version,
      profile: AppProfile.key(payload.profile),
      roles: [...payload.roles],
      flags: MenuFlags.toJson(payload.flags),
      layout: MenuLayout.toJson(payload.layout),
      modules: payload.modules.map(MenuModule.toJson),
      search: payload.search.map(MenuSearchEntry.toJson),
      profiles: [...payload.profiles],
    };
  },

  moduleByKey(payload: MenuPayload, key: string): MenuModule | undefined {
    return payload.modules.find((module) => sameKey(module.key, key));
  },

  /** The entry a menu link names: a module's item, else a search entry's target. */
  findItem(payload: MenuPayload, moduleKey: string, itemKey: string): MenuItem | undefined {
    const module = MenuPayload.moduleByKey(payload, moduleKey);
    // An unknown module gives undefined here instead of ending the lookup, so the search index is
    // still tried.
    const item = module && MenuModule.items(module).find((i) => sameKey(i.key, itemKey));
    if (item) return item;
    // The module must match in either case; then the entry's own key or its target's key will do.
    return payload.search.find(
      (entry) =>
        sameKey(entry.moduleKey, moduleKey) && (sameKey(entry.key, itemKey) || sameKey(entry.target.key, itemKey)),
    )?.target;
  },
};
