import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../tools/demo_server/request_log';
import { chromiumArgs, findChromium } from '../tools/web_build/chromium';
import { demoControl, expect, resetDemo, test } from './support/app_test';
import { demoCertForTests } from './support/demo_cert';
import { e2eAddress } from './support/e2e_env';
import { motionSettled } from './support/motion_settled';
import { signInAt } from './support/sign_in';

// The browser's back button in the app: a tab goes home first, a page returns to the tab it was
// opened from, and leaving the app from home keeps the page, sign-in and all, in the browser's
// back-forward cache (which Playwright turns off unless told otherwise), as a browser does.

test.use({
  viewport: { width: 360, height: 800 },
  launchOptions: {
    executablePath: findChromium(),
    args: chromiumArgs(demoCertForTests().spkiHash),
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  },
});

test.beforeEach(async () => {
  await resetDemo();
});

const tab = (page: Page, index: number) => page.getByTestId(`shell-nav-${index}`);

/** Where the user came from before the app: another site, so that leaving the app is a real leave. */
function outsidePage(): string {
  return new URL('/legal/kebijakan-privasi', e2eAddress('demoOrigin')).toString();
}

async function signInFromOutside(page: Page, username: string): Promise<void> {
  await page.goto(outsidePage());
  await signInAt(page, username);
  await expectHome(page);
}

async function expectHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Signed in: the shell's tab bar is there.
  await expect(tab(page, 0)).toBeVisible();
  await motionSettled(page);
}

async function tapTab(page: Page, index: number, url: RegExp): Promise<void> {
  await tab(page, index).click();
  await expect(page).toHaveURL(url);
  await motionSettled(page);
}

test('back from any tab goes home first; back from home leaves the app, which comes back signed in', async ({
  page,
  pageProblems,
}) => {
  // Leaving the page cuts off what the app was still loading.
  pageProblems.allow(/^request failed: GET .* \(net::ERR_ABORTED\)$/);
  await signInFromOutside(page, 'siswa');
  await tapTab(page, 1, /\/schedule$/);
  await tapTab(page, 2, /\/exams$/);
  await page.goBack();
  await expectHome(page);

  await page.goBack({ waitUntil: 'commit' });
  await expect(page).toHaveURL(outsidePage());
  // The page restored from the browser's cache fires no load event.
  await page.goForward({ waitUntil: 'commit' });
  await expectHome(page);
});

test('home by the tab bar is the same history entry as the home the tabs lie over', async ({ page }) => {
  await signInFromOutside(page, 'siswa');
  for (const [index, url] of [
    [3, /\/notifications$/],
    [4, /\/profile$/],
    [0, /\/home$/],
  ] as const) {
    await tapTab(page, index, url);
  }
  await expectHome(page);
  await page.goBack({ waitUntil: 'commit' });
  await expect(page).toHaveURL(outsidePage());
});

test('a page opened from the "Anak" tab returns to it, and the tab then goes home', async ({ page }) => {
  await signInFromOutside(page, 'ortu');
  await tapTab(page, 1, /\/children$/);
  await page.getByTestId('anak-poin-a-1001').click();
  await expect(page).toHaveURL(/\/anak\/a-1001\/poin$/);
  await motionSettled(page);

  await page.goBack();
  await expect(page).toHaveURL(/\/children$/);
  await expect(page.getByTestId('children-page')).toBeVisible();
  await motionSettled(page);
  await page.goBack();
  await expectHome(page);
});

test('Escape closes the lock sheet of a locked module and leaves the tab where it is', async ({ page }) => {
  await signInAt(page, 'pimpinan');
  await expectHome(page);
  await tapTab(page, 2, /\/modules$/);
  await page.getByTestId('module-row-humas').click();
  await expect(page.getByTestId('lock-sheet')).toBeVisible();
  await motionSettled(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('lock-sheet')).toHaveCount(0);
  await expect(page).toHaveURL(/\/modules$/);
});

test.describe('a school page in the module host', () => {
  const frame = (page: Page) => page.frameLocator('[data-testid="web-view"]');
  const title = (page: Page) => frame(page).locator('#module-title');
  const WEB = /\/web\?path=%2Fapp%2Flaporan&title=Laporan$/;

  /** The browser's own back or forward by one entry: Playwright's waits for the app's document to move, which a move of the school page's frame alone never does. */
  async function historyStep(page: Page, delta: -1 | 1): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex + delta].id });
    await cdp.detach();
  }

  /** How often the demo school was asked for each page. */
  async function loads(paths: readonly string[]): Promise<number[]> {
    return Promise.all(
      paths.map(async (path) => (await demoControl<LoggedRequest[]>('GET', `requests?method=GET&path=${path}`)).length),
    );
  }

  /** The leader's report module from the tab bar, then two school pages further by the page's links. */
  async function walkTwoPages(page: Page): Promise<void> {
    await signInFromOutside(page, 'pimpinan');
    await tapTab(page, 1, WEB);
    await expect(title(page)).toHaveText('Laporan sekolah');
    for (const [link, shown] of [
      ['/app/nilai', 'Nilai'],
      ['/app/pengumuman', 'Pengumuman'],
    ]) {
      await frame(page).locator(`a[href="${link}"]`).click();
      await expect(title(page)).toHaveText(shown);
    }
    await motionSettled(page);
  }

  test("the browser's back walks back through the school pages, then leaves the screen for the tab", async ({
    page,
    pageProblems,
  }) => {
    // Leaving the app from home cuts off what home was still loading.
    pageProblems.allow(/^request failed: GET https:\/\/[^/]+\/api\/mobile\/v1\/\S+ \(net::ERR_ABORTED\)$/);
    await walkTwoPages(page);
    const pages = ['/app/laporan', '/app/nilai', '/app/pengumuman'];
    const before = await loads(pages);
    for (const shown of ['Nilai', 'Laporan sekolah']) {
      await historyStep(page, -1);
      await expect(title(page)).toHaveText(shown);
      await expect(page).toHaveURL(WEB);
      await expect(page.getByTestId('web-title')).toHaveText('Laporan');
    }
    // The frame's own history brings each page back once at most (the browser may take it from its cache).
    const after = await loads(pages);
    expect(after.map((count, i) => count - before[i]).every((more) => more <= 1)).toBe(true);

    await historyStep(page, -1);
    await expectHome(page);
    await expect(page.getByTestId('web-view')).toHaveCount(0);
    // Home stands once beneath the pages it had over it: the next back leaves the app.
    await page.goBack({ waitUntil: 'commit' });
    await expect(page).toHaveURL(outsidePage());
    await page.goForward({ waitUntil: 'commit' });
    await expectHome(page);
  });

  test('the close button leaves the screen in one step, and back then goes on from home', async ({ page }) => {
    await walkTwoPages(page);
    await page.getByTestId('web-close').click();
    await expectHome(page);
    await expect(page.getByTestId('web-view')).toHaveCount(0);
    await page.goBack({ waitUntil: 'commit' });
    await expect(page).toHaveURL(outsidePage());
  });
});
