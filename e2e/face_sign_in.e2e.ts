import type { Page } from '@playwright/test';

import { demoControl, expect, gotoApp, resetDemo, screenshot, test } from './support/app_test';
import { seedActiveSchool } from './support/seed_school';

const SCHOOL = 'sman1-sukamaju';

async function openLogin(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await seedActiveSchool(page, SCHOOL, extra);
  await gotoApp(page, '/');
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

async function startAsTeacher(page: Page): Promise<void> {
  await page.getByTestId('login-face').click();
  await page.getByTestId('face-role-guru').click();
}

test.beforeEach(async () => {
  await resetDemo();
  await demoControl('POST', `schools/${SCHOOL}/face`, { gesture: 'blink' });
});

test('the login page offers face sign-in only where the school does', async ({ page }) => {
  await demoControl('POST', `schools/${SCHOOL}/face`, { staff: false, student: false });
  await openLogin(page);
  await expect(page.getByTestId('login-face')).toHaveCount(0);
});

test('the notice is asked once, the scan passes the challenge and the user lands signed in', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await openLogin(page);
  await startAsTeacher(page);
  await expect(page.getByText('Sebelum memindai wajah')).toBeVisible();
  await page.getByText('Setuju dan lanjutkan').click();
  await expect(page.getByTestId('face-scan')).toBeVisible();
  await expect(page.getByTestId('face-status')).toHaveText('Tahan', { timeout: 10_000 });
  await screenshot(page, 'face-scan-guide');
  await expect(page.getByTestId('face-live')).toHaveText('Kedipkan mata');
  await screenshot(page, 'face-scan-progress');
  await expect(page.getByTestId('face-status')).toHaveText('Berhasil', { timeout: 15_000 });
  await screenshot(page, 'face-scan-success');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  const state = await demoControl<{ uploads: Record<string, string>[] }>('GET', `schools/${SCHOOL}/face`);
  expect(state.uploads).toMatchObject([{ account_type: 'staff', login_role: 'guru', challenge_response: 'blink' }]);
});

test('a rejected face shows the server message', async ({ page, pageProblems }) => {
  pageProblems.allow(/auth\/face\/login/);
  await demoControl('POST', `schools/${SCHOOL}/face`, {
    failure: 'face_rejected',
    failureMessage: 'Wajah tidak dikenali.',
  });
  await openLogin(page);
  await startAsTeacher(page);
  await page.getByText('Setuju dan lanjutkan').click();
  await expect(page.getByTestId('face-error')).toHaveText('Wajah tidak dikenali.', { timeout: 20_000 });
  await page.getByTestId('face-password').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
});
