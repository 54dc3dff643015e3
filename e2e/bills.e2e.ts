/*
 * Walks through the bill pages of the demo school and compares what they show with what the
 * school's server recorded. Two of the parent tests share one route: sign in, fill the
 * confirmation form with a receipt, submit, then read the server's logs through demoControl. The
 * exact counts rely on the reset before each test. The student test stands apart and does its own
 * reset and viewport, since the hook belongs to the parent's group.
 */
import type { Page } from '@playwright/test';

import type { SubmissionLogEntry } from '../tools/demo_server/input_state';
import type { LoggedRequest } from '../tools/demo_server/request_log';
import { demoControl, expect, gotoApp, resetDemo, screenshot, setDemoMode, test } from './support/app_test';
import { motionSettled } from './support/motion_settled';
import { seedActiveSchool } from './support/seed_school';
import { largeText } from './support/student_tab';

// The bill pages over the demo school: a parent confirms a transfer for a child (sent, and kept on
// the device while the school is unreachable), a student reads their own bills.

const SCHOOL = 'sman1-sukamaju';
const CHILD = 'a-1001';
/**
 * Serves both as the path filter for the request log and as part of the pattern for allowed
 * failures, so both follow a change of child.
 */
const CONFIRM_PATH = `anak/${CHILD}/tagihan/konfirmasi`;

/** A 1×1 PNG: the receipt the parent picks. */
const RECEIPT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Returns right after the tap on submit without waiting for home, so a caller has to check the URL
 * before it goes on.
 */
async function signIn(page: Page, username: string): Promise<void> {
  await seedActiveSchool(page, SCHOOL);
  await gotoApp(page, '/');
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
}

/** Pictures at a phone's width, then at 360 px with text 1.3 times larger. */
async function pictures(page: Page, name: string): Promise<void> {
  await motionSettled(page);
  await screenshot(page, name);
  await page.setViewportSize({ width: 360, height: 800 });
  await largeText(page);
  // Settles a second time, since the new width and text size lay the page out afresh.
  await motionSettled(page);
  await screenshot(page, `${name}_360_large`);
  // Puts back the normal zoom and the 412×915 size the tests start with, so the steps after the
  // pictures run on the usual layout.
  await page.evaluate(() => document.documentElement.style.removeProperty('zoom'));
  await page.setViewportSize({ width: 412, height: 915 });
}

/** From the parent's "Tagihan" tab to the confirmation form of the first child, receipt attached. */
async function fillConfirmation(page: Page, shoot: boolean): Promise<void> {
  await page.getByTestId('shell-nav-2').click();
  await expect(page).toHaveURL(/\/tagihan$/);
  await page.getByTestId(`tagihan-child-${CHILD}`).click();
  await expect(page.getByTestId(`tagihan-item-${CHILD}-spp-1`)).toBeVisible();
  if (shoot) await pictures(page, 'bills_list');

  await page.getByTestId('tagihan-confirm').click();
  await expect(page.getByTestId('tagihan-submit')).toBeVisible();
  await page.getByTestId('tagihan-sender').fill('Budi Santoso');
  await page.getByTestId('tagihan-note').fill('Transfer lewat m-banking');
  // The wait for the file chooser starts before the tap and is awaited after it; started later, it
  // could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('tagihan-photo').click();
  await (await chooser).setFiles({ name: 'struk.png', mimeType: 'image/png', buffer: RECEIPT });
  await expect(page.getByTestId('tagihan-photo-ready')).toBeVisible();
  if (shoot) await pictures(page, 'bills_form');
}

async function confirmAndSend(page: Page): Promise<void> {
  // The first tap does not send: a separate confirm button has to be tapped too.
  await page.getByTestId('tagihan-submit').click();
  await page.getByTestId('confirm-save').click();
}

/**
 * Asks the server, not the page, which confirmations it took. One stored entry gives ['stored'],
 * and a duplicate would make the list longer.
 */
const confirmations = () => demoControl<SubmissionLogEntry[]>('GET', `submissions?tenant=${SCHOOL}&kind=tagihan`);

test.describe("a parent's bills", () => {
  test.beforeEach(async ({ page }) => {
    await resetDemo();
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test('a confirmation with its receipt arrives as multipart, its fields in order', async ({ page }) => {
    await signIn(page, 'ortu');
    await expect(page).toHaveURL(/\/home$/);
    await fillConfirmation(page, true);
    await confirmAndSend(page);
    await expect(page.getByText('Konfirmasi terkirim')).toBeVisible();

    // The message on screen is awaited first, so the log is read after the sending has finished.
    const [request] = await demoControl<LoggedRequest[]>('GET', `requests?method=POST&path=${CONFIRM_PATH}`);
    expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const parts = (request.body as { multipart: { name: string; value?: string; filename?: string }[] }).multipart;
    // Order and repetition both count here: two bills give two 'invoice_ids[]' parts with a single
    // amount, and the file comes last.
    expect(parts.map((p) => p.name)).toEqual([
      'client_uuid',
      'invoice_ids[]',
      'invoice_ids[]',
      'amount',
      'transfer_date',
      'account_id',
      'sender_name',
      'note',
      'bukti',
    ]);
    // slice(1, 8) takes indexes 1 to 7, from the first bill id to the note. It leaves out index 0,
    // the client_uuid, whose value the test does not know, and index 8, the file, which is checked
    // by its name below. The date is matched by shape because the test does not set it.
    expect(parts.slice(1, 8).map((p) => p.value)).toEqual([
      `${CHILD}-spp-1`,
      `${CHILD}-spp-2`,
      '550000',
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      'a-rek-1',
      'Budi Santoso',
      'Transfer lewat m-banking',
    ]);
    // Either extension passes although a PNG was picked, so the test does not depend on the format
    // the app sends.
    expect(parts[8].filename).toMatch(/\.(png|jpg)$/);
    expect((await confirmations()).map((s) => s.outcome)).toEqual(['stored']);

    // Back to the bills: both are now waiting for the treasurer.
    await page.getByTestId('tagihan-back-list').click();
    await expect(page.getByTestId('tagihan-none')).toBeVisible();
    await page.getByTestId('tagihan-back').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a confirmation made offline waits on the device and arrives once later', async ({ page, pageProblems }) => {
    // The pattern covers POSTs to this one path: [\d.:]+ takes a numeric host with its port, and
    // the space after the path keeps longer paths from matching.
    pageProblems.allow(new RegExp(`^request failed: POST https://[\\d.:]+/api/mobile/v1/${CONFIRM_PATH} `));
    pageProblems.allow(/^console error: Failed to load resource: net::ERR_EMPTY_RESPONSE/);
    await signIn(page, 'ortu');
    await expect(page).toHaveURL(/\/home$/);
    await fillConfirmation(page, false);
    // Dropping starts once the form is filled, so the failure falls on the sending and not on the
    // pages that lead to it.
    await setDemoMode({ school: SCHOOL }, { drop: true });
    await confirmAndSend(page);
    await expect(page.getByText('Konfirmasi disimpan di perangkat')).toBeVisible();
    expect((await confirmations()).length).toBe(0);

    // The server answers again before the outbox is opened; "send now" would otherwise meet the
    // same dropped connection.
    await setDemoMode({ school: SCHOOL }, { drop: false });
    await page.getByTestId('input-done').click();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByTestId('outbox-banner').click();
    await page.getByTestId('outbox-send-now').click();
    await expect(page.getByTestId('outbox-empty')).toBeVisible();
    // The log is read once the outbox is empty, so a single 'stored' means the confirmation has
    // left the device and arrived without a duplicate.
    const taken = await confirmations();
    expect(taken.map((s) => s.outcome)).toEqual(['stored']);
  });

  test("a child's bills open from the home's child card, with a way back", async ({ page }) => {
    await signIn(page, 'ortu');
    await expect(page).toHaveURL(/\/home$/);
    await page.getByTestId(`child-bills-${CHILD}`).click();
    await expect(page).toHaveURL(new RegExp(`/tagihan/${CHILD}$`));
    await expect(page.getByTestId(`tagihan-item-${CHILD}-spp-1`)).toBeVisible();
    await page.getByTestId('tagihan-back').click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test("a student reads their own bills and one bill's detail", async ({ page }) => {
  await resetDemo();
  await page.setViewportSize({ width: 412, height: 915 });
  await signIn(page, 'siswa');
  await expect(page).toHaveURL(/\/home$/);
  // The student's home links the school's web bills; the own-bills page is opened inside the app,
  // from a page the app itself pushed (the browser build's history steps forward only from one).
  await page.getByTestId('card-points_summary').click();
  await expect(page).toHaveURL(/\/poin\/saya$/);
  await page.evaluate(() => {
    // pushState changes the address without firing an event, so popstate is sent by hand to make
    // the app read the new one. The current history state is passed on with it.
    history.pushState(history.state, '', '/tagihan/saya');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  });
  await expect(page).toHaveURL(/\/tagihan\/saya$/);
  await expect(page.getByTestId('tagihan-saya-a-1001-spp-1')).toBeVisible();
  await pictures(page, 'bills_own');

  await page.getByTestId('tagihan-saya-a-1001-spp-1').click();
  await expect(page.getByTestId('tagihan-saya-detail')).toBeVisible();
  await expect(page.getByTestId('tagihan-saya-status')).toContainText('Belum lunas');
  await pictures(page, 'bills_own_detail');
  await page.getByTestId('tagihan-saya-kembali').click();
  await expect(page.getByTestId('tagihan-saya-a-1001-spp-1')).toBeVisible();
  // The detail has already closed to the list; the list's own back button then returns to the
  // points page from which the address was pushed.
  await page.getByTestId('tagihan-saya-back').click();
  await expect(page).toHaveURL(/\/poin\/saya$/);
});
