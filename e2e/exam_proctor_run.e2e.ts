import type { Page } from '@playwright/test';

import type { ExamStateSnapshot } from '../tools/demo_server/exam_control';
import { EXAM_FIXTURES } from '../tools/demo_server/exam_fixtures';
import { demoControl, expect, gotoApp, resetDemo, screenshot, test } from './support/app_test';
import { seedActiveSchool } from './support/seed_school';
import { motionSettled } from './support/motion_settled';

// The proctor camera on the running exam of the browser build: its scripted front camera sees one
// steady face, so the bubble runs and no alert shows.

const SMAN1 = 'sman1-sukamaju';
const CAMERA_EXAM = EXAM_FIXTURES[SMAN1].schedules.find((s) => s.cameraProctoring)!;

test.use({ viewport: { width: 360, height: 800 }, permissions: ['camera'] });
test.beforeEach(() => resetDemo());

/**
 * The student starts the camera exam from the exams tab with the camera on. Started here, not
 * brought back from a stored record: a run brought back after a restart counts the time away.
 */
async function startCameraExam(page: Page): Promise<void> {
  await seedActiveSchool(page, SMAN1);
  await gotoApp(page, '/');
  await page.getByTestId('login-username').fill('siswa');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId('shell-nav-2').click();
  await page.getByTestId(`exam-card-${CAMERA_EXAM.id}`).getByTestId('exam-card-start').click();
  await expect(page).toHaveURL(new RegExp(`/exam/${CAMERA_EXAM.id}/precheck$`));
  await page.getByTestId('exam-disclosure-accept').click();
  await page.getByTestId('consent-toggle').click();
  await page.getByTestId('start-exam').click();
  await page.getByTestId('proctoring-enable').click();
  await expect(page).toHaveURL(/\/exam\/run$/);
  await expect(page.getByTestId('exam-run-screen')).toBeVisible();
}

test('the running exam shows the proctor bubble with the live camera, draggable over the page', async ({ page }) => {
  await startCameraExam(page);

  const bubble = page.getByTestId('proctor-bubble');
  await expect(bubble).toHaveAccessibleName('Kamera pengawasan aktif. Diawasi.');
  await expect(bubble.getByTestId('proctor-preview-scripted')).toBeVisible();
  await expect(bubble.getByTestId('proctor-strip-label')).toHaveText('Diawasi');
  await expect(page.getByTestId('proctor-alert')).toHaveCount(0);
  // Starting the exam is not leaving it: no warning, and the school holds no violation.
  await expect(page.getByTestId('exam-warning')).toHaveCount(0);
  const { sessions } = await demoControl<ExamStateSnapshot>('GET', `schools/${SMAN1}/exam`);
  expect(sessions.map((s) => [s.scheduleId, s.cameraClaim, s.violations])).toEqual([
    [CAMERA_EXAM.id, { opt_in: true, granted: true }, []],
  ]);
  await motionSettled(page);
  await screenshot(page, 'exam_proctor_run');
});
