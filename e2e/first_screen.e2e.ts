import { expect, gotoApp, screenshot, test } from './support/app_test';

test('a fresh profile opens on the first screen without errors', async ({ page }) => {
  await gotoApp(page, '/');

  await expect(page.getByTestId('placeholder-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'KelVarin' })).toBeVisible();
  await screenshot(page, 'first_screen');
});
