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
import { ModuleEntry } from '@/features/modules/domain/module_entry';

import { AppProfile } from './app_profile';
import { ChildSummary } from './child_summary';

/** The signed-in account as the school API describes it (sign-in answers and "me"). */
export class UserProfile {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly username: string,
    /** Raw role strings, case as received. */
    readonly roles: readonly string[],
    readonly profile: AppProfile,
    readonly profilesAvailable: readonly AppProfile[],
    readonly mustChangePassword: boolean,
    readonly avatarUrl: string | undefined,
    readonly modules: readonly string[],
    readonly modulesDetail: readonly ModuleEntry[],
    readonly permissionsHint: readonly string[],
    readonly children: readonly ChildSummary[],
    readonly unreadNotifications: number,
    readonly accountType: string | undefined,
    readonly accountTypeLabel: string | undefined,
  ) {}

  /** Never fails: every member has its default. */
  static fromJson(json: JsonObject): UserProfile {
    const roles = asStringList(json.roles);
    const profiles = asStringList(json.profiles);
    const available = asStringList(json.profiles_available);
    return new UserProfile(
      asStr(json.id),
      asStr(json.name, 'Pengguna'),
      asStr(json.username),
      roles,
      AppProfile.tryParse(asString(json.profile)) ??
        AppProfile.tryParse(asString(json.account_type)) ??
        firstKnownProfile(profiles.length > 0 ? profiles : available) ??
        AppProfile.fromRoles(roles),
      // The reverse preference of the profile's own fallback: the server's "available" list first.
      (available.length > 0 ? available : profiles)
        .map((text) => AppProfile.tryParse(text))
        .filter((profile): profile is AppProfile => profile !== undefined),
      asBool(json.must_change_password),
      asUri(json.avatar_url),
      asStringList(json.modules),
      ModuleEntry.listFrom(json.modules_detail),
      asStringList(json.permissions_hint),
      asJsonList(json.children).map(ChildSummary.fromJson),
      asInt(json.unread_notifications),
      asString(json.account_type),
      asString(json.account_type_label),
    );
  }

  /** The stored form; `fromJson` reads it back to the same values. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      username: this.username,
      roles: [...this.roles],
      profile: AppProfile.key(this.profile),
      profiles_available: this.profilesAvailable.map(AppProfile.key),
      must_change_password: this.mustChangePassword,
      avatar_url: this.avatarUrl ?? null,
      modules: [...this.modules],
      modules_detail: this.modulesDetail.map((entry) => ModuleEntry.toJson(entry)),
      permissions_hint: [...this.permissionsHint],
      children: this.children.map((child) => child.toJson()),
      unread_notifications: this.unreadNotifications,
      account_type: this.accountType ?? null,
      account_type_label: this.accountTypeLabel ?? null,
    };
  }

  /** A copy that differs only in the forced password change. */
  copyWith(mustChangePassword: boolean): UserProfile {
    return new UserProfile(
      this.id,
      this.name,
      this.username,
      this.roles,
      this.profile,
      this.profilesAvailable,
      mustChangePassword,
      this.avatarUrl,
      this.modules,
      this.modulesDetail,
      this.permissionsHint,
      this.children,
      this.unreadNotifications,
      this.accountType,
      this.accountTypeLabel,
    );
  }

  /** The name up to its first space. */
  get firstName(): string {
    const space = this.name.indexOf(' ');
    return space < 0 ? this.name : this.name.slice(0, space);
  }

  /** Exact match, case as received. */
  hasRole(role: string): boolean {
    return this.roles.includes(role);
  }
}

function firstKnownProfile(texts: readonly string[]): AppProfile | undefined {
  for (const text of texts) {
    const profile = AppProfile.tryParse(text);
    if (profile !== undefined) return profile;
  }
  return undefined;
}
