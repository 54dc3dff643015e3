/*
 * Tests the shared components on the gallery page at /dev/components by their measured boxes,
 * accessible names and a final picture. The hook answers the school logo requests itself and
 * records their addresses in logoRequests, which the avatar test reads later; it empties that list
 * before each test. Sizes come from boxOf, which measures once, so checks on sliding parts poll
 * until the part comes to rest.
 */
import type { Page } from '@playwright/test';

import { expect, gotoApp, screenshot, test } from './support/app_test';
import { motionSettled } from './support/motion_settled';

/** The gallery scrolls inside its own view; grow the viewport so a full-page shot holds all of it. */
async function fitViewportToGallery(page: Page): Promise<void> {
  const height = await page.getByTestId('gallery-page').evaluate((el) => el.scrollHeight);
  await page.setViewportSize({ width: 1280, height: Math.ceil(height) });
}

/**
 * Turns the null that boundingBox gives for an invisible element into an error naming the test id,
 * so callers can use the numbers directly. It does not wait for motion to end.
 */
async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not laid out`);
  return box;
}

const SECTIONS = ['buttons', 'success', 'badges', 'chips', 'tabs', 'icons', 'tiles', 'nav', 'cards', 'schools'];

/**
 * The .invalid ending is reserved and resolves to no host, so a logo can come only from the routes
 * below.
 */
const LOGO_ORIGIN = 'https://logo.kelvarin.invalid';
const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="28" fill="#1fa387"/>' +
  '<path d="M18 34 L28 44 L46 22" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/></svg>';

test.describe('components gallery', () => {
  let logoRequests: string[] = [];

  test.beforeEach(async ({ page, pageProblems }) => {
    // The gallery's school logos: one that loads, one that is missing.
    logoRequests = [];
    // The routes are set before gotoApp, because the gallery may ask for its logos as soon as it
    // loads. One address gets the drawing, and other https ones get a 404.
    await page.route(`${LOGO_ORIGIN}/**`, (route) => {
      logoRequests.push(route.request().url());
      if (route.request().url().endsWith('/sekolah.svg')) {
        return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: LOGO_SVG });
      }
      return route.fulfill({ status: 404, body: '' });
    });
    // A plain http request is recorded before it is aborted, so the avatar test can tell that one
    // was tried.
    await page.route('http://logo.kelvarin.invalid/**', (route) => {
      logoRequests.push(route.request().url());
      return route.abort();
    });
    // The missing logo's failed load is expected; without this it would be reported as a page
    // problem.
    pageProblems.allow(/logo\.kelvarin\.invalid\/rusak\.png/);
    await page.setViewportSize({ width: 1280, height: 900 });
    await gotoApp(page, '/dev/components');
    await expect(page.getByTestId('gallery-page')).toBeVisible();
  });

  test('a loading button keeps the width of its idle twin and reads "Memproses"', async ({ page }) => {
    const idle = await boxOf(page, 'gallery-button-width-idle');
    const loading = await boxOf(page, 'gallery-button-width-loading');
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, so 120 and 120.4 match
    // but 120 and 121 do not.
    expect(loading.width).toBeCloseTo(idle.width, 0);
    expect(loading.height).toBeCloseTo(idle.height, 0);
    const busy = page.getByTestId('gallery-button-width-loading');
    await expect(busy).toHaveAttribute('aria-busy', 'true');
    await expect(busy).toHaveAttribute('aria-valuetext', 'Memproses');
    const small = await boxOf(page, 'gallery-button-size-s-letter');
    // Even the small size must measure at least 48 by 48 px, which keeps it easy to tap.
    expect(small.width).toBeGreaterThanOrEqual(48);
    expect(small.height).toBeGreaterThanOrEqual(48);
  });

  test('segmented tabs slide their thumb under the tapped segment and report it', async ({ page }) => {
    const tabs = page.getByTestId('gallery-tabs-mode');
    const track = await boxOf(page, 'gallery-tabs-mode');
    const thumb = tabs.getByTestId('segmented-indicator');
    await expect(page.getByTestId('gallery-tabs-mode-1')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('gallery-tabs-mode-2').click();
    await expect(page.getByTestId('gallery-tabs-mode-2')).toHaveAttribute('aria-checked', 'true');
    const w = track.width / 3;
    // The thumb slides, so its place is polled. It sits 4 px inside the third segment: on a track
    // 300 wide, w is 100, the thumb starts at 2 * 100 + 4 = 204 and is 100 - 8 = 92 wide.
    await expect
      .poll(async () => Math.round(((await thumb.boundingBox())?.x ?? 0) - track.x))
      .toBe(Math.round(2 * w + 4));
    // Measured after the poll, when the thumb has reached its segment.
    const box = await thumb.boundingBox();
    expect(box?.width).toBeCloseTo(w - 8, 0);
    expect(box?.height).toBeCloseTo(track.height - 8, 0);
    await expect(page.getByTestId('gallery-tabs-mode-2')).toHaveAccessibleName('Gelap, 3 dari 3');
  });

  test('a count badge reads "99+" and swaps its number', async ({ page }) => {
    await expect(page.getByTestId('gallery-badge-99plus')).toHaveText('99+');
    await expect(page.getByTestId('gallery-badge-swap')).toHaveText('3');
    await page.getByTestId('gallery-badge-increment').click();
    await expect(page.getByTestId('gallery-badge-swap')).toHaveText('4');
  });

  test('the bottom bar slides its pill to the tapped tab and reads its badge', async ({ page }) => {
    const nav = page.getByTestId('gallery-nav');
    const pill = nav.getByTestId('nav-pill');
    await expect(page.getByTestId('gallery-nav-2')).toHaveAccessibleName('Notifikasi, 120 belum dibaca, tab 3 dari 4');
    await page.getByTestId('gallery-nav-2').click();
    await expect(page.getByTestId('gallery-nav-2')).toHaveAttribute('aria-selected', 'true');
    // The pill comes to rest centred on the tapped tab's slot, whatever width the labels gave it.
    const tab = await boxOf(page, 'gallery-nav-2');
    await expect
      .poll(async () => {
        // The centres are compared, not the edges, as pill and tab may differ in width: a tab at
        // 200 and 80 wide and a pill at 208 and 64 wide both centre on 240. Without a box,
        // Infinity keeps the poll going.
        const box = await pill.boundingBox();
        return box ? Math.abs(box.x + box.width / 2 - (tab.x + tab.width / 2)) : Infinity;
      })
      .toBeLessThanOrEqual(1);
    // The bar with five tabs is expected to have no pill at all.
    await expect(page.getByTestId('gallery-nav-five').getByTestId('nav-pill')).toHaveCount(0);
  });

  test('a school avatar loads only an https logo and shows initials otherwise', async ({ page }) => {
    const loaded = page.getByTestId('gallery-avatar-logo');
    await expect(loaded).toHaveAccessibleName('Logo SMA Logo Baik');
    // The initials must be gone once the logo has loaded, while the broken and the http logo below
    // fall back to theirs.
    await expect(loaded.getByText('LB')).toHaveCount(0);
    await expect(page.getByTestId('gallery-avatar-broken').getByText('LR')).toBeVisible();
    await expect(page.getByTestId('gallery-avatar-http').getByText('LT')).toBeVisible();
    // Checked after the initials have appeared, when the avatars have been drawn and an http
    // request would be in the list.
    expect(logoRequests.some((url) => url.startsWith('http://'))).toBe(false);
    // A tile is named by the texts it shows; its logo is decoration there.
    await expect(page.getByTestId('gallery-school-tile')).toHaveAccessibleName(
      /^SMA Negeri 1 Jakarta\s*NPSN 20100001 · SMA\s*sman1-jakarta\.sch\.id$/,
    );
    await expect(page.getByTestId('gallery-school-tile-plain')).toHaveAccessibleName(/^Harapan\s*harapan\.sch\.id$/);
  });

  test('shows every component in light and dark', async ({ page }) => {
    for (const id of SECTIONS) {
      await expect(page.getByTestId(`gallery-section-${id}`)).toBeVisible();
    }
    // Let the entrances finish before the shots.
    await motionSettled(page);
    await fitViewportToGallery(page);
    await screenshot(page, 'gallery_components');
  });
});
