import type { Page, Route } from '@playwright/test';

import { expect, resetDemo, screenshot, test } from './support/app_test';
import { motionSettled } from './support/motion_settled';
import { openStudentTab } from './support/student_tab';

/** One tab of loaded data: where its list comes from and how its states show. */
type Tab = Readonly<{
  name: string;
  index: number;
  location: RegExp;
  /** The API path of its data, as a glob of the whole address. */
  api: string;
  loading: string;
  data: string;
  offline: string;
  error: string;
  /** Loads the shown data again, as the user would. */
  refresh: (page: Page) => Promise<void>;
}>;

/** Pulls a scrolling page down with one finger from its top. */
async function pull(page: Page, scrollTestID: string): Promise<void> {
  await page.getByTestId(scrollTestID).evaluate((node) => {
    const box = node.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const touchAt = (y: number) => new Touch({ identifier: 1, target: node, clientX: x, clientY: y });
    const send = (type: string, y: number) => {
      const touches = type === 'touchend' ? [] : [touchAt(y)];
      node.dispatchEvent(
        new TouchEvent(type, { touches, changedTouches: [touchAt(y)], bubbles: true, cancelable: true }),
      );
    };
    const top = box.top + 40;
    send('touchstart', top);
    for (let step = 1; step <= 10; step += 1) send('touchmove', top + step * 30);
    send('touchend', top + 300);
  });
}

const TABS: readonly Tab[] = [
  {
    name: 'home',
    index: 0,
    location: /\/home$/,
    api: '**/api/mobile/v1/dashboard',
    loading: 'home-loading',
    data: 'home-content',
    offline: 'home-offline',
    error: 'home-error',
    refresh: (page) => pull(page, 'home-page'),
  },
  {
    name: 'schedule',
    index: 1,
    location: /\/schedule$/,
    api: '**/api/mobile/v1/schedule?*',
    loading: 'loading',
    data: 'schedule-lessons',
    offline: 'schedule-offline',
    error: 'error',
    refresh: (page) => pull(page, 'schedule-scroll'),
  },
  {
    name: 'exams',
    index: 2,
    location: /\/exams$/,
    api: '**/api/mobile/v1/exam/schedules',
    loading: 'exams-loading',
    data: 'exam-summary',
    offline: 'exam-offline',
    error: 'exams-error',
    refresh: (page) => page.getByTestId('exams-refresh').click(),
  },
  {
    name: 'notifications',
    index: 3,
    location: /\/notifications$/,
    api: '**/api/mobile/v1/notifications*',
    loading: 'loading',
    data: 'data',
    offline: 'notifications-offline',
    error: 'error',
    refresh: (page) => pull(page, 'notifications-scroll'),
  },
];

/** Loads the tab's data again; a pull the page missed (it was still settling) is made again. */
async function reload(page: Page, tab: Tab): Promise<void> {
  await expect(async () => {
    const asked = page.waitForRequest(tab.api, { timeout: 3000 });
    await tab.refresh(page);
    await asked;
  }).toPass({ timeout: 20_000 });
}

/** What the school answers for the tab's data from now on. */
type Answer = 'held' | 'normal' | 'unreachable' | 'failing';

/** Routes the tab's data requests; held ones go on when the answer changes. */
async function answerWith(page: Page, tab: Tab, held: Route[], answer: Answer): Promise<void> {
  // A held request the app has since given up on is gone already.
  for (const route of held.splice(0)) await route.continue().catch(() => undefined);
  await page.unroute(tab.api);
  if (answer === 'normal') return;
  await page.route(tab.api, async (route) => {
    if (route.request().method() === 'OPTIONS') return route.continue();
    switch (answer) {
      case 'held':
        held.push(route);
        return;
      case 'unreachable':
        return route.abort('connectionrefused');
      case 'failing': {
        // The school's own answer with its headers, turned into a server failure.
        const response = await route.fetch();
        const error = { code: 'internal_error', message: 'Terjadi kesalahan pada server.', request_id: 'e2e' };
        return route.fulfill({ response, status: 500, body: JSON.stringify({ error }) });
      }
    }
  });
}

test.describe('the tabs of loaded data', () => {
  // Colours change at once, so the dark picture right after the light one is not caught mid-fade.
  test.use({ reducedMotion: 'reduce' });

  test.beforeEach(async ({ page }) => {
    await resetDemo();
    await page.setViewportSize({ width: 412, height: 915 });
  });

  for (const tab of TABS) {
    test(`${tab.name}: the skeleton, the stored copy offline and the failure, each drawn the same way`, async ({
      page,
      pageProblems,
    }) => {
      test.setTimeout(90_000);
      pageProblems.allow(/ERR_CONNECTION|ERR_FAILED|Failed to fetch|net::|HTTP 500|status of 500/);
      const held: Route[] = [];
      await answerWith(page, tab, held, 'held');
      await openStudentTab(page, tab.index, tab.location);
      await expect(page.getByTestId(tab.loading)).toBeVisible();
      await motionSettled(page);
      await screenshot(page, `states-${tab.name}-loading`);

      await answerWith(page, tab, held, 'normal');
      await expect(page.getByTestId(tab.data)).toBeVisible({ timeout: 20_000 });

      await answerWith(page, tab, held, 'unreachable');
      await reload(page, tab);
      await expect(page.getByTestId(tab.offline)).toContainText(/Offline — menampilkan data pukul \d\d\.\d\d/, {
        timeout: 20_000,
      });
      await expect(page.getByTestId(tab.data)).toBeVisible();
      await motionSettled(page);
      await screenshot(page, `states-${tab.name}-offline`);

      await answerWith(page, tab, held, 'failing');
      await reload(page, tab);
      await expect(page.getByTestId(tab.error)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId(tab.data)).toHaveCount(0);
      await motionSettled(page);
      await screenshot(page, `states-${tab.name}-error`);
    });
  }
});
