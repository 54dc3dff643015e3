import { ModuleCatalog } from '@/features/modules/domain/module_catalog';
import type { ModuleInfo } from '@/features/modules/domain/module_info';
import { canonicalModuleKey } from '@/features/modules/domain/module_key';

import type { MenuModule } from './menu_module';
import type { MenuPayload } from './menu_payload';

/**
 * The modules with the menu's locks applied: a module that the menu marks as locked (outside the
 * school's plan) is shown locked, with the menu's reason; without a menu the list stays as it is.
 * With `includeMissing` the locked menu modules that the list lacks follow at the end, locked.
 */
export function modulesRespectingMenuLocks(
  modules: readonly ModuleInfo[],
  menu: MenuPayload | undefined,
  { includeMissing = false }: { includeMissing?: boolean } = {},
): ModuleInfo[] {
  const locks = lockedMenuModules(menu);
  if (locks.size === 0) return [...modules];
  const seen = new Set<string>();
  const shown = modules.map((module) => {
    const key = canonicalModuleKey(module.key);
    seen.add(key);
    const lock = locks.get(key);
    return lock ? { ...module, locked: true, lockReason: lock.lockReason ?? module.lockReason } : module;
  });
  if (!includeMissing) return shown;
  for (const [key, lock] of locks) if (!seen.has(key)) shown.push(missingLockedModule(lock));
  return shown;
}

/**
 * The menu's locked modules by canonical key, in menu order; a later module of a key replaces an
 * earlier one in its place. The key is not folded further: "e-poin" is not "e_poin".
 */
function lockedMenuModules(menu: MenuPayload | undefined): Map<string, MenuModule> {
  const locks = new Map<string, MenuModule>();
  for (const module of menu?.modules ?? []) {
    // "nav" holds the layout's tabs, not a module of the plan.
    if (!module.locked || module.key === '' || module.key === 'nav') continue;
    locks.set(canonicalModuleKey(module.key), module);
  }
  return locks;
}

/** A locked menu module the user does not have, drawn as its catalogue module under the menu's title. */
function missingLockedModule(lock: MenuModule): ModuleInfo {
  const base = ModuleCatalog.of(lock.key);
  return {
    key: base.key,
    label: lock.title.trim() !== '' ? lock.title : base.label,
    glyph: base.glyph,
    webPath: base.webPath,
    category: lock.category,
    nativeRoute: base.nativeRoute,
    description: base.description,
    aliases: base.aliases,
    locked: true,
    lockReason: lock.lockReason ?? base.lockReason,
  };
}
