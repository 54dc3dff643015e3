import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../tools/demo_server/request_log';
import { demoControl, expect, gotoApp, resetDemo, screenshot, test } from './support/app_test';
import { seedActiveSchool } from './support/seed_school';

// The single sign-on of a school module page on the development page /dev/web-session: the
// browser build's web surface (an iframe over the demo school) with the hand-off and the reuse of
// the web session that the module screen uses.

test.use({ viewport: { width: 412, height: 915 } });

test.beforeEach(async () => {
  await resetDemo();
});

function handoffRequests(): Promise<LoggedRequest[]> {
  return demoControl<LoggedRequest[]>('GET', 'requests?method=POST&path=auth/web-session');
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('web-session-username').fill('guru');
  await page.getByTestId('web-session-password').fill('demo1234');
  await page.getByTestId('web-session-sign-in').click();
  await expect(page.getByTestId('web-session-user')).toHaveText('Masuk sebagai Budi Santoso, S.Pd.');
}

/** Opens the journal module and waits for its content, which the page shows a moment after it loads. */
async function openJournal(page: Page, status: string): Promise<void> {
  await page.getByTestId('web-session-open').click();
  const frame = page.frameLocator('[data-testid="web-session-surface"]');
  await expect(frame.locator('#app #module-user')).toHaveText('Masuk sebagai Budi Santoso, S.Pd.');
  await expect(page.getByTestId('web-session-status')).toHaveText(status);
}

test('a module page hands off once, reuses the web session, and hands off again after sign-out', async ({ page }) => {
  await seedActiveSchool(page);
  await gotoApp(page, '/dev/web-session');
  await signIn(page);

  await openJournal(page, 'Dibuka lewat serah-terima sesi');
  const first = await handoffRequests();
  expect(first).toHaveLength(1);
  expect(first[0].body).toEqual({ redirect: '/app/jurnal', purpose: 'general', embedded: true });

  // A second open within the window signs in with the cookie the web view kept.
  await page.getByTestId('web-session-close').click();
  await openJournal(page, 'Dibuka dengan sesi web yang tersimpan');
  await expect(page.getByTestId('web-session-log').getByText('sesi web dipakai ulang')).toBeVisible();
  expect(await handoffRequests()).toHaveLength(1);
  await screenshot(page, 'web_session_reused');

  // Sign-out takes the school's web data: the next open asks the school again.
  await page.getByTestId('web-session-sign-out').click();
  await expect(page.getByTestId('web-session-sign-in')).toBeVisible();
  await signIn(page);
  await openJournal(page, 'Dibuka lewat serah-terima sesi');
  expect(await handoffRequests()).toHaveLength(2);
});

test('a dead web session on a reused page costs one silent hand-off', async ({ page }) => {
  await seedActiveSchool(page);
  await gotoApp(page, '/dev/web-session');
  await signIn(page);
  await openJournal(page, 'Dibuka lewat serah-terima sesi');
  await page.getByTestId('web-session-close').click();

  // The school ends its web sessions: the reused page meets the login page and hands off again.
  await demoControl('POST', 'schools/sman1-sukamaju/expire-web-sessions');
  await openJournal(page, 'Dibuka lewat serah-terima sesi');
  await expect(page.getByTestId('web-session-log').getByText('halaman masuk sekolah muncul')).toBeVisible();
  expect(await handoffRequests()).toHaveLength(2);
  await expect(page.getByTestId('web-session-overlay')).toHaveCount(0);
});
