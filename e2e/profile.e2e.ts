/*
 * Drives the app's browser build against a demo server and checks the profile, delete-account,
 * children and about pages. Each group resets the demo and sets a phone-sized viewport before its
 * tests, then reaches its page by signing in and tapping through the menu as a user would. Checks
 * look at three places: the rendered page, localStorage, and the demo server's request log. Demo
 * modes change how the server answers, so a test sets them just before the step they should
 * affect. Screenshots are taken along the way, some with narrow or enlarged layouts.
 */
import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../tools/demo_server/request_log';
import { demoControl, expect, gotoApp, resetDemo, screenshot, setDemoMode, test } from './support/app_test';
import { seedActiveSchool } from './support/seed_school';
import { motionSettled } from './support/motion_settled';

/**
 * The default school of signIn; only the parent with one child signs in at SCHOOL_B. The
 * children's ids differ by school too: "a-1002" here, "b-1001" there.
 */
const SCHOOL_A = 'sman1-sukamaju';
const SCHOOL_B = 'smpn1-cendana';
const PASSWORD = 'demo1234';

/**
 * Seeds the active school before the app opens, so it starts on the login page with no onboarding.
 * Entries in `seeded` are written at the same point, which lets a test plant stored data the app
 * finds on its first load. It returns once the navigation shell is visible, so callers can tap a
 * tab straight away.
 */
async function signIn(
  page: Page,
  username: string,
  school = SCHOOL_A,
  seeded: Record<string, string> = {},
): Promise<void> {
  await seedActiveSchool(page, school, seeded);
  await gotoApp(page, '/');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('shell-nav')).toBeVisible();
}

/** The profile is the last tab of every menu. */
async function openProfile(page: Page): Promise<void> {
  // The trailing dash in the prefix leaves out the "shell-nav" bar itself, and the role keeps only
  // its tabs. Taking the last one works for each menu, whatever number of tabs the role has.
  await page.locator('[data-testid^="shell-nav-"][role="tab"]').last().click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/** The whole of a scrolling page in one picture: a viewport as tall as the page's content. */
async function tallScreenshot(page: Page, name: string, width: number, height: number): Promise<void> {
  // The resize comes first because it can start layout motion, which must settle before the
  // picture. The new size stays in force afterwards, so a test that goes on tapping sets its
  // normal viewport again.
  await page.setViewportSize({ width, height });
  await motionSettled(page);
  await screenshot(page, name);
}

/** The browser build's text is sized in pixels: zooming the page is its large text setting. */
const largeText = (page: Page, zoom: number) =>
  page.evaluate((z) => document.documentElement.style.setProperty('zoom', String(z)), zoom);

/**
 * Reads the computed colour at the moment of the call, as a string. It does not wait for a theme
 * change to take effect, so checks made after a switch wrap it in expect.poll.
 */
const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((node) => getComputedStyle(node).backgroundColor);

test.describe('the profile page', () => {
  test.beforeEach(async ({ page }) => {
    await resetDemo();
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test('shows who is signed in where, and the help rows follow the app configuration', async ({ page }) => {
    await signIn(page, 'guru');
    await openProfile(page);
    await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
    await expect(page.getByTestId('profile-page')).toContainText('Budi Santoso, S.Pd.');
    await expect(page.getByTestId('profile-school')).toContainText('SMA Negeri 1 Sukamaju');
    await expect(page.getByTestId('profile-school')).toContainText(/NPSN \d+ · 127\.0\.0\.\d+/);
    // No support chat address in the configuration: "Hubungi sekolah" is the only help row.
    await expect(page.getByTestId('profile-contact-school')).toBeVisible();
    // A count of 0 proves the row is not rendered at all, where a visibility check would also
    // accept a hidden one.
    await expect(page.getByTestId('profile-support-chat')).toHaveCount(0);
    await expect(page.getByTestId('about-entry')).toContainText('Tentang KelVarin');
    await expect(page.getByTestId('brand-footer')).toContainText('CV DRAVO KARTAVENA');
    await tallScreenshot(page, 'profile', 412, 2400);
    // The heights grow from 2400 to 2800 to 3400 because narrower or larger text wraps onto more
    // lines and makes the page longer.
    await tallScreenshot(page, 'profile_narrow', 360, 2800);
    // The zoom is set on the document element and stays until it is changed, so the next picture
    // is taken with it.
    await largeText(page, 1.3);
    await tallScreenshot(page, 'profile_large_text', 360, 3400);
  });

  test('with a support chat address the help group has its second row, opened outside the app', async ({ page }) => {
    // Set before signIn opens the app, so that the configuration it starts with already holds the
    // chat address.
    await setDemoMode('app-config', {
      overrides: { support: { whatsapp_url: 'https://wa.me/6281200000000', email: 'dukungan@kelvarin.id' } },
    });
    await signIn(page, 'guru');
    await openProfile(page);
    const chat = page.getByTestId('profile-support-chat');
    await expect(chat).toContainText('Bantuan KelVarin');
    // The browser build hands an outside address to the browser itself; the chat service is not reached.
    await page.route('https://wa.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }),
    );
    // The route above has to be registered before this tap, or the browser would go out to the
    // real address. The page itself navigates, which is why the next line waits on the same page
    // and not on a popup.
    await chat.click();
    await page.waitForURL('https://wa.me/6281200000000');
  });

  test('the theme segments switch light and dark, and the choice survives a reload', async ({ page }) => {
    // The emulated system scheme starts as light, so the dark background seen later can only come
    // from the chosen segment.
    await page.emulateMedia({ colorScheme: 'light' });
    await signIn(page, 'guru');
    await openProfile(page);
    // Kept as the reference for the end of the test, where choosing light must bring back exactly
    // this colour.
    const light = await background(page, 'profile-page');

    await page.getByTestId('theme-mode-2').click();
    await expect(page.getByTestId('theme-mode-2')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => background(page, 'profile-page')).not.toBe(light);
    const dark = await background(page, 'profile-page');
    // Values are stored as JSON, so the expected text includes the double quotes around dark.
    // Polling allows for a write that lands shortly after the tap.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kv:ui.theme_mode'))).toBe('"dark"');

    await page.reload();
    // A reload may end on the login page or in the signed-in shell, and the test accepts both.
    // `root` records which one it was and steers the two branches below.
    await page.waitForURL(/\/(login|home)$/);
    const root = page.url().endsWith('/login') ? 'login-page' : 'shell-nav';
    await expect(page.getByTestId(root)).toBeVisible();
    // Only the signed-in shell offers the profile page, so its background can be compared with
    // `dark` just in this case. The stored value and the body's colour scheme are checked in both.
    if (root === 'shell-nav') {
      await openProfile(page);
      await expect.poll(() => background(page, 'profile-page')).toBe(dark);
    }
    expect(await page.evaluate(() => localStorage.getItem('kv:ui.theme_mode'))).toBe('"dark"');
    // Works on whichever page the reload ended on, since it looks at the document body and not at
    // an element of the profile.
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).colorScheme)).not.toBe('light');

    // With the system scheme now dark, the light background at the end must come from the user's
    // choice and not from the system.
    await page.emulateMedia({ colorScheme: 'dark' });
    // After a reload to the shell the profile is already open from the branch above; from the
    // login page the test has to sign in and open it again.
    if (root === 'login-page') {
      await signIn(page, 'guru');
      await openProfile(page);
    }
    await page.getByTestId('theme-mode-1').click();
    await expect.poll(() => background(page, 'profile-page')).toBe(light);
  });

  test('sign-out asks first, shows the busy overlay and ends on the login page', async ({ page }) => {
    await signIn(page, 'guru');
    await openProfile(page);
    await page.getByTestId('logout').click();
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    // The server is told in the background, so the overlay stays only for the local wipe: watch for it.
    await page.evaluate(() => {
      // The observer must be in place before the confirm tap, as the overlay may be gone before an
      // ordinary check could look for it. `??=` keeps the first text seen, so later changes in the
      // page do not overwrite it.
      const scope = window as unknown as { sawOverlay?: string };
      new MutationObserver(() => {
        const overlay = document.querySelector('[data-testid="signing-out"]');
        if (overlay) scope.sawOverlay ??= overlay.textContent ?? '';
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('logout-confirm').click();
    await expect(page).toHaveURL(/\/login$/);
    // The note lives on `window`, so it is still there only because the app moves to the login
    // page without loading a new document.
    expect(await page.evaluate(() => (window as unknown as { sawOverlay?: string }).sawOverlay)).toBe('Sedang keluar…');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // Reads the demo server's own log, filtered by method and path. A length of 1 shows that
    // confirming sent the sign-out once, neither skipped nor repeated.
    const logouts = await demoControl<LoggedRequest[]>('GET', 'requests?method=POST&path=auth/logout');
    expect(logouts).toHaveLength(1);
  });

  test("the school switch names every user's unsent submissions of the school", async ({ page }) => {
    // Builds a stored queue of n submissions as JSON: jobs(2) gives two entries with the ids c0
    // and c1. With the single entry of the other key, the dialog must name 2 + 1 = 3.
    const jobs = (n: number) =>
      JSON.stringify(Array.from({ length: n }, (_, i) => ({ client_uuid: `c${i}`, kind: 'jurnal', body: {} })));
    // Submissions of two other users of this device: the switch wipes them too.
    await signIn(page, 'guru', SCHOOL_A, {
      [`outbox.${SCHOOL_A}.u-lain`]: jobs(2),
      [`outbox.${SCHOOL_A}.u-lain2.gagal`]: jobs(1),
    });
    await openProfile(page);
    await page.getByTestId('switch-school').click();
    await expect(page.getByTestId('switch-school-message')).toHaveText(
      'Kamu akan keluar dari SMA Negeri 1 Sukamaju. Data sesi, cookie, dan cache sekolah ini di perangkat ' +
        'akan dihapus. 3 kiriman yang belum terkirim di perangkat ini (lihat Antrean kiriman) ikut dihapus.',
    );
    await screenshot(page, 'profile_switch_dialog');
    // Declining must only close the dialog. The same page is then used to open it again, which
    // also shows that a cancelled switch leaves nothing stuck.
    await page.getByTestId('switch-school-cancel').click();
    await expect(page.getByTestId('switch-school-dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile$/);

    // The switch waits a moment for the server: a slow school keeps the overlay up to be seen.
    await setDemoMode({ school: SCHOOL_A }, { delayMs: 2500 });
    // The delay was set just before this, after the cancelled round, so that it stretches the
    // switch without slowing the sign-in and the first dialog.
    await page.getByTestId('switch-school').click();
    await page.getByTestId('switch-school-confirm').click();
    await expect(page.getByTestId('signing-out')).toContainText('Sedang keluar…');
    await screenshot(page, 'profile_signing_out');
    await expect(page).toHaveURL(/\/onboarding$/);
    // The active school is forgotten on the device, not just left on screen, so the next start has
    // no school to go back to.
    expect(await page.evaluate(() => localStorage.getItem('kv:tenant.active'))).toBeNull();
  });
});

test.describe('the delete-account page', () => {
  test.beforeEach(async ({ page }) => {
    await resetDemo();
    await page.setViewportSize({ width: 360, height: 800 });
  });

  // Goes through the profile's own row instead of opening the address directly, which tests that
  // link as well. It returns once the form is visible, ready to be filled in.
  async function openDeleteAccount(page: Page): Promise<void> {
    await signIn(page, 'siswa');
    await openProfile(page);
    await page.getByTestId('delete-account').click();
    await expect(page).toHaveURL(/\/profile\/delete-account$/);
    await expect(page.getByTestId('form')).toBeVisible();
  }

  test('sends the trimmed reason once the box is ticked and shows that it was sent', async ({ page }) => {
    await openDeleteAccount(page);
    await expect(page.getByTestId('delete-warning')).toContainText('Akunmu dibuat dan dikelola oleh SMA Negeri 1');
    const submit = page.getByTestId('delete-submit');
    // The button starts disabled. The reason alone is not shown to enable it; the check that it is
    // enabled comes after the box is ticked.
    await expect(submit).toBeDisabled();
    // The spaces are deliberate: 3 in front and 2 behind 32 characters of text. The counter counts
    // what was typed, 3 + 32 + 2 = 37, while the request further down must carry only the 32.
    await page.getByTestId('delete-reason').fill('   Sudah lulus, tidak dipakai lagi.  ');
    await expect(page.getByTestId('delete-reason-counter')).toHaveText('37/500');
    await page.getByTestId('delete-acknowledge').click();
    await expect(submit).toBeEnabled();
    await motionSettled(page);
    await screenshot(page, 'delete_account_form');
    await largeText(page, 1.3);
    await screenshot(page, 'delete_account_form_large_text');
    // Back to normal size before the form is sent, so the later pictures are not enlarged.
    await largeText(page, 1);

    await submit.click();
    const sent = page.getByTestId('sent');
    await expect(sent).toContainText('Permintaan terkirim');
    await expect(sent).toContainText(
      'Permintaan penghapusan diteruskan ke SMA Negeri 1 Sukamaju sebagai pengelola data.',
    );
    // Takes the first logged request. The optional chaining below turns a missing request into a
    // failed comparison instead of a thrown TypeError.
    const [request] = await demoControl<LoggedRequest[]>('GET', 'requests?method=POST&path=me/deletion-request');
    // toEqual compares the whole body, so an extra field would fail here as well as untrimmed
    // text.
    expect(request?.body).toEqual({ reason: 'Sudah lulus, tidak dipakai lagi.' });
    expect(request?.status).toBe(200);
    await motionSettled(page);
    await screenshot(page, 'delete_account_sent');

    await page.getByTestId('delete-done').click();
    await expect(page).toHaveURL(/\/profile$/);
  });

  test("a refused request shows the server's message and keeps the form for another try", async ({
    page,
    pageProblems,
  }) => {
    // The server error is wanted here. The two alternatives accept the path and the status in
    // either order, because different kinds of report may name them differently.
    pageProblems.allow(/\/me\/deletion-request\b.*500|500.*\/me\/deletion-request\b/);
    await openDeleteAccount(page);
    await page.getByTestId('delete-reason').fill('Pindah sekolah');
    await page.getByTestId('delete-acknowledge').click();
    // Set only once the form is filled in, so that the single error meets the submission and is
    // not used up by a request made while signing in or opening the page.
    await setDemoMode({ school: SCHOOL_A }, { serverErrors: 1 });
    await page.getByTestId('delete-submit').click();
    await expect(page.getByTestId('delete-error')).toBeVisible();
    await expect(page.getByTestId('delete-reason')).toHaveValue('Pindah sekolah');
    await motionSettled(page);
    await screenshot(page, 'delete_account_error');

    // Nothing is typed or ticked again: the second try works only if the form kept both the reason
    // and the tick. The one server error has been spent, so this request succeeds.
    await page.getByTestId('delete-submit').click();
    await expect(page.getByTestId('sent')).toBeVisible();
  });
});

test.describe('the children page', () => {
  test.beforeEach(async ({ page }) => {
    await resetDemo();
    await page.setViewportSize({ width: 360, height: 800 });
  });

  // Parents have the children page on tab 1, so a fixed test id is enough here, unlike the profile
  // with its changing position.
  async function openChildren(page: Page, username: string, school = SCHOOL_A): Promise<void> {
    await signIn(page, username, school);
    await page.getByTestId('shell-nav-1').click();
    await expect(page).toHaveURL(/\/children$/);
    await expect(page.getByTestId('children-page')).toBeVisible();
  }

  test('a parent without children sees the empty state and no count', async ({ page }) => {
    await openChildren(page, 'ortubaru');
    await expect(page.getByTestId('children-empty')).toContainText('Belum ada data anak');
    // The empty state replaces the count altogether; a line saying 0 children would fail.
    await expect(page.getByTestId('children-count')).toHaveCount(0);
    await motionSettled(page);
    await screenshot(page, 'children_none');
  });

  test("a parent with one child sees its card, whose row opens the child's school page", async ({
    page,
    pageProblems,
  }) => {
    // The module host opens the page; the demo school has none for the child.
    pageProblems.allow(/^HTTP 404: GET https:\/\/[\d.]+:\d+\/app\/ortu\/anak\/b-1001$/);
    // The browser writes its own console message for the same failed load, so a second pattern is
    // needed next to the one for the response.
    pageProblems.allow(/^console error: Failed to load resource: the server responded with a status of 404/);
    await openChildren(page, 'ortu', SCHOOL_B);
    await expect(page.getByTestId('children-count')).toHaveText('1 anak terhubung');
    await expect(page.getByTestId('child-b-1001')).toContainText('Aulia Rahman');
    await expect(page.getByTestId('child-b-1001')).toContainText('Kelas VIII B');
    await motionSettled(page);
    await screenshot(page, 'children_one');
    await page.getByTestId('child-open-b-1001').click();
    // The path and the child's name travel as encoded query values. A space may be written as %20
    // or as +, and both are accepted.
    await expect(page).toHaveURL(/\/web\?path=%2Fapp%2Fortu%2Fanak%2Fb-1001&title=Aulia(%20|\+)Rahman$/);
  });

  test('a parent with two children sees both cards and their actions', async ({ page }) => {
    await openChildren(page, 'ortu');
    await expect(page.getByTestId('children-count')).toHaveText('2 anak terhubung');
    // Counts cards only: the button that opens a child has an id starting with "child-open-",
    // which this prefix does not match.
    await expect(page.locator('[data-testid^="child-a-"]')).toHaveCount(2);
    // Each action has its own id made of its label and the child's id, such as "anak-izin-a-1002".
    // Checking them on one child keeps the test short.
    for (const label of ['tagihan', 'ujian', 'izin', 'poin'])
      await expect(page.getByTestId(`anak-${label}-a-1002`)).toBeVisible();
    await motionSettled(page);
    await screenshot(page, 'children_two');
    await largeText(page, 1.3);
    await motionSettled(page);
    await screenshot(page, 'children_two_large_text');
    // The zoom is undone before the tap, so the action is used at normal size.
    await largeText(page, 1);

    await page.getByTestId('anak-poin-a-1002').click();
    await expect(page).toHaveURL(/\/anak\/a-1002\/poin$/);
  });
});

test.describe('the about page', () => {
  test.beforeEach(async ({ page }) => {
    await resetDemo();
    await page.setViewportSize({ width: 360, height: 800 });
  });

  test('shows the version, who makes the app, and a licences list with real entries', async ({ page }) => {
    await signIn(page, 'guru');
    await openProfile(page);
    // Remembers the version as the profile shows it, to compare it later with the about page and
    // the licences list. All three must agree.
    const version = (await page.getByTestId('brand-version').first().textContent()) ?? '';
    // The whole text must match: three numbers joined by dots, then a build number in brackets,
    // such as "Versi 1.2.3 (45)".
    expect(version).toMatch(/^Versi \d+\.\d+\.\d+ \(\d+\)$/);
    await page.getByTestId('about-entry').click();
    await expect(page).toHaveURL(/\/about$/);
    const about = page.getByTestId('about-page');
    // Searching inside `about` keeps any version line outside that page from matching.
    await expect(about.getByTestId('brand-version')).toHaveText(version);
    await expect(about.getByTestId('about-developer')).not.toBeEmpty();
    await expect(about.getByTestId('about-entity')).toHaveText('CV DRAVO KARTAVENA');
    await tallScreenshot(page, 'about', 360, 1400);
    await largeText(page, 1.3);
    await tallScreenshot(page, 'about_large_text', 360, 1800);
    await largeText(page, 1);
    // The tall viewport was only for the pictures. The normal size returns before the licences
    // page opens.
    await page.setViewportSize({ width: 360, height: 800 });

    await page.getByTestId('about-licenses').click();
    await expect(page).toHaveURL(/\/about\/licenses$/);
    const list = page.getByTestId('oss-licenses');
    await expect(list).toBeVisible();
    await expect(list).toContainText(version);
    // The font and the icon set come first, then the installed packages.
    await expect(page.getByTestId('oss-Plus Jakarta Sans (font)')).toBeVisible();
    await expect(page.getByTestId('oss-Phosphor Icons (ikon)')).toBeVisible();
    const cssTools = page.getByTestId('oss-@adobe/css-tools');
    await expect(cssTools).toContainText('@adobe/css-tools');
    // The licence text is checked only after this tap, which opens the package's entry.
    await cssTools.click();
    await expect(page.getByTestId('oss-@adobe/css-tools-text')).toContainText('(The MIT License)');
    await motionSettled(page);
    await screenshot(page, 'licenses');
  });

  test('the privacy row opens the built-in page in the page viewer', async ({ page, pageProblems }) => {
    // The page viewer loads the product's site, which the test machine cannot reach.
    pageProblems.allow(/^request failed: GET https:\/\/kelvarin\.id\/kebijakan-privasi /);
    await signIn(page, 'guru');
    await openProfile(page);
    await page.getByTestId('about-entry').click();
    await page.getByTestId('about-privacy').click();
    // The title is part of the address, so the viewer can show it even though the site itself
    // cannot be loaded; the next line checks exactly that.
    await expect(page).toHaveURL(/\/page\?url=https%3A%2F%2F[^&]+&title=Kebijakan(%20|\+)privasi$/);
    await expect(page.getByTestId('web-title')).toHaveText('Kebijakan privasi');
  });
});
