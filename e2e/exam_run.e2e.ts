import type { Frame, Page } from '@playwright/test';

import type { DemoStateSnapshot } from '../tools/demo_server/control';
import { EXAM_FIXTURES } from '../tools/demo_server/exam_fixtures';
import { demoControl, expect, gotoApp, resetDemo, screenshot, test } from './support/app_test';
import { seedActiveSchool } from './support/seed_school';
import { motionSettled } from './support/motion_settled';

// The running exam page of the browser build over the demo school's exam player: the frame
// surface stands in for the platform web view, and the scripted exam lock pins the screen.

const SMAN1 = 'sman1-sukamaju';
const SCHEDULE = EXAM_FIXTURES[SMAN1].schedules[0];
const EXIT_PIN = EXAM_FIXTURES[SMAN1].exitPin;

type Attempt = Readonly<{ sessionId: string; record: Record<string, unknown> }>;

/**
 * A running attempt of the student, started over the API, and the record the app keeps of it: the
 * app finds the record at sign-in and brings the exam back, as after a restart mid-exam.
 */
async function runningAttempt(): Promise<Attempt> {
  const state = await demoControl<DemoStateSnapshot>('GET', 'state');
  const api = state.schools[SMAN1].apiBaseUrl;
  const post = async (path: string, body: object, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(`${api}/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
    if (!response.ok) throw new Error(`${path} gave ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  };
  const login = (await post('auth/login', { username: 'siswa', password: 'demo1234' })) as {
    token: string;
    user: { id: string | number };
  };
  const start = (await post(
    `exam/schedules/${SCHEDULE.id}/app-session`,
    { device_id: 'e2e-device', app_version: '1.3.0', signals: {}, token: SCHEDULE.token },
    login.token,
  )) as { data: { exam_session_id: string; title?: string; deadline_at?: string } };
  const sessionId = start.data.exam_session_id;
  return {
    sessionId,
    record: {
      tenant_id: SMAN1,
      user_id: String(login.user.id),
      session_id: sessionId,
      schedule_id: SCHEDULE.id,
      title: start.data.title ?? SCHEDULE.title,
      player_path: `/app/ujian/kerjakan/${sessionId}`,
      deadline_at: start.data.deadline_at ?? null,
      heartbeat_interval_sec: 15,
    },
  };
}

async function openRunningExam(page: Page): Promise<Attempt> {
  const attempt = await runningAttempt();
  await seedActiveSchool(page, SMAN1, { [`exam.active.${SMAN1}`]: JSON.stringify(attempt.record) });
  await gotoApp(page, '/');
  await page.getByTestId('login-username').fill('siswa');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/exam\/run$/);
  await expect(page.getByTestId('exam-run-screen')).toBeVisible();
  return attempt;
}

/** The exam player's frame, once it shows the attempt. */
async function playerFrame(page: Page, sessionId: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().endsWith(`/app/ujian/kerjakan/${sessionId}`))).toBe(true);
  const frame = page.frames().find((f) => f.url().endsWith(`/app/ujian/kerjakan/${sessionId}`));
  if (!frame) throw new Error('no player frame');
  return frame;
}

const setLocked = (sessionId: string, locked: boolean) =>
  demoControl('POST', `schools/${SMAN1}/exam/sessions/${sessionId}`, { locked });

test.use({ viewport: { width: 360, height: 800 } });

test.beforeEach(async () => {
  await resetDemo();
});

test('the player says it is ready and hears the state; locked, the proctor’s PIN; handed in, the finished view', async ({
  page,
  pageProblems,
}) => {
  // The wrong PIN below is refused by the school.
  pageProblems.allow(/422.*\/exam\/sessions\/[\w-]+\/exit/);
  // The finished view takes the player away while its hand-in answer may still be arriving.
  pageProblems.allow(/request failed: POST \S+\/kumpul \(net::ERR_ABORTED\)/);
  const { sessionId } = await openRunningExam(page);
  const player = await playerFrame(page, sessionId);

  // The page found the app's bridge, said "exam.ready" and heard "exam.state" back.
  await expect(player.locator('#exam-bridge')).toHaveText('Terhubung ke aplikasi KelVarin.');
  await expect(player.locator('#exam-note')).toHaveText('Layar tersemat oleh aplikasi.');
  await expect(page.getByTestId('active')).toBeAttached();
  await expect(page.getByTestId('exam-strip-title')).toHaveText(SCHEDULE.title);
  await expect(page.getByTestId('exam-pin-mark')).toHaveAttribute('aria-label', 'Layar tersemat');
  await expect(page.getByTestId('exam-countdown-text')).toHaveText(/^\d+:\d\d(:\d\d)?$/);
  // The bridge answers the page itself; the guard keeps the question text from being selected.
  const reply = await player.evaluate(() =>
    (window as unknown as { KelVarinApp: { call(type: string): Promise<unknown> } }).KelVarinApp.call('app.info'),
  );
  expect(reply).toMatchObject({ v: 1, ok: true });
  expect(await player.evaluate(() => document.getElementById('kelvarin-exam-guard') !== null)).toBe(true);
  // Brought back after a restart, the app counts the time away and says so.
  await expect(page.getByTestId('warning-text')).toHaveText(/^Keluar dari aplikasi\. /);
  await motionSettled(page);
  await screenshot(page, 'exam_run_warning');
  await page.getByTestId('warning-dismiss').click();
  await expect(page.getByTestId('exam-warning')).toHaveCount(0);
  await screenshot(page, 'exam_run_active');

  // The proctor locks the attempt: the page's poll tells the app, which covers it.
  await setLocked(sessionId, true);
  await expect(page.getByTestId('locked')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('locked-reason')).toHaveText('Pengawas mengunci ujianmu sementara.');
  await motionSettled(page);
  await screenshot(page, 'exam_run_locked');

  await page.getByTestId('locked-pin').click();
  await expect(page.getByText('Hanya untuk pengawas. Mengakhiri mode ujian di perangkat ini.')).toBeVisible();
  for (const digit of '111111') await page.getByLabel(`Angka ${digit}`, { exact: true }).click();
  await expect(page.getByTestId('pin-error')).toBeVisible();
  await expect(page.getByLabel('PIN terisi 0 dari 6 digit')).toBeAttached();
  await motionSettled(page);
  await screenshot(page, 'exam_pin_sheet');
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 80 } });
  await expect(page.getByTestId('pin-error')).toHaveCount(0);

  await setLocked(sessionId, false);
  await expect(page.getByTestId('active')).toBeAttached({ timeout: 15_000 });
  await expect(page.getByTestId('locked')).toHaveCount(0);
  // The page came back unlocked and heard the state again.
  await expect(player.locator('#exam-note')).toHaveText('Layar tersemat oleh aplikasi.');

  // The student hands in on the page: the app confirms it with the school and ends exam mode.
  await player.getByLabel('96').check();
  await player.locator('#exam-submit').click();
  await expect(page.getByTestId('finished')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Jawaban terkirim')).toBeVisible();
  await expect(page.getByTestId('exam-countdown')).toHaveCount(0);
  await motionSettled(page);
  await screenshot(page, 'exam_run_finished');
  await page.evaluate(() => document.documentElement.style.setProperty('zoom', '1.3'));
  await motionSettled(page);
  await screenshot(page, 'exam_run_finished_large');
  await page.evaluate(() => document.documentElement.style.removeProperty('zoom'));

  await page.getByTestId('leave-exam').click();
  await expect(page).toHaveURL(/\/exams$/);
});

test('the proctor’s PIN ends exam mode on the device', async ({ page }) => {
  const { sessionId } = await openRunningExam(page);
  await playerFrame(page, sessionId);
  await expect(page.getByTestId('active')).toBeAttached();
  await page.getByTestId('warning-dismiss').click();
  await page.evaluate(() => document.documentElement.style.setProperty('zoom', '1.3'));
  await motionSettled(page);
  await screenshot(page, 'exam_run_active_large');
  await page.evaluate(() => document.documentElement.style.removeProperty('zoom'));

  await setLocked(sessionId, true);
  await expect(page.getByTestId('locked')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => document.documentElement.style.setProperty('zoom', '1.3'));
  await motionSettled(page);
  await screenshot(page, 'exam_run_locked_large');
  await page.getByTestId('locked-pin').click();
  await motionSettled(page);
  await screenshot(page, 'exam_pin_sheet_large');
  await page.evaluate(() => document.documentElement.style.removeProperty('zoom'));
  for (const digit of EXIT_PIN) await page.getByLabel(`Angka ${digit}`, { exact: true }).click();
  await expect(page.getByTestId('finished')).toBeVisible();
  await expect(page.getByText('Mode ujian diakhiri')).toBeVisible();
  await expect(page.getByText('Pengawas mengakhiri mode ujian dengan PIN.')).toBeVisible();
});

test('offline, the banner says the exam goes on; the proctor ends the session', async ({ page, pageProblems }) => {
  // Offline, the heartbeats and the player's own poll fail until the connection is back.
  pageProblems.allow(/net::ERR_INTERNET_DISCONNECTED/);
  // Leaving tells the school too; it answers 409 for a session it has already ended.
  pageProblems.allow(/409.*\/exam\/sessions\/[\w-]+\/exit/);
  const { sessionId } = await openRunningExam(page);
  await playerFrame(page, sessionId);
  await page.getByTestId('warning-dismiss').click();

  await page.context().setOffline(true);
  await expect(page.getByTestId('exam-offline')).toBeVisible();
  await expect(page.getByLabel('Offline, mencoba menyambung')).toBeVisible();
  await motionSettled(page);
  await screenshot(page, 'exam_run_offline');
  await page.context().setOffline(false);
  await expect(page.getByTestId('exam-offline')).toHaveCount(0, { timeout: 20_000 });

  await demoControl('POST', `schools/${SMAN1}/exam/sessions/${sessionId}`, { revoked: true });
  await expect(page.getByTestId('revoked')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('exam-countdown')).toHaveCount(0);
  await motionSettled(page);
  await screenshot(page, 'exam_run_revoked');
  await page.getByTestId('exam-back-to-list').click();
  await expect(page).toHaveURL(/\/exams$/);
});
