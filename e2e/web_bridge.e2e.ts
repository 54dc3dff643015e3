import type { FrameLocator, Page } from '@playwright/test';

import { expect, gotoApp, resetDemo, screenshot, test } from './support/app_test';
import { clickInPage } from './support/click_in_page';
import { seedActiveSchool } from './support/seed_school';
import { motionSettled } from './support/motion_settled';

// The web surface of the browser build (an iframe over the demo school's pages) with the module
// bridge, on the development page /dev/web. The demo pages run the app's document-start scripts
// before their own through the hook the demo server puts first in each page.

test.beforeEach(async () => {
  await resetDemo();
});

/** The app's log lines, as its logger writes them to the console. */
function appLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

function logLine(page: Page, text: string) {
  return page.getByTestId('web-lab-log').getByText(text, { exact: true });
}

async function openLab(page: Page, which: 'jembatan' | 'bingkai' | 'asing'): Promise<FrameLocator> {
  await seedActiveSchool(page);
  await gotoApp(page, '/dev/web');
  await page.getByTestId(`web-lab-open-${which}`).click();
  return page.frameLocator('[data-testid="web-lab-surface"]');
}

test.describe('school pages over the bridge', () => {
  test('a school page calls the app and gets its reply; an unknown type is refused with its code', async ({ page }) => {
    const frame = await openLab(page, 'jembatan');
    // The bridge was there before the page's own script ran.
    await expect(frame.locator('#status')).toHaveText('Jembatan siap.');
    await clickInPage(frame.locator('#call-info'));
    await expect(frame.locator('#reply')).toHaveText(
      /^Balasan: \{"version":"[^"]+","platform":"android","exam_mode":false\}$/,
    );
    await expect(logLine(page, 'balasan app.info')).toBeVisible();
    await clickInPage(frame.locator('#call-unknown'));
    await expect(frame.locator('#reply')).toHaveText('Ditolak: unsupported');
    // The dispatched clicks scrolled nothing: the picture shows the page and its reply.
    await page.getByTestId('web-lab-surface').scrollIntoViewIfNeeded();
    await screenshot(page, 'gallery_web_bridge');
  });

  test('a navigation the policy refuses does not happen; an allowed one does', async ({ page }) => {
    const frame = await openLab(page, 'jembatan');
    await expect(frame.locator('#status')).toHaveText('Jembatan siap.');
    const address = page.getByTestId('web-lab-address');
    await expect(address).toHaveText(/\/app\/demo\/jembatan$/);

    await clickInPage(frame.locator('#link-http'));
    await expect(logLine(page, 'WebView: navigasi diblokir (http)')).toBeVisible();
    await clickInPage(frame.locator('#link-foreign'));
    await expect(
      page.getByTestId('web-lab-log').getByText(/^dibuka di luar aplikasi: https:\/\/127\.0\.0\.5:\d+\/$/),
    ).toBeVisible();
    await expect(frame.locator('#status')).toHaveText('Jembatan siap.');
    await expect(address).toHaveText(/\/app\/demo\/jembatan$/);

    await clickInPage(frame.locator('#link-next'));
    await expect(frame.locator('#second')).toHaveText('Ini halaman kedua sekolah.');
    await expect(address).toHaveText(/\/app\/demo\/halaman-2$/);
  });

  test('frames inside a school page get no answer: one of another host, one of the school itself', async ({ page }) => {
    const log = appLog(page);
    const frame = await openLab(page, 'bingkai');
    const school = frame.frameLocator('#frame-school');
    const foreign = frame.frameLocator('#frame-foreign');
    for (const inner of [school, foreign]) {
      await expect(inner.locator('#bridge')).toHaveText('KelVarinApp tidak ada.');
      await expect(inner.locator('#attempts')).toHaveText('Percobaan terkirim.');
    }
    // Every forged call reached the app and was dropped there: the other host's for its origin,
    // the school frame's listener message for its frame and its handler call for the missing nonce.
    for (const line of [
      'handler KelVarin ditolak: asal tidak diizinkan',
      'listener KelVarinBridge ditolak: asal tidak diizinkan',
      'bridge ditolak: asal bukan sekolah',
      'bridge ditolak: nonce salah',
    ]) {
      await expect.poll(() => log).toContain(line);
    }
    for (const inner of [school, foreign]) await expect(inner.locator('#replies')).toHaveText('Belum ada balasan.');
    await expect(page.getByTestId('web-lab-log').getByText(/^balasan/)).toHaveCount(0);
  });

  test('a page of another host that loads anyway is stopped at its start: its scripts never run', async ({ page }) => {
    const frame = await openLab(page, 'asing');
    await expect(
      page.getByTestId('web-lab-log').getByText(/^muatan dihentikan: https:\/\/127\.0\.0\.5:\d+\/$/),
    ).toBeVisible();
    await expect(frame.locator('#bridge')).toHaveText('Memeriksa…');
    await expect(frame.locator('#attempts')).toHaveText('Belum ada percobaan.');
  });
});

test('the progress bar and the error views in light and dark', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await gotoApp(page, '/dev/web');
  await expect(page.getByTestId('gallery-section-web-progress')).toBeVisible();
  await expect(page.getByTestId('gallery-web-error-refused-button')).toBeVisible();
  await expect(page.getByTestId('gallery-web-error-refused-close')).toHaveCount(0);
  await expect(page.getByTestId('gallery-web-error-offline-close')).toBeVisible();
  await expect(page.getByTestId('gallery-web-progress-1')).toHaveAttribute('aria-valuenow', '2');
  // Let the entrances finish before the shots.
  await motionSettled(page);
  const height = await page.getByTestId('gallery-page').evaluate((el) => el.scrollHeight);
  await page.setViewportSize({ width: 1280, height: Math.ceil(height) });
  await screenshot(page, 'gallery_web');
});

test('the error views at 360 px with text 1.3 times larger', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await gotoApp(page, '/dev/web');
  await expect(page.getByTestId('gallery-web-error-session')).toBeVisible();
  // The browser build's text is sized in pixels: zooming the page is its large text setting.
  await page.evaluate(() => {
    document.documentElement.style.setProperty('zoom', '1.3');
  });
  await motionSettled(page);
  const height = await page.getByTestId('gallery-page').evaluate((el) => el.scrollHeight);
  await page.setViewportSize({ width: 360, height: Math.ceil(height * 1.3) });
  await screenshot(page, 'gallery_web_narrow');
});
