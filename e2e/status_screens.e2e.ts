/*
 * Drives the browser build into the states that interrupt normal use, such as a forced update,
 * maintenance, a suspended school or a start still in progress, and takes a light and a dark
 * picture of each. A test puts the worker's demo world into a mode, opens the app or moves inside
 * it, then checks the address and the wording before the picture. The demo world outlives a single
 * test while the browser profile does not, so modes are reset before each test. The automatic
 * `pageProblems` fixture fails a test on HTTP or console errors, so a test that provokes one has
 * to allow its status code.
 */
import type { Page } from '@playwright/test';

import { expect, frozenScreenshot, gotoApp, resetDemo, screenshot, setDemoMode, test } from './support/app_test';
import { e2eAddress } from './support/e2e_env';
import { openHeldSplash } from './support/held_splash';
import { seedActiveSchool } from './support/seed_school';
import { motionSettled } from './support/motion_settled';

const SCHOOL_A = 'sman1-sukamaju';

// Pictures are taken of the full page, so a long page can exceed the 915 px height, while the
// width of 412 px sets the layout.
test.use({ viewport: { width: 412, height: 915 } });

test.beforeEach(async () => {
  // Modes are held by the demo server, not the page: without this, a test that ends in
  // `force_update` would stop the next one at its first load.
  await resetDemo();
});

async function signInAsStudent(page: Page): Promise<void> {
  // Seeding registers an init script, which acts on a page load, so it has to come before
  // `gotoApp`. With a school stored, "/" leads to the login page instead of onboarding.
  await seedActiveSchool(page, SCHOOL_A);
  await gotoApp(page, '/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId('login-username').fill('siswa');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * A move inside the app to `location` (a typed address counts as a link from outside and leads home).
 * The browser build's history only steps forward, without resetting the app, from a page the app
 * itself pushed: the school confirmation over the search page serves as that page.
 */
async function navigateInside(page: Page, location: string): Promise<void> {
  await gotoApp(page, '/');
  await page.getByTestId('intro-start').click();
  await page.getByTestId('school-search-field').fill('20211234');
  await page.getByTestId(`school-result-${SCHOOL_A}`).click();
  await expect(page).toHaveURL(/\/onboarding\/confirm$/);
  await page.evaluate((to) => {
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand to make the app notice the move. Both carry the state of the confirmation page's entry.
    history.pushState(history.state, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, location);
}

/** The app goes to the background and comes back, as when the user switches apps. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // An own property on `document` hides the browser's built-in getter. It must be
      // configurable, or the second round, from "hidden" to "visible", would throw on redefining
      // it.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('the app-config service demanding an update (426) stops the app on "/update-required"', async ({
  page,
  pageProblems,
}) => {
  // One such answer can be recorded twice, as "HTTP 426: ..." and as Chromium's console error for
  // the failed load; the unanchored pattern covers both.
  pageProblems.allow(/426/);
  const storeUrl = `${e2eAddress('demoOrigin')}/unduh/kelvarin.apk`;
  await setDemoMode('app-config', { mode: 'force_update', storeUrl });

  await gotoApp(page, '/');

  await expect(page).toHaveURL(/\/update-required$/);
  await expect(page.getByRole('heading', { name: 'Versi baru diperlukan' })).toBeVisible();
  await expect(page.getByText('Versi 1.3.0 sudah tidak didukung.', { exact: false })).toBeVisible();
  await expect(page.getByTestId('apk-install-guide')).toBeVisible();
  await motionSettled(page);
  await screenshot(page, 'update_required');

  // The browser build hands the address to the browser, which leaves the app for the download.
  await page.route(storeUrl, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'apk' }));
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that had already gone out.
  const download = page.waitForRequest(storeUrl);
  await page.getByTestId('update-required-go').click();
  await download;
});

test('maintenance holds the app on "/maintenance"; "Coba lagi" returns once it is over', async ({
  page,
  pageProblems,
}) => {
  pageProblems.allow(/503/);
  await setDemoMode('app-config', { mode: 'maintenance', message: 'Sedang ada perbaikan jaringan.' });

  await gotoApp(page, '/');

  await expect(page).toHaveURL(/\/maintenance$/);
  await expect(page.getByRole('heading', { name: 'Sedang pemeliharaan' })).toBeVisible();
  await expect(page.getByText('Sedang ada perbaikan jaringan.')).toBeVisible();
  await motionSettled(page);
  await screenshot(page, 'maintenance');

  // Still under maintenance: the page stays.
  await page.getByTestId('maintenance-retry').click();
  await expect(page.getByText('Sedang ada perbaikan jaringan.')).toBeVisible();
  await expect(page).toHaveURL(/\/maintenance$/);

  // No school was seeded here, so a normal start ends on onboarding rather than on login.
  await setDemoMode('app-config', { mode: 'normal' });
  await page.getByTestId('maintenance-retry').click();
  await expect(page).toHaveURL(/\/onboarding$/);
});

test('an unknown location shows the not-found page; "Ke beranda" leaves it for the start', async ({ page }) => {
  // Without a school the guard lets onboarding locations stand, so a wrong one reaches the page.
  await navigateInside(page, '/onboarding/tidak-ada');

  await expect(page).toHaveURL(/\/onboarding\/tidak-ada$/);
  await expect(page.getByRole('heading', { name: 'Halaman tidak ditemukan' })).toBeVisible();
  await expect(page.getByText('Tautan ini mungkin sudah tidak berlaku.')).toBeVisible();
  await motionSettled(page);
  await screenshot(page, 'not_found');
  // "/home" without a school is the onboarding page.
  await page.getByTestId('not-found-home').click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole('heading', { name: 'Halaman tidak ditemukan' })).toHaveCount(0);
});

test('the no-connection page returns to where the user came from', async ({ page }) => {
  await navigateInside(page, '/offline');

  await expect(page).toHaveURL(/\/offline$/);
  await expect(page.getByRole('heading', { name: 'Tidak ada koneksi' })).toBeVisible();
  await motionSettled(page);
  await screenshot(page, 'offline');
  // Back to the confirmation, which without its school in memory hands over to the search page.
  await page.getByTestId('offline-retry').click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole('heading', { name: 'Tidak ada koneksi' })).toHaveCount(0);
});

test('a school suspended while signed in (423) shows "/suspended" on the return to the app', async ({
  page,
  pageProblems,
}) => {
  pageProblems.allow(/423/);
  await signInAsStudent(page);
  // The suspension comes after the sign-in, so that the return to the app meets it and not the
  // login.
  await setDemoMode({ school: SCHOOL_A }, { suspended: true });

  await leaveAndReturn(page);

  await expect(page).toHaveURL(/\/suspended$/);
  await expect(page.getByRole('heading', { name: 'Sekolah tidak dapat diakses' })).toBeVisible();
  await expect(page.getByText(/^SMA Negeri 1 Sukamaju sedang tidak aktif di KelVarin\./)).toBeVisible();
  await motionSettled(page);
  await screenshot(page, 'suspended');

  // Still suspended: the check leads back here.
  await page.getByTestId('suspended-recheck').click();
  await expect(page).toHaveURL(/\/suspended$/);

  await setDemoMode({ school: SCHOOL_A }, { suspended: false });
  await page.getByTestId('suspended-recheck').click();
  // Reaching "/home" without filling in the login again shows that the sign-in outlasted the
  // suspension.
  await expect(page).toHaveURL(/\/home$/);
});

test('a newer build is offered 2 s after sign-in on the home tab; "Nanti saja" silences that build', async ({
  page,
}) => {
  // The patch names no `mode`, which stays as the reset left it, so the app starts normally and
  // only the offered version differs.
  await setDemoMode('app-config', {
    latestVersionCode: 28,
    latestVersionName: '1.4.0',
    releaseNotes: 'Presensi lebih cepat dan jadwal yang lebih rapi.',
  });
  await signInAsStudent(page);

  const sheet = page.getByTestId('optional-update-sheet');
  // The assertion polls, which covers the 2 s delay without a fixed sleep.
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('KelVarin 1.4.0 siap dipasang.');
  await expect(sheet).toContainText('Presensi lebih cepat dan jadwal yang lebih rapi.');
  await motionSettled(page);
  await screenshot(page, 'optional_update_sheet');

  await page.getByTestId('optional-update-later').click();
  await expect(sheet).toHaveCount(0);
  // Preferences are stored as JSON text under "kv:", so the number 28 reads back as `28`; a stored
  // string would carry its own quotes.
  expect(await page.evaluate(() => localStorage.getItem('kv:update.optional_dismissed'))).toBe('28');
});

test('the splash page holds the start until the configuration is known', async ({ page }) => {
  const release = await openHeldSplash(page);
  await expect(page.getByLabel('KelVarin. Satu Sistem, Semua Varin.')).toBeVisible();
  // `screenshot` waits for animation frames, which do not come while the clock is paused. This
  // variant advances 1 ms per scheme, 2 ms in all, far short of the 1.2 s fallback.
  await frozenScreenshot(page, 'splash');

  release();
  // Releasing the answer lets the request go on to the server, but the page's timers stand still
  // until the clock runs again.
  await page.clock.resume();
  await expect(page).toHaveURL(/\/onboarding$/);
});

test('a new build opens with the brand intro over the app', async ({ page }) => {
  // Time stands still from the start, so that the intro can be looked at on its way.
  const start = new Date('2026-03-02T07:00:00');
  // The clock is installed before the page loads, so the app's scripts run on it from their first
  // line.
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  await gotoApp(page, '/');
  await expect(page.getByTestId('brand-intro')).toBeVisible();
  // Moves the page's clock to 850 ms; the light picture then falls at 851 ms and the dark one at
  // 852 ms, nearly the same moment of the intro.
  await page.clock.runFor(850);
  await frozenScreenshot(page, 'brand_intro');

  await page.clock.resume();
  await expect(page.getByTestId('brand-intro')).toHaveCount(0);
  await expect(page).toHaveURL(/\/onboarding$/);
});
