/*
 * Opens the app with no school seeded and checks that both the root address and a typed link,
 * whose encoded path is /app/hapus, end on the onboarding page.
 */
import { expect, gotoApp, screenshot, test } from './support/app_test';

test('a fresh profile opens on the onboarding page without errors', async ({ page }) => {
  await gotoApp(page, '/');

  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByTestId('welcome')).toBeVisible();
  await screenshot(page, 'first_screen');
});

test('an address typed into the browser is a link from outside: it cannot open a page directly', async ({ page }) => {
  await gotoApp(page, '/web?path=%2Fapp%2Fhapus');

  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByTestId('welcome')).toBeVisible();
});
