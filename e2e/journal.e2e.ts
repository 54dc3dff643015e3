/*
 * Walks a teacher through the journal page against the demo school: filling in and saving a
 * session, saving over a validated one, and the ways into the page and back out. Each test resets
 * the demo server first, then signs in through the real login form. The page shows what the
 * teacher sees, while `demoControl` reads the school's submission log and plays the school leader.
 * Saving takes two steps, the save button and then a confirmation, and the log is compared as a
 * whole, so a stray submission fails the test.
 */
import type { Page } from '@playwright/test';

import type { SubmissionLogEntry } from '../tools/demo_server/input_state';
import { demoControl, expect, gotoApp, resetDemo, screenshot, test } from './support/app_test';
import { motionSettled } from './support/motion_settled';
import { seedActiveSchool } from './support/seed_school';

/**
 * Used for the sign-in, the control paths and the log filter alike; these have to mean the same
 * school, or the log would not show what the page sent.
 */
const SCHOOL = 'sman1-sukamaju';

/**
 * Seeds the school before the app opens, so that the page finds it when it loads. It returns right
 * after the submit click without waiting, because the landing page depends on `link`: `/` ends at
 * `/home`, the hub link at `/modules/e_jurnal`. Callers therefore check the URL before they do
 * anything else.
 */
async function signInAsTeacher(page: Page, link = '/'): Promise<void> {
  await seedActiveSchool(page, SCHOOL);
  await gotoApp(page, link);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.getByTestId('login-username').fill('guru');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
}

/** The browser build's text is sized in pixels: zooming the page is its large text setting. */
const zoom = (page: Page, factor: number) =>
  page.evaluate((z) => document.documentElement.style.setProperty('zoom', String(z)), factor);

/**
 * The address must end in `/jurnal`, with no query after it, and the header must be there, since
 * the address can change before the page is drawn.
 */
async function expectJournalPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/jurnal$/);
  await expect(page.getByTestId('jurnal-header')).toBeVisible();
}

/** No text of the page reaches past the window's right edge. */
async function expectNothingOverflows(page: Page): Promise<void> {
  // This looks once and does not retry, so let the motion settle before calling it. Blank nodes
  // are skipped, and half a pixel is allowed for fractional layout: in a 360 px window a text
  // ending at 360.4 passes and one ending at 360.6 is listed. Returning the texts instead of a
  // flag makes a failure name the culprits.
  const over = await page.evaluate(() =>
    [...document.querySelectorAll('div[dir="auto"], span')]
      .filter((node) => node.textContent?.trim() && node.getBoundingClientRect().right > window.innerWidth + 0.5)
      .map((node) => node.textContent),
  );
  expect(over).toEqual([]);
}

test.describe('the journal page', () => {
  test.beforeEach(async ({ page }) => {
    // Saved journals stay on the demo server, and the tests below expect an unfilled day and an
    // exact log, so each has to start from a clean state.
    await resetDemo();
    await page.setViewportSize({ width: 360, height: 800 });
  });

  test('a journal filled from the home quick action is saved and held by the school', async ({ page }) => {
    await signInAsTeacher(page);
    await expect(page).toHaveURL(/\/home$/);
    await page.getByTestId('quick-access-grid').getByText('Jurnal', { exact: true }).click();
    await expectJournalPage(page);
    // A locator is looked up anew at each use, so `first` still works after the day has been
    // loaded again further down.
    const first = page.locator('[data-testid^="jurnal-session-"]').first();
    await expect(first).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('jurnal-topic')).toHaveValue('');

    await page.getByTestId('jurnal-topic').fill('Persamaan linear dua variabel');
    await page.getByTestId('jurnal-activity-opt-kokurikuler').click();
    await motionSettled(page);
    await expectNothingOverflows(page);
    await screenshot(page, 'journal_form');
    // At 1.3 the 360 px window leaves only about 277 of the page's own pixels across, the tightest
    // layout this test checks.
    await zoom(page, 1.3);
    await motionSettled(page);
    await expectNothingOverflows(page);
    await screenshot(page, 'journal_form_large');

    // Not held: the reason takes the topic's place, and the rule under it stops an empty one.
    await page.getByTestId('jurnal-execution-opt-tidak_terlaksana').click();
    // The empty reason stops the save on the form itself, and the log check further down expects
    // no entry from this attempt.
    await page.getByTestId('jurnal-save').click();
    await expect(page.getByTestId('jurnal-reason-error')).toHaveText('Alasan wajib diisi bila sesi tidak terlaksana.');
    await motionSettled(page);
    await screenshot(page, 'journal_form_error_large');
    await zoom(page, 1);
    // Back to a held session, which brings the topic field back. The topic is not typed again, yet
    // the saved journal is expected to have it, so switching back and forth must keep the text.
    await page.getByTestId('jurnal-execution-opt-terlaksana').click();

    await page.getByTestId('jurnal-save').click();
    await expect(page.getByText('Simpan jurnal sesi ini?')).toBeVisible();
    await page.getByTestId('confirm-save').click();
    await expect(page.getByTestId('jurnal-success')).toBeVisible();
    await expect(page.getByText('Jurnal tersimpan')).toBeVisible();

    // Asks the school itself, not the page: exactly one journal arrived and it was stored.
    const taken = await demoControl<SubmissionLogEntry[]>('GET', `submissions?tenant=${SCHOOL}&kind=jurnal`);
    expect(taken.map((s) => s.outcome)).toEqual(['stored']);
    await motionSettled(page);
    await screenshot(page, 'journal_saved');

    // The school now holds it: the day loaded again shows the session filled, the next one open.
    await page.getByTestId('jurnal-again').click();
    await expectJournalPage(page);
    // The session's id is the rest of its test id, and the status badge uses the same one:
    // `jurnal-session-7` would go with `jurnal-status-7`.
    const firstId = (await first.getAttribute('data-testid'))?.replace('jurnal-session-', '') ?? '';
    await expect(page.getByTestId(`jurnal-status-${firstId}`)).toHaveAccessibleName('Terisi');
    // The page now opens on the next unfilled session, so the filled one has to be chosen before
    // its contents can be read back.
    await first.click();
    await expect(page.getByTestId('jurnal-topic')).toHaveValue('Persamaan linear dua variabel');
    await expect(page.getByTestId('jurnal-activity-opt-kokurikuler')).toBeChecked();
    await expect(page.getByTestId('jurnal-filled-banner')).toBeVisible();
  });

  test('a journal a school leader validated asks first: "Lanjut di web" opens the day\'s page, "Tetap simpan" saves', async ({
    page,
  }) => {
    await signInAsTeacher(page);
    await expect(page).toHaveURL(/\/home$/);
    await page.getByTestId('quick-access-grid').getByText('Jurnal', { exact: true }).click();
    await expectJournalPage(page);
    await page.getByTestId('jurnal-topic').fill('Persamaan linear');
    await page.getByTestId('jurnal-save').click();
    await page.getByTestId('confirm-save').click();
    await expect(page.getByTestId('jurnal-success')).toBeVisible();
    // Has to come after the save, so that there is a journal to validate, and before the day is
    // loaded again below, which is how the page learns of it.
    await demoControl('POST', `schools/${SCHOOL}/journals/validate`, { by: 'Bu Rina Wulandari, S.Pd.' });

    await page.getByTestId('jurnal-again').click();
    await expectJournalPage(page);
    const first = page.locator('[data-testid^="jurnal-session-"]').first();
    await first.click();
    await expect(page.getByTestId('jurnal-paraf-banner')).toContainText('Sudah diparaf Bu Rina Wulandari, S.Pd.');
    await page.getByTestId('jurnal-save').click();
    // The whole text is compared, so both full stops after the name count: one belongs to the
    // title, the other ends the sentence.
    await expect(page.getByTestId('jurnal-paraf-warning')).toHaveText(
      'Jurnal ini sudah diparaf Bu Rina Wulandari, S.Pd.. Menyimpan akan membatalkan paraf, dan pimpinan perlu memaraf ulang.',
    );
    await motionSettled(page);
    await screenshot(page, 'journal_paraf_dialog');
    await zoom(page, 1.3);
    await motionSettled(page);
    await expectNothingOverflows(page);
    await screenshot(page, 'journal_paraf_dialog_large');
    await zoom(page, 1);

    // The day's page travels as an encoded `path` parameter, `/app/jurnal?date=` and a date once
    // decoded. The date is matched by its shape only, and the space in the title may be written as
    // `+` or `%20`.
    await page.getByTestId('jurnal-paraf-web').click();
    await expect(page).toHaveURL(
      /\/web\?path=%2Fapp%2Fjurnal%3Fdate%3D\d{4}-\d{2}-\d{2}&title=Jurnal(\+|%20)mengajar$/,
    );
    await page.goBack();
    await expectJournalPage(page);

    // No session is chosen again after coming back, so the form must have kept its state. Leaving
    // for the web page dropped the question, so saving has to raise it once more.
    await page.getByTestId('jurnal-save').click();
    await page.getByTestId('confirm-save').click();
    await expect(page.getByTestId('jurnal-success')).toBeVisible();
    const taken = await demoControl<SubmissionLogEntry[]>('GET', `submissions?tenant=${SCHOOL}&kind=jurnal`);
    // Two entries, the first save and the one over the validation; going to the web page in
    // between submitted nothing.
    expect(taken.map((s) => s.outcome)).toEqual(['stored', 'stored']);
  });

  test('every road in lands on the page, and back leads to where it started', async ({ page }) => {
    await signInAsTeacher(page);
    await expect(page).toHaveURL(/\/home$/);

    // Opens the page by the given road, then leaves by the app bar's back button. Each trip starts
    // where the previous one ended, so `back` must match a page that offers the next road.
    const roundTrip = async (open: () => Promise<void>, back: RegExp) => {
      await open();
      await expectJournalPage(page);
      await page.getByTestId('app-bar-back').click();
      await expect(page).toHaveURL(back);
    };
    await roundTrip(
      () => page.getByTestId('quick-access-grid').getByText('Jurnal', { exact: true }).click(),
      /\/home$/,
    );
    await roundTrip(() => page.getByTestId('card-journal_pending').getByText('Isi jurnal').click(), /\/home$/);
    // This road takes two taps, as the button first opens its menu of actions.
    await roundTrip(async () => {
      await page.getByTestId('shell-fab').click();
      await page.getByTestId('fab-action-isi').click();
    }, /\/home$/);
  });

  test("the module hub's entry opens the page, and back returns to the hub", async ({ page }) => {
    // The link is opened while signed out, so this also checks that the login leads on to the hub
    // instead of the home page.
    await signInAsTeacher(page, '/m/e-jurnal/hub');
    await expect(page).toHaveURL(/\/modules\/e_jurnal$/);
    await page.getByTestId('hub-item-isi').click();
    await expectJournalPage(page);
    await page.getByTestId('app-bar-back').click();
    await expect(page).toHaveURL(/\/modules\/e_jurnal$/);
  });
});
