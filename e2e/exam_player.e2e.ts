/*
 * Opens the exam player directly in a browser, without the app around it, and checks both
 * directions of the talk between page and app. A student's attempt is started over the mobile API,
 * which returns the address the page is opened with. One test puts the bridge in place before the
 * page loads, the other after it, and both read the recorded calls from window. A lock reaches the
 * page in two ways: as a message from the app, and from the server through demoControl.
 */
import type { Page } from '@playwright/test';

import type { DemoStateSnapshot } from '../tools/demo_server/control';
import { demoControl, expect, resetDemo, screenshot, test } from './support/app_test';

// The demo school's exam player in a real browser, with a stand-in for the app's page bridge that
// records what the page says and can speak to it.

const SMAN1 = 'sman1-sukamaju';

type BridgeCall = { type: string; payload: Record<string, unknown> };

declare global {
  interface Window {
    __bridgeCalls: BridgeCall[];
    /**
     * Unset until the page registers a listener through `on`; the `?.` in deliver silently drops a
     * message sent before that.
     */
    __deliver?: (message: unknown) => void;
  }
}

/** A student's running attempt of the camera exam: its session id and a fresh hand-off address. */
async function runningAttempt(): Promise<{ sessionId: string; handoffUrl: string }> {
  const state = await demoControl<DemoStateSnapshot>('GET', 'state');
  const api = state.schools[SMAN1].apiBaseUrl;
  // Posts JSON, with a bearer token once there is one, and throws on a status outside 200–299, so
  // a failed setup is reported by its path and not by a later page check.
  const json = async (path: string, body: object, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(`${api}/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
    if (!response.ok) throw new Error(`${path} gave ${response.status}`);
    return (await response.json()) as unknown;
  };
  const { token } = (await json('auth/login', { username: 'siswa', password: 'demo1234' })) as { token: string };
  const start = (await json(
    'exam/schedules/102/app-session',
    { device_id: 'e2e-device', app_version: '1.3.0', signals: {}, camera_proctoring: { opt_in: true, granted: true } },
    token,
  )) as { data: { exam_session_id: string; handoff_url: string } };
  return { sessionId: start.data.exam_session_id, handoffUrl: start.data.handoff_url };
}

/** Before any page script: a bridge object like the app's, answering every call with success. */
async function installBridge(page: Page): Promise<void> {
  // An init script runs again on each document load, so the call list starts empty after a
  // navigation.
  await page.addInitScript(() => {
    window.__bridgeCalls = [];
    (window as unknown as { KelVarinApp: object }).KelVarinApp = {
      call: (type: string, payload: Record<string, unknown>) => {
        window.__bridgeCalls.push({ type, payload });
        return Promise.resolve({ v: 1, ok: true, result: {} });
      },
      on: (listener: (message: unknown) => void) => {
        window.__deliver = listener;
      },
    };
  });
}

const calls = (page: Page) => page.evaluate(() => window.__bridgeCalls.map((c) => c.type));
/**
 * Type and payload travel as one array because page.evaluate passes a single argument, and the
 * function runs in the browser, where the test's variables do not exist.
 */
const deliver = (page: Page, type: string, payload: object) =>
  page.evaluate(([t, p]) => window.__deliver?.({ v: 1, id: `n-${t}`, type: t, payload: p }), [type, payload] as const);

test.use({ viewport: { width: 360, height: 800 } });

test.beforeEach(async () => {
  await resetDemo();
});

test('the player says it is ready, follows the app and the proctor, and reports the hand-in', async ({ page }) => {
  const { sessionId, handoffUrl } = await runningAttempt();
  await installBridge(page);
  await page.goto(handoffUrl);
  await expect(page).toHaveURL(new RegExp(`/app/ujian/kerjakan/${sessionId}$`));
  await expect(page.locator('#exam-title')).toHaveText('Ulangan Harian Bahasa Indonesia');
  await expect(page.locator('#exam-bridge')).toHaveText('Terhubung ke aplikasi KelVarin.');
  // Exactly one call is expected by now, with its full payload: not locked, no violations.
  expect(await page.evaluate(() => window.__bridgeCalls)).toEqual([
    { type: 'exam.ready', payload: { locked: false, violation_count: 0 } },
  ]);
  await screenshot(page, 'exam-player');

  await deliver(page, 'exam.state', { locked: true, violation_count: 2, pinned: true });
  await expect(page.locator('#exam-locked')).toBeVisible();
  await expect(page.locator('#exam-violations')).toHaveText('Pelanggaran: 2 dari 3');
  await expect(page.locator('#exam-submit')).toBeDisabled();
  // Lifts the lock again, since submit is disabled while it holds; the violation count stays at 2.
  await deliver(page, 'exam.state', { locked: false, violation_count: 2, pinned: true });
  // 4200 ms is shown as 4 whole seconds.
  await deliver(page, 'app.resume', { offline_ms: 4200 });
  await expect(page.locator('#exam-note')).toHaveText('Tersambung lagi setelah 4 detik tanpa koneksi.');

  // The proctor locks the attempt: the page's poll notices and tells the app.
  await demoControl('POST', `schools/${SMAN1}/exam/sessions/${sessionId}`, { locked: true });
  await expect.poll(() => calls(page)).toContain('exam.locked');
  // Lifted once the lock was reported; lifted sooner, it could come and go between two of the
  // page's polls and stay unnoticed.
  await demoControl('POST', `schools/${SMAN1}/exam/sessions/${sessionId}`, { locked: false });
  await expect.poll(() => calls(page)).toContain('exam.unlocked');

  await page.getByLabel('96').check();
  await page.locator('#exam-submit').click();
  await expect(page.locator('#exam-done')).toBeVisible();
  // The whole list is compared, so order and repeats count. The single 'exam.locked' is the
  // proctor's lock; the one the app sent by message is not reported back.
  expect(await calls(page)).toEqual(['exam.ready', 'exam.locked', 'exam.unlocked', 'exam.submitted']);
  await screenshot(page, 'exam-player-done');
});

test('a player opened before the bridge exists says ready once the app announces it', async ({ page }) => {
  const { handoffUrl } = await runningAttempt();
  await page.goto(handoffUrl);
  await expect(page.locator('#exam-bridge')).toHaveText('Buka ujian ini lewat aplikasi KelVarin.');
  await page.evaluate(() => {
    // The list is created here, as no init script ran. This bridge has no `on` and answers with an
    // empty object, and the page still has to show itself as connected.
    window.__bridgeCalls = [];
    (window as unknown as { KelVarinApp: object }).KelVarinApp = {
      call: (type: string, payload: Record<string, unknown>) => {
        window.__bridgeCalls.push({ type, payload });
        return Promise.resolve({});
      },
    };
    // Sent after the object is set, so a listener that looks for KelVarinApp on this event finds
    // it.
    window.dispatchEvent(new Event('kelvarin-app-ready'));
  });
  await expect(page.locator('#exam-bridge')).toHaveText('Terhubung ke aplikasi KelVarin.');
  expect(await calls(page)).toEqual(['exam.ready']);
});
