/*
 * Walks through the modules tab, the hub of a single module, the menu search and the menu links of
 * the demo school. Most tests start at a hub link followed by a sign-in; the modules tab is then
 * reached with the hub's back button, and the search from that tab. Each test begins with a reset
 * demo and a 360 by 800 window. Pictures of long lists are taken by making the window taller for a
 * moment, and large text is switched on only after the wanted screen is open, because its style
 * belongs to the loaded document.
 */
import type { Page } from '@playwright/test';

import { expect, resetDemo, screenshot, test } from './support/app_test';
import { signInAt } from './support/sign_in';
import { motionSettled } from './support/motion_settled';

/** Every demo module is found in the menu's search index under the entry "hub", which opens its hub. */
async function openHub(page: Page, username: string, moduleKey: string): Promise<void> {
  // Links write a module's key with hyphens, while the app's own address keeps the underscores:
  // "e_kas" is asked for as "/m/e-kas/hub" and must end at "/modules/e_kas".
  await signInAt(page, username, `/m/${moduleKey.replace(/_/g, '-')}/hub`);
  await expect(page).toHaveURL(new RegExp(`/modules/${moduleKey}$`));
  await expect(page.getByTestId('hub-hero')).toBeVisible();
}

/** The modules tab, reached through a hub's back button (a hub opened first has nothing beneath). */
async function openModules(page: Page, username: string, hubKey: string): Promise<void> {
  // The hub only serves as a way in, so it has to be one that the user's menu contains.
  await openHub(page, username, hubKey);
  await page.getByTestId('hub-back').click();
  await expect(page).toHaveURL(/\/modules$/);
  await expect(page.getByTestId('modules-count')).toBeVisible();
}

/** A finger dragging the list down from its top by 300 px and letting go. */
async function pullToRefresh(page: Page, scrollTestID: string): Promise<void> {
  // The gesture is built from touch events inside the page, because it needs the element's own box
  // and has to be dispatched on the element itself.
  await page.getByTestId(scrollTestID).evaluate((node) => {
    const box = node.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const touchAt = (y: number) => new Touch({ identifier: 1, target: node, clientX: x, clientY: y });
    const send = (type: string, y: number) => {
      // When the finger lifts, no touch is left on the screen, so the list of touches is empty and
      // only the changed touch still carries the position.
      const touches = type === 'touchend' ? [] : [touchAt(y)];
      node.dispatchEvent(
        new TouchEvent(type, { touches, changedTouches: [touchAt(y)], bubbles: true, cancelable: true }),
      );
    };
    // Starts 40 px inside the element. With its top at 100, the finger goes down at 140, moves in
    // ten steps of 30 px and lifts at 440, exactly where the last move ended.
    const top = box.top + 40;
    send('touchstart', top);
    for (let step = 1; step <= 10; step += 1) send('touchmove', top + step * 30);
    send('touchend', top + 300);
  });
}

/** The whole of a scrolling page in one picture: the window as tall as the page's list. */
async function wholePage(page: Page, scrollTestID: string, name: string): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 360, height: 800 };
  // The list's full content height plus the space above it. Content of 1200 px starting at 56
  // gives 1256, and the 24 px added below make the window 1280 px tall.
  const height = await page
    .getByTestId(scrollTestID)
    .evaluate((el) => el.scrollHeight + el.getBoundingClientRect().top);
  // The window never gets shorter than it was, so a short list is pictured at the normal size. The
  // width stays, because another width would wrap the texts differently.
  await page.setViewportSize({ width: viewport.width, height: Math.max(viewport.height, Math.ceil(height) + 24) });
  await motionSettled(page);
  await screenshot(page, name);
  // Puts the old size back, so the steps after the picture run in the window the test began with.
  await page.setViewportSize(viewport);
}

/**
 * Text 1.3 times larger, as the gallery's large-text preview shows it: a browser has no text size
 * of its own, so every text (an element with a "dir" attribute) is zoomed, while glyphs, hidden
 * from assistive technology, and the layout around the texts keep their size as on a device.
 */
async function largeText(page: Page): Promise<void> {
  // The style lasts only as long as the current document. A full page load would drop it, so it is
  // added after the last navigation and before the picture.
  await page.addStyleTag({ content: '[dir]:not([aria-hidden="true"]) { zoom: 1.3; }' });
}

// Stands outside the groups, so it runs before the tests of all four.
test.beforeEach(async ({ page }) => {
  await resetDemo();
  await page.setViewportSize({ width: 360, height: 800 });
});

test.describe('modules tab', () => {
  test("a leader's nine modules are grouped by category, the plan's locked one last in its group", async ({ page }) => {
    await openModules(page, 'pimpinan', 'e_tu');
    await expect(page.getByTestId('modules-count')).toHaveText('9 modul tersedia untukmu');
    const groups = page.locator('[data-testid^="modules-group-"]');
    // The array is matched against the groups in page order, so a category that moves fails the
    // test as well as one that is gone.
    await expect(groups).toContainText([
      'Pembelajaran',
      'Penilaian & ujian',
      'Kehadiran & piket',
      'Data & administrasi',
      'Keuangan',
      'Komunikasi',
    ]);
    const records = page.getByTestId('modules-card-records');
    await expect(records.locator('[data-testid^="module-row-"]')).toHaveCount(3);
    // The row's spoken name has to begin with the lock and end with the reason, so a screen reader
    // user learns both without opening the sheet. The pattern allows any white space between the
    // parts.
    await expect(page.getByTestId('module-row-humas')).toHaveAccessibleName(
      /^Terkunci\s*e-Humas\s*e-Humas tersedia di paket Premium\.$/,
    );
    await wholePage(page, 'modules-scroll', 'modules_grouped');
  });

  test('a locked module opens the lock sheet with its reason and stays on the tab', async ({ page }) => {
    await openModules(page, 'pimpinan', 'e_tu');
    await page.getByTestId('module-row-humas').click();
    await expect(page.getByTestId('lock-sheet')).toBeVisible();
    await expect(page.getByTestId('lock-reason')).toHaveText('e-Humas tersedia di paket Premium.');
    await motionSettled(page);
    await screenshot(page, 'modules_lock_sheet');
    // A click normally lands in the middle of an element, where the sheet may cover the barrier,
    // so a point near the top left corner is chosen.
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('lock-sheet')).toHaveCount(0);
    await expect(page).toHaveURL(/\/modules$/);
  });

  test('an open module opens its hub', async ({ page }) => {
    await openModules(page, 'pimpinan', 'e_tu');
    await page.getByTestId('module-row-e_kas').click();
    await expect(page).toHaveURL(/\/modules\/e_kas$/);
    await expect(page.getByTestId('hub-hero')).toContainText('e-Kas');
  });

  test('offline, a refresh shows the stored list under the offline banner with its time', async ({
    page,
    context,
    pageProblems,
  }) => {
    // Two kinds of trouble are expected offline: the failed GET requests for these two paths, and
    // the browser's own console message about them.
    pageProblems.allow(/^request failed: GET https:\/\/127\.0\.0\.2:\d+\/api\/mobile\/v1\/(modules|me) /);
    pageProblems.allow(/^console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
    await openModules(page, 'pimpinan', 'e_tu');
    // The tab was opened online first, which is what gives the app a list to fall back on. Only
    // the refresh happens without a network.
    await context.setOffline(true);
    await pullToRefresh(page, 'modules-scroll');
    // The request is tried again for 7 s before the stored list is used.
    await expect(page.getByTestId('modules-offline')).toContainText(/Offline — menampilkan data pukul \d\d\.\d\d/, {
      timeout: 25_000,
    });
    // The same count as online shows that the stored list is complete, not just that the banner
    // appeared.
    await expect(page.getByTestId('modules-count')).toHaveText('9 modul tersedia untukmu');
    await motionSettled(page);
    await screenshot(page, 'modules_offline');
  });

  test('at 360 px with large text every label stays readable', async ({ page }) => {
    await openModules(page, 'pimpinan', 'e_tu');
    await largeText(page);
    await wholePage(page, 'modules-scroll', 'modules_large_text');
  });
});

test.describe('module hub', () => {
  test('the search narrows the items, "Hapus kata" brings them and the primary button back', async ({ page }) => {
    await openHub(page, 'guru', 'e_poin');
    await expect(page.getByTestId('hub-primary')).toContainText('Catat poin');
    await expect(page.locator('[data-testid^="hub-item-"]')).toHaveCount(2);
    await wholePage(page, 'hub-scroll', 'hub_poin');

    // One of the two items matches. The primary button must go as well while a search is active,
    // even though results are left.
    await page.getByTestId('hub-search').fill('riwayat');
    await expect(page.locator('[data-testid^="hub-item-"]')).toHaveCount(1);
    await expect(page.getByTestId('hub-primary')).toHaveCount(0);

    // Filling replaces the earlier word, so this is a new search and not a narrower one.
    await page.getByTestId('hub-search').fill('rapor');
    await expect(page.getByTestId('hub-empty')).toContainText('Tidak ada menu dengan kata itu');
    await motionSettled(page);
    await screenshot(page, 'hub_search_empty');
    await page.getByText('Hapus kata').click();
    // The field itself has to be empty again; the items and the button return because the search
    // is gone.
    await expect(page.getByTestId('hub-search')).toHaveValue('');
    await expect(page.locator('[data-testid^="hub-item-"]')).toHaveCount(2);
    await expect(page.getByTestId('hub-primary')).toBeVisible();
  });

  test('the primary button opens the input form', async ({ page }) => {
    await openHub(page, 'guru', 'e_poin');
    await page.getByTestId('hub-primary').click();
    await expect(page).toHaveURL(/\/poin\/input$/);
  });

  test("a locked module's hub shows its header and the plan's reason, without search or items", async ({ page }) => {
    // A locked module still has a hub that a link can open, and openHub already requires its
    // header to be visible.
    await openHub(page, 'pimpinan', 'humas');
    await expect(page.getByTestId('hub-hero')).toContainText('e-Humas');
    await expect(page.getByTestId('hub-locked')).toContainText('Tidak termasuk paket sekolah');
    await expect(page.getByTestId('hub-locked')).toContainText('e-Humas tersedia di paket Premium.');
    await expect(page.getByTestId('hub-search')).toHaveCount(0);
    await expect(page.locator('[data-testid^="hub-item-"]')).toHaveCount(0);
    await motionSettled(page);
    await screenshot(page, 'hub_locked');
  });

  test('at 360 px with large text', async ({ page }) => {
    await openHub(page, 'guru', 'e_poin');
    await largeText(page);
    await wholePage(page, 'hub-scroll', 'hub_poin_large_text');
  });
});

test.describe('menu search', () => {
  test('"/cari" finds an entry by a part of its name and opens it', async ({ page }) => {
    await openModules(page, 'guru', 'e_jurnal');
    await page.getByTestId('modules-search').click();
    await expect(page).toHaveURL(/\/cari$/);
    await expect(page.getByText('Ketik nama menu atau modul')).toBeVisible();
    // The field has the focus on arrival, so the user can type without tapping it first.
    await expect(page.getByTestId('menu-search')).toBeFocused();

    // The spaces around the word and the capitals are deliberate: the search has to find "Isi
    // jurnal" all the same.
    await page.getByTestId('menu-search').fill('  JURNAL ');
    await expect(page.getByTestId('menu-search-results')).toContainText('Isi jurnal');
    await motionSettled(page);
    await screenshot(page, 'menu_search');
    await page.getByTestId('menu-search').fill('zzz');
    await expect(page.getByTestId('menu-search-empty')).toHaveText('Tidak ada menu dengan kata itu');

    // The search before this one left no rows, so a matching name has to be typed before the first
    // row can be opened.
    await page.getByTestId('menu-search').fill('isi jurnal');
    await page.getByTestId('menu-search-row-0').click();
    await expect(page).toHaveURL(/\/jurnal$/);
  });

  test('at 360 px with large text', async ({ page }) => {
    await openModules(page, 'guru', 'e_jurnal');
    await page.getByTestId('modules-search').click();
    await page.getByTestId('menu-search').fill('poin');
    await expect(page.getByTestId('menu-search-results')).toContainText('Catat poin');
    // The text is enlarged only once the results are shown, so the picture has the filled list and
    // not the opening hint.
    await largeText(page);
    await motionSettled(page);
    await screenshot(page, 'menu_search_large_text');
  });
});

test.describe('menu links', () => {
  test('a link typed while signed out opens its entry once the user has signed in', async ({ page }) => {
    // The path is handed to the sign-in helper and nothing is clicked afterwards, so the link has
    // to survive the sign-in by itself.
    await signInAt(page, 'guru', '/m/e-poin/input');
    await expect(page).toHaveURL(/\/poin\/input$/);
  });

  test('an entry the menu does not have says so, with the way home', async ({ page }) => {
    await signInAt(page, 'guru', '/m/e-poin/tidak-ada');
    // The address stays that of the link: an unknown entry is reported in place and not sent
    // elsewhere until the user chooses to go home.
    await expect(page).toHaveURL(/\/m\/e-poin\/tidak-ada$/);
    await expect(page.getByTestId('deeplink-missing')).toHaveText('Menu tidak ditemukan');
    await motionSettled(page);
    await screenshot(page, 'deeplink_missing');
    await page.getByText('Ke beranda').click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
