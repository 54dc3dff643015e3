/*
 * Checks the dashboard cards on the gallery page at /dev/cards, at a phone width of 360 px. The
 * hook opens the page afresh, after which one test looks up the cards by key and reads some
 * labels, one opens the lock sheet, and one takes pictures at two text sizes. For each picture the
 * order is fixed: let motion settle, measure the gallery, grow the viewport, then shoot.
 */
import type { Page } from '@playwright/test';

import { expect, gotoApp, screenshot, test } from './support/app_test';
import { motionSettled } from './support/motion_settled';

const SECTIONS = ['cards-schedule', 'cards-figures', 'cards-messages', 'cards-children'];

/** The gallery scrolls inside its own view; grow the viewport so a full-page shot holds all of it. */
async function fitViewportToGallery(page: Page, width: number): Promise<void> {
  // scrollHeight holds for the current width, so callers pass the width the page already has.
  const height = await page.getByTestId('gallery-page').evaluate((el) => el.scrollHeight);
  await page.setViewportSize({ width, height: Math.ceil(height) });
}

test.describe('dashboard cards gallery', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await gotoApp(page, '/dev/cards');
    await expect(page.getByTestId('gallery-page')).toBeVisible();
  });

  test('draws every card kind by its key and label', async ({ page }) => {
    for (const key of [
      'card-teaching_today',
      'card-schedule_today',
      'card-attendance_summary',
      'card-class_attendance_today',
      'card-points_summary',
      'card-school_attendance_today',
      'card-staff_attendance_today',
      'card-exam-active',
      'card-journal_pending',
      'card-piket_duty',
      'card-my_attendance_today',
      'card-leave_request_status',
      'card-child-s-101',
      'card-module_grid',
    ]) {
      // A key may appear on more than one card in the gallery; first() keeps the strict locator
      // from failing on several matches.
      await expect(page.getByTestId(key).first()).toBeVisible();
    }
    await expect(page.getByRole('img', { name: 'Grafik kehadiran: 82 persen hadir' })).toBeVisible();
    await expect(page.getByTestId('child-attendance-s-101')).toContainText('Hadir 06.58');
    await expect(page.getByText('Buka monitor')).toBeVisible();
    // The name joins the texts of label and value, so the pattern accepts any whitespace, or none,
    // between them.
    await expect(page.getByTestId('child-bills-s-101')).toHaveAccessibleName(/^Semua tagihan\s*Lunas$/);
  });

  test('opens the lock sheet from a locked module tile', async ({ page }) => {
    await page.getByRole('button', { name: 'Terkunci, e-Gaji. Tersedia di paket Sekolah Plus' }).click();
    await expect(page.getByTestId('lock-reason')).toHaveText('Tersedia di paket Sekolah Plus');
  });

  test('shows every card in light and dark at 360 px, at the default and a large text size', async ({ page }) => {
    for (const id of SECTIONS) await expect(page.getByTestId(`gallery-section-${id}`)).toBeVisible();
    // Let the entrances and the counting figures finish before the shots.
    await motionSettled(page);
    await fitViewportToGallery(page, 360);
    await screenshot(page, 'gallery_cards');

    await page.getByTestId('gallery-cards-large-text').click();
    await expect(page.getByTestId('gallery-large-text')).toBeVisible();
    await motionSettled(page);
    // The viewport still has the height of the default text, so it is fitted again to the enlarged
    // cards.
    await fitViewportToGallery(page, 360);
    await screenshot(page, 'gallery_cards_large');
  });
});
