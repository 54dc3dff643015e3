/*
 * Turns account JSON into an immutable record and back again. Reading goes through the tolerant
 * readers, so a missing member becomes a default or undefined instead of an error. The profile is
 * resolved once, while reading, from several members in a fixed order of preference. Writing
 * stores that resolved profile as its key, which the next read tries first, so the fallbacks are
 * not needed again for a stored record.
 */
import {
  asBool,
  asInt,
  asJsonList,
  asStr,
  asString,
  asStringList,
  asUri,
  type JsonObject,
} from '@/core/utils/json_readers';
import { ModuleEntry } from './module_entry';

import { AppProfile } from './app_profile';
import { ChildSummary } from './child_summary';

/** The signed-in account as the school API describes it (sign-in answers and "me"). */
export type UserProfile = Readonly<{
  id: string;
  name: string;
  username: string;
  /** Raw role strings, case as received. */
  roles: readonly string[];
  profile: AppProfile;
  /**
   * Can be empty while `profile` is set, because `profile` has a further fallback to the roles and
   * this list has none.
   */
  profilesAvailable: readonly AppProfile[];
  mustChangePassword: boolean;
  avatarUrl: string | undefined;
  modules: readonly string[];
  modulesDetail: readonly ModuleEntry[];
  permissionsHint: readonly string[];
  children: readonly ChildSummary[];
  unreadNotifications: number;
  accountType: string | undefined;
  accountTypeLabel: string | undefined;
}>;

export const UserProfile = {
  /** Never fails: every member has its default. */
  fromJson(json: JsonObject): UserProfile {
    const roles = asStringList(json.roles);
    // The list used is chosen by length, not by whether its texts are known. If `profiles` holds
    // one unknown text, `profiles_available` is not searched for `profile`, and the roles decide.
    const profiles = asStringList(json.profiles);
    const available = asStringList(json.profiles_available);
    return {
      id: asStr(json.id),
      name: asStr(json.name, 'Pengguna'),
      username: asStr(json.username),
      roles,
      profile:
        AppProfile.tryParse(asString(json.profile)) ??
        AppProfile.tryParse(asString(json.account_type)) ??
        firstKnownProfile(profiles.length > 0 ? profiles : available) ??
        AppProfile.fromRoles(roles),
      // The reverse preference of the profile's own fallback: the server's "available" list first.
      profilesAvailable: (available.length > 0 ? available : profiles)
        .map((text) => AppProfile.tryParse(text))
        .filter((profile): profile is AppProfile => profile !== undefined),
      mustChangePassword: asBool(json.must_change_password),
      avatarUrl: asUri(json.avatar_url),
      modules: asStringList(json.modules),
      modulesDetail: ModuleEntry.listFrom(json.modules_detail),
      permissionsHint: asStringList(json.permissions_hint),
      children: asJsonList(json.children).map(ChildSummary.fromJson),
      unreadNotifications: asInt(json.unread_notifications),
      accountType: asString(json.account_type),
      accountTypeLabel: asString(json.account_type_label),
    };
  },

  /** The stored form; `fromJson` reads it back to the same values. */
  toJson(user: UserProfile): JsonObject {
    // Arrays are copied because the record's lists are readonly. Undefined members are written as
    // null, and `profiles` is not written, since `profiles_available` carries the parsed list.
    return {
      id: user.id,
      name: user.name,
      username: user.username,
      roles: [...user.roles],
      profile: AppProfile.key(user.profile),
      profiles_available: user.profilesAvailable.map(AppProfile.key),
      must_change_password: user.mustChangePassword,
      avatar_url: user.avatarUrl ?? null,
      modules: [...user.modules],
      modules_detail: user.modulesDetail.map(ModuleEntry.toJson),
      permissions_hint: [...user.permissionsHint],
      children: user.children.map(ChildSummary.toJson),
      unread_notifications: user.unreadNotifications,
      account_type: user.accountType ?? null,
      account_type_label: user.accountTypeLabel ?? null,
    };
  },

  /** The name up to its first space. */
  firstName(user: UserProfile): string {
    // "Ana Maria" has its space at 3 and gives "Ana"; "Ana" has none (-1) and is returned whole.
    const space = user.name.indexOf(' ');
    return space < 0 ? user.name : user.name.slice(0, space);
  },

  /** Exact match, case as received. */
  hasRole: (user: UserProfile, role: string): boolean => user.roles.includes(role),
};

function firstKnownProfile(texts: readonly string[]): AppProfile | undefined {
  // Texts that do not parse are skipped, so the order of the list decides among the known ones.
  for (const text of texts) {
    const profile = AppProfile.tryParse(text);
    if (profile !== undefined) return profile;
  }
  return undefined;
}
