import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../tools/demo_server/request_log';
import { demoControl, expect, gotoApp, resetDemo, screenshot, setDemoMode, test } from './support/app_test';
import { seedActiveSchool } from './support/seed_school';
import { motionSettled } from './support/motion_settled';
import { pullToRefresh } from './support/pull_to_refresh';

const SCHOOL = 'sman1-sukamaju';
const PASSWORD = 'demo1234';
/** The browser build sizes its text in pixels: zooming the page is its large text setting. */
const LARGE_TEXT = 1.3;

/** A fresh page at the school's login, signed in through the real screens, landing on the home page. */
async function signInAs(page: Page, username: string): Promise<void> {
  await seedActiveSchool(page, SCHOOL);
  await gotoApp(page, '/');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-content')).toBeVisible();
}

/** The home page scrolls inside its own view: grow the viewport so that a full-page shot holds all of it. */
async function fitViewportToHome(page: Page, width: number): Promise<void> {
  // Its scroll height is in the page's own pixels, which a zoom makes larger on screen.
  const height = await page
    .getByTestId('home-page')
    .evaluate((el) => el.scrollHeight * (Number(getComputedStyle(document.documentElement).zoom) || 1));
  await page.setViewportSize({ width, height: Math.max(844, Math.ceil(height)) });
}

/** Light and dark pictures of the whole page at 390 px, then at a large text size at 360 px. */
async function homePictures(page: Page, name: string): Promise<void> {
  await motionSettled(page);
  await fitViewportToHome(page, 390);
  await screenshot(page, `home-${name}`);
  await page.setViewportSize({ width: 360, height: 844 });
  await page.evaluate((z) => document.documentElement.style.setProperty('zoom', String(z)), LARGE_TEXT);
  await motionSettled(page);
  await expectNothingWider(page);
  await fitViewportToHome(page, 360);
  await screenshot(page, `home-${name}-large`);
  await page.evaluate(() => document.documentElement.style.removeProperty('zoom'));
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Nothing of the home page reaches past its right edge: the page does not scroll sideways and no
 * text ends beyond it (the rows that scroll sideways on purpose aside).
 */
async function expectNothingWider(page: Page): Promise<void> {
  const overflowing = await page.getByTestId('home-page').evaluate((root) => {
    const edge = root.getBoundingClientRect().right + 0.5;
    const texts = [...root.querySelectorAll('*')].filter(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) &&
        !el.closest('[data-testid="child-carousel"], [data-testid="card-schedule_today"]'),
    );
    const wide = texts.filter((el) => el.getBoundingClientRect().right > edge).map((el) => el.textContent ?? '');
    return root.scrollWidth > root.clientWidth ? ['(the page scrolls sideways)', ...wide] : wide;
  });
  expect(overflowing).toEqual([]);
}

function dashboardRequests(): Promise<LoggedRequest[]> {
  return demoControl<LoggedRequest[]>('GET', 'requests?method=GET&path=dashboard');
}

test.describe('home', () => {
  test.beforeEach(async ({ page }) => {
    await resetDemo();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('a student gets the exam hero, the shortcuts most needed first, lessons and figures', async ({ page }) => {
    await signInAs(page, 'siswa');
    await expect(page.getByTestId('home-greeting')).toHaveText(/^Selamat (pagi|siang|sore|malam), Raka$/);
    const hero = page.getByTestId('card-exam-active');
    // The exam list's first open exam and its count of ongoing exams.
    await expect(hero).toContainText('Penilaian Tengah Semester Matematika');
    await expect(hero).toContainText('3 ujian aktif');
    await expect(page.getByTestId('home-ujian')).toHaveAccessibleName('Masuk ujian');
    // The menu's Ujian, Jadwal, Poin (Saya), Rapor: the exam goes to the hero, the rest by need.
    const tiles = page.getByTestId('quick-access-grid').getByRole('button');
    // By their spoken labels: a caption may carry break hints between its letters.
    await expect
      .poll(() => tiles.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))))
      .toEqual(['Jadwal', 'Rapor', 'Poin']);
    await expect(page.getByTestId('card-schedule_today')).toBeVisible();
    await expect(page.getByTestId('home-kpi')).toBeVisible();
    await expect(page.getByText('Upacara Hari Kemerdekaan')).toBeVisible();
    await homePictures(page, 'siswa');

    await page.getByTestId('home-ujian').click();
    await expect(page).toHaveURL(/\/exams$/);
  });

  test("a teacher's now-card shows the running lesson, its time left and today's journals", async ({ page }) => {
    // A Monday at 07:45: the first lesson (07:00–08:30) runs.
    await demoControl('POST', `schools/${SCHOOL}/home`, { day: '2026-12-21' });
    await page.clock.install({ time: new Date(2026, 11, 21, 7, 45) });
    await signInAs(page, 'guru');
    const now = page.getByTestId('card-teaching-now');
    await expect(now).toContainText('SEDANG MENGAJAR');
    await expect(now).toContainText('Matematika · XI IPA 2');
    await expect(page.getByTestId('now-line')).toHaveText('Ruang 11 · 07.00–08.30');
    await expect(page.getByTestId('now-left')).toHaveText('Sisa 45 menit');
    // No journal of the day is saved yet.
    await expect(page.getByTestId('now-journal')).toHaveAccessibleName('Jurnal hari ini 0 dari 3 terisi');
    await expect(page.getByTestId('now-presensi')).toBeVisible();
    await expect(page.getByTestId('now-jurnal')).toBeVisible();
    // The bottom navigation holds the notifications tab, so the header has no bell.
    await expect(page.getByTestId('home-bell')).toHaveCount(0);
    await expect(page.getByTestId('quick-actions-header')).toContainText('Akses cepat');
    await homePictures(page, 'guru');

    await page.getByTestId('now-presensi').click();
    await expect(page).toHaveURL(/\/absensi\/mapel$/);
  });

  test('a parent sees the children as a carousel under the header', async ({ page }) => {
    await signInAs(page, 'ortu');
    await expect(page.getByTestId('home-greeting')).toHaveText(/, Sri$/);
    await expect(page.getByTestId('enterprise-hero')).toContainText('Orang tua · 2 anak');
    await expect(page.getByTestId('child-carousel')).toBeVisible();
    await expect(page.getByTestId('child-carousel').getByTestId(/^child-attendance-/)).toHaveCount(2);
    await expect(page.getByTestId('home-bell')).toBeVisible();
    await homePictures(page, 'ortu');
  });

  test("a leader's home opens with the pair of attendance figures", async ({ page }) => {
    await signInAs(page, 'pimpinan');
    await expect(page.getByTestId('stat-kpi-pair')).toBeVisible();
    await expect(page.getByTestId('card-school_attendance_today')).toBeVisible();
    await expect(page.getByTestId('card-staff_attendance_today')).toBeVisible();
    // No quick actions in the leader's menu.
    await expect(page.getByTestId('quick-actions-header')).toHaveCount(0);
    await expect(page.getByTestId('card-pending_approvals-header')).toBeVisible();
    await homePictures(page, 'pimpinan');
  });

  test('staff get their duty first, then their quick actions and the other cards', async ({ page }) => {
    await signInAs(page, 'staf');
    const order = await page
      .getByTestId('home-content')
      .locator(
        '[data-testid="card-piket_duty"], [data-testid="quick-actions-header"], [data-testid="card-module_grid"]',
      )
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.testid));
    expect(order).toEqual(['card-piket_duty', 'quick-actions-header', 'card-module_grid']);
    await expect(page.getByTestId('card-my_attendance_today')).toBeVisible();
    await homePictures(page, 'staf');
  });

  test('pulled down, the page asks the school again; unreachable, it shows the saved copy as offline', async ({
    page,
    pageProblems,
  }) => {
    pageProblems.allow(/ERR_CONNECTION|ERR_EMPTY_RESPONSE|Failed to fetch|net::/);
    await signInAs(page, 'siswa');
    await expect(page.getByTestId('home-offline')).toHaveCount(0);
    const before = (await dashboardRequests()).length;
    await pullToRefresh(page, 'home-page');
    await expect.poll(async () => (await dashboardRequests()).length).toBe(before + 1);

    await setDemoMode({ school: SCHOOL }, { drop: true });
    await pullToRefresh(page, 'home-page');
    await expect(page.getByTestId('home-offline')).toContainText(/Offline — menampilkan data pukul \d\d\.\d\d/, {
      timeout: 20_000,
    });
    await expect(page.getByTestId('card-exam-active')).toBeVisible();
    await fitViewportToHome(page, 390);
    await screenshot(page, 'home-offline');

    await setDemoMode({ school: SCHOOL }, { drop: false });
    await page.getByTestId('home-offline-retry').click();
    await expect(page.getByTestId('home-offline')).toHaveCount(0, { timeout: 20_000 });
  });
});
