import { tenantProvider } from '@/core/di/tenant_providers';
import { logProvider } from '@/core/di/log_provider';
import { openLocation } from '@/core/router/app_navigator';
import { nativeRoutePath, parsesAsUri } from '@/core/router/location_text';
import type { NavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { publicPageUrl } from '@/core/router/public_page_url';
import { Routes } from '@/core/router/routes';
import { isTabPath } from '@/core/router/tab_paths';
import { isAllowedWebPath } from '@/core/router/web_path_rule';
import { AppTone } from '@/core/theme/status_colors';
import { AppToast } from '@/core/widgets/app_toast';
import { examBrowserEnabledProvider } from '@/features/app_update/application/exam_browser_provider';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { showLockSheet, userMenuNow } from '@/features/menu/presentation/widgets/menu_navigation';
import { isTabAllowed } from '@/features/menu/domain/is_tab_allowed';
import { moduleLockOfLocation } from '@/features/menu/domain/module_lock_of';
import { canonicalModules } from '@/features/menu/domain/nav_item';
import { isKnownNativeRoute } from '@/features/modules/domain/native_routes';

import { CardAction } from '../../domain/card_action';

// Card and notification actions come from the school server. Like a menu item, an action opens
// only what the app would open by itself: one of its own screens that the user's profile may
// use, a school web page under "/app", or an https page of the school's own site. Anything else
// opens nothing, without a message (the card just stays); an action never leads to a location it
// names itself.

export const CANNOT_OPEN_MESSAGE = 'Halaman ini tidak dapat dibuka.';

/** Opens the action of a dashboard card or a notification; `title` names the page, else the action's label. */
export async function openCardAction(
  context: NavigationContext,
  action: CardAction | undefined,
  title?: string,
): Promise<void> {
  if (!action) return;
  if (await showCardActionLock(context, action)) return;
  const location = cardActionLocation(context, action, title ?? action.label);
  if (location === undefined) {
    refuseCardAction(context, action);
    return;
  }
  await openLocation(navigatorOf(context), location);
}

/**
 * Shows the lock sheet when the action leads into a module the user's menu locks (outside the
 * school's plan); true when it did, and then nothing else opens.
 */
export async function showCardActionLock(context: NavigationContext, action: CardAction): Promise<boolean> {
  if (CardAction.isWebPublic(action)) return false;
  const menu = userMenuNow(context);
  const lock = moduleLockOfLocation(menu, CardAction.isWeb(action) ? action.path : action.route);
  if (!lock) return false;
  await showLockSheet(context, lock.reason, lock.title);
  return true;
}

/** Whether the signed-in user may open an in-app location: a tab or a native screen their profile allows. */
export function mayOpenNative(context: NavigationContext, path: string): boolean {
  const user = context.container.read(sessionProvider).user;
  if (!user) return false;
  if (!isTabPath(path) && !isKnownNativeRoute(path)) return false;
  return isTabAllowed(path, user.profile, canonicalModules(user));
}

/** The short "cannot open" message (when the page has an overlay) and a log line naming what was refused. */
export function cannotOpen(context: NavigationContext, what: string): void {
  context.container.read(logProvider).log(`tidak dibuka: ${what}`);
  if (context.overlay) AppToast.show(context.overlay, CANNOT_OPEN_MESSAGE, { tone: AppTone.warning });
}

/** A refused card action or public page: nothing visible, only a log line naming what was refused. */
export function refuseCardAction(context: NavigationContext, action: CardAction): void {
  context.container.read(logProvider).log(`tidak dibuka: aksi kartu ${action.kind}`);
}

function cardActionLocation(context: NavigationContext, action: CardAction, title?: string): string | undefined {
  if (CardAction.isWeb(action)) {
    const path = action.path;
    if (path === undefined) return undefined;
    if (path.startsWith('/app/ujian') && nativeExamListApplies(context)) return '/exams';
    if (path === '/app/poin/saya') return mayOpenNative(context, '/poin/saya') ? '/poin/saya' : undefined;
    return isAllowedWebPath(path) ? Routes.webPath(path, title) : undefined;
  }

  if (CardAction.isWebPublic(action)) {
    const url = publicPageUrl(context.container.read(tenantProvider)?.baseUrl, action.path);
    return url === undefined ? undefined : Routes.pageUrl(url, title);
  }

  // A native route is an in-app path: no scheme, no host, and a screen the profile may open.
  const route = action.route;
  if (route === undefined || !route.startsWith('/') || route.startsWith('//') || !parsesAsUri(route)) {
    return undefined;
  }
  const routePath = nativeRoutePath(route);
  const path = routePath.startsWith('/exam/') ? '/exams' : routePath;
  return mayOpenNative(context, path) ? path : undefined;
}

/** Students open their exams in the native list while the in-app exam browser is on. */
function nativeExamListApplies(context: NavigationContext): boolean {
  return (
    context.container.read(examBrowserEnabledProvider) &&
    context.container.read(sessionProvider).user?.profile === AppProfile.siswa
  );
}
