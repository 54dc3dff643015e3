/*
 * Drives the page at `/dev/states` through its charts, consent sheets, date picker, attendance
 * options and toasts, and takes pictures of it along the way. The checks read what a user or a
 * screen reader gets: painted boxes, accessible names, checked states and the texts a choice
 * leaves behind. Every test starts from a freshly opened page in a 1280 by 900 window. The last
 * one grows that window to the height of the content, after the entrances have ended, so that one
 * picture holds the whole gallery.
 */
import type { Page } from '@playwright/test';

import { expect, gotoApp, screenshot, test } from './support/app_test';
import { motionSettled } from './support/motion_settled';

/**
 * Endings of the `gallery-section-` test ids that the last test expects to be visible; a section
 * missing here goes unchecked by that loop.
 */
const SECTIONS = ['kpi', 'charts', 'meter', 'views', 'loading', 'forms', 'disclosure'];

/** The gallery scrolls inside its own view; grow the viewport so a full-page shot holds all of it. */
async function fitViewportToGallery(page: Page): Promise<void> {
  // The height holds for the present layout width, so the width set below has to stay the 1280 of
  // the `beforeEach`: another width would wrap the content anew and make this height wrong.
  const height = await page.getByTestId('gallery-page').evaluate((el) => el.scrollHeight);
  await page.setViewportSize({ width: 1280, height: Math.ceil(height) });
}

/**
 * Measures the first element with this test id, since an id may occur more than once.
 * `boundingBox` gives null for an element that is not visible; throwing here names the id, where a
 * null would fail later with less to go on.
 */
async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not laid out`);
  return box;
}

test.describe('states gallery', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await gotoApp(page, '/dev/states');
    await expect(page.getByTestId('gallery-page')).toBeVisible();
  });

  test('paints the charts inside their boxes', async ({ page }) => {
    for (const size of [96, 160]) {
      const donut = page.getByTestId(`gallery-donut-${size}`);
      // The label carries all four counts (27 + 2 + 1 + 2 = 32), so the segment too thin to be
      // drawn is still told to a screen reader.
      await expect(donut).toHaveAttribute('aria-label', 'Hadir 27, sakit 2, izin 1, alpa 2');
      // Of the four segments, the one of 1 in 32 is narrower than the gap between segments and
      // draws nothing; the other three sweep in on the track.
      await expect(donut.locator('path')).toHaveCount(3);
      // The drawing is the chart's own square (the ring keeps half its stroke inside the edge).
      const box = await boxOf(page, `gallery-donut-${size}`);
      const svg = await donut.locator('svg').boundingBox();
      // The number in the test id is the promised width in pixels. Comparing the whole rectangles
      // then covers position as well as size, so a drawing shifted within its box fails too.
      expect(box.width).toBe(size);
      expect(svg).toEqual(box);
    }
    // The value marker ends on its point of the scale: 40 of 187.5.
    for (const width of [280, 560]) {
      const meter = page.getByTestId(`gallery-meter-${width}`);
      await expect(meter).toHaveAttribute(
        'aria-label',
        'Poin pelanggaran efektif 40, zona Perhatian. Pratinjau 80, zona Panggilan',
      );
      const box = await boxOf(page, `gallery-meter-${width}`);
      const marker = meter.getByTestId('meter-value');
      // The marker's left edge is expected 9 px before its point, hence the + 9. At width 280 the
      // point is 40 / 187.5 * 280 = 59.7, rounded to 60; at 560 it is 119.5, rounded to 119.
      // Polling gives the marker time to arrive, and a box not there yet counts as x = 0 and is
      // tried again instead of throwing.
      await expect
        .poll(async () => Math.round(((await marker.boundingBox())?.x ?? 0) - box.x + 9))
        .toBe(Math.round((40 / 187.5) * width));
    }
  });

  // Goes through the three outcomes of a sheet in turn: accepted gives true, the password way
  // gives false, and closing by the barrier gives no answer. Each expected text differs from the
  // one before, so an answer left over from the previous round cannot satisfy the check.
  test('answers the consent sheet and dismisses it by its barrier', async ({ page }) => {
    await page.getByTestId('gallery-disclosure-face').click();
    const sheet = page.getByTestId('disclosure-disclosure.face.v1');
    await expect(sheet).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Sebelum memindai wajah' })).toBeVisible();
    // The sheet already counts as visible while it is still moving; waiting here keeps a half-open
    // sheet out of the picture.
    await motionSettled(page);
    await screenshot(page, 'gallery_states_consent_sheet');
    await page.getByTestId('face-disclosure-accept').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('gallery-disclosure-answer')).toHaveText('Jawaban: true');

    await page.getByTestId('gallery-disclosure-face').click();
    await page.getByTestId('face-disclosure-password').click();
    await expect(page.getByTestId('gallery-disclosure-answer')).toHaveText('Jawaban: false');

    await page.getByTestId('gallery-disclosure-exam').click();
    await expect(page.getByTestId('face-disclosure-accept')).toHaveCount(0);
    // The barrier is a button with a name of its own. A click aims at the middle of its target by
    // default, where the sheet could be in the way, so this one goes to a point near the top left
    // corner.
    await page
      .getByRole('button', { name: 'Tutup Data yang diperiksa untuk ujian' })
      .click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('disclosure-disclosure.exam.v1')).toHaveCount(0);
    await expect(page.getByTestId('gallery-disclosure-answer')).toHaveText('Jawaban: tanpa jawaban');
  });

  test('picks a date in the browser date input', async ({ page }) => {
    const field = page.getByTestId('gallery-date-300');
    await expect(field).toContainText('Hari ini · Rab, 8 Jan 2025');
    await field.click();
    const input = page.getByTestId('date-picker-input');
    // The picker opens on the field's own date, and its limits lie 14 days to either side: 25
    // December and 22 January around 8 January.
    await expect(input).toHaveValue('2025-01-08');
    await expect(input).toHaveAttribute('min', '2024-12-25');
    await expect(input).toHaveAttribute('max', '2025-01-22');
    await motionSettled(page);
    await screenshot(page, 'gallery_states_date_picker');
    // A date input takes its value as year-month-day whatever format the browser displays. The
    // field outside follows only after the confirm button, and then calls the day before the 8th
    // yesterday.
    await input.fill('2025-01-07');
    await page.getByTestId('date-picker-confirm').click();
    await expect(field).toContainText('Kemarin · Sel, 7 Jan 2025');
    // Opening the picker again and cancelling has to leave the confirmed 7 January in place, not
    // bring back the first date.
    await field.click();
    await page.getByTestId('date-picker-cancel').click();
    await expect(field).toContainText('Kemarin · Sel, 7 Jan 2025');
  });

  test('chooses an attendance status with a 48 px target per option', async ({ page }) => {
    const option = page.getByTestId('gallery-attendance-360-izin');
    const box = await boxOf(page, 'gallery-attendance-360-izin');
    expect(box.width).toBeGreaterThanOrEqual(48);
    expect(box.height).toBeGreaterThanOrEqual(48);
    await expect(option).toHaveAccessibleName('Siti Nur Aisyah, Izin');
    await option.click();
    // The options exclude each other: choosing one must not leave its neighbour checked as well.
    await expect(option).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('gallery-attendance-360-sakit')).toHaveAttribute('aria-checked', 'false');
  });

  test('shows a toast over the page and replaces it with the next', async ({ page }) => {
    await page.getByTestId('gallery-toast-danger').click();
    await expect(page.getByTestId('app-toast')).toContainText('Gagal mengirim. Coba lagi.');
    await page.getByTestId('gallery-toast-success').click();
    // A single toast shows that the second did not stack on the first. The count alone could still
    // be met by the old toast, so the text check after it waits for the new message.
    await expect(page.getByTestId('app-toast')).toHaveCount(1);
    await expect(page.getByTestId('app-toast')).toContainText('Jurnal tersimpan.');
    await screenshot(page, 'gallery_states_toast');
  });

  test('shows every view in light and dark', async ({ page }) => {
    for (const id of SECTIONS) {
      await expect(page.getByTestId(`gallery-section-${id}`)).toBeVisible();
    }
    await expect(page.getByTestId('gallery-skeleton-list').first()).toHaveAttribute('aria-label', 'Memuat');
    // Let the entrances finish before the shots.
    await motionSettled(page);
    // Measured only after the motion has ended, so that the height is that of the final layout.
    await fitViewportToGallery(page);
    await screenshot(page, 'gallery_states');
  });
});
