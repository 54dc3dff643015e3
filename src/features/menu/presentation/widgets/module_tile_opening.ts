import { Haptics } from '@/core/platform/haptics';
import { openLocation } from '@/core/router/app_navigator';
import type { NavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { Routes } from '@/core/router/routes';
import { sessionProvider } from '@/features/auth/application/session_providers';
import type { ModuleInfo } from '@/features/modules/domain/module_info';

import { moduleTileTarget } from '../../domain/module_target';
import { canonicalModules } from '../../domain/nav_item';
import { menuForUser, menuProvider } from '../../application/menu_providers';
import { showLockSheet } from './menu_navigation';

/**
 * Opens a module's tile for the user signed in now: its hub when their menu describes it (or
 * while there is no menu of theirs), else the module's own screen or web page.
 */
export async function openModuleTile(context: NavigationContext, module: ModuleInfo): Promise<void> {
  const user = context.container.read(sessionProvider).user;
  const menu = menuForUser(context.container.read(menuProvider), user?.id)?.payload;
  const target = moduleTileTarget(module, menu, user ? canonicalModules(user) : [], user?.profile);
  const navigator = navigatorOf(context);
  switch (target.kind) {
    case 'hub':
      await navigator.push(Routes.moduleHub(target.moduleKey));
      return;
    case 'direct': {
      const direct = target.target;
      switch (direct.kind) {
        case 'native':
          await openLocation(navigator, direct.route);
          return;
        case 'web':
          await navigator.push(Routes.webPath(direct.path, direct.title));
          return;
      }
    }
  }
}

/** A module tile's tap, on every list of modules: a light tap, then the lock sheet or the module. */
export function tapModuleTile(
  context: NavigationContext,
  module: ModuleInfo,
  open: (context: NavigationContext, module: ModuleInfo) => Promise<void> = openModuleTile,
): Promise<void> {
  Haptics.tap();
  return module.locked ? showLockSheet(context, module.lockReason, module.label) : open(context, module);
}
