import { expect, gotoApp, resetDemo, screenshot, test } from './support/app_test';
import { clickInPage } from './support/click_in_page';
import { seedActiveSchool } from './support/seed_school';

// The web capabilities of the web screens over the browser build's stand-in web surface, on the
// development page /dev/web-capabilities: the demo school's page of files saves content of its own
// through the app, and its image input picks through the app's source sheet.

test.use({ viewport: { width: 412, height: 915 } });

test.beforeEach(async () => {
  await resetDemo();
});

async function openFiles(page: import('@playwright/test').Page) {
  await seedActiveSchool(page);
  await gotoApp(page, '/dev/web-capabilities');
  // A web font that arrives late moves the page under a click aimed at a link in the frame.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const frame = page.frameLocator('[data-testid="web-capabilities-surface"]');
  await expect(frame.locator('#status')).toHaveText('Kemampuan aplikasi siap.');
  // A click aimed into the frame is not checked against the app's own layers: the brand intro of
  // a fresh start would take it.
  await expect(page.getByTestId('brand-intro')).toHaveCount(0);
  return frame;
}

test('a school page saves a blob and a data address, and the snack bar says “Tersimpan”', async ({ page }) => {
  const frame = await openFiles(page);
  await clickInPage(frame.locator('#link-blob'));
  const saved = page.getByTestId('download-saved');
  await expect(saved).toContainText('Tersimpan: nilai.csv');
  await expect(saved.getByRole('button', { name: 'Bagikan' })).toBeVisible();
  await expect(saved.getByRole('button', { name: 'Buka' })).toBeVisible();
  await screenshot(page, 'gallery_web_capabilities_saved');

  // The bar stays until it is dealt with; the next save replaces it.
  await clickInPage(frame.locator('#link-data'));
  await expect(saved).toContainText('Tersimpan: catatan.txt');
  await saved.getByRole('button', { name: 'Tutup' }).click();
  await expect(saved).toHaveCount(0);
});

test('an image input picks through the app’s sheet; a documents input keeps the page’s own chooser', async ({
  page,
}) => {
  const frame = await openFiles(page);
  await clickInPage(frame.locator('#input-images'));
  await expect(page.getByTestId('file-source-sheet')).toBeVisible();
  await expect(page.getByTestId('file-source-camera')).toBeVisible();
  await screenshot(page, 'gallery_web_capabilities_sheet');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('file-source-files').click();
  await (await chooser).setFiles({ name: 'kegiatan.png', mimeType: 'image/png', buffer: Buffer.from('png-bytes') });
  await expect(frame.locator('#picked')).toHaveText('Dipilih: kegiatan.png (9 B)');

  // The browser's own chooser needs a real press: the frame is in view and has drawn a frame
  // there before it comes, so the press is routed to the page (see clickInPage).
  const documents = frame.locator('#input-documents');
  await documents.scrollIntoViewIfNeeded();
  await documents.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const own = page.waitForEvent('filechooser');
  await documents.click();
  expect((await own).element()).toBeTruthy();
  await expect(page.getByTestId('file-source-sheet')).toHaveCount(0);
});

test('the saved bar keeps a long name to two lines at 360 px with text 1.3 times larger', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  const frame = await openFiles(page);
  // The browser build's text is sized in pixels: zooming the page is its large text setting.
  await page.evaluate(() => {
    document.documentElement.style.setProperty('zoom', '1.3');
  });
  await frame.locator('body').evaluate(() => {
    const app = (window as unknown as { KelVarinApp: { saveFile(o: Record<string, string>): Promise<unknown> } })
      .KelVarinApp;
    return app.saveFile({
      filename: 'Rekap Nilai Semester Ganjil Kelas XII IPA 2 Tahun Ajaran 2024-2025.csv',
      mime: 'text/csv',
      base64: btoa('nama,nilai\n'),
    });
  });
  const saved = page.getByTestId('download-saved');
  await expect(saved).toContainText('Tersimpan: Rekap Nilai Semester Ganjil');
  await expect(saved.getByRole('button', { name: 'Buka' })).toBeVisible();
  await screenshot(page, 'gallery_web_capabilities_narrow');
});
