import { AsyncState } from '@/core/di/async_state';
import { entry } from '@/core/di/container';
import { selectedEntry } from '@/core/di/selected_entry';
import type { NavigationContext } from '@/core/router/navigation_context';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { menuProvider } from '@/features/menu/application/menu_providers';
import { openModuleTile } from '@/features/menu/presentation/widgets/module_tile_opening';
import type { MenuPayload } from '@/features/menu/domain/menu_payload';
import { modulesProvider } from '@/features/modules/application/modules_providers';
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

// The modules and menu controllers feed the grid; while they load it shows the catalogue's modules
// without locks. Each value names its user, so the grid never shows a previous account's.
export const moduleGridSourcesProvider = entry<ModuleGridSources>('moduleGridSourcesProvider', (ref) => {
  const modules = AsyncState.latest(ref.watch(modulesProvider));
  const menu = AsyncState.latest(ref.watch(menuProvider));
  return {
    modules: modules && modules.userId !== '' ? { userId: modules.userId, value: modules.modules } : undefined,
    menu: menu && menu.userId !== '' ? { userId: menu.userId, value: menu.payload } : undefined,
    openModule: openModuleTile,
  };
});

export const gridUserIdProvider = selectedEntry('gridUserIdProvider', sessionProvider, (state) => state.user?.id);
