/*
 * Browser tests that drive the attendance form as a teacher and the leave form as a parent,
 * against the demo server. They check both ends of a save: what the page shows, and what the
 * server's submission log holds afterwards. The shared helpers sign in, open a home tile and take
 * the form pictures. Demo state and the viewport are set again before each test, because the log
 * checks compare the whole list and would trip over entries from an earlier test.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import type { SubmissionLogEntry } from '../tools/demo_server/input_state';
import { demoControl, expect, gotoApp, resetDemo, screenshot, setDemoMode, test } from './support/app_test';
import { motionSettled } from './support/motion_settled';
import { allowDroppedPosts } from './support/dropped_posts';
import { seedActiveSchool } from './support/seed_school';

const SCHOOL = 'sman1-sukamaju';
const PHOTO = path.resolve(__dirname, '../assets/brand/entity-logo.png');

/**
 * The school is seeded before the page loads, so the login form is the first screen. Waiting for
 * the home address lets callers use home controls straight away.
 */
async function signIn(page: Page, username: string): Promise<void> {
  await seedActiveSchool(page, SCHOOL);
  await gotoApp(page, '/');
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/home$/);
}

/** The browser build's text is sized in pixels: zooming the page is its large text setting. */
const zoom = (page: Page, factor: number) =>
  page.evaluate((z) => document.documentElement.style.setProperty('zoom', String(z)), factor);

/** Light and dark pictures at a phone's width, then at 360 px with text 1.3 times larger. */
async function formPictures(page: Page, name: string): Promise<void> {
  await motionSettled(page);
  await screenshot(page, name);
  await page.setViewportSize({ width: 360, height: 800 });
  // At 360 px and a zoom of 1.3 the layout has room for only about 277 of its own pixels (360 /
  // 1.3).
  await zoom(page, 1.3);
  await motionSettled(page);
  await screenshot(page, `${name}_narrow`);
  // Zoom and size go back to the values set before each test, so the steps that follow run in the
  // usual layout.
  await zoom(page, 1);
  await page.setViewportSize({ width: 412, height: 915 });
}

const submissions = (kind: string) =>
  demoControl<SubmissionLogEntry[]>('GET', `submissions?tenant=${SCHOOL}&kind=${kind}`);

const quickAction = (page: Page, name: RegExp) => page.getByTestId('quick-access-grid').getByRole('button', { name });

test.describe('the attendance and leave forms', () => {
  test.beforeEach(async ({ page }) => {
    await resetDemo();
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test('attendance saved while the school is down waits on the device, then arrives once on "Kirim sekarang"', async ({
    page,
    pageProblems,
  }) => {
    // The save below is made to fail on purpose, so failed posts to this path are declared
    // expected beforehand.
    allowDroppedPosts(pageProblems, 'absensi/mapel');
    await signIn(page, 'guru');
    await quickAction(page, /Mapel/).click();
    await expect(page).toHaveURL(/\/absensi\/mapel$/);
    await expect(page.getByText('Presensi mapel', { exact: true })).toBeVisible();
    const rows = page.locator('[data-testid^="mapel-student-"]');
    await expect(rows.first()).toBeVisible();
    // count() does not wait, so the first row has to be visible before it; otherwise the roster
    // could be read as 0.
    const roster = await rows.count();
    await formPictures(page, 'mapel_form');

    await page.getByTestId('mapel-bulk-all-present').click();
    await expect(page.getByText(`${roster} siswa ditandai hadir`)).toBeVisible();
    // Dropping starts only once the form and its roster have loaded, so the save is what meets the
    // outage.
    await setDemoMode({ school: SCHOOL }, { drop: true });
    await page.getByTestId('mapel-save').click();
    await page.getByTestId('confirm-save').click();
    await expect(page.getByTestId('mapel-queued')).toBeVisible();
    await expect(page.getByText('Presensi disimpan di perangkat')).toBeVisible();
    await motionSettled(page);
    await screenshot(page, 'mapel_queued');

    await page.getByTestId('input-done').click();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByTestId('outbox-banner').click();
    await expect(page.getByTestId('outbox-chip-pending')).toHaveAccessibleName('1 menunggu');
    // An empty log shows that the save exists on the device alone at this point.
    expect(await submissions('mapel')).toEqual([]);

    await setDemoMode({ school: SCHOOL }, { drop: false });
    await page.getByTestId('outbox-send-now').click();
    await expect(page.getByTestId('outbox-empty')).toBeVisible();
    const taken = await submissions('mapel');
    // Comparing the whole list also proves a single arrival: a second delivery would add another
    // outcome and fail here.
    expect(taken.map((s) => s.outcome)).toEqual(['stored']);
    const items = (taken[0].data as { items: { status: string }[] }).items;
    // The length is checked first because every() is true for an empty list.
    expect(items).toHaveLength(roster);
    expect(items.every((i) => i.status === 'hadir')).toBe(true);
  });

  test('a sick note with a photo reaches the school as multipart', async ({ page }) => {
    await signIn(page, 'ortu');
    await quickAction(page, /Izin/).click();
    await expect(page).toHaveURL(/\/ortu\/izin$/);
    await expect(page.getByTestId('izin-child-a-1001')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('izin-child-a-1002')).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('izin-type-1').click();
    await page.getByTestId('izin-reason').fill('Demam sejak semalam, sudah ke dokter');
    // The wait is started before the click and awaited after it; awaiting it here would block, as
    // the click that opens the chooser would never come.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('izin-photo').click();
    await (await chooser).setFiles(PHOTO);
    await expect(page.getByTestId('izin-photo-ready')).toBeVisible();
    await expect(page.getByTestId('izin-submit')).toHaveAccessibleName('Kirim pengajuan sakit');
    await formPictures(page, 'izin_form');

    await page.getByTestId('izin-submit').click();
    await page.getByTestId('confirm-save').click();
    await expect(page.getByTestId('izin-success')).toBeVisible();
    await expect(page.getByText('Pengajuan terkirim')).toBeVisible();
    await motionSettled(page);
    await screenshot(page, 'izin_sent');

    const taken = await submissions('izin');
    expect(taken.map((s) => [s.apiPath, s.outcome])).toEqual([['anak/a-1001/izin', 'stored']]);
    const parts = JSON.stringify(taken[0].data);
    expect(parts).toContain('"foto"');
    expect(parts).toMatch(/image\/(jpeg|png)/);
    // The typed reason does not contain this word, so it cannot be what satisfies the check.
    expect(parts).toContain('sakit');
  });

  // Leaves by the app bar's button, not the browser's history, and checks that it returns to the
  // page the form was opened from.
  const backTo = async (page: Page, url: RegExp) => {
    await page.getByTestId('app-bar-back').click();
    await expect(page).toHaveURL(url);
  };

  test("the teacher's roads into attendance: the quick action and the module", async ({ page }) => {
    await signIn(page, 'guru');
    await quickAction(page, /Mapel/).click();
    await expect(page.getByTestId('mapel-page')).toBeVisible();
    await backTo(page, /\/home$/);
    await page.getByTestId('shell-nav-2').click();
    await expect(page).toHaveURL(/\/modules$/);
    await page.getByTestId('module-row-kehadiran').click();
    await expect(page).toHaveURL(/\/modules\/kehadiran$/);
    await page.getByTestId('hub-item-mapel').click();
    await expect(page).toHaveURL(/\/absensi\/mapel$/);
    await expect(page.getByTestId('mapel-page')).toBeVisible();
    // The same form now returns to the module's hub, where the quick action's visit returned to
    // home.
    await backTo(page, /\/modules\/kehadiran$/);
  });

  test("the parent's roads into the leave form: the tile, the action button and a child's row", async ({ page }) => {
    await signIn(page, 'ortu');
    await quickAction(page, /Izin/).click();
    await expect(page.getByTestId('izin-page')).toBeVisible();
    await backTo(page, /\/home$/);
    await page.getByTestId('shell-fab').click();
    await expect(page.getByTestId('izin-page')).toBeVisible();
    await backTo(page, /\/home$/);
    await page.getByTestId('shell-nav-1').click();
    await expect(page).toHaveURL(/\/children$/);
    await page.getByTestId('anak-izin-a-1002').click();
    await expect(page).toHaveURL(/\/izin\/a-1002$/);
    // Opened from a child's row, the form selects that child, whereas the home tile starts with
    // a-1001.
    await expect(page.getByTestId('izin-child-a-1002')).toHaveAttribute('aria-checked', 'true');
    await backTo(page, /\/children$/);
  });
});
