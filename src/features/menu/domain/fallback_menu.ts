import { AppProfile } from '@/features/auth/domain/app_profile';
import { UserProfile } from '@/features/auth/domain/user_profile';
import { ModuleCatalog } from '@/features/modules/domain/module_catalog';

import { fallbackLayout } from './fallback_menu_layout';
import { moduleFromCatalog, portalModule } from './fallback_menu_modules';
import { MenuModule } from './menu_module';
import type { MenuPayload } from './menu_payload';
import type { MenuSearchEntry } from './menu_search_entry';

export { moduleFromCatalog } from './fallback_menu_modules';

/** One search row per module item, each pair of module and item key once. */
function searchIndex(modules: readonly MenuModule[]): MenuSearchEntry[] {
  const seen = new Set<string>();
  const entries: MenuSearchEntry[] = [];
  for (const module of modules) {
    for (const item of MenuModule.items(module)) {
      const pair = JSON.stringify([module.key, item.key]);
      if (seen.has(pair)) continue;
      seen.add(pair);
      entries.push({
        key: item.key,
        title: item.title,
        moduleKey: module.key,
        keywords: [item.title, item.short, module.title, item.webPath ?? '', item.nativeRoute ?? ''],
        target: item,
      });
    }
  }
  return entries;
}

/**
 * The menu the app composes from the profile when the school keeps none, cannot be reached without
 * a cached copy, or has not answered yet: the same model as the server's, so every screen works on
 * either. Rebuilt on every call.
 */
export function fallbackMenu(profile: UserProfile): MenuPayload {
  const layout = fallbackLayout(profile);
  const portal = portalModule(profile, layout.quickActions);
  const modules = [
    ...ModuleCatalog.forUser(profile).map((module) => moduleFromCatalog(profile, module)),
    ...(portal ? [portal] : []),
  ];
  const role = (name: string) => UserProfile.hasRole(profile, name);
  return {
    version: 1,
    profile: profile.profile,
    roles: profile.roles,
    flags: {
      guruMapel: profile.profile === AppProfile.guru,
      waliKelas: role('wali_kelas'),
      bk: role('guru_bk') || role('bk'),
    },
    layout,
    modules,
    search: searchIndex(modules),
    profiles: [AppProfile.key(profile.profile)],
  };
}
