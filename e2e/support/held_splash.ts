import type { Page } from '@playwright/test';

import { expect, gotoApp } from './app_test';

/**
 * Opens the app on its splash page and keeps it there: no intro over the page, the configuration's
 * answer held back and the page's clock standing still, so that neither the answer nor the 1.2 s
 * fallback moves the app on. Returns the release of the held answer.
 */
export async function openHeldSplash(page: Page): Promise<() => void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/mobile/v1/app-config', async (route) => {
    await held;
    await route.continue();
  });
  const start = new Date('2026-03-02T07:00:00');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  await gotoApp(page, '/');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  return release;
}
