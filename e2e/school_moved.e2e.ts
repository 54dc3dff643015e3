/*
 * Covers a school whose address changes while the app still holds the old one. Each test first
 * chooses the school through onboarding while it is still listed, then switches the demo so that
 * the sign-in fails and the app goes to "/sekolah-pindah". From there the tests try the ways out:
 * a retry that finds nothing, a manual search, and a retry that succeeds. What the directory lists
 * at that moment decides the result.
 */
import type { Page } from '@playwright/test';

import { expect, gotoApp, resetDemo, screenshot, setDemoMode, test } from './support/app_test';
import { motionSettled } from './support/motion_settled';

/**
 * Names the school both in the demo modes and in the id of its search result, so the two must stay
 * the same.
 */
const SMAN1 = 'sman1-sukamaju';

/** Chooses SMA Negeri 1 Sukamaju through onboarding; the app then shows the sign-in page. */
async function chooseSchool(page: Page): Promise<void> {
  // Goes through the real search, so it has to run before the school is taken off the directory;
  // otherwise there would be no result to tap.
  await gotoApp(page, '/');
  await page.getByTestId('intro-start').click();
  await page.getByTestId('school-search-field').fill('20211234');
  await page.getByTestId(`school-result-${SMAN1}`).click();
  await page.getByTestId('confirm-school').click();
  await expect(page).toHaveURL(/\/login$/);
}

/** The school's old address answers "tenant_not_found" to the sign-in; the directory no longer lists it. */
async function signInAtMovedSchool(page: Page): Promise<void> {
  // The switch happens after the login page is open and before the form is sent. The app therefore
  // still uses the old address, and the sign-in is the request that discovers the move.
  await setDemoMode({ school: SMAN1 }, { moved: true, listed: false });
  await page.getByTestId('login-username').fill('siswa');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/sekolah-pindah$/);
}

test.use({ viewport: { width: 412, height: 915 } });

test.beforeEach(async ({ pageProblems }) => {
  await resetDemo();
  // The old address answers 404 to every request of the school, on purpose.
  pageProblems.allow(/HTTP 404: \w+ https:\/\/127\.0\.0\.2:\d+\/api\/mobile\/v1\//);
  // The same refusal is reported twice, once as a response and once as the browser's console
  // message, so each form needs its own pattern.
  pageProblems.allow(/console error: Failed to load resource: .* 404 .*https:\/\/127\.0\.0\.2:\d+\/api\/mobile\/v1\//);
});

test('a moved school shows "/sekolah-pindah"; a failed retry keeps the page and says so', async ({ page }) => {
  await chooseSchool(page);
  await signInAtMovedSchool(page);
  const pageView = page.getByTestId('tenant-moved');
  await expect(pageView.getByRole('heading', { name: 'Alamat sekolah berubah' })).toBeVisible();
  await expect(pageView).toContainText(
    'Alamat SMA Negeri 1 Sukamaju di KelVarin sudah berganti. Cari sekolahmu lagi untuk tersambung — kamu tidak perlu masuk ulang.',
  );
  await expect(page.getByTestId('tenant-moved-old')).toContainText('Alamat lama: 127.0.0.2');
  await motionSettled(page);
  await screenshot(page, 'school_moved');

  // Still not listed: the page stays through the lookup and tells the user.
  await setDemoMode('directory', { delayMs: 800 });
  // The directory's 800 ms delay keeps the lookup running long enough for the busy state below to
  // be seen.
  await page.getByTestId('tenant-moved-retry').click();
  await expect(page.getByTestId('tenant-moved-retry')).toHaveAttribute('aria-busy', 'true');
  await expect(page).toHaveURL(/\/sekolah-pindah$/);
  // The toast marks the end of the failed lookup. The address is checked before and after it, so
  // leaving the page at either point fails the test.
  await expect(page.getByTestId('app-toast')).toContainText(
    'Alamat baru belum ditemukan. Cari sekolahmu secara manual.',
  );
  await expect(page).toHaveURL(/\/sekolah-pindah$/);
  // The button must be free again after a failed lookup, so that the user can try once more.
  await expect(page.getByTestId('tenant-moved-retry')).toHaveAttribute('aria-busy', 'false');
  await screenshot(page, 'school_moved_not_found');
});

test('the search of the moved page finds the school at its new address and leads back to sign-in', async ({ page }) => {
  await chooseSchool(page);
  await signInAtMovedSchool(page);
  // The directory lists the school again, now at its new address.
  await setDemoMode({ school: SMAN1 }, { listed: true });

  await page.getByTestId('tenant-moved-search').click();
  await expect(page).toHaveURL(/\/onboarding$/);
  // Exactly one search may be on the page, which would catch a second copy left over from the
  // first onboarding.
  await expect(page.getByTestId('school-search')).toHaveCount(1);
  await page.getByTestId('school-search-field').fill('20211234');
  // The address on the tile is the proof of the move: it differs from the old one shown on the
  // moved page, although the school's id is the same.
  const tile = page.getByTestId(`school-result-${SMAN1}`);
  await expect(tile).toContainText('127.0.0.4');
  await tile.click();
  await page.getByTestId('confirm-school').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('"Coba lagi" finds the new address and leaves the moved page', async ({ page }) => {
  await chooseSchool(page);
  await signInAtMovedSchool(page);
  await setDemoMode({ school: SMAN1 }, { listed: true });
  // The same button as in the failed retry. Only the directory's listing differs, and this time
  // the app goes on to the login page by itself, with no search by hand.
  await page.getByTestId('tenant-moved-retry').click();
  await expect(page).toHaveURL(/\/login$/);
});
