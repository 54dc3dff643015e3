import { nativeRoutePath } from '@/core/router/location_text';
import { isAllowedWebPath } from '@/core/router/web_path_rule';
import type { AppProfile } from '@/features/auth/domain/app_profile';
import type { ModuleInfo } from '@/features/modules/domain/module_info';
import { isKnownNativeRoute } from '@/features/modules/domain/native_routes';

import { isTabAllowed } from './is_tab_allowed';
import { MenuPayload } from './menu_payload';

/** Nothing the module could open by itself. */
export type NoModuleTarget = Readonly<{ kind: 'none' }>;
/** An in-app location, query included. */
export type NativeModuleTarget = Readonly<{ kind: 'native'; route: string }>;
/** A school web path under "/app", with the label shown while the page loads. */
export type WebModuleTarget = Readonly<{ kind: 'web'; path: string; title: string }>;

/** What a catalogue module opens by itself. */
export type ModuleTarget = NoModuleTarget | NativeModuleTarget | WebModuleTarget;

/** The module's hub page, under the key the menu holds it by. */
export type HubTileTarget = Readonly<{ kind: 'hub'; moduleKey: string }>;
/** The module's own screen or web page, for a module the menu does not describe. */
export type DirectTileTarget = Readonly<{ kind: 'direct'; target: NativeModuleTarget | WebModuleTarget }>;

/** What a module tile opens. */
export type ModuleTileTarget = HubTileTarget | DirectTileTarget;

const hub = (moduleKey: string): HubTileTarget => ({ kind: 'hub', moduleKey });

/**
 * The module's native screen when the app knows it and the profile may open it (anyone, with
 * nobody signed in), else its web page when that path is allowed, else nothing.
 */
export function moduleTarget(
  module: ModuleInfo,
  moduleKeys: readonly string[],
  profile: AppProfile | undefined,
): ModuleTarget {
  const route = module.nativeRoute;
  if (
    route !== undefined &&
    route !== '' &&
    isKnownNativeRoute(route) &&
    // The permission is the path's: a query never turns a refused tab into another location.
    (profile === undefined || isTabAllowed(nativeRoutePath(route), profile, moduleKeys))
  ) {
    return { kind: 'native', route };
  }
  if (isAllowedWebPath(module.webPath)) return { kind: 'web', path: module.webPath, title: module.label };
  return { kind: 'none' };
}

/**
 * A module the menu describes (by its key or, for catalogue modules, an alias) opens its hub;
 * without a menu too, since the hub waits for it. Any other opens what it opens by itself, and
 * one that opens nothing still goes to its hub, which then says the module is missing.
 */
export function moduleTileTarget(
  module: ModuleInfo,
  menu: MenuPayload | undefined,
  moduleKeys: readonly string[],
  profile: AppProfile | undefined,
): ModuleTileTarget {
  if (!menu || MenuPayload.moduleByKey(menu, module.key)) return hub(module.key);
  const alias = module.aliases.find((a) => MenuPayload.moduleByKey(menu, a) !== undefined);
  if (alias !== undefined) return hub(alias);
  const target = moduleTarget(module, moduleKeys, profile);
  return target.kind === 'none' ? hub(module.key) : { kind: 'direct', target };
}
