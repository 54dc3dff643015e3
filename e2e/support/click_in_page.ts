import type { Locator } from '@playwright/test';

/**
 * Clicks an element of a school page. The page is of another site, so Chromium runs the frame in
 * a process of its own and routes pointer input to it by the compositor's record of where the frame
 * lies. A pointer click scrolls the frame into view first, and under load that record can still
 * hold the frame's old place when the press comes: the press then lands on the app page's iframe
 * element and the school page never sees it. The click is dispatched in the page itself, since the
 * bridge and the app's rules are under test, not the browser's input routing. A control that needs
 * the user's own gesture (the browser's file chooser) still takes a pointer click.
 */
export function clickInPage(target: Locator): Promise<void> {
  return target.dispatchEvent('click');
}
