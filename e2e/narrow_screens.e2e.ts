import type { Locator, Page } from '@playwright/test';

import { expect, gotoApp, resetDemo, screenshot, test } from './support/app_test';
import { motionSettled } from './support/motion_settled';
import { seedActiveSchool } from './support/seed_school';
import { signInAt } from './support/sign_in';
import { largeText } from './support/student_tab';

// Texts that once ended cut at 360 px or at large text, each on the screen where a new user meets
// it, in light and dark at both sizes: every text of the part shows whole.

test.use({ viewport: { width: 360, height: 800 } });
test.beforeEach(async () => {
  await resetDemo();
});

/**
 * The texts inside `part` that do not show whole: react-native-web draws a one-line text with an
 * ellipsis past its box (scrollWidth beyond clientWidth) and a text of more lines as a line clamp
 * (scrollHeight beyond clientHeight); a text may also run out of the page's width, or break a word
 * over two lines where its column is narrower than the word.
 */
function cutTexts(part: Locator): Promise<string[]> {
  return part.evaluate((root) => {
    // Boxes are read in the viewport's pixels, also while the page is zoomed.
    const pageWidth = window.innerWidth;
    const lineCount = (node: Node, start: number, end: number) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
    };
    const cut: string[] = [];
    for (const element of [root, ...root.querySelectorAll('*')]) {
      if (!(element instanceof HTMLElement)) continue;
      const texts = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE);
      const own = texts
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      // Icon fonts draw their glyphs from the private use area.
      if (!/[^\s\uE000-\uF8FF]/.test(own)) continue;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (box.width === 0) continue;
      const faults: string[] = [];
      if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) faults.push('ellipsised');
      if (style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 1) faults.push('clamped');
      if (box.left < -1 || box.right > pageWidth + 1) faults.push('off the page');
      const broken = texts.some((node) =>
        [...(node.textContent ?? '').matchAll(/[^\s\-\u2013\u2014/]+/g)].some(
          (word) => lineCount(node, word.index, word.index + word[0].length) > 1,
        ),
      );
      if (broken) faults.push('broken inside a word');
      if (faults.length > 0) cut.push(`"${own}" ${faults.join(', ')}`);
    }
    return cut;
  });
}

/** The two boxes share no area. */
async function expectApart(a: Locator, b: Locator): Promise<void> {
  const [one, two] = [await a.boundingBox(), await b.boundingBox()];
  if (!one || !two) throw new Error('a box to compare is not drawn');
  const apart =
    one.x + one.width <= two.x ||
    two.x + two.width <= one.x ||
    one.y + one.height <= two.y ||
    two.y + two.height <= one.y;
  expect(apart, `${JSON.stringify(one)} overlaps ${JSON.stringify(two)}`).toBe(true);
}

/** `inner` lies wholly inside `outer`. */
async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  if (!a || !b) throw new Error('a box to compare is not drawn');
  const inside =
    a.x >= b.x - 1 && a.y >= b.y - 1 && a.x + a.width <= b.x + b.width + 1 && a.y + a.height <= b.y + b.height + 1;
  expect(inside, `${JSON.stringify(a)} pokes out of ${JSON.stringify(b)}`).toBe(true);
}

/**
 * At the default size, then at large text: `check` runs on the settled page, which is then
 * photographed in light and dark as <name>_narrow and <name>_large_text. `shown` is scrolled into view first;
 * `afresh` brings up again, once zoomed, a part that measured itself on its way in.
 */
async function atBothSizes(
  page: Page,
  name: string,
  check: () => Promise<void>,
  shown?: Locator,
  afresh?: () => Promise<void>,
): Promise<void> {
  for (const [size, zoom] of [
    ['narrow', false],
    ['large_text', true],
  ] as const) {
    if (zoom) await largeText(page);
    if (zoom) await afresh?.();
    // A new size can regroup what is drawn (the modules grid takes fewer columns), replacing the
    // element to scroll to: let that happen before scrolling.
    if (shown) {
      await motionSettled(page);
      await shown.scrollIntoViewIfNeeded();
    }
    await motionSettled(page);
    await check();
    await screenshot(page, `${name}_${size}`);
  }
}

const tabBar = (page: Page) => page.getByTestId('shell-nav-bar');

async function expectTabLabels(page: Page, count: number): Promise<void> {
  await expect(tabBar(page).getByRole('tab')).toHaveCount(count);
  expect(await cutTexts(tabBar(page))).toEqual([]);
  // One size across the bar, never below 11 px.
  const sizes = await tabBar(page)
    .getByRole('tab')
    .evaluateAll((tabs) =>
      tabs.flatMap((tab) =>
        [...tab.querySelectorAll('div')]
          .filter((d) => d.childElementCount === 0 && /\p{L}/u.test(d.textContent ?? ''))
          .map((d) => parseFloat(getComputedStyle(d).fontSize)),
      ),
    );
  expect(new Set(sizes).size).toBeLessThanOrEqual(1);
  for (const size of sizes) expect(size).toBeGreaterThanOrEqual(11);
}

test('the student’s home: the attendance tile and the five-tab bar', async ({ page }) => {
  await signInAt(page, 'siswa');
  await expect(page).toHaveURL(/\/home$/);
  const tile = page.getByTestId('card-attendance_summary');
  await atBothSizes(
    page,
    'narrow_student_home',
    async () => {
      await expect(tile).toContainText('Kehadiran semester ini');
      expect(await cutTexts(tile)).toEqual([]);
      await expectTabLabels(page, 5);
    },
    tile,
  );
  // At 360 px every label of the bar stands whole.
  await page.evaluate(() => document.documentElement.style.removeProperty('zoom'));
  for (const label of ['Beranda', 'Jadwal', 'Ujian', 'Notifikasi', 'Profil']) {
    await expect(tabBar(page).getByText(label, { exact: true })).toBeVisible();
  }
});

test('the parent’s home header: the school’s name beside the bell', async ({ page }) => {
  await signInAt(page, 'ortu');
  await expect(page).toHaveURL(/\/home$/);
  const hero = page.getByTestId('enterprise-hero');
  await atBothSizes(page, 'narrow_parent_home', async () => {
    await expect(hero.getByText('SMA Negeri 1 Sukamaju')).toBeVisible();
    expect(await cutTexts(hero)).toEqual([]);
    await expectApart(hero.getByText('SMA Negeri 1 Sukamaju'), page.getByTestId('home-bell'));
    await expectTabLabels(page, 4);
  });
});

test('the teacher’s modules: a locked module’s reason', async ({ page }) => {
  await signInAt(page, 'guru');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId('shell-nav-2').click();
  await expect(page).toHaveURL(/\/modules$/);
  const row = page.getByTestId('module-row-e_perpus');
  await atBothSizes(
    page,
    'narrow_teacher_modules',
    async () => {
      await expect(row).toContainText('Perpustakaan digital belum termasuk paket sekolah.');
      expect(await cutTexts(row)).toEqual([]);
      await expectTabLabels(page, 5);
    },
    row,
  );
});

test('the sign-in page: the username field’s hint', async ({ page }) => {
  await seedActiveSchool(page);
  await gotoApp(page, '/');
  await expect(page).toHaveURL(/\/login$/);
  const hint = page.getByTestId('login-username-hint');
  await atBothSizes(page, 'narrow_login', async () => {
    await expect(hint).toHaveText('Contoh: 12345 atau nama@sch.id');
    expect(await cutTexts(page.locator('body'))).toEqual([]);
    await expectInside(hint, page.getByTestId('login-username').locator('xpath=../../..'));
  });
  // Typing hides the hint and keeps the field's height.
  const field = page.getByTestId('login-username').locator('xpath=../../..');
  const height = async () => (await field.boundingBox())?.height ?? 0;
  const before = await height();
  await page.getByTestId('login-username').fill('siswa');
  await expect(hint).toHaveCSS('opacity', '0');
  expect(Math.abs((await height()) - before)).toBeLessThan(1);
});

test('the school search: the field’s hint and the example chips', async ({ page }) => {
  await gotoApp(page, '/');
  await page.getByTestId('intro-start').click();
  const hint = page.getByTestId('school-search-field-hint');
  await atBothSizes(page, 'narrow_school_search', async () => {
    await expect(page.getByTestId('example-graduationCap')).toContainText('SMP Negeri 1…');
    await expect(hint).toHaveText('NPSN, alamat, atau nama sekolah');
    expect(await cutTexts(page.getByTestId('search-idle'))).toEqual([]);
    expect(await cutTexts(hint)).toEqual([]);
    await expectInside(hint, page.getByTestId('school-search-field').locator('xpath=../../..'));
  });
  await page.getByTestId('example-graduationCap').click();
  await expect(page.getByTestId('school-search-field')).toHaveValue('SMP Negeri 1');
});

test('the desktop-mode banner of a school page sits inside its card, below the page’s top bar', async ({ page }) => {
  // The banner folds after 4.5 s: without its entrance the checks and pictures come well before.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signInAt(page, 'pimpinan');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId('shell-nav-1').click();
  await expect(page.frameLocator('[data-testid="web-view"]').locator('#module-title')).toHaveText('Laporan sekolah');
  const toggle = page.getByTestId('web-desktop-toggle');
  const banner = page.getByTestId('desktop-banner-full');
  await toggle.click();
  await expect(banner).toBeVisible();
  await atBothSizes(
    page,
    'narrow_desktop_banner',
    async () => {
      expect(await cutTexts(banner)).toEqual([]);
      await expectInside(banner.getByText('Mode desktop aktif'), banner);
      await expectInside(page.getByTestId('web-desktop-banner-switch'), banner);
      await expectApart(page.getByTestId('web-desktop-banner-switch'), banner.getByText(/Cubit untuk/));
      await expectApart(banner, page.getByTestId('web-title'));
      await expect(page.getByTestId('web-title')).toHaveText('Laporan');
    },
    undefined,
    // Back to the phone layout and to desktop again: the banner enters anew at the larger text.
    async () => {
      await toggle.click();
      await expect(page.getByTestId('desktop-banner-none')).toHaveCount(1);
      await toggle.click();
      await expect(banner).toBeVisible();
    },
  );
});

test('the page viewer’s title bar holds a long title whole', async ({ page }) => {
  await seedActiveSchool(page);
  await gotoApp(page, '/');
  await page.getByTestId('login-privacy').click();
  await expect(page).toHaveURL(/\/page\?url=/);
  await expect(page.frameLocator('[data-testid="web-view"]').locator('#legal-title')).toHaveText('Kebijakan privasi');
  await atBothSizes(page, 'narrow_privacy_page', async () => {
    await expect(page.getByTestId('web-title')).toHaveText('Kebijakan privasi');
    expect(await cutTexts(page.getByTestId('web-title'))).toEqual([]);
  });
});

test('the camera exam’s precheck: every check row and the start button’s reason', async ({ page }) => {
  await signInAt(page, 'siswa');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId('shell-nav-2').click();
  await page.getByTestId('exam-card-102').getByTestId('exam-card-start').click();
  await expect(page).toHaveURL(/\/exam\/102\/precheck$/);
  const rows = page.getByTestId('precheck-rows');
  await expect(rows).toBeVisible();
  await atBothSizes(
    page,
    'narrow_precheck_rows',
    async () => {
      expect(await cutTexts(rows)).toEqual([]);
      expect(await cutTexts(page.getByTestId('precheck-start-hint'))).toEqual([]);
    },
    // The camera's row carries a verdict in words.
    page.getByTestId('check-camera'),
  );
});

test('the student’s exams and notifications: each exam’s and each notification’s title whole', async ({ page }) => {
  await signInAt(page, 'siswa');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId('shell-nav-2').click();
  const card = page.locator('[data-testid^="exam-card-"]').first();
  await expect(card).toBeVisible();
  await atBothSizes(
    page,
    'narrow_student_exams',
    async () => {
      for (const each of await page.locator('[data-testid^="exam-card-"]').all()) {
        expect(await cutTexts(each)).toEqual([]);
      }
    },
    card,
  );
  await page.evaluate(() => document.documentElement.style.removeProperty('zoom'));
  await page.getByTestId('shell-nav-3').click();
  await expect(page).toHaveURL(/\/notifications$/);
  const titles = page.locator('[data-testid^="notif-"][data-testid$="-title"]');
  await expect(titles.first()).toBeVisible();
  await atBothSizes(page, 'narrow_student_notifications', async () => {
    for (const title of await titles.all()) expect(await cutTexts(title)).toEqual([]);
  });
});
