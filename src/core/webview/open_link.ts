import { envProvider } from '../di/core_providers';
import { tenantProvider } from '../di/tenant_providers';
import { openExternal, type LaunchUrl } from '../widgets/link_launcher';
import type { NavigationContext } from '../router/navigation_context';
import { navigatorOf } from '../router/navigation_functions';
import { Routes } from '../router/routes';
import { legalWebHosts, normalizeHost } from './web_allowlist';
import { parseWebUrl } from './web_url';

/**
 * The hosts whose https pages a native screen's link opens in the page viewer: the product's own
 * and the given school hosts, exactly. A www variant of a school host is not among them.
 */
export function inAppPageHosts(tenantHosts: Iterable<string>, centralApiBaseUrl: string): ReadonlySet<string> {
  const hosts = new Set(legalWebHosts(centralApiBaseUrl).map(normalizeHost));
  for (const host of tenantHosts) {
    const h = normalizeHost(host);
    if (h !== '') hosts.add(h);
  }
  return hosts;
}

// Web pages, and mail and phone links, which the system gives to the user's mail and phone apps.
// Any other kind (javascript:, data:, file:, intent:, content: among them) opens nothing: the
// system could start any app, or read the app's own files, with it.
const OUTSIDE_SCHEMES = new Set(['https', 'http', 'mailto', 'tel']);

/**
 * Opens an address for the user: an https page of the active school or of the product's own site
 * inside the app, in the page viewer; any other web page, a mail or a phone link outside the app,
 * by the system. Resolves when the page viewer has been closed, or once the system has the address.
 */
export async function openLink(
  context: NavigationContext,
  address: string,
  title?: string,
  launch?: LaunchUrl,
): Promise<void> {
  const url = address.trim();
  const parsed = parseWebUrl(url);
  if (!OUTSIDE_SCHEMES.has(parsed.scheme)) return;
  const school = context.container.read(tenantProvider);
  const schoolHosts = school ? [...school.allowedHosts, parseWebUrl(school.baseUrl).host] : [];
  const inApp = inAppPageHosts(schoolHosts, context.container.read(envProvider).apiBaseUrl);
  if (parsed.scheme === 'https' && inApp.has(normalizeHost(parsed.host))) {
    await navigatorOf(context).push(Routes.pageUrl(url, title));
    return;
  }
  await openExternal(context.overlay, url, launch);
}
