/*
 * Takes a student from the exam list to a finished exam and checks the places where the way can
 * turn back: a refused token, a refused camera, a code that is no token. The first test goes the
 * whole way, with a wrong token before the right one; the second reaches the device check by
 * scanning. The helpers hand over by URL: sign-in ends on home, openTokenPage goes on from there,
 * and typeToken ends on the precheck page.
 */
import type { Frame, Page } from '@playwright/test';

import { EXAM_FIXTURES } from '../tools/demo_server/exam_fixtures';
import { demoControl, expect, gotoApp, resetDemo, screenshot, test } from './support/app_test';
import { seedActiveSchool } from './support/seed_school';
import { motionSettled } from './support/motion_settled';

// The road into an exam over the demo school: the list, the token page, the device check and the
// start that opens the running exam. The scripted exam lock pins the screen and the scripted QR
// camera stands for the device's camera.

const SMAN1 = 'sman1-sukamaju';
/**
 * Id, title and token are read from the demo server's fixture, so the tests follow a change to it.
 */
const SCHEDULE = EXAM_FIXTURES[SMAN1].schedules[0];
const TOKEN = SCHEDULE.token ?? '';

/**
 * The two calls the tests use: refuse with a failure name makes the camera fail, refuse with
 * undefined lifts that, and show puts codes before the scanner.
 */
type ScriptedQrCamera = { refuse(failure?: string): void; show(codes: string[]): boolean };

async function signInAsStudent(page: Page): Promise<void> {
  await seedActiveSchool(page, SMAN1);
  await gotoApp(page, '/');
  await page.getByTestId('login-username').fill('siswa');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/home$/);
}

async function openTokenPage(page: Page): Promise<void> {
  await page.getByTestId('shell-nav-2').click();
  await expect(page).toHaveURL(/\/exams$/);
  // The start button is looked up inside this schedule's card, since its test id does not name the
  // exam.
  await page.getByTestId(`exam-card-${SCHEDULE.id}`).getByTestId('exam-card-start').click();
  await expect(page).toHaveURL(new RegExp(`/exam/${SCHEDULE.id}/token$`));
  await expect(page.getByTestId('exam-header-title')).toHaveText(SCHEDULE.title);
}

async function atLargeText(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.documentElement.style.setProperty('zoom', '1.3'));
  await motionSettled(page);
  await screenshot(page, name);
  // The zoom is removed once the picture is taken, so later steps run at the normal size.
  await page.evaluate(() => document.documentElement.style.removeProperty('zoom'));
}

async function typeToken(page: Page, token: string): Promise<void> {
  await page.getByTestId('token-field').fill(token);
  await expect(page.getByTestId('token-continue')).toBeEnabled();
  await page.getByTestId('token-continue').click();
  // A wrong token gets this far too: the school judges it when the exam is started, not here.
  await expect(page).toHaveURL(new RegExp(`/exam/${SCHEDULE.id}/precheck$`));
}

async function playerFrame(page: Page): Promise<Frame> {
  // page.frames() is a snapshot that does not wait, so the poll waits for the player and the
  // lookup is then repeated. The check after it also narrows the type, as find may give undefined.
  await expect.poll(() => page.frames().some((f) => f.url().includes('/app/ujian/kerjakan/'))).toBe(true);
  const frame = page.frames().find((f) => f.url().includes('/app/ujian/kerjakan/'));
  if (!frame) throw new Error('no player frame');
  return frame;
}

test.use({ viewport: { width: 360, height: 800 } });

test.beforeEach(async () => {
  await resetDemo();
});

test('list → token → precheck → start → the running exam → handed in; the finished exam shows its result', async ({
  page,
  pageProblems,
}) => {
  // The wrong token below is refused by the school.
  pageProblems.allow(/422.*\/app-session/);
  pageProblems.allow(/request failed: POST \S+\/kumpul \(net::ERR_ABORTED\)/);
  // Turned on before the token page is opened, so the hint is there when the page first shows.
  await demoControl('POST', `schools/${SMAN1}/exam`, { tokenHint: true });
  await signInAsStudent(page);
  await openTokenPage(page);
  await expect(page.getByTestId('token-hint-value')).toHaveText(TOKEN);
  await motionSettled(page);
  await screenshot(page, 'exam_token');
  await atLargeText(page, 'exam_token_large');

  // A wrong token: the school refuses it and the token page says why.
  await typeToken(page, 'WRNG23');
  await expect(page.getByTestId('exam-data-disclosure')).toBeVisible();
  await expect(page.getByTestId('precheck-summary')).toBeVisible();
  await motionSettled(page);
  await screenshot(page, 'exam_precheck_first_visit');
  // On a first visit the notice is not yet accepted, so start is blocked. Accepting it brings up
  // the expand control, which the second visit shows from the beginning.
  await expect(page.getByTestId('start-exam')).toBeDisabled();
  await page.getByTestId('exam-disclosure-accept').click();
  await expect(page.getByTestId('exam-disclosure-expand')).toBeVisible();
  await page.getByTestId('consent-toggle').click();
  await page.getByTestId('start-exam').click();
  // The wrong token fails at the start: the student is sent back to the token page with the reason
  // and an emptied field.
  await expect(page).toHaveURL(new RegExp(`/exam/${SCHEDULE.id}/token$`));
  await expect(page.getByTestId('token-error')).toContainText('Token');
  await expect(page.getByTestId('token-field')).toHaveValue('');
  await motionSettled(page);
  await screenshot(page, 'exam_token_refused');

  // The proctor's hint fills the field; the notice stays acknowledged.
  await page.getByTestId('token-hint-card').click();
  await expect(page.getByTestId('token-field')).toHaveValue(TOKEN);
  await expect(page.getByTestId('token-filled')).toHaveCount(0);
  await page.getByTestId('token-continue').click();
  // No accepting this time, unlike the consent toggle, which is tapped again below.
  await expect(page.getByTestId('exam-disclosure-expand')).toBeVisible();
  await expect(page.getByTestId('precheck-summary')).toBeVisible();
  await motionSettled(page);
  await screenshot(page, 'exam_precheck');
  await atLargeText(page, 'exam_precheck_large');

  await page.getByTestId('consent-toggle').click();
  await page.getByTestId('start-exam').click();
  await expect(page).toHaveURL(/\/exam\/run$/);
  await expect(page.getByTestId('exam-run-screen')).toBeVisible();
  // The player lives in a frame, so its elements are reached through that frame, while the app's
  // own are reached through the page.
  const player = await playerFrame(page);
  await expect(player.locator('#exam-bridge')).toHaveText('Terhubung ke aplikasi KelVarin.');
  // The fading "Memuat soal…" cover still takes taps; the student answers once it is gone.
  await expect(page.getByTestId('active')).toBeAttached();
  // Checked after the active view is attached, because a count of zero would also pass before the
  // cover had appeared.
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await player.getByLabel('96').check();
  await player.locator('#exam-submit').click();
  // Has its own limit of 15 seconds, since the hand-in begins in the framed page and has to reach
  // the app's screen.
  await expect(page.getByTestId('finished')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('leave-exam').click();
  await expect(page).toHaveURL(/\/exams$/);
  await page.getByTestId('exam-segment-finished').click();
  await expect(page.getByTestId('exam-result').first()).toBeVisible();
});

test('the QR scanner: explained once, the denied view, then a scanned token goes on to the precheck', async ({
  page,
}) => {
  await signInAsStudent(page);
  await openTokenPage(page);
  await page.getByTestId('token-scan').click();
  await expect(page.getByText('Izinkan kamera')).toBeVisible();
  await page.getByTestId('qr-rationale-accept').click();
  await expect(page.getByTestId('qr-scanner')).toBeVisible();
  // Closed so that the next tap on scan opens the camera anew and meets the refusal set below.
  await page.getByTestId('qr-close').click();

  // The student refused the camera on the device.
  await page.evaluate(() =>
    (globalThis as unknown as { __kelvarinQrCamera: ScriptedQrCamera }).__kelvarinQrCamera.refuse('permissionDenied'),
  );
  await page.getByTestId('token-scan').click();
  await expect(page.getByText('Izin kamera ditolak')).toBeVisible();
  await expect(page.getByText('Buka pengaturan')).toBeVisible();
  await motionSettled(page);
  await screenshot(page, 'exam_qr_denied');
  await atLargeText(page, 'exam_qr_denied_large');
  // A browser has no settings pages: the button says where to go instead of doing nothing.
  await page.getByTestId('qr-open-settings').click();
  await expect(page.getByTestId('settings-unavailable')).toContainText(
    'Versi browser tidak dapat membuka pengaturan HP. Gunakan aplikasi di HP Android.',
  );
  await page.getByTestId('qr-close').click();

  // Passing undefined withdraws the refusal, as if the camera had been allowed in the meantime.
  await page.evaluate(() =>
    (globalThis as unknown as { __kelvarinQrCamera: ScriptedQrCamera }).__kelvarinQrCamera.refuse(undefined),
  );
  await page.getByTestId('token-scan').click();
  await expect(page.getByTestId('qr-scanner')).toBeVisible();
  // The explanation was accepted on the first opening and must not come back, even after a refusal
  // in between.
  await expect(page.getByText('Izinkan kamera')).toHaveCount(0);
  await motionSettled(page);
  await screenshot(page, 'exam_qr_scanner');
  const scan = (codes: string[]) =>
    page.evaluate(
      (shown) => (globalThis as unknown as { __kelvarinQrCamera: ScriptedQrCamera }).__kelvarinQrCamera.show(shown),
      codes,
    );
  // A web address is read but is no token: the message shows and the scanner stays open, so the
  // next code can still be shown to it.
  expect(await scan(['https://toko.test/produk/1'])).toBe(true);
  await expect(page.getByText('QR ini bukan token ujian.')).toBeVisible();
  // This code is JSON holding the token and the id of its schedule. It leads straight to the
  // precheck, without a tap on the continue button.
  await scan([JSON.stringify({ token: TOKEN, schedule_id: SCHEDULE.id })]);
  await expect(page).toHaveURL(new RegExp(`/exam/${SCHEDULE.id}/precheck$`));
});
