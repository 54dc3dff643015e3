import type { Page } from '@playwright/test';

import { EXAM_FIXTURES } from '../tools/demo_server/exam_fixtures';
import { expect, resetDemo, test } from './support/app_test';
import { motionSettled } from './support/motion_settled';
import { pullToRefresh } from './support/pull_to_refresh';
import { openStudentTab } from './support/student_tab';

// The student's home counts the exams the exam list counts, and both drop once one is handed in.

const EXAM = EXAM_FIXTURES['sman1-sukamaju'].schedules[0];

/** The count of the home's exam hero, as the school tells it now. */
async function homeCount(page: Page): Promise<string> {
  if (!page.url().endsWith('/home')) await page.getByTestId('shell-nav-0').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The home keeps what it loaded until it is pulled down.
  const menuAsked = page.waitForResponse((r) => r.url().endsWith('/menu') && r.request().method() === 'GET');
  await pullToRefresh(page, 'home-page');
  await menuAsked;
  await motionSettled(page);
  const count = page.getByTestId('home-exam-count');
  await expect(count).toBeVisible();
  return ((await count.textContent()) ?? '').replace(/\D+/g, '');
}

async function listCount(page: Page): Promise<string> {
  if (!page.url().endsWith('/exams')) await page.getByTestId('shell-nav-2').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/exams$/);
  const summary = page.getByTestId('exam-summary');
  await expect(summary).toContainText('ujian sedang berlangsung');
  return /(\d+) ujian sedang berlangsung/.exec((await summary.textContent()) ?? '')?.[1] ?? '';
}

/** Takes the token exam from the list to its hand-in in the school's player, and back to the list. */
async function handIn(page: Page): Promise<void> {
  await page.getByTestId(`exam-card-${EXAM.id}`).getByTestId('exam-card-start').click();
  await page.getByTestId('token-field').fill(EXAM.token ?? '');
  await page.getByTestId('token-continue').click();
  await expect(page).toHaveURL(new RegExp(`/exam/${EXAM.id}/precheck$`));
  await expect(page.getByTestId('precheck-summary')).toBeVisible();
  await page.getByTestId('exam-disclosure-accept').click();
  await expect(page.getByTestId('exam-disclosure-expand')).toBeVisible();
  await page.getByTestId('consent-toggle').click();
  await page.getByTestId('start-exam').click();
  await expect(page).toHaveURL(/\/exam\/run$/);
  await expect.poll(() => page.frames().some((f) => f.url().includes('/app/ujian/kerjakan/'))).toBe(true);
  const player = page.frames().find((f) => f.url().includes('/app/ujian/kerjakan/'));
  if (!player) throw new Error('no player frame');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await player.locator('#exam-submit').click();
  await expect(page.getByTestId('finished')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('leave-exam').click();
  await expect(page).toHaveURL(/\/exams$/);
  await motionSettled(page);
}

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await resetDemo();
});

test("the home's exam count is the exam list's, before and after a hand-in", async ({ page, pageProblems }) => {
  // The player's hand-in post is cut short when the app closes the exam page.
  pageProblems.allow(/request failed: POST \S+\/kumpul \(net::ERR_ABORTED\)/);
  await openStudentTab(page, 0, /\/home$/);
  expect(await homeCount(page)).toBe('3');
  expect(await listCount(page)).toBe('3');

  await handIn(page);
  expect(await listCount(page)).toBe('2');
  expect(await homeCount(page)).toBe('2');
});
