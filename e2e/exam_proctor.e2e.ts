/*
 * Checks the proctor bubble, its alert and the camera permission dialogs on the gallery page at
 * /dev/exam, without running an exam. A hook opens that page at 360 by 800 before each test. The
 * first test reads the texts and then grows the viewport to the gallery's full height for its
 * pictures, while the others drag the bubble and walk through the dialogs at the starting size.
 * Pictures wait until motion has settled.
 */
import type { Page } from '@playwright/test';

import { expect, gotoApp, screenshot, test } from './support/app_test';
import { motionSettled } from './support/motion_settled';

/** The gallery scrolls inside its own view; grow the viewport so a full-page shot holds all of it. */
async function fitViewportToGallery(page: Page): Promise<void> {
  const height = await page.getByTestId('gallery-page').evaluate((el) => el.scrollHeight);
  // The width stays at the 360 px the content was measured at; another width would rewrap the text
  // and make the height wrong.
  await page.setViewportSize({ width: 360, height: Math.ceil(height) });
}

test.describe('proctor camera views', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await gotoApp(page, '/dev/exam');
    await expect(page.getByTestId('gallery-section-proctor')).toBeVisible();
  });

  test('shows the bubble in each state and the alert over the page, in light and dark, at 360 px and large text', async ({
    page,
  }) => {
    const noFace = page.getByTestId('gallery-proctor-page-noFace');
    await expect(noFace.getByTestId('proctor-alert')).toContainText('Wajahmu tidak terlihat kamera');
    await expect(noFace.getByTestId('proctor-alert-record')).toHaveText('Bila berlanjut, akan dicatat untuk pengawas.');
    await expect(page.getByTestId('gallery-proctor-page-lookAway').getByTestId('proctor-alert-record')).toHaveText(
      'Sudah dicatat untuk pengawas.',
    );
    await expect(page.getByTestId('gallery-proctor-bubble-detector')).toContainText('Diawasi*');
    await expect(page.getByTestId('gallery-proctor-bubble-denied')).toContainText('REC mati');
    // The banner leaves the bubble uncovered: its text ends left of the bubble.
    const bubble = await noFace.getByTestId('proctor-bubble').boundingBox();
    const title = await noFace.getByTestId('proctor-alert-title').boundingBox();
    // boundingBox gives null for an element that is not visible, and the chain then fails
    // toBe(true) instead of throwing. A title at x 16 and 220 wide ends at 236, so the bubble must
    // start at 236 or further right.
    expect(bubble && title && title.x + title.width <= bubble.x).toBe(true);

    await motionSettled(page);
    await fitViewportToGallery(page);
    await screenshot(page, 'exam_proctor');

    await page.getByTestId('gallery-exam-large-text').click();
    await expect(page.getByTestId('gallery-large-text')).toBeVisible();
    await motionSettled(page);
    // Larger text can make the page taller, so the height is measured again.
    await fitViewportToGallery(page);
    await screenshot(page, 'exam_proctor_large');
  });

  test('drags the bubble inside its page and lets taps on the banner through', async ({ page }) => {
    // The brand intro of a fresh start covers the page at first.
    await expect(page.getByTestId('brand-intro')).toHaveCount(0);
    const frame = page.getByTestId('gallery-proctor-page-noFace');
    const bubble = frame.getByTestId('proctor-bubble');
    const box = (await frame.boundingBox())!;
    const start = (await bubble.boundingBox())!;
    // The bubble rests 12 px inside the right edge: in a frame ending at x 360 its right edge is
    // at 348, and 348 - 360 = -12.
    expect(Math.round(start.x + start.width - (box.x + box.width))).toBe(-12);
    await page.mouse.move(start.x + 40, start.y + 40);
    await page.mouse.down();
    // Held 40 px inside its corner, the bubble is pulled 440 px left and 360 px down in eight
    // moves, to a point left of the page.
    await page.mouse.move(start.x - 400, start.y + 400, { steps: 8 });
    await page.mouse.up();
    const moved = (await bubble.boundingBox())!;
    // The bubble stops 12 px from the left and bottom edges instead of following the pointer out.
    expect([Math.round(moved.x - box.x), Math.round(box.y + box.height - (moved.y + moved.height))]).toEqual([12, 12]);
    await expect(frame.getByTestId('proctor-alert')).toHaveCSS('pointer-events', 'none');
  });

  test('shows the camera permission dialogs', async ({ page }) => {
    await page.getByTestId('gallery-proctor-rationale').click();
    const rationale = page.getByTestId('proctor-camera-rationale');
    await expect(rationale).toContainText('Pilih "Izinkan" pada dialog Android berikutnya.');
    await motionSettled(page);
    await screenshot(page, 'exam_proctor_rationale');
    await page.getByTestId('proctor-camera-later').click();
    await expect(rationale).toHaveCount(0);
    await page.getByTestId('gallery-proctor-settings').click();
    await expect(page.getByTestId('proctor-camera-off')).toContainText('Izin kamera dimatikan');
    await motionSettled(page);
    await screenshot(page, 'exam_proctor_camera_off');
    await page.getByTestId('proctor-camera-ok').click();
    await expect(page.getByTestId('proctor-camera-off')).toHaveCount(0);
  });
});
