/*
 * Checks a student's schedule screen: moving by week, choosing a day from the strip, and a narrow
 * layout with larger text. The tests work from the real current date, so expected days are
 * computed as offsets from today and turned into the ids of the day pills. Each test starts from a
 * reset demo and opens the schedule tab with today selected.
 */
import type { Page } from '@playwright/test';

import { expect, resetDemo, screenshot, test } from './support/app_test';
import { largeText, openStudentTab } from './support/student_tab';
import { motionSettled } from './support/motion_settled';

async function openSchedule(page: Page): Promise<void> {
  await openStudentTab(page, 1, /\/schedule$/);
  await expect(page.getByTestId('schedule-lessons')).toBeVisible();
}

/** "yyyy-MM-dd" of the local day `days` calendar days from today (the browser runs in this zone too). */
function dayFromToday(days: number): string {
  // The Date constructor carries an overflowing day into the next month: 28 January plus 7 gives
  // day 35, which becomes 4 February. Counting calendar days also avoids the error of adding
  // 24-hour steps across a clock change.
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  // getMonth counts from 0, hence the + 1. Padding keeps two digits, so 4 February 2025 becomes
  // "2025-02-04".
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
}

/**
 * Recomputes the date at each call, so the offset is counted from today and not from the day
 * selected on screen.
 */
const pill = (page: Page, days: number) => page.getByTestId(`schedule-day-${dayFromToday(days)}`);

test.describe('the schedule screen', () => {
  // Colours change at once, so the dark picture right after the light one is not caught mid-fade.
  test.use({ reducedMotion: 'reduce' });

  test.beforeEach(async ({ page }) => {
    await resetDemo();
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test('moves week by week to 56 days either side of today and back to today', async ({ page }) => {
    await openSchedule(page);
    const next = page.getByTestId('schedule-next-week');
    const previous = page.getByTestId('schedule-prev-week');
    await expect(pill(page, 0)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('schedule-today')).toHaveAttribute('aria-label', 'Hari ini');
    await expect(page.getByTestId('schedule-week').getByRole('tab')).toHaveCount(7);
    await motionSettled(page);
    await screenshot(page, 'schedule');

    // Eight steps of 7 days reach the limit of 56. Moving a week keeps the weekday, so the
    // selected pill is exactly 7 * week days from today.
    for (let week = 1; week <= 8; week++) {
      await expect(next).toBeEnabled();
      await next.click();
      await expect(pill(page, 7 * week)).toHaveAttribute('aria-selected', 'true');
    }
    // A further week would be 63 days away.
    await expect(next).toBeDisabled();
    await expect(page.getByTestId('schedule-lessons')).toBeVisible();

    // The page stands at week 8, so the first step back lands on week 7. Sixteen taps lead through
    // today to week -8, 56 days in the past.
    for (let week = 7; week >= -8; week--) {
      await previous.click();
      await expect(pill(page, 7 * week)).toHaveAttribute('aria-selected', 'true');
    }
    await expect(previous).toBeDisabled();
    await expect(next).toBeEnabled();
    await expect(page.getByTestId('schedule-lessons')).toBeVisible();
    await motionSettled(page);
    await screenshot(page, 'schedule_other_week');

    await page.getByTestId('schedule-today').click();
    await expect(pill(page, 0)).toHaveAttribute('aria-selected', 'true');
    // Returning to today also lifts the limit: the button that was disabled at week -8 can be used
    // again.
    await expect(previous).toBeEnabled();
  });

  test('a tap on a day of the strip shows that day', async ({ page }) => {
    await openSchedule(page);
    // The expression is 0 on a Monday, when tomorrow is taken; on other days it is yesterday. On a
    // Wednesday, (3 + 6) % 7 = 2 gives -1, so Tuesday. The neighbour therefore stays in the same
    // Monday-to-Sunday week and in the visible strip.
    const other = (new Date().getDay() + 6) % 7 === 0 ? 1 : -1;
    await pill(page, other).click();
    await expect(pill(page, other)).toHaveAttribute('aria-selected', 'true');
    // The day's list is keyed by the day's ISO text.
    await expect(page.locator(`[data-testid^="data-${dayFromToday(other)}T"]`)).toBeVisible();
    await expect(page.getByTestId('schedule-today')).toContainText('Hari ini');
  });

  test('at 360 px with text 1.3 times larger', async ({ page }) => {
    // Overrides the wider viewport of beforeEach before the screen opens, so it is laid out narrow
    // from the start.
    await page.setViewportSize({ width: 360, height: 800 });
    await openSchedule(page);
    await largeText(page);
    await motionSettled(page);
    await screenshot(page, 'schedule_narrow');
    await pill(page, (new Date().getDay() + 6) % 7 === 0 ? 1 : -1).click();
    await motionSettled(page);
    await screenshot(page, 'schedule_narrow_other_day');
  });
});
