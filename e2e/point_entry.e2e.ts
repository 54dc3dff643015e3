import type { Page } from '@playwright/test';

import type { SubmissionLogEntry } from '../tools/demo_server/input_state';
import { demoControl, expect, resetDemo, screenshot, setDemoMode, test } from './support/app_test';
import { motionSettled } from './support/motion_settled';
import { signInAt } from './support/sign_in';

// The teacher's point entry over the demo school: a card code typed on the scan page, a save
// without a reachable school kept in the outbox and sent once later, a whole class with one student
// the school refuses, and the scan page telling exam codes and menu links apart.

const SCHOOL = 'sman1-sukamaju';
/** Raka Pratama's card number, and the class he is in. */
const RAKA_NIS = '202501001';
const CLASS = 'a-k-xi-ipa-2';

/** The scan page, from the teacher's action button. */
async function openScan(page: Page): Promise<void> {
  await signInAt(page, 'guru');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId('shell-fab').click();
  await page.getByTestId('fab-action-pindai').click();
  await expect(page).toHaveURL(/\/scan$/);
  // The camera's explanation comes first; the browser build is used with the typed code.
  await page.getByTestId('permission-later').click();
  await expect(page.getByTestId('scan-allow-camera')).toBeVisible();
}

/**
 * The scan page for the student, whose menu has no entry for it: a move inside the app from a page
 * the app pushed (a typed address counts as a link from outside and leads home).
 */
async function openScanAsStudent(page: Page): Promise<void> {
  await signInAt(page, 'siswa');
  await page.getByTestId('card-points_summary').click();
  await expect(page).toHaveURL(/\/poin\/saya$/);
  await page.evaluate(() => {
    history.pushState(history.state, '', '/scan');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  });
  await expect(page).toHaveURL(/\/scan$/);
  await page.getByTestId('permission-later').click();
}

/** The save button once its cross-fade to the enabled state has begun. */
const saveButton = (page: Page, key: string) => page.getByTestId(`${key}-true-false-false`).getByTestId(key);

/** The browser build sizes its text in pixels: zooming the page is its large text setting. */
const largeText = (page: Page, on: boolean) =>
  page.evaluate((zoom) => document.documentElement.style.setProperty('zoom', zoom), on ? '1.3' : '1');

/** Light and dark at 360 px, with normal and with large text. */
async function pictures(page: Page, name: string): Promise<void> {
  await motionSettled(page);
  await screenshot(page, `${name}_360`);
  await largeText(page, true);
  await motionSettled(page);
  await screenshot(page, `${name}_360_large_text`);
  await largeText(page, false);
}

const pointsTaken = () => demoControl<SubmissionLogEntry[]>('GET', `submissions?tenant=${SCHOOL}&kind=poin`);

test.describe('point entry', () => {
  test.beforeEach(async ({ page }) => {
    await resetDemo();
    await page.setViewportSize({ width: 360, height: 800 });
  });

  test('a typed card opens the entry; saved while the school is unreachable it waits, and goes once later', async ({
    page,
    pageProblems,
  }) => {
    pageProblems.allow(/^request failed: POST https:\/\/[\d.:]+\/api\/mobile\/v1\/poin\/catatan /);
    pageProblems.allow(/^console error: Failed to load resource: net::ERR_EMPTY_RESPONSE .*poin\/catatan/);
    await openScan(page);
    await page.getByTestId('scan-manual').fill(RAKA_NIS);
    await page.getByTestId('scan-lookup').click();
    await expect(page.getByTestId('scan-result')).toHaveText('Raka Pratama');
    await page.getByTestId('scan-catat-poin').click();
    await expect(page).toHaveURL(new RegExp(`/poin/input\\?code=${RAKA_NIS}$`));
    await expect(page.getByTestId('poin-picked-a-1001')).toBeVisible();
    await expect(page.getByTestId('poin-saldo-card')).toBeVisible();
    await page.getByTestId('poin-type-a-v-1').click();
    await expect(page.getByTestId('poin-delta')).toBeVisible();
    await pictures(page, 'poin_input');

    await setDemoMode({ school: SCHOOL }, { drop: true });
    await saveButton(page, 'poin-submit').click();
    await expect(page.getByTestId('confirm-save-dialog')).toContainText('untuk Raka Pratama');
    await page.getByTestId('confirm-save').click();
    await expect(page.getByTestId('poin-queued')).toBeVisible();
    await expect(page.getByText('Catatan disimpan di perangkat')).toBeVisible();
    expect(await pointsTaken()).toEqual([]);

    await setDemoMode({ school: SCHOOL }, { drop: false });
    await page.getByTestId('input-done').click();
    await page.getByTestId('outbox-banner').click();
    await expect(page).toHaveURL(/\/outbox$/);
    await page.getByTestId('outbox-send-now').click();
    await expect(page.getByTestId('outbox-empty')).toBeVisible();
    const taken = await pointsTaken();
    expect(taken.map((s) => s.outcome)).toEqual(['stored']);
  });

  test('a whole class saved with one student the school refuses names that student', async ({ page, pageProblems }) => {
    pageProblems.allow(/^HTTP 422: POST https:\/\/[\d.:]+\/api\/mobile\/v1\/poin\/catatan$/);
    pageProblems.allow(/^console error: Failed to load resource: .*422.*poin\/catatan/);
    await demoControl('POST', `schools/${SCHOOL}/points`, { refuseStudents: ['a-s12'] });
    await signInAt(page, 'guru', '/m/e-poin/input');
    await expect(page).toHaveURL(/\/poin\/input$/);
    await page.getByTestId('poin-mode-kelas').click();
    await page.getByTestId(`poin-class-${CLASS}`).click();
    await expect(page.getByTestId('poin-mass-student-a-1001')).toBeVisible();
    await page.getByTestId('poin-mass-semua').click();
    await page.getByTestId('poin-type-a-v-1').click();
    await saveButton(page, 'poin-submit-mass').click();
    await expect(page.getByTestId('confirm-save-dialog')).toContainText('untuk 6 siswa: Raka Pratama, Ayu Lestari');
    await pictures(page, 'poin_massal_confirm');
    await page.getByTestId('confirm-save').click();

    await expect(page.getByTestId('poin-mass-error-a-s12')).toHaveText(
      'Ayu Lestari: Siswa sudah tidak terdaftar di kelas ini.',
    );
    await expect(page.getByTestId('poin-mass-student-a-s12')).toBeChecked();
    await expect(page.getByTestId('poin-mass-student-a-1001')).not.toBeChecked();
    const taken = await pointsTaken();
    expect(taken.map((s) => s.outcome).sort()).toEqual(['refused', 'stored', 'stored', 'stored', 'stored', 'stored']);
  });

  test('on the scan page a menu link opens its menu entry', async ({ page }) => {
    await openScan(page);
    await pictures(page, 'scan');
    await page.getByTestId('scan-manual').fill('kelvarin://m/e-poin/riwayat');
    await page.getByTestId('scan-lookup').click();
    await expect(page).toHaveURL(/\/poin\/riwayat$/);
  });

  test('for a student on the scan page an exam code opens its token page', async ({ page }) => {
    await openScanAsStudent(page);
    await page.getByTestId('scan-manual').fill('{"token":"MTK24A","schedule_id":"101"}');
    await page.getByTestId('scan-lookup').click();
    await expect(page).toHaveURL(/\/exam\/101\/token$/);
  });
});
