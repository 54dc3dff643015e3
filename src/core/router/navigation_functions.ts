import { tenantProvider } from '../di/tenant_providers';
import type { School } from '../tenant/school';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { examBrowserEnabledProvider } from '@/features/exam/application/exam_browser_provider';
import { CardAction } from '@/features/home/domain/card_action';
import type { MenuItem } from '@/features/menu/domain/menu_item';
import { isKnownNativeRoute } from '@/features/modules/domain/native_routes';

import { openLocation, type AppNavigator } from './app_navigator';
import { isTabAllowed } from './is_tab_allowed';
import { parsesAsUri } from './location_text';
import { presentLockSheet } from './lock_sheet';
import { canonicalModules, nativeRoutePath } from './nav_item';
import { publicPageUrl } from './public_page_url';
import type { NavigationContext } from './navigation_context';
import { CONFIRM_SCHOOL_PATH } from './route_redirects';
import { appNavigatorProvider, navigationExtrasProvider } from './router_providers';
import { Routes } from './routes';
import { isTabPath } from './tab_paths';
import { isAllowedWebPath } from './web_path_rule';

// Menu items, tiles, cards and notifications never navigate by themselves: they hand what was
// tapped to these functions, which apply the guard's own permission rules, so nobody is led to a
// location the guard would refuse. Every refusal is silent; only a locked item says why.

function navigatorOf(context: NavigationContext): AppNavigator {
  return context.container.read(appNavigatorProvider);
}

function signedInUser(context: NavigationContext) {
  return context.container.read(sessionProvider).user;
}

function pushOrReplace(navigator: AppNavigator, location: string, replace: boolean): Promise<void> {
  return replace ? navigator.replace(location) : navigator.push(location);
}

export async function openMenuItem(context: NavigationContext, item: MenuItem, replace = false): Promise<void> {
  if (item.locked) {
    await showLockSheet(context, item.lockReason, item.title);
    return;
  }
  const navigator = navigatorOf(context);
  if (item.nativeRoute) {
    const path = nativeRoutePath(item.nativeRoute);
    const user = signedInUser(context);
    if (isKnownNativeRoute(path) && (!user || isTabAllowed(path, user.profile, canonicalModules(user)))) {
      if (isTabPath(path)) navigator.go(path);
      else await pushOrReplace(navigator, path, replace);
      return;
    }
  }
  if (item.webPath !== undefined && isAllowedWebPath(item.webPath)) {
    await pushOrReplace(navigator, Routes.webPath(item.webPath, item.title), replace);
  }
}

export async function openCardAction(
  context: NavigationContext,
  action: CardAction | undefined,
  title?: string,
): Promise<void> {
  if (!action) return;
  const navigator = navigatorOf(context);
  const pageTitle = title ?? action.label;

  if (CardAction.isWeb(action)) {
    const path = action.path;
    if (path?.startsWith('/app/ujian') && nativeExamListApplies(context)) {
      navigator.go('/exams');
    } else if (path === '/app/poin/saya') {
      await navigator.push('/poin/saya');
    } else if (path !== undefined && isAllowedWebPath(path)) {
      await navigator.push(Routes.webPath(path, pageTitle));
    }
    return;
  }

  if (action.kind === 'web_public') {
    const url = publicPageUrl(context.container.read(tenantProvider)?.baseUrl, action.path);
    if (url !== undefined) await navigator.push(Routes.pageUrl(url, pageTitle));
    return;
  }

  // A native action: the guard judges the permission when the location is opened.
  if (action.route === undefined || !parsesAsUri(action.route)) return;
  const path = nativeRoutePath(action.route);
  await openLocation(navigator, path.startsWith('/exam/') ? '/exams' : path);
}

/** Students open their exams in the native list while the in-app exam browser is on. */
function nativeExamListApplies(context: NavigationContext): boolean {
  return context.container.read(examBrowserEnabledProvider) && signedInUser(context)?.profile === AppProfile.siswa;
}

/** Opens a school web path in the module host; resolves when that page is closed. */
export function openWebModule(context: NavigationContext, path: string, title?: string): Promise<void> {
  return navigatorOf(context).push(Routes.webPath(path, title));
}

/** The sheet of a locked module or item, with its reason (or "Tidak termasuk paket sekolah"). */
export function showLockSheet(context: NavigationContext, reason: string | undefined, title: string): Promise<void> {
  // Without an overlay host (a page drawn outside the app's root) there is nowhere to show it.
  return context.overlay ? presentLockSheet(context.overlay, reason, title) : Promise.resolve();
}

/** Opens the confirmation sheet of a school; the school travels in memory, never in the location. */
export function openConfirmSchool(context: NavigationContext, school: School): Promise<void> {
  context.container.read(navigationExtrasProvider).put(CONFIRM_SCHOOL_PATH, school);
  return navigatorOf(context).push(CONFIRM_SCHOOL_PATH);
}

/** Opens the device check of an exam with the token the student entered (kept in memory only). */
export function openExamPrecheck(context: NavigationContext, scheduleId: string, token: string): Promise<void> {
  const location = Routes.examPrecheck(scheduleId);
  context.container.read(navigationExtrasProvider).put(location, token);
  return navigatorOf(context).push(location);
}
