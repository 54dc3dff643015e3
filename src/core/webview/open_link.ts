import { envProvider } from '../di/core_providers';
import { tenantProvider } from '../di/tenant_providers';
import { openExternal, type LaunchUrl } from '../platform/link_launcher';
import type { NavigationContext } from '../router/navigation_context';
import { navigatorOf } from '../router/navigation_functions';
import { Routes } from '../router/routes';
import { NavDecision, WebAllowlist } from './web_allowlist';
import { parseWebUrl } from './web_url';

/**
 * Opens an https address for the user: a page of the active school or of the product's own site
 * inside the app, in the page viewer; any other https page outside the app, by the system. An
 * address of another kind opens nothing, since the system could start any app with it. Resolves
 * when the page viewer has been closed, or once the system has the address.
 */
export async function openLink(
  context: NavigationContext,
  address: string,
  title?: string,
  launch?: LaunchUrl,
): Promise<void> {
  const url = address.trim();
  if (parseWebUrl(url).scheme !== 'https') return;
  const allowlist = WebAllowlist.forSchool(context.container.read(tenantProvider), context.container.read(envProvider));
  switch (allowlist.decide(url)) {
    case NavDecision.allow:
    case NavDecision.allowLegal:
      await navigatorOf(context).push(Routes.pageUrl(url, title));
      return;
    case NavDecision.external:
    case NavDecision.block:
      await openExternal(context.overlay, url, launch);
      return;
  }
}
