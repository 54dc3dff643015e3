/*
 * Tests signing in at a chosen school: success for several roles, the refusals the server can
 * give, the way back to the school search, and the forced password change. openLogin seeds the
 * school and opens the page, signIn only sends the form, and the test then checks where the app
 * ends up. Refusals come from special accounts or from demo modes. Where the content of a request
 * matters, the demo server's log is read.
 */
import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../tools/demo_server/request_log';
import type { PageProblems } from './support/page_problems';
import { demoControl, expect, gotoApp, resetDemo, screenshot, setDemoMode, test } from './support/app_test';
import { seedActiveSchool } from './support/seed_school';
import { motionSettled } from './support/motion_settled';

const SCHOOL = 'sman1-sukamaju';
const PASSWORD = 'demo1234';

/** The school refuses the sign-in with this status on purpose: the answer and the browser's own note of it. */
function allowRefusedSignIn(problems: PageProblems, status: number): void {
  // Bound to the method, the path and one status, so another failed request, or a different status
  // from the same one, is not covered.
  problems.allow(new RegExp(`^HTTP ${status}: POST https://[^ ]+/api/mobile/v1/auth/login$`));
  problems.allow(
    new RegExp(`^console error: Failed to load resource: .* status of ${status} .*/api/mobile/v1/auth/login:\\d+\\)$`),
  );
}

/**
 * `extra` is stored together with the school before the app starts, so the app finds it on its
 * first load.
 */
async function openLogin(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await seedActiveSchool(page, SCHOOL, extra);
  await gotoApp(page, '/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

/**
 * Expects no result of its own, because callers use it for refusals as well as for successes. Each
 * test has to wait for the outcome it wants.
 */
async function signIn(page: Page, username: string, password = PASSWORD): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Lists the sign-in attempts the demo server received since its reset, with their status and body.
 */
function loginRequests(): Promise<LoggedRequest[]> {
  return demoControl<LoggedRequest[]>('GET', 'requests?method=POST&path=auth/login');
}

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await resetDemo();
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test('the login page of the chosen school', async ({ page }) => {
    await openLogin(page);
    await expect(page.getByTestId('login-school')).toContainText('SMA Negeri 1 Sukamaju');
    await expect(page.getByTestId('login-connection')).toHaveText('Koneksi terenkripsi ke 127.0.0.2');
    await expect(page.getByText('Gunakan akun yang diberikan sekolah.')).toBeVisible();
    await expect(page.getByTestId('login-note')).toBeVisible();
    await motionSettled(page);
    await screenshot(page, 'sign_in_login');
  });

  // The loop registers a separate test for each role, so one failing account does not hide the
  // others and each starts from a reset demo.
  for (const username of ['siswa', 'ortu', 'guru', 'pimpinan', 'staf']) {
    test(`"${username}" signs in and leaves the login page for the signed-in landing page`, async ({ page }) => {
      await openLogin(page);
      await signIn(page, username);
      await expect(page).toHaveURL(/\/home$/);
      // A count of 0 shows that the login page is gone and not just covered by the next one.
      await expect(page.getByTestId('login-page')).toHaveCount(0);
    });
  }

  test("a wrong password shows the server's message and keeps the fields", async ({ page, pageProblems }) => {
    // Has to come before the attempt, so that the refusal is already expected when it is reported.
    allowRefusedSignIn(pageProblems, 422);
    await openLogin(page);
    await signIn(page, 'guru', 'salah123');
    await expect(page.getByTestId('login-error')).toContainText('Username atau kata sandi tidak cocok.');
    await expect(page).toHaveURL(/\/login$/);
    // The typed name survives the refusal, so the user only needs to correct the password.
    await expect(page.getByTestId('login-username')).toHaveValue('guru');
  });

  test('an account choice opens the sheet, and the resend carries the chosen type', async ({ page, pageProblems }) => {
    allowRefusedSignIn(pageProblems, 409);
    await openLogin(page);
    await signIn(page, 'ganda');
    const sheet = page.getByTestId('account-choice-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('account-choice-guru')).toContainText('Wulan Sari');
    await expect(sheet.getByTestId('account-choice-orang_tua')).toBeVisible();
    await motionSettled(page);
    await screenshot(page, 'sign_in_account_choice');

    // Choosing an account sends the form again by itself; no second tap on the submit button is
    // needed.
    await sheet.getByTestId('account-choice-orang_tua').click();
    await expect(page).toHaveURL(/\/home$/);
    // Reduces each request to its status and account type. The first attempt carried no type and
    // got 409, the second carried the chosen one and got 200, so the order of the log matters.
    const sent = (await loginRequests()).map((r) => [r.status, (r.body as Record<string, unknown>).account_type]);
    expect(sent).toEqual([
      [409, undefined],
      [200, 'orang_tua'],
    ]);
  });

  test('a rate limit of 90 s locks the form with a countdown', async ({ page, pageProblems }) => {
    allowRefusedSignIn(pageProblems, 429);
    await setDemoMode({ school: SCHOOL }, { rateLimitLogin: 90 });
    await openLogin(page);
    await signIn(page, 'guru');
    const locked = page.getByTestId('login-locked');
    // Either number passes, because a second may go by before the check. The later pattern, 8
    // followed by one digit, accepts 89 down to 80 and so proves that the countdown has left 90.
    await expect(locked).toContainText(/Terlalu banyak percobaan\. Coba lagi dalam (90|89) detik\./);
    await expect(page.getByTestId('login-submit')).toHaveAttribute('aria-disabled', 'true');
    // It counts down once a second.
    await expect(locked).toContainText(/dalam 8\d detik/);
    await screenshot(page, 'sign_in_login_locked');
  });

  test('a suspended school leads to "/suspended"', async ({ page, pageProblems }) => {
    allowRefusedSignIn(pageProblems, 423);
    await openLogin(page);
    // Suspended only after the login page is open, so that the answer to the sign-in is what leads
    // to the page, and not something met while the app starts.
    await setDemoMode({ school: SCHOOL }, { suspended: true });
    await signIn(page, 'guru');
    await expect(page).toHaveURL(/\/suspended$/);
  });

  test('"Ganti" leads back to the school search', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login-change-school').click();
    await expect(page).toHaveURL(/\/onboarding$/);
    // Without unsent submissions no question is asked: one tap is enough to leave, and the stored
    // school is cleared.
    expect(await page.evaluate(() => localStorage.getItem('kv:tenant.active'))).toBeNull();
  });

  test('"Ganti" names the unsent submissions of the school and keeps them when declined', async ({ page }) => {
    // jobs(2) gives a JSON list with the ids c0 and c1. Seeded for one user, with jobs(1) for
    // another, it adds up to the 3 in the message, although nobody is signed in.
    const jobs = (n: number) =>
      JSON.stringify(Array.from({ length: n }, (_, i) => ({ client_uuid: `c${i}`, kind: 'jurnal', body: {} })));
    await openLogin(page, {
      [`outbox.${SCHOOL}.u-guru`]: jobs(2),
      [`outbox.${SCHOOL}.u-ortu.gagal`]: jobs(1),
    });
    await page.getByTestId('login-change-school').click();
    await expect(page.getByTestId('switch-school-message')).toContainText(
      ' 3 kiriman yang belum terkirim di perangkat ini (lihat Antrean kiriman) ikut dihapus.',
    );
    await page.getByTestId('switch-school-cancel').click();
    await expect(page).toHaveURL(/\/login$/);
    // The key is passed as an argument because the callback runs in the browser, where the test's
    // own constants do not exist. The "kv:" prefix is how the seeded entry appears in
    // localStorage.
    expect(await page.evaluate((key) => localStorage.getItem(key), `kv:outbox.${SCHOOL}.u-guru`)).not.toBeNull();

    await page.getByTestId('login-change-school').click();
    await page.getByTestId('switch-school-confirm').click();
    await expect(page).toHaveURL(/\/onboarding$/);
    // Collects the remaining queue keys of any user, including those ending in ".gagal". Comparing
    // with an empty list makes a failure print the keys that were left.
    const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kv:outbox.')));
    expect(left).toEqual([]);
  });

  test('a school-issued password must be replaced before the app opens', async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'gantisandi');
    await expect(page).toHaveURL(/\/change-password$/);
    await expect(page.getByText('Buat kata sandi baru')).toBeVisible();
    // The current password is not asked for here, and accordingly the request at the end holds
    // only the new one and its confirmation.
    await expect(page.getByTestId('cp-current')).toHaveCount(0);
    await page.getByTestId('cp-new').fill('Sandi#Baru2025');
    await page.getByTestId('cp-confirm').fill('Sandi#Baru2025');
    await expect(page.getByTestId('cp-strength-label')).toHaveText('Sangat kuat');
    await motionSettled(page);
    await screenshot(page, 'sign_in_change_password');

    // Nothing that needs a full session is asked for before the password is replaced.
    const refused = await demoControl<LoggedRequest[]>('GET', 'requests?method=GET');
    // The refused requests are reduced to their paths, so a failure names the call that came too
    // early. This has to be read before the form is sent, while the password is still the old one.
    expect(refused.filter((request) => request.status === 403).map((request) => request.apiPath)).toEqual([]);

    await page.getByTestId('cp-submit').click();
    await expect(page).toHaveURL(/\/home$/);
    // Filtering by PUT and the path picks out the change itself, and the checks below need it to
    // be both accepted and complete.
    const [change] = await demoControl<LoggedRequest[]>('GET', 'requests?method=PUT&path=me/password');
    expect(change.status).toBe(200);
    expect(change.body).toEqual({ password: 'Sandi#Baru2025', password_confirmation: 'Sandi#Baru2025' });
  });
});
