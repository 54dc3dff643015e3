import type { ModuleInfo } from '@/features/modules/domain/module_info';
import { canonicalModuleKey } from '@/features/modules/domain/module_key';

import type { MenuModule } from './menu_module';
import type { MenuPayload } from './menu_payload';

/**
 * The modules with the menu's locks applied: a module that the menu marks as locked (outside the
 * school's plan) is shown locked, with the menu's reason; without a menu the list stays as it is.
 */
export function modulesRespectingMenuLocks(
  modules: readonly ModuleInfo[],
  menu: MenuPayload | undefined,
): ModuleInfo[] {
  const locks = lockedMenuModules(menu);
  if (locks.size === 0) return [...modules];
  return modules.map((module) => {
    const lock = locks.get(canonicalModuleKey(module.key));
    return lock ? { ...module, locked: true, lockReason: lock.lockReason ?? module.lockReason } : module;
  });
}

/** The menu's locked modules by canonical key; a later module of a key replaces an earlier one. */
function lockedMenuModules(menu: MenuPayload | undefined): Map<string, MenuModule> {
  const locks = new Map<string, MenuModule>();
  for (const module of menu?.modules ?? []) {
    // "nav" holds the layout's tabs, not a module of the plan.
    if (!module.locked || module.key === '' || module.key === 'nav') continue;
    locks.set(canonicalModuleKey(module.key), module);
  }
  return locks;
}
