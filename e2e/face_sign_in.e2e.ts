/*
 * Runs face sign-in from the login page to the home page against the demo school, whose face
 * settings each test can change through demoControl. The hook resets the server and fixes the
 * gesture before a test opens the page. The picture tests share one scan that pauses the page
 * clock and steps it by hand, so a picture shows a chosen moment; the other tests let time run and
 * cover the notice, a school without face sign-in and a rejected face.
 */
import type { Page } from '@playwright/test';

import { demoControl, expect, frozenScreenshot, gotoApp, resetDemo, screenshot, test } from './support/app_test';
import { seedActiveSchool } from './support/seed_school';

const SCHOOL = 'sman1-sukamaju';

async function openLogin(page: Page, extra: Record<string, string | boolean> = {}): Promise<void> {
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
  // A fixed gesture lets the tests expect the prompt "Kedipkan mata" and the uploaded challenge
  // response "blink".
  await demoControl('POST', `schools/${SCHOOL}/face`, { gesture: 'blink' });
});

test('the login page offers face sign-in only where the school does', async ({ page }) => {
  await demoControl('POST', `schools/${SCHOOL}/face`, { staff: false, student: false });
  await openLogin(page);
  await expect(page.getByTestId('login-face')).toHaveCount(0);
});

/** Steps the paused page clock until the status chip shows the text (the recording plays 100 ms frames). */
async function stepUntilStatus(page: Page, text: string): Promise<void> {
  const chip = page.getByTestId('face-status');
  // At most 200 steps of 50 ms, which is 10 seconds of page time. A step is half a recorded frame,
  // so a status that lasts one frame is not jumped over.
  for (let step = 0; step < 200; step++) {
    // allTextContents does not wait: without a chip the list is empty, its first entry is
    // undefined and the loop goes on.
    if ((await chip.allTextContents())[0] === text) return;
    await page.clock.runFor(50);
  }
  // With the clock paused, waiting longer would not help; this check is here to fail with the
  // expected and the actual text.
  await expect(chip).toHaveText(text, { timeout: 1 });
}

/** The scan at 360 px, with the page clock paused at each step for light and dark pictures. */
async function scanWithPictures(page: Page, suffix: string, zoom: number): Promise<void> {
  await page.setViewportSize({ width: 360, height: 800 });
  // The clock has to be installed before the app loads, so that the app's timers run on it.
  await page.clock.install();
  await openLogin(page);
  if (zoom !== 1) {
    // The browser build's text is sized in pixels: zooming the page is its large text setting.
    await page.evaluate((z) => document.documentElement.style.setProperty('zoom', String(z)), zoom);
  }
  await startAsTeacher(page);
  await expect(page.getByText('Sebelum memindai wajah')).toBeVisible();
  // The pause point is taken from the page's own clock and lies a second ahead, because the clock
  // can only be paused at a time it has not passed yet.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByText('Setuju dan lanjutkan').click();
  await stepUntilStatus(page, 'Tahan');
  await expect(page.getByTestId('face-step-label')).toHaveText('Tahan');
  await frozenScreenshot(page, `face-scan-guide${suffix}`);
  await stepUntilStatus(page, 'Lakukan gerakan');
  await expect(page.getByTestId('face-live')).toHaveText('Kedipkan mata');
  await page.clock.runFor(400);
  await frozenScreenshot(page, `face-scan-progress${suffix}`);
  await stepUntilStatus(page, 'Berhasil');
  await expect(page.getByTestId('face-live')).toHaveText(/^Verifikasi berhasil\. Selamat datang/);
  await page.clock.runFor(300);
  await frozenScreenshot(page, `face-scan-success${suffix}`);
  // Time must run again, or page timers would stay frozen while the callers wait for the home
  // page.
  await page.clock.resume();
}

test('the notice is asked once, the scan passes the challenge and the user lands signed in', async ({ page }) => {
  await scanWithPictures(page, '', 1);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  const state = await demoControl<{ uploads: Record<string, string>[] }>('GET', `schools/${SCHOOL}/face`);
  // toMatchObject also compares the array's length, so exactly one upload must have reached the
  // school.
  expect(state.uploads).toMatchObject([{ account_type: 'staff', login_role: 'guru', challenge_response: 'blink' }]);
  expect(await page.evaluate(() => localStorage.getItem('kv:disclosure.face.v1'))).toBe('true');
});

test('the scan at a large text scale', async ({ page }) => {
  await scanWithPictures(page, '-large', 1.3);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
});

test('the notice is not asked again once accepted', async ({ page }) => {
  // Seeding the accepted notice under the key that the full scan finds stored as
  // "kv:disclosure.face.v1" stands for an earlier acceptance.
  await seedActiveSchool(page, SCHOOL, { 'disclosure.face.v1': true });
  await gotoApp(page, '/');
  await startAsTeacher(page);
  await expect(page.getByTestId('face-scan')).toBeVisible();
  await expect(page.getByText('Sebelum memindai wajah')).toHaveCount(0);
});

test('a rejected face shows the server message', async ({ page, pageProblems }) => {
  // The refused login is an expected failed request and must not count as a page problem.
  pageProblems.allow(/auth\/face\/login/);
  await demoControl('POST', `schools/${SCHOOL}/face`, {
    failure: 'face_rejected',
    failureMessage: 'Wajah tidak dikenali.',
  });
  await openLogin(page);
  await startAsTeacher(page);
  await page.getByText('Setuju dan lanjutkan').click();
  await expect(page.getByTestId('face-error')).toHaveText('Wajah tidak dikenali.', { timeout: 20_000 });
  await expect(page.getByTestId('face-steps')).toHaveCount(0);
  await screenshot(page, 'face-scan-failed');
  await page.getByTestId('face-password').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
});
