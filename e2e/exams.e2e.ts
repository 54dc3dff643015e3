/*
 * Signs a student in against the demo school and takes pictures of the exams tab, once per segment
 * and once on a narrow page with enlarged text. The demo server keeps its state between tests, so
 * the hook resets it first. Each test then signs in and calls openExams, which counts on the
 * shell's navigation being on screen and returns with the list at rest.
 */
import type { Page } from '@playwright/test';

import { expect, gotoApp, resetDemo, screenshot, test } from './support/app_test';
import { seedActiveSchool } from './support/seed_school';
import { motionSettled } from './support/motion_settled';

const SCHOOL = 'sman1-sukamaju';

async function signInAsStudent(page: Page): Promise<void> {
  await seedActiveSchool(page, SCHOOL);
  await gotoApp(page, '/');
  await page.getByTestId('login-username').fill('siswa');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/home$/);
}

async function openExams(page: Page): Promise<void> {
  await page.getByTestId('shell-nav-2').click();
  await expect(page).toHaveURL(/\/exams$/);
  await expect(page.getByTestId('exam-summary')).toBeVisible();
  await motionSettled(page);
}

test.describe('the exams tab', () => {
  test.beforeEach(async ({ page }) => {
    await resetDemo();
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test("lists the student's exams by segment, with the finished exam's result", async ({ page }) => {
    await signInAsStudent(page);
    await openExams(page);
    await expect(page.getByTestId('exam-segment-ongoing')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('3 ujian sedang berlangsung')).toBeVisible();
    await screenshot(page, 'exams_ongoing');
    await page.getByTestId('exam-segment-finished').click();
    await expect(page.getByTestId('exam-result')).toBeVisible();
    await screenshot(page, 'exams_finished');
  });

  test('at 360 px with text 1.3 times larger', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await signInAsStudent(page);
    // Set after the sign-in, because gotoApp loads a new document and would drop a style put on
    // the old one, and before openExams, so that the list settles at the enlarged size.
    await page.evaluate(() => document.documentElement.style.setProperty('zoom', '1.3'));
    await openExams(page);
    await screenshot(page, 'exams_narrow');
  });
});
