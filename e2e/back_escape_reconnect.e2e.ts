/*
 * Drives the browser build at a phone's size as three demo accounts and checks which page is left
 * showing after the app's back button, after Escape, and after a lost connection returns. The demo
 * school is reset before each test, and each test then signs in through the form and waits for
 * home, so its first tap lands on a page that is already there. Within a test the steps build on
 * one another, so leaving out a wait can let the next tap hit the previous page.
 */
import type { Page } from '@playwright/test';

import { expect, gotoApp, resetDemo, test } from './support/app_test';
import { seedActiveSchool } from './support/seed_school';

// In the browser build Escape closes the layers over the page as a device's back does; the page's
// own back button returns to the tab the page was opened from; a tab under the offline note brings
// itself up to date once the connection is back.

const tab = (page: Page, index: number) => page.getByTestId(`shell-nav-${index}`);

async function signIn(page: Page, username: string): Promise<void> {
  // The school is seeded before the app opens, because the next steps expect the login form at
  // once and handle no choice of school.
  await seedActiveSchool(page, 'sman1-sukamaju');
  await gotoApp(page, '/');
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test.use({ viewport: { width: 360, height: 800 } });
test.beforeEach(async () => {
  await resetDemo();
});

test('a screen opened from a tab returns to that tab with its back button', async ({ page }) => {
  await signIn(page, 'ortu');
  await tab(page, 1).click();
  await expect(page).toHaveURL(/\/children$/);
  await page.getByTestId('anak-poin-a-1001').click();
  await expect(page).toHaveURL(/\/anak\/a-1001\/poin$/);
  await page.getByTestId('app-bar-back').click();
  await expect(page).toHaveURL(/\/children$/);
  await expect(page.getByTestId('children-page')).toBeVisible();
});

test('Escape closes the action sheet and the sign-out dialog, and leaves a plain page where it is', async ({
  page,
}) => {
  await signIn(page, 'guru');
  await page.getByTestId('shell-fab').click();
  await expect(page.getByTestId('fab-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  // A count of zero asks for the sheet to be gone from the document, which is stricter than
  // hidden.
  await expect(page.getByTestId('fab-sheet')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);

  // The last tab is taken by position, so the test holds no index for the profile tab.
  await page.locator('[data-testid^="shell-nav-"][role="tab"]').last().click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByTestId('logout').click();
  await expect(page.getByTestId('logout-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile$/);
  // Escape on a plain page leaves it where it is.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/profile$/);
});

test('the exams tab under the offline note brings itself up to date once the connection is back', async ({
  page,
  pageProblems,
}) => {
  pageProblems.allow(/request failed: .*net::ERR_INTERNET_DISCONNECTED/);
  await signIn(page, 'siswa');
  await tab(page, 2).click();
  await expect(page).toHaveURL(/\/exams$/);
  await expect(page.getByTestId('exam-card-102')).toBeVisible();
  await page.context().setOffline(true);
  await page.getByTestId('exams-refresh').click();
  await expect(page.getByTestId('exam-offline')).toBeVisible();
  await page.context().setOffline(false);
  // Nothing is tapped after the connection returns: the note has to go by itself.
  await expect(page.getByTestId('exam-offline')).toHaveCount(0);
  await expect(page.getByTestId('exam-card-102')).toBeVisible();
});
