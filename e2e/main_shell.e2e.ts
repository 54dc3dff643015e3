/*
 * Signs in as different demo users and checks the frame around the app's screens: its tabs, its
 * action button, the offline banner and the outbox banner. Each test starts from a reset demo in a
 * 412 by 915 window and goes through signIn, which ends only when the home page and its tab bar
 * are shown. Stored data such as a prepared outbox is handed to signIn, because it has to be in
 * place before the app first loads. The last test also asks the demo server what it received, so
 * the outbox is checked from both ends.
 */
import type { Page } from '@playwright/test';

import type { OutboxStore } from '../src/features/input/data/outbox_store';
import { jobForLeave } from '../src/features/input/domain/draft_jobs';
import { type OutboxJob } from '../src/features/input/domain/outbox_job';
import type { SubmissionLogEntry } from '../tools/demo_server/input_state';
import { demoControl, expect, gotoApp, resetDemo, screenshot, test } from './support/app_test';
import { seededOutbox as seededOutboxOf } from './support/seed_outbox';
import { seedActiveSchool } from './support/seed_school';
import { motionSettled } from './support/motion_settled';

/**
 * The same school is used to seed the app, to build the outbox and to ask the server for its
 * submissions. The three have to agree, or a seeded job would belong to another school than the
 * one signed in to.
 */
const SCHOOL = 'sman1-sukamaju';
const PASSWORD = 'demo1234';
const PARENT_ID = 'a-2001';

/**
 * The seeded entries go in before the first navigation. Waiting for the tab bar at the end lets
 * callers click a tab or the action button straight away.
 */
async function signIn(page: Page, username: string, seeded: Record<string, string> = {}): Promise<void> {
  await seedActiveSchool(page, SCHOOL, seeded);
  await gotoApp(page, '/');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('shell-nav')).toBeVisible();
}

/** The spoken labels of the tabs, in order. */
async function tabLabels(page: Page): Promise<string[]> {
  const tabs = page.locator('[data-testid^="shell-nav-"][role="tab"]');
  // This reads the labels once and does not wait for them, so a caller has to poll. A tab without
  // a label gives an empty string and keeps its place in the order.
  return tabs.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/**
 * Counts from 0, while the spoken labels count from 1.
 */
const tab = (page: Page, i: number) => page.getByTestId(`shell-nav-${i}`);

test.describe('the main shell', () => {
  test.beforeEach(async ({ page }) => {
    await resetDemo();
    await page.setViewportSize({ width: 412, height: 915 });
  });

  // Each row holds the username, the tab labels in order and whether the action button is present.
  // An unread count is part of the label, so the numbers here depend on the demo data just after a
  // reset.
  const MENUS: [string, string[], boolean][] = [
    ['siswa', ['Beranda', 'Jadwal', 'Ujian', 'Notifikasi, 3 belum dibaca', 'Profil'], true],
    ['ortu', ['Beranda', 'Anak', 'Tagihan', 'Profil'], true],
    ['guru', ['Beranda', 'Jadwal', 'Modul', 'Notifikasi, 5 belum dibaca', 'Profil'], true],
    ['pimpinan', ['Beranda', 'Laporan', 'Modul', 'Profil'], false],
    ['staf', ['Beranda', 'Modul', 'Notifikasi', 'Profil'], true],
  ];
  for (const [username, labels, hasFab] of MENUS) {
    test(`"${username}" gets the tabs of their menu`, async ({ page }) => {
      await signIn(page, username);
      const n = labels.length;
      // For "ortu" the second label becomes "Anak, tab 2 dari 4". Comparing whole arrays also
      // catches a tab that is missing, added or out of place.
      await expect.poll(() => tabLabels(page)).toEqual(labels.map((label, i) => `${label}, tab ${i + 1} dari ${n}`));
      await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('shell-fab')).toHaveCount(hasFab ? 1 : 0);
    });
  }

  test('tab locations are switched to, other screens are pushed above the shell', async ({ page }) => {
    await signIn(page, 'ortu');
    await tab(page, 1).click();
    await expect(page).toHaveURL(/\/children$/);
    await expect(page.getByTestId('children-page')).toBeVisible();
    await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');

    // "Tagihan" is a screen of its own, not a tab: it covers the shell, and back returns to the tab.
    await tab(page, 2).click();
    // The tab at index 2 changes the address like the others, but the tab bar must be gone, which
    // tells a pushed screen from a switched tab. Going back has to land on "/children", the tab
    // that was open before, and not on the home page.
    await expect(page).toHaveURL(/\/tagihan$/);
    await expect(page.getByTestId('shell-nav')).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL(/\/children$/);

    await tab(page, 0).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('a tab of a school page opens it in the module host with its label', async ({ page }) => {
    await signIn(page, 'pimpinan');
    await tab(page, 1).click();
    // The school page's path travels encoded in the query: "%2Fapp%2Flaporan" is "/app/laporan".
    // The title comes from the tab's label.
    await expect(page).toHaveURL(/\/web\?path=%2Fapp%2Flaporan&title=Laporan$/);
  });

  test('an action button with one action opens it at once', async ({ page }) => {
    await signIn(page, 'ortu');
    await page.getByTestId('shell-fab').click();
    await expect(page).toHaveURL(/\/ortu\/izin$/);
    await expect(page.getByTestId('fab-sheet')).toHaveCount(0);
  });

  test('an action button with several actions opens their sheet', async ({ page }) => {
    await signIn(page, 'guru');
    // One button both opens and closes the sheet, and only its label tells which: "Catat" when
    // closed, "Tutup" when open. The locator is looked up anew at each use, so it stays valid
    // through these changes.
    const fab = page.getByTestId('shell-fab');
    await fab.click();
    await expect(page.getByTestId('fab-sheet-title')).toHaveText('Catat cepat');
    await expect(page.getByText('Pilih yang ingin dicatat')).toBeVisible();
    await expect(fab).toHaveAttribute('aria-label', 'Tutup');
    for (const key of ['mapel', 'isi', 'input', 'pindai'])
      await expect(page.getByTestId(`fab-action-${key}`)).toBeVisible();
    await motionSettled(page);
    await screenshot(page, 'shell_fab_sheet');

    await page.getByTestId('fab-sheet-close').click();
    await expect(page.getByTestId('fab-sheet')).toHaveCount(0);
    await expect(fab).toHaveAttribute('aria-label', 'Catat');

    await fab.click();
    await page.getByTestId('fab-action-isi').click();
    await expect(page).toHaveURL(/\/jurnal$/);
    await expect(page.getByTestId('jurnal-header')).toBeVisible();
  });

  test('the shell and its sheet at 360 px with text 1.3 times larger', async ({ page }) => {
    // Replaces the size set before each test. It comes before signing in, so the app is laid out
    // at this width from its first load.
    await page.setViewportSize({ width: 360, height: 800 });
    await signIn(page, 'guru');
    // The browser build's text is sized in pixels: zooming the page is its large text setting.
    await page.evaluate(() => document.documentElement.style.setProperty('zoom', '1.3'));
    await motionSettled(page);
    await screenshot(page, 'shell_narrow');
    await page.getByTestId('shell-fab').click();
    await expect(page.getByTestId('fab-action-pindai')).toBeVisible();
    await motionSettled(page);
    await screenshot(page, 'shell_fab_sheet_narrow');
  });

  test('going offline shows the offline banner, coming back hides it', async ({ page, context, pageProblems }) => {
    // The pattern accepts a failed request to any address, but only with the offline error. It has
    // to be registered before the network is cut.
    pageProblems.allow(/^request failed: .* \(net::ERR_INTERNET_DISCONNECTED\)$/);
    await signIn(page, 'siswa');
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);
    await context.setOffline(true);
    await expect(page.getByTestId('offline-banner')).toContainText('Kamu sedang offline. Periksa koneksi internet.');
    await motionSettled(page);
    await screenshot(page, 'shell_offline');
    await context.setOffline(false);
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  });

  test.describe('the outbox banner', () => {
    /** The outbox of the parent of school A, for the page's first load. */
    const seededOutbox = (build: (store: OutboxStore) => Promise<void>) => seededOutboxOf(SCHOOL, PARENT_ID, build);

    // The jobs differ only in their client UUID, which is also how the last test recognises its
    // job in the server's log.
    const leave = (clientUuid: string): OutboxJob =>
      jobForLeave({
        clientUuid,
        studentId: 'a-1001',
        type: 'sakit',
        dateFrom: '2025-05-06',
        dateTo: '2025-05-06',
        reason: 'Demam',
        photoPath: undefined,
        photoName: undefined,
      });

    test('shows what waits and what failed, and opens the outbox page', async ({ page }) => {
      // One hour ahead in milliseconds, far longer than the test runs, so the two jobs with this
      // time are still waiting when the banner is read.
      const later = new Date(Date.now() + 3_600_000);
      const seeded = await seededOutbox(async (store) => {
        await store.put({ ...leave('0b6f6f8e-0000-4000-8000-000000000001'), attempts: 1, nextAttemptAt: later });
        await store.put({ ...leave('0b6f6f8e-0000-4000-8000-000000000002'), attempts: 1, nextAttemptAt: later });
        // The third job is stored first and then marked as failed, so the banner has to count two
        // waiting and one failed, not three waiting.
        const refused = leave('0b6f6f8e-0000-4000-8000-000000000003');
        await store.put(refused);
        await store.markFailed(refused, 'Tanggal tidak valid.', false, new Date());
      });
      // The outbox was built for this parent's account, so the sign-in has to be the parent's too.
      await signIn(page, 'ortu', seeded);
      await expect(page.getByTestId('outbox-pending')).toHaveText('Menunggu kirim (2)');
      await expect(page.getByTestId('outbox-failed')).toHaveText('Gagal dikirim (1)');
      await motionSettled(page);
      await screenshot(page, 'shell_outbox_banner');
      await page.getByTestId('outbox-banner').click();
      await expect(page).toHaveURL(/\/outbox$/);
    });

    test('sends what waits once the shell is shown, and leaves once the outbox is empty', async ({ page }) => {
      const clientUuid = '0b6f6f8e-0000-4000-8000-000000000009';
      // Unlike the waiting jobs above, this one is given no later attempt time, so it can be sent
      // as soon as the shell is up.
      const seeded = await seededOutbox((store) => store.put(leave(clientUuid)));
      await signIn(page, 'ortu', seeded);
      await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
      const taken = await demoControl<SubmissionLogEntry[]>('GET', `submissions?tenant=${SCHOOL}&kind=izin`);
      // The exact list demands a single entry for the job: a submission sent twice would add a
      // second one and fail here.
      expect(taken.map((s) => [s.clientUuid, s.outcome])).toEqual([[clientUuid, 'stored']]);
    });
  });
});
