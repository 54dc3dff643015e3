import { entry } from '@/core/di/container';
import { selectedEntry } from '@/core/di/selected_entry';
import type { NavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { Routes } from '@/core/router/routes';
import { sessionProvider } from '@/features/auth/application/session_providers';
import type { MenuPayload } from '@/features/menu/domain/menu_payload';
import type { ModuleInfo } from '@/features/modules/domain/module_info';

/** A value of one user's: it counts only while that user is the one signed in. */
export type UserBound<T> = Readonly<{ userId: string; value: T }>;

/** What the dashboard's module grid reads besides its card, and how its tiles open. */
export type ModuleGridSources = Readonly<{
  /** The user's own modules, once the modules controller holds them. */
  modules: UserBound<readonly ModuleInfo[]> | undefined;
  /** The user's menu, once the menu controller holds it. */
  menu: UserBound<MenuPayload> | undefined;
  /** Opens an unlocked module's tile. */
  openModule: (context: NavigationContext, module: ModuleInfo) => Promise<void>;
}>;

/** Without a menu every module tile opens its hub page, which waits for the menu itself. */
export function openModuleHub(context: NavigationContext, module: ModuleInfo): Promise<void> {
  return navigatorOf(context).push(Routes.moduleHub(module.key));
}

// The modules and menu controllers feed the grid through this entry, which the app's top points
// at them. Until then the grid shows the catalogue's modules without locks, as while they load.
export const moduleGridSourcesProvider = entry<ModuleGridSources>('moduleGridSourcesProvider', () => ({
  modules: undefined,
  menu: undefined,
  openModule: openModuleHub,
}));

export const gridUserIdProvider = selectedEntry('gridUserIdProvider', sessionProvider, (state) => state.user?.id);
