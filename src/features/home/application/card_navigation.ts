import { tenantProvider } from '@/core/di/tenant_providers';
import { openLocation } from '@/core/router/app_navigator';
import { nativeRoutePath, parsesAsUri } from '@/core/router/location_text';
import type { NavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { publicPageUrl } from '@/core/router/public_page_url';
import { Routes } from '@/core/router/routes';
import { isAllowedWebPath } from '@/core/router/web_path_rule';
import { examBrowserEnabledProvider } from '@/features/app_update/application/exam_browser_provider';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { AppProfile } from '@/features/auth/domain/app_profile';

import { CardAction } from '../domain/card_action';

/** Opens the action of a dashboard card; `title` names the page it opens, else the action's label. */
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
  return (
    context.container.read(examBrowserEnabledProvider) &&
    context.container.read(sessionProvider).user?.profile === AppProfile.siswa
  );
}
