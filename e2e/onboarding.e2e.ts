/*
 * Walks a newcomer from the welcome view through the school search to the sign-in page, with the
 * demo server's directory answering. All but the first test start at openSearch, which clicks past
 * the welcome view, and then work the search field or the manual address sheet. setDemoMode makes
 * the directory slow or rate-limited, and resolveRequests reads the server's log to tell an
 * address refused in the page from one that was sent. Tests leave those modes on when they end, so
 * each relies on the reset before it.
 */
import type { Page } from '@playwright/test';

import { demoControl, expect, gotoApp, resetDemo, screenshot, setDemoMode, test } from './support/app_test';
import { motionSettled } from './support/motion_settled';

interface LoggedRequest {
  readonly apiPath?: string;
  readonly query?: Record<string, string>;
}

const SMAN1 = 'sman1-sukamaju';

/** A fresh profile: past the welcome view, onto the search page. */
async function openSearch(page: Page): Promise<void> {
  await gotoApp(page, '/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByTestId('intro-start').click();
  await expect(page.getByTestId('school-search-field')).toBeVisible();
}

async function search(page: Page, text: string): Promise<void> {
  // fill replaces the whole text in one step, so searching '20' and then '20211234' leaves just
  // the second in the field.
  await page.getByTestId('school-search-field').fill(text);
}

/**
 * The slash of the path is percent-encoded because it travels inside a query value. The log is
 * read once, without retrying, so callers first wait for the page to show the outcome.
 */
function resolveRequests(): Promise<LoggedRequest[]> {
  return demoControl<LoggedRequest[]>('GET', 'requests?path=schools%2Fresolve');
}

test.use({ viewport: { width: 412, height: 915 } });

test.beforeEach(async () => {
  await resetDemo();
});

test('a fresh start shows the welcome view, then the search page, and the intro only once', async ({ page }) => {
  await gotoApp(page, '/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByTestId('welcome')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Satu Sistem, Semua Varin.' })).toBeVisible();
  // The entrance of the illustration has played out.
  await motionSettled(page);
  await screenshot(page, 'onboarding_welcome');

  await page.getByTestId('intro-start').click();
  await expect(page.getByTestId('school-search-field')).toBeFocused();
  await expect(page.getByText('Temukan sekolahmu')).toBeVisible();
  await expect(page.getByText('Contoh pencarian')).toBeVisible();
  await expect(page.getByTestId('welcome')).toHaveCount(0);
  await motionSettled(page);
  await screenshot(page, 'onboarding_search');

  // A reload drops the page's memory but keeps the browser's storage. Landing on the search again
  // shows that the passed intro was remembered beyond the running page.
  await page.reload();
  await expect(page.getByTestId('school-search-field')).toBeVisible();
  await expect(page.getByTestId('welcome')).toHaveCount(0);
});

test('typing an NPSN shows its school; a short text asks for more and shows the loading tiles', async ({ page }) => {
  await openSearch(page);
  // Two characters, one below the least the page searches for.
  await search(page, '20');
  await expect(page.getByTestId('hint-min-chars')).toContainText('Ketik minimal 3 karakter');

  // The 1.5 s delay holds the answer back long enough to see and photograph the loading state. It
  // must be set before the text that starts the search.
  await setDemoMode('directory', { delayMs: 1500 });
  await search(page, '20211234');
  await expect(page.getByTestId('search-loading')).toBeVisible();
  await expect(page.getByTestId('school-search-progress')).toBeVisible();
  await screenshot(page, 'onboarding_search_loading');

  await expect(page.getByText('1 sekolah ditemukan')).toBeVisible();
  const tile = page.getByTestId(`school-result-${SMAN1}`);
  await expect(tile).toContainText('SMA Negeri 1 Sukamaju');
  await expect(tile).toContainText('NPSN 20211234 · SMA');
  await motionSettled(page);
  await screenshot(page, 'onboarding_search_results');

  await page.getByTestId('school-search-clear').click();
  await expect(page.getByTestId('school-search-field')).toHaveValue('');
  await expect(page.getByText('Contoh pencarian')).toBeVisible();
});

test('an example chip searches by itself; nothing found offers the manual address', async ({ page }) => {
  await openSearch(page);
  // Nothing is typed or submitted: choosing the chip fills the field and starts the search.
  await page.getByRole('radio', { name: 'Cari "SMP Negeri 1"' }).click();
  await expect(page.getByTestId('school-search-field')).toHaveValue('SMP Negeri 1');
  await expect(page.getByText(/^\d+ sekolah ditemukan$/)).toBeVisible();
  await expect(page.getByTestId('school-result-smpn1-cendana')).toBeVisible();

  await search(page, 'tidak ada sekolahnya');
  await expect(page.getByText('Sekolah belum ditemukan')).toBeVisible();
  await motionSettled(page);
  await screenshot(page, 'onboarding_search_empty');
  await page.getByTestId('empty-manual-address').click();
  await expect(page.getByTestId('manual-address-sheet')).toBeVisible();
});

test('a tapped school opens its confirmation; "Bukan, cari lagi" keeps the search, "Ya" leads to sign-in', async ({
  page,
}) => {
  await openSearch(page);
  await search(page, '20211234');
  await page.getByTestId(`school-result-${SMAN1}`).click();
  await expect(page).toHaveURL(/\/onboarding\/confirm$/);
  const sheet = page.getByTestId('confirm-school-sheet');
  await expect(sheet).toContainText('KONFIRMASI SEKOLAH');
  await expect(sheet).toContainText('SMA Negeri 1 Sukamaju');
  await expect(page.getByTestId('confirm-school-meta')).toHaveText('NPSN 20211234 · Jenjang SMA');
  await expect(sheet).toContainText('127.0.0.2');
  await motionSettled(page);
  await screenshot(page, 'onboarding_confirm');

  // Going back must not cost the user the search: text and result are still there, and the same
  // tile opens the sheet again.
  await page.getByRole('button', { name: 'Bukan, cari lagi' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByTestId('school-search-field')).toHaveValue('20211234');
  await expect(page.getByTestId(`school-result-${SMAN1}`)).toBeVisible();

  await page.getByTestId(`school-result-${SMAN1}`).click();
  await page.getByTestId('confirm-school').click();
  await expect(page).toHaveURL(/\/login$/);
});

test("a manual address that is none gives the local error; a demo school's address is found", async ({
  page,
  pageProblems,
}) => {
  await openSearch(page);
  await page.getByTestId('manual-address-card').click();
  const field = page.getByTestId('manual-host-field');
  await expect(field).toBeFocused();

  // This text is refused in the page. The message is awaited first, so the empty log that follows
  // means no request was made for it.
  await field.fill('abc');
  await page.getByTestId('manual-host-submit').click();
  await expect(page.getByText('Masukkan alamat lengkap, mis. sman1-sukamaju.sch.id')).toBeVisible();
  expect(await resolveRequests()).toEqual([]);
  await screenshot(page, 'onboarding_manual_error');

  // An address the directory does not know stays in the sheet with the directory's message.
  pageProblems.allow(
    /HTTP 404: GET https:\/\/127\.0\.0\.1:\d+\/api\/mobile\/v1\/schools\/resolve\?host=tidak-ada\.sch\.id/,
  );
  pageProblems.allow(/console error: Failed to load resource: .* 404 .*\/schools\/resolve\?host=tidak-ada\.sch\.id/);
  await field.fill('tidak-ada.sch.id');
  // Enter submits the sheet just as the button does.
  await field.press('Enter');
  await expect(page.getByText('Sekolah dengan alamat itu tidak ditemukan.')).toBeVisible();

  await field.fill('https://127.0.0.2/app');
  await page.getByTestId('manual-host-submit').click();
  await expect(page).toHaveURL(/\/onboarding\/confirm$/);
  await expect(page.getByTestId('confirm-school-sheet')).toContainText('SMA Negeri 1 Sukamaju');
  expect((await resolveRequests()).map((r) => r.query?.host)).toEqual(['tidak-ada.sch.id', '127.0.0.2']);
});

test('a rate-limited search shows its message and counts the wait down', async ({ page, pageProblems }) => {
  pageProblems.allow(/HTTP 429: GET https:\/\/127\.0\.0\.1:\d+\/api\/mobile\/v1\/schools\?q=sukamaju/);
  pageProblems.allow(/console error: Failed to load resource: .* 429 .*\/api\/mobile\/v1\/schools\?q=sukamaju/);
  await openSearch(page);
  // Set once the search page is open. The 12 seconds given here are the number the first message
  // must show.
  await setDemoMode('directory', { mode: 'rate_limited', retryAfter: 12 });
  await search(page, 'sukamaju');
  // The snack bar begins with the same words, so an exact match is needed to pick out this text
  // alone.
  await expect(page.getByText('Terlalu banyak pencarian', { exact: true })).toBeVisible();
  const snack = page.getByTestId('rate-limit-snack');
  await expect(snack).toContainText('Terlalu banyak pencarian, coba lagi dalam 12 detik.');
  await screenshot(page, 'onboarding_rate_limited');
  // The wait falls by one each second without any new search, and 2.5 s per number leaves room for
  // a tick to arrive.
  for (const seconds of [11, 10]) {
    await expect(snack).toContainText(`coba lagi dalam ${seconds} detik.`, { timeout: 2500 });
  }
});
