import { expect, gotoApp, resetDemo, screenshot, test } from './support/app_test';
import { clickInPage } from './support/click_in_page';
import { seedActiveSchool } from './support/seed_school';

// Page speech over the browser build's stand-in web surface, on the development page
// /dev/page-speech: the demo school's reading page speaks through the page's speechSynthesis, the
// app's engine (over a scripted device engine) is asked, and the events come back to the page.

test.use({ viewport: { width: 360, height: 800 } });

test.beforeEach(async () => {
  await resetDemo();
});

async function openReading(page: import('@playwright/test').Page) {
  await seedActiveSchool(page);
  await gotoApp(page, '/dev/page-speech');
  const frame = page.frameLocator('[data-testid="page-speech-surface"]');
  await expect(frame.locator('#status')).toHaveText('Suara aplikasi siap.');
  await expect(page.getByTestId('brand-intro')).toHaveCount(0);
  return frame;
}

test('a school page reads aloud through the app and hears start, the word and the end', async ({ page }) => {
  const frame = await openReading(page);
  await clickInPage(frame.locator('#speak-id'));
  await expect(frame.locator('#events')).toHaveText('start, boundary, end');
  await expect(page.getByTestId('page-speech-spoken')).toHaveText(
    'Diucapkan: “Selamat pagi. Hari ini kita belajar pecahan.” · suara id-id-x-ida-local · laju 0.5',
  );
  await page.getByTestId('page-speech-spoken').scrollIntoViewIfNeeded();
  await screenshot(page, 'gallery_page_speech_spoken');
});

test('a language no voice speaks ends "language-unavailable" once, with the voice data hint once', async ({ page }) => {
  const frame = await openReading(page);
  await clickInPage(frame.locator('#speak-ja'));
  await expect(frame.locator('#events')).toHaveText('start, boundary, error language-unavailable');
  const hint = page.getByTestId('speech-id-hint');
  await expect(hint).toContainText('Suara Bahasa Indonesia belum terpasang di HP ini');
  await expect(hint.getByRole('button', { name: 'Pasang' })).toBeVisible();
  await screenshot(page, 'gallery_page_speech_hint');
  // The browser build's text is sized in pixels: zooming the page is its large text setting.
  await page.evaluate(() => document.documentElement.style.setProperty('zoom', '1.3'));
  await screenshot(page, 'gallery_page_speech_hint_large');
  await page.evaluate(() => document.documentElement.style.removeProperty('zoom'));

  await hint.getByRole('button', { name: 'Tutup' }).click();
  await clickInPage(frame.locator('#speak-ja'));
  await expect(frame.locator('#events')).toHaveText(
    'start, boundary, error language-unavailable, start, boundary, end',
  );
  await expect(page.getByTestId('page-speech-spoken')).toContainText('suara bawaan');
  await expect(hint).toHaveCount(0);
});
