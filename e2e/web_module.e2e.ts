/*
 * Drives the app as a user would and checks what its web screens show around the school's page in
 * the frame. Most tests sign in, open the report module from the tab bar and, where needed, send
 * the frame on to another school path; the page viewer tests start from the login page instead and
 * need no account. The sign-in lives in the loaded page, so after it the tests move by clicks and
 * in-frame navigation, not by a new address. School delays, failures and configuration come from
 * the demo server, whose state is shared and therefore reset before each test.
 */
import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../tools/demo_server/request_log';
import { demoControl, expect, gotoApp, resetDemo, screenshot, setDemoMode, test } from './support/app_test';
import { e2eAddress } from './support/e2e_env';
import { seedActiveSchool } from './support/seed_school';

// The module host, the popup window and the page viewer in the browser build: the web surface is
// an iframe over the demo school's pages, signed in by the single sign-on hand-off.

const PASSWORD = 'demo1234';

/**
 * Ends only when the home address is reached, so a caller may press a shell tab straight away.
 */
async function signIn(page: Page, username: string): Promise<void> {
  await seedActiveSchool(page);
  await gotoApp(page, '/');
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * A frame locator is looked up anew at every use, so the same one keeps working after the frame
 * reloads, moves to another path or is covered by a popup and shown again.
 */
const moduleFrame = (page: Page) => page.frameLocator('[data-testid="web-view"]');

/**
 * Opens the report module from the leader's tab bar, then lets that page go to a school path, as a
 * link of the page would. (The browser build keeps the session in memory: a reload would lose it.)
 */
async function openModule(page: Page, path = '/app/laporan'): Promise<void> {
  await page.getByTestId('shell-nav-1').click();
  // Wait for the report's heading before moving on: it shows that the hand-off has ended and that
  // the frame holds a school page, against which the path below resolves.
  await expect(moduleFrame(page).locator('#module-title')).toHaveText('Laporan sekolah');
  if (path === '/app/laporan') return;
  // The script runs inside the frame, so '/app/demo/aplikasi' means that path on the school's
  // host, not a route of the app. It only starts the navigation: callers must wait for something
  // on the target page themselves.
  await moduleFrame(page)
    .locator('body')
    .evaluate((_, to) => window.location.assign(to), path);
}

/** The browser build's text is sized in pixels: zooming the page is its large text setting. */
const largeText = (page: Page) => page.evaluate(() => document.documentElement.style.setProperty('zoom', '1.3'));

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await page.setViewportSize({ width: 412, height: 915 });
});

test('a module opened from the menu shows the skeleton, then the signed-in page', async ({ page }) => {
  // Sign in before the delay is set, so that the 4000 ms slow down the module's opening and not
  // the login.
  await signIn(page, 'pimpinan');
  // A slow school: the skeleton stays while the sign-in hand-off is under way.
  await setDemoMode({ school: 'sman1-sukamaju' }, { delayMs: 4000 });
  await page.getByTestId('shell-nav-1').click();
  await expect(page).toHaveURL(/\/web\?path=%2Fapp%2Flaporan&title=Laporan$/);
  await expect(page.getByText('Menyiapkan sesi aman…')).toBeVisible();
  await screenshot(page, 'web_module_skeleton');
  await setDemoMode({ school: 'sman1-sukamaju' }, { delayMs: 0 });
  // The longer limit leaves room for a request that was already being held when the delay was
  // lifted.
  await expect(moduleFrame(page).locator('#module-title')).toHaveText('Laporan sekolah', { timeout: 15_000 });
  // The pattern covers both loading texts, so a count of zero means neither stage is still
  // showing.
  await expect(page.getByText(/^Memuat Laporan…$|^Menyiapkan sesi aman…$/)).toHaveCount(0);
  await expect(page.getByTestId('web-title')).toHaveText('Laporan');
  await screenshot(page, 'web_module_content');

  await page.getByTestId('web-close').click();
  await expect(page).toHaveURL(/\/home$/);
});

test('pulling the module page down from its top edge reloads it', async ({ page }) => {
  await signIn(page, 'pimpinan');
  await openModule(page);
  // Counts the page's requests in the demo server's log. Opening the module has already made at
  // least one, so the test compares with the count before the pull; the heading alone would prove
  // nothing, as it was there already.
  const loads = async () => (await demoControl<LoggedRequest[]>('GET', 'requests?method=GET&path=/app/laporan')).length;
  const before = await loads();
  const strip = await page.getByTestId('web-view-pull').boundingBox();
  if (!strip) throw new Error('no pull strip');
  await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
  await page.mouse.down();
  // The drag ends 120 px below the strip's top. Eight steps send moves in between, as a finger
  // would, instead of one jump.
  await page.mouse.move(strip.x + strip.width / 2, strip.y + 120, { steps: 8 });
  await page.mouse.up();
  await expect.poll(loads).toBeGreaterThan(before);
  await expect(moduleFrame(page).locator('#module-title')).toHaveText('Laporan sekolah');
  // The indicator goes once the page has loaded again.
  await expect(page.getByTestId('web-view-refresh')).toHaveCount(0);
  await expect(page.getByTestId('web-title')).toHaveText('Laporan');
});

test('a school page opens an app screen over the bridge; a route outside the seven is refused', async ({ page }) => {
  await signIn(page, 'pimpinan');
  await openModule(page, '/app/demo/aplikasi');
  const frame = moduleFrame(page);
  await expect(frame.locator('#intro')).toBeVisible();
  // The refused route comes first, because the accepted one leaves the module screen and its reply
  // element behind. A dispatched click goes straight to the element, without scrolling or a check
  // of what lies over it.
  await frame.locator('#open-unknown').dispatchEvent('click');
  await expect(frame.locator('#reply')).toHaveText('Ditolak: bad_request Rute tidak dikenal');
  await frame.locator('#open-profile').dispatchEvent('click');
  await expect(page).toHaveURL(/\/profile$/);
});

test("a page's window opens in a popup screen and closes when the page closes it", async ({ page }) => {
  await signIn(page, 'pimpinan');
  await openModule(page, '/app/demo/aplikasi');
  await expect(moduleFrame(page).locator('#intro')).toBeVisible();
  await moduleFrame(page).locator('#open-window').dispatchEvent('click');
  await expect(page).toHaveURL(/\/web-popup\?window=\d+$/);
  const popup = page.frameLocator('[data-testid="web-popup-view"]');
  await expect(popup.locator('#window-note')).toHaveText('Jendela ini dibuka oleh halaman sekolah.');
  // The module screen's title can still be in the document beneath the popup's, and a locator that
  // matches two elements fails; the last one is the popup's.
  await expect(page.getByTestId('web-title').last()).toHaveText('Jendela cetak');
  await screenshot(page, 'web_popup');
  await popup.locator('#close-window').dispatchEvent('click');
  await expect(page).toHaveURL(/\/web\?path=/);
  await expect(moduleFrame(page).locator('#intro')).toBeVisible();
});

test('a window whose page closes itself once it has shown goes by itself', async ({ page }) => {
  await signIn(page, 'pimpinan');
  await openModule(page, '/app/demo/aplikasi');
  await expect(moduleFrame(page).locator('#intro')).toBeVisible();
  // Opens the window from script, with no button involved; `void` keeps the new window from being
  // returned to the test.
  await moduleFrame(page)
    .locator('body')
    .evaluate(() => void window.open('/app/demo/jendela-selesai', '_blank'));
  const popup = page.frameLocator('[data-testid="web-popup-view"]');
  // The note and the title must be caught while the window is still open, so put no slow step,
  // such as a screenshot, before these checks. Nothing in the test closes the window; the checks
  // after them wait for it to go.
  await expect(popup.locator('#closing-note')).toHaveText('Jendela ini menutup sendiri.');
  await expect(page.getByTestId('web-title').last()).toHaveText('Jendela selesai');
  await expect(page).toHaveURL(/\/web\?path=/);
  await expect(page.locator('[data-testid="web-popup-view"]')).toHaveCount(0);
  await expect(moduleFrame(page).locator('#intro')).toBeVisible();
});

/** The school's 503 is the point of the test, not a fault of the page. */
function allowServerFailure(pageProblems: { allow(pattern: RegExp): void }): void {
  // One failed load is reported twice, as a response and as a console error, so both need a
  // pattern. The console text is matched without an address; this first pattern is the one tied to
  // the failing page.
  pageProblems.allow(/^HTTP 503: GET https:\/\/127\.0\.0\.2:\d+\/app\/demo\/gangguan$/);
  pageProblems.allow(/^console error: Failed to load resource: the server responded with a status of 503/);
}

test('a school server failure shows the error overlay with its status', async ({ page, pageProblems }) => {
  allowServerFailure(pageProblems);
  await signIn(page, 'pimpinan');
  // The report loads well first, so the overlay has to appear over a module that was already
  // working.
  await openModule(page, '/app/demo/gangguan');
  await expect(page.getByText('Server sekolah sedang bermasalah (kode 503).')).toBeVisible();
  await expect(page.getByText('Halaman gagal dimuat')).toBeVisible();
  await screenshot(page, 'web_module_error');
});

test('desktop mode lays the page out wide and tells so; the phone layout comes back', async ({ page }) => {
  await signIn(page, 'pimpinan');
  await openModule(page);
  await page.getByTestId('web-desktop-toggle').click();
  await expect(page.getByTestId('desktop-banner-full')).toBeVisible();
  await expect(page.getByText('Mode desktop aktif')).toBeVisible();
  // The page lays itself out again.
  await expect(moduleFrame(page).locator('#module-title')).toHaveText('Laporan sekolah');
  await screenshot(page, 'web_desktop_mode');
  await page.getByTestId('web-desktop-banner-switch').click();
  await expect(page.getByText('Tampilan HP aktif.')).toBeVisible();
  await expect(page.getByTestId('desktop-banner-none')).toHaveCount(1);
});

/**
 * The path replaces whatever path the demo origin has. The foreign address below keeps the port:
 * with port 8443, the result is the other host on 8443 with the path cut to '/'. If the origin had
 * another shape, the replacement would change nothing and both constants would be equal.
 */
const LEGAL_PAGE = new URL('/legal/kebijakan-privasi', e2eAddress('demoOrigin')).toString();
// The host that is no school, on the demo server's port.
const FOREIGN_PAGE = LEGAL_PAGE.replace(/^https:\/\/127\.0\.0\.1:(\d+)\/.*$/, 'https://127.0.0.5:$1/');

/** The sign-in page's privacy link, to the given address of the app configuration. */
async function openPrivacyPage(page: Page, url: string): Promise<void> {
  // The configuration is changed before the app is opened, so the login page's link can take its
  // address from it.
  await setDemoMode('app-config', {
    overrides: { legal: { privacy_url: url, terms_url: null, account_deletion_url: null } },
  });
  await seedActiveSchool(page);
  await gotoApp(page, '/');
  await page.getByTestId('login-privacy').click();
  await expect(page).toHaveURL(/\/page\?url=/);
}

test('the page viewer shows a page of the product', async ({ page }) => {
  await openPrivacyPage(page, LEGAL_PAGE);
  await expect(moduleFrame(page).locator('#legal-title')).toHaveText('Kebijakan privasi');
  await expect(page.getByTestId('web-title')).toHaveText('Kebijakan privasi');
  await screenshot(page, 'web_page_viewer');
  await page.getByTestId('web-close').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('the page viewer refuses a page of another site and loads nothing', async ({ page }) => {
  await openPrivacyPage(page, FOREIGN_PAGE);
  await expect(page.getByText('Alamat tidak diizinkan')).toBeVisible();
  await expect(page.getByText('Halaman ini tidak dapat dibuka di aplikasi.')).toBeVisible();
  await expect(page.getByText('Tutup', { exact: true })).toHaveCount(1);
  // No frame at all means that the refused address was never given to one. This comes after the
  // error texts, since a count of zero would also pass before the viewer had drawn anything.
  await expect(page.locator('iframe')).toHaveCount(0);
  await screenshot(page, 'web_page_refused');
});

test('the module host at 360 px with text 1.3 times larger', async ({ page, pageProblems }) => {
  allowServerFailure(pageProblems);
  // The banner's entrance measures itself unzoomed: without motion the zoomed picture is the real one.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.setViewportSize({ width: 360, height: 800 });
  await signIn(page, 'pimpinan');
  // The zoom is a style on the app's root element and a fresh page load would drop it, so it
  // follows the sign-in. Opening the module stays within the same document and keeps it.
  await largeText(page);
  await openModule(page);
  await page.getByTestId('web-desktop-toggle').click();
  await expect(page.getByTestId('desktop-banner-full')).toBeVisible();
  await expect(moduleFrame(page).locator('#module-title')).toHaveText('Laporan sekolah');
  await screenshot(page, 'web_desktop_mode_narrow');
  await page.getByTestId('web-desktop-banner-switch').click();
  await expect(page.getByTestId('desktop-banner-none')).toHaveCount(1);
  // Wait until the notice about the phone layout is gone, so that it cannot appear in the error
  // picture below.
  await expect(page.getByText('Tampilan HP aktif.')).toHaveCount(0);

  // The module is already open, so the frame is sent on directly; openModule would look for the
  // shell's tab again.
  await moduleFrame(page)
    .locator('body')
    .evaluate(() => window.location.assign('/app/demo/gangguan'));
  await expect(page.getByText('Server sekolah sedang bermasalah (kode 503).')).toBeVisible();
  await screenshot(page, 'web_module_error_narrow');
});

test('the page viewer at 360 px with text 1.3 times larger', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await openPrivacyPage(page, LEGAL_PAGE);
  await largeText(page);
  await expect(moduleFrame(page).locator('#legal-title')).toHaveText('Kebijakan privasi');
  await screenshot(page, 'web_page_viewer_narrow');
});
