/*
 * Takes a student to the camera exam's precheck in a small window and checks where things appear,
 * not just that they exist. Both tests share the way in through openCameraPrecheck; after that the
 * order matters, because the disclosure is accepted and the rules are ticked before the start
 * button is used. One helper checks that a target lies within the window's height, the other that
 * the outer document has not moved.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, gotoApp, resetDemo, screenshot, test } from './support/app_test';
import { motionSettled } from './support/motion_settled';
import { seedActiveSchool } from './support/seed_school';

// The precheck of the camera exam is far taller than the screen: what opens from its bottom must
// open where the student looks, and a start button that is off says why.

const CAMERA_EXAM = '102';
/**
 * Has to match the viewport height set in test.use below, since expectInView compares against it.
 */
const HEIGHT = 800;

async function openCameraPrecheck(page: Page): Promise<void> {
  await seedActiveSchool(page, 'sman1-sukamaju');
  await gotoApp(page, '/');
  await page.getByTestId('login-username').fill('siswa');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId('shell-nav-2').click();
  // The start button is looked up inside this exam's card, because its test id does not name the
  // exam.
  await page.getByTestId(`exam-card-${CAMERA_EXAM}`).getByTestId('exam-card-start').click();
  await expect(page).toHaveURL(new RegExp(`/exam/${CAMERA_EXAM}/precheck$`));
  await expect(page.getByTestId('precheck-summary')).toBeVisible();
}

test.use({ viewport: { width: 360, height: 800 } });
test.beforeEach(async () => {
  await resetDemo();
});

/** The element lies wholly inside the 360 × 800 viewport (once any scroll towards it has ended). */
async function expectInView(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  // Playwright counts an element below the fold as visible, so its position is checked too, and
  // polled because a scroll may still be running.
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      // A box at y 500 with height 300 ends at 800 and passes; at y 501 it fails. A missing box
      // counts as not in view, so polling goes on.
      return box !== null && box.y >= 0 && box.y + box.height <= HEIGHT;
    })
    .toBe(true);
}

/** The document itself never scrolls: each page scrolls inside itself. */
async function expectDocumentStill(page: Page): Promise<void> {
  const scroll = await page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    // The top alone would also be 0 for a document that could scroll but has not yet; the extra
    // height rules that out.
    return { top: root.scrollTop, extra: root.scrollHeight - root.clientHeight };
  });
  expect(scroll).toEqual({ top: 0, extra: 0 });
}

async function atLargeText(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.documentElement.style.setProperty('zoom', '1.3'));
  await motionSettled(page);
  await screenshot(page, name);
  // Removing the zoom lets the steps that follow run at normal size.
  await page.evaluate(() => document.documentElement.style.removeProperty('zoom'));
}

test('the start button says what is missing and shows the card that needs the student', async ({ page }) => {
  await openCameraPrecheck(page);
  const start = page.getByTestId('start-exam');
  const hint = page.getByTestId('precheck-start-hint');
  await page.getByTestId('consent').scrollIntoViewIfNeeded();
  // A pattern matches part of the text, so the hint may also hold the label of its own button.
  await expect(hint).toHaveText(/Baca dan setujui "Data yang diperiksa untuk ujian" dulu\./);
  await motionSettled(page);
  await screenshot(page, 'precheck_start_hint');
  await atLargeText(page, 'precheck_start_hint_large');

  await hint.getByTestId('precheck-hint-show').click();
  await expectInView(page.getByTestId('exam-disclosure-accept'));
  await page.getByTestId('exam-disclosure-accept').click();
  // Accepting the disclosure does not clear the hint: it moves on to the next thing missing, and
  // its button now leads to the consent toggle.
  await expect(hint).toHaveText(/Centang "Saya mengerti" di bawah aturan ujian dulu\./);
  await hint.getByTestId('precheck-hint-show').click();
  await expectInView(page.getByTestId('consent-toggle'));
  await page.getByTestId('consent-toggle').click();
  await expect(hint).toHaveCount(0);
  await expect(start).toBeEnabled();
  await expectDocumentStill(page);
});

test('a dialog opened from the bottom of the long precheck opens in view', async ({ page }) => {
  await openCameraPrecheck(page);
  await page.getByTestId('exam-disclosure-accept').click();
  await page.getByTestId('consent-toggle').click();
  // Checked before and after the press, so that a failure of the second check points to the
  // opening of the dialog.
  await expectDocumentStill(page);
  await page.getByTestId('start-exam').click();
  const dialog = page.getByTestId('proctoring-disclosure-dialog');
  await expectInView(dialog);
  await expectDocumentStill(page);
  await motionSettled(page);
  await screenshot(page, 'precheck_proctoring_dialog');
  await atLargeText(page, 'precheck_proctoring_dialog_large');
});
