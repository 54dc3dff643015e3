/*
 * Drives a student's notifications screen in the browser against a demo server that is reset
 * before each test. The tests reach the screen through openNotifications, which returns once the
 * first tile is drawn, so that drag and swipe can measure a tile straight away. What the user sees
 * is read from the unread dots, the counter and the address; demoControl goes to the server
 * directly, to read its request log or to make it refuse read marks. The expected counts start
 * from three unread notifications, so they hold only on fresh demo data.
 */
import type { Page } from '@playwright/test';

import { demoControl, expect, resetDemo, screenshot, test } from './support/app_test';
import { largeText, openStudentTab } from './support/student_tab';
import { motionSettled } from './support/motion_settled';

const SCHOOL = 'sman1-sukamaju';
/** The student's three unread notifications come first; the list runs to 24, two pages of 20. */
const FIRST = 'a-1001-n01';
const SECOND = 'a-1001-n02';
const THIRD = 'a-1001-n03';
/**
 * Number 24 sits on the second page, so its tile is absent until the list has loaded more.
 */
const LAST = 'a-1001-n24';

async function openNotifications(page: Page): Promise<void> {
  await openStudentTab(page, 3, /\/notifications$/);
  await expect(page.getByTestId(`notif-${FIRST}-tile`)).toBeVisible();
}

/**
 * The dot is drawn only while a notification is unread, so a count of zero means read.
 */
const unread = (page: Page, id: string) => page.getByTestId(`notif-${id}-dot`);

/** Drags a tile from its start edge towards the end, as a finger would, and holds it there. */
async function drag(page: Page, id: string, share: number): Promise<void> {
  const box = await page.getByTestId(`notif-${id}-tile`).boundingBox();
  if (!box) throw new Error(`no tile ${id}`);
  const y = box.y + box.height / 2;
  // The press lands 12 px inside the tile's left edge, at mid height. Ten moves follow, so the
  // page sees a drag rather than one jump: on a tile 380 px wide, a share of 0.6 travels 228 px in
  // steps of 22.8.
  await page.mouse.move(box.x + 12, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 12 + (box.width * share * step) / 10, y);
}

async function swipe(page: Page, id: string, share: number): Promise<void> {
  await drag(page, id, share);
  await page.mouse.up();
}

test.describe('the notifications screen', () => {
  // Colours change at once, so the dark picture right after the light one is not caught mid-fade.
  test.use({ reducedMotion: 'reduce' });

  test.beforeEach(async ({ page }) => {
    await resetDemo();
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test('lists the day groups and loads the second page when scrolled near the end', async ({ page }) => {
    await openNotifications(page);
    await expect(page.getByTestId('notifications-unread')).toHaveText('3 belum dibaca');
    // The demo's times count back from now, so where the day boundaries fall depends on the hour.
    const groups = page.getByRole('heading', { name: /^(Hari ini|Kemarin|Sebelumnya), \d+ notifikasi$/ });
    await expect.poll(() => groups.count()).toBeGreaterThanOrEqual(2);
    await expect(page.getByTestId(`notif-${LAST}-tile`)).toHaveCount(0);
    await motionSettled(page);
    await screenshot(page, 'notifications');

    await page.getByTestId('notifications-scroll').hover();
    // One turn of the wheel may not reach far enough to load more, so wheel and check repeat
    // together. The short inner timeout ends a vain try after a second and lets the next turn
    // happen.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      await expect(page.getByTestId(`notif-${LAST}-tile`)).toBeAttached({ timeout: 1000 });
    }).toPass();
    await expect(page.getByTestId('notifications-more')).toHaveCount(0);
  });

  test('a swipe marks one read, the tile slides back and stays', async ({ page }) => {
    await openNotifications(page);
    const tile = page.getByTestId(`notif-${FIRST}-tile`);
    const left = async () => (await tile.boundingBox())?.x;
    // Measured before any drag. The comparison at the end is exact, so it waits for motion to
    // settle first.
    const before = await left();

    // A short drag is not enough.
    await swipe(page, FIRST, 0.2);
    await motionSettled(page);
    await expect(unread(page, FIRST)).toBeVisible();

    // The mouse button stays down here, so the label can be checked and photographed while the
    // tile is pulled aside.
    await drag(page, FIRST, 0.6);
    await expect(page.getByTestId(`notif-${FIRST}`).getByText('Tandai dibaca')).toBeVisible();
    await screenshot(page, 'notifications_swipe');
    await page.mouse.up();
    await expect(unread(page, FIRST)).toHaveCount(0);
    await expect(page.getByTestId('notifications-unread')).toHaveText('2 belum dibaca');
    await motionSettled(page);
    expect(await left()).toBe(before);
    await expect(page).toHaveURL(/\/notifications$/);

    // One read mark went to the server, and it took it.
    const marks = await demoControl<{ method: string; status: number }[]>(
      'GET',
      `requests?pathRegex=${encodeURIComponent('/notifications/.*/read$')}`,
    );
    // Exactly one entry also shows that the short drag sent nothing.
    expect(marks.map((r) => [r.method, r.status])).toEqual([['POST', 200]]);
  });

  test('a refused mark-all shows the snack bar and undoes only its own marks', async ({ page, pageProblems }) => {
    pageProblems.allow(/^HTTP 409: POST .*\/notifications\/read-all$/);
    pageProblems.allow(/^console error: Failed to load resource: .* 409 .*\/notifications\/read-all:0\)$/);
    await openNotifications(page);
    // This mark is made while the server still accepts reads, so the later refusal must leave it
    // alone: 3 unread become 2, and 2 is the count to come back to.
    await swipe(page, FIRST, 0.6);
    await expect(page.getByTestId('notifications-unread')).toHaveText('2 belum dibaca');

    await demoControl('POST', `schools/${SCHOOL}/notifications`, { refuseReads: true });
    await page.getByTestId('mark-all-read').click();
    await expect(page.getByTestId('notifications-snack')).toContainText(
      'Tanda baca belum bisa disimpan. Coba lagi nanti.',
    );
    // The snack bar sits above the tab bar, not over it.
    const snack = await page.getByTestId('notifications-snack').boundingBox();
    const bar = await page.getByTestId('shell-nav').boundingBox();
    // A missing box makes the whole condition false, so an undrawn bar fails the test too.
    expect(snack !== null && bar !== null && snack.y + snack.height <= bar.y).toBe(true);
    await expect(unread(page, SECOND)).toBeVisible();
    await expect(unread(page, THIRD)).toBeVisible();
    await expect(unread(page, FIRST)).toHaveCount(0);
    await expect(page.getByTestId('notifications-unread')).toHaveText('2 belum dibaca');

    await demoControl('POST', `schools/${SCHOOL}/notifications`, { refuseReads: false });
    // The button is still there after the refusal, and a second press now goes through.
    await page.getByTestId('mark-all-read').click();
    await expect(page.getByTestId('notifications-unread')).toHaveText('Semua sudah dibaca');
    await expect(page.getByTestId('mark-all-read')).toHaveCount(0);
  });

  test('a tap marks it read and opens what it points to', async ({ page, pageProblems }) => {
    // Back may come before the school page has loaded: leaving it cuts its load short.
    pageProblems.allow(/^request failed: GET \S+\/app\/pengumuman \(net::ERR_ABORTED\)$/);
    await openNotifications(page);
    await page.getByTestId(`notif-${THIRD}-tile`).click();
    await expect(page).toHaveURL(/\/web\?path=%2Fapp%2Fpengumuman&title=Libur%20awal%20semester$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(unread(page, THIRD)).toHaveCount(0);
  });

  test('at 360 px with text 1.3 times larger', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await openNotifications(page);
    await largeText(page);
    await motionSettled(page);
    await screenshot(page, 'notifications_narrow');
  });
});
