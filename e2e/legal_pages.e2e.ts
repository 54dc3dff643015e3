/*
 * Drives the browser to the legal pages along a user's own routes: from the sign-in page while
 * signed out, and from the about page behind the last tab once signed in. The document's heading
 * is read inside the viewer's frame, while the viewer's title and retry button are read on the
 * page around it. Before each test the demo is reset and the window set to 360 by 800. The offline
 * test cuts the network only after the app has loaded, then restores it and retries in the same
 * viewer.
 */
import type { Page } from '@playwright/test';

import { expect, gotoApp, resetDemo, screenshot, test } from './support/app_test';
import { motionSettled } from './support/motion_settled';
import { seedActiveSchool } from './support/seed_school';
import { largeText, openStudentTab } from './support/student_tab';

// The privacy and terms pages of the demo configuration, and the page viewer when they cannot load.

const frameOf = (page: Page) => page.frameLocator('[data-testid="web-view"]');

async function openLoginPrivacy(page: Page): Promise<void> {
  await seedActiveSchool(page);
  await gotoApp(page, '/');
  await page.getByTestId('login-privacy').click();
  await expect(page).toHaveURL(/\/page\?url=/);
}

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await page.setViewportSize({ width: 360, height: 800 });
});

test('the sign-in page’s privacy link opens the demo’s own privacy page', async ({ page }) => {
  await openLoginPrivacy(page);
  await expect(frameOf(page).locator('#legal-title')).toHaveText('Kebijakan privasi');
  await expect(page.getByTestId('web-title')).toHaveText('Kebijakan privasi');
});

test('the about page’s terms link opens the demo’s own terms page', async ({ page }) => {
  await openStudentTab(page, 0, /\/home$/);
  // Taken by position, so the test does not depend on how many tabs the menu holds.
  await page.locator('[data-testid^="shell-nav-"][role="tab"]').last().click();
  await page.getByTestId('about-entry').click();
  await page.getByTestId('about-terms').click();
  await expect(page).toHaveURL(/\/page\?url=/);
  await expect(frameOf(page).locator('#legal-title')).toHaveText('Syarat & ketentuan');
  await motionSettled(page);
  await screenshot(page, 'legal_terms_narrow');
  await largeText(page);
  await motionSettled(page);
  await screenshot(page, 'legal_terms_large_text');
});

test('offline, the page viewer ends its loading bar and offers "Coba lagi", which loads the page', async ({
  page,
  pageProblems,
}) => {
  // Only this one request may fail, and only for want of a network. The port is left open as any
  // run of digits.
  pageProblems.allow(
    /request failed: GET https:\/\/127\.0\.0\.1:\d+\/legal\/kebijakan-privasi \(net::ERR_INTERNET_DISCONNECTED\)/,
  );
  await seedActiveSchool(page);
  await gotoApp(page, '/');
  await expect(page.getByTestId('login-privacy')).toBeVisible();
  // The app has to be loaded before this, since nothing more can be fetched from here on.
  await page.context().setOffline(true);
  await page.getByTestId('login-privacy').click();
  await expect(page.getByText('Tidak ada koneksi')).toBeVisible();
  const retry = page.getByText('Coba lagi', { exact: true });
  await expect(retry).toBeVisible();
  await motionSettled(page);
  // The bar stays in the page when it is done, so its opacity is checked, not its absence.
  await expect(page.getByTestId('web-progress')).toHaveCSS('opacity', '0');
  await screenshot(page, 'legal_offline_narrow');
  await largeText(page);
  await motionSettled(page);
  await screenshot(page, 'legal_offline_large_text');

  // The network must be back before the click, or the retry would fail like the first load.
  await page.context().setOffline(false);
  await retry.click();
  await expect(frameOf(page).locator('#legal-title')).toHaveText('Kebijakan privasi');
  await expect(page.getByText('Tidak ada koneksi')).toHaveCount(0);
});
