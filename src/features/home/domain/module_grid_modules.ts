import type { MenuPayload } from '@/features/menu/domain/menu_payload';
import { ModuleCatalog } from '@/features/modules/domain/module_catalog';
import type { ModuleInfo } from '@/features/modules/domain/module_info';
import { modulesRespectingMenuLocks } from '@/features/menu/domain/module_locks';

import type { ModuleGridItem } from './dashboard_cards';

/**
 * The modules of a grid card: each item resolved through the catalogue, once per module (a key
 * and its alias count once, at the first place), the user's own record of a module preferred,
 * and the menu's locks applied.
 */
export function moduleGridModules(
  items: readonly ModuleGridItem[],
  userModules: ReadonlyMap<string, ModuleInfo>,
  menu: MenuPayload | undefined,
): ModuleInfo[] {
  const seen = new Set<string>();
  const modules: ModuleInfo[] = [];
  for (const item of items) {
    const resolved = ModuleCatalog.resolve({
      key: item.code,
      label: item.label,
      webPath: item.webPath,
      description: undefined,
      category: undefined,
      nativeRoute: undefined,
    });
    if (seen.has(resolved.key)) continue;
    seen.add(resolved.key);
    modules.push(userModules.get(resolved.key) ?? resolved);
  }
  return modulesRespectingMenuLocks(modules, menu);
}
