import { tenantProvider } from '@/core/di/tenant_providers';
import { Haptics } from '@/core/platform/haptics';
import { openLocation } from '@/core/router/app_navigator';
import type { NavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { publicPageUrl } from '@/core/router/public_page_url';
import { Routes } from '@/core/router/routes';

import { CardAction } from '@/features/card_actions/domain/card_action';
import {
  mayOpenNative,
  openCardAction,
  refuseCardAction,
  showCardActionLock,
} from '@/features/card_actions/presentation/widgets/card_navigation';

/**
 * What every dashboard card does with its action: a light tap, then a public page of the school
 * site, the native screen that stands in for a school page when the user may open it, or else
 * the card-action opener. `title` names the opened page; a public page gets only this title.
 */
export async function openDashboardCard(
  context: NavigationContext,
  action: CardAction | undefined,
  title?: string,
): Promise<void> {
  Haptics.tap();
  if (!action) return;
  if (CardAction.isWebPublic(action)) {
    await openPublicPage(context, action, title);
    return;
  }
  if (await showCardActionLock(context, action)) return;
  const native = CardAction.nativeEquivalent(action);
  if (native !== undefined && mayOpenNative(context, native)) {
    await openLocation(navigatorOf(context), native);
    return;
  }
  await openCardAction(context, action, title);
}

/** The teacher now-card's journal button. */
export function openDashboardAction(context: NavigationContext, action: CardAction | undefined): Promise<void> {
  return openDashboardCard(context, action, 'Jurnal');
}

/** A page of the school's own public site (https, the school's host) in the page viewer. */
async function openPublicPage(context: NavigationContext, action: CardAction, title: string | undefined) {
  const url = publicPageUrl(context.container.read(tenantProvider)?.baseUrl, action.path);
  if (url === undefined) {
    refuseCardAction(context, action);
    return;
  }
  await navigatorOf(context).push(Routes.pageUrl(url, title));
}
