import type { AppNavigator } from '@/core/router/app_navigator';
import { Routes } from '@/core/router/routes';
import type { WebAllowlist } from '@/core/webview/web_allowlist';
import type { WebCreateWindowRequest } from '@/core/webview/web_surface';

// The allowlist of the screen that opened a window, for the popup screen that hosts it (and for
// every popup that one opens): a location carries only the window's id.
const allowlists = new Map<number, WebAllowlist>();

/** The opening screen's allowlist of a hosted window; undefined once its popup is gone. */
export function popupAllowlist(windowId: number): WebAllowlist | undefined {
  return allowlists.get(windowId);
}

/** Pushes a popup screen for a window a page created; resolves when the popup has been closed. */
export async function openWebPopup(
  navigator: AppNavigator,
  openerShown: () => boolean,
  request: WebCreateWindowRequest,
  allowlist: WebAllowlist,
): Promise<void> {
  const windowId = request.windowId;
  if (!openerShown() || windowId === null) return;
  allowlists.set(windowId, allowlist);
  try {
    await navigator.push(Routes.webPopup(windowId));
  } finally {
    allowlists.delete(windowId);
  }
}
