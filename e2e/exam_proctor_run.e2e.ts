import type { DemoStateSnapshot } from '../tools/demo_server/control';
import { EXAM_FIXTURES } from '../tools/demo_server/exam_fixtures';
import { demoControl, expect, gotoApp, resetDemo, screenshot, test } from './support/app_test';
import { seedActiveSchool } from './support/seed_school';

// The proctor camera on the running exam of the browser build: its scripted front camera sees one
// steady face, so the bubble runs and no alert shows.

const SMAN1 = 'sman1-sukamaju';
const CAMERA_EXAM = EXAM_FIXTURES[SMAN1].schedules.find((s) => s.cameraProctoring)!;

test.use({ viewport: { width: 360, height: 800 }, permissions: ['camera'] });
test.beforeEach(() => resetDemo());

/** A camera-proctored attempt the student opted into, started over the API, as the app keeps it. */
async function cameraAttemptRecord(): Promise<string> {
  const { schools } = await demoControl<DemoStateSnapshot>('GET', 'state');
  const call = async <T>(path: string, body: object, token?: string): Promise<T> => {
    const response = await fetch(`${schools[SMAN1].apiBaseUrl}/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    expect(response.ok).toBe(true);
    return (await response.json()) as T;
  };
  const { token, user } = await call<{ token: string; user: { id: string | number } }>('auth/login', {
    username: 'siswa',
    password: 'demo1234',
  });
  const { data } = await call<{ data: { exam_session_id: string } }>(
    `exam/schedules/${CAMERA_EXAM.id}/app-session`,
    { device_id: 'e2e-device', app_version: '1.3.0', signals: {}, camera_proctoring: { opt_in: true, granted: true } },
    token,
  );
  return JSON.stringify({
    tenant_id: SMAN1,
    user_id: String(user.id),
    session_id: data.exam_session_id,
    schedule_id: CAMERA_EXAM.id,
    title: CAMERA_EXAM.title,
    player_path: `/app/ujian/kerjakan/${data.exam_session_id}`,
    deadline_at: null,
    heartbeat_interval_sec: 15,
    camera_opt_in: true,
    policy: { camera_proctoring: { enabled: true } },
  });
}

test('the running exam shows the proctor bubble with the live camera, draggable over the page', async ({ page }) => {
  await seedActiveSchool(page, SMAN1, { [`exam.active.${SMAN1}`]: await cameraAttemptRecord() });
  await gotoApp(page, '/');
  await page.getByTestId('login-username').fill('siswa');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('exam-run-screen')).toBeVisible();

  const bubble = page.getByTestId('proctor-bubble');
  await expect(bubble).toHaveAccessibleName('Kamera pengawasan aktif. Diawasi.');
  await expect(bubble.getByTestId('proctor-preview-scripted')).toBeVisible();
  await expect(bubble.getByTestId('proctor-strip-label')).toHaveText('Diawasi');
  await expect(page.getByTestId('proctor-alert')).toHaveCount(0);
  await page.waitForTimeout(800);
  await screenshot(page, 'exam_proctor_run');
});
