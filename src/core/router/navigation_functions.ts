import type { AppNavigator } from './app_navigator';
import type { NavigationContext } from './navigation_context';
import { appNavigatorProvider } from './router_providers';
import { Routes } from './routes';

// Menu items, tiles, cards and notifications never navigate by themselves: they hand what was
// tapped to their feature's navigation functions, which apply the guard's own permission rules,
// so nobody is led to a location the guard would refuse. Every refusal is silent; only a locked
// item says why. These are the moves they share.

export function navigatorOf(context: NavigationContext): AppNavigator {
  return context.container.read(appNavigatorProvider);
}

export function pushOrReplace(navigator: AppNavigator, location: string, replace: boolean): Promise<void> {
  return replace ? navigator.replace(location) : navigator.push(location);
}

/** Opens a school web path in the module host; resolves when that page is closed. */
export function openWebModule(context: NavigationContext, path: string, title?: string): Promise<void> {
  return navigatorOf(context).push(Routes.webPath(path, title));
}
