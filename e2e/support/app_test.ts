import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { e2eAddress } from './e2e_env';
import { PageProblems } from './page_problems';

export { expect };
export { demoControl, resetDemo, setDemoMode } from './demo_control';

export const ARTIFACTS_DIR = path.resolve(__dirname, '../artifacts');

/** Every test gets a fresh browser context (an empty profile) and fails on any page problem. */
export const test = base.extend<{ pageProblems: PageProblems }>({
  pageProblems: [
    async ({ page }, use) => {
      const problems = new PageProblems(page);
      await use(problems);
      problems.assertNone();
    },
    { auto: true },
  ],
});

/** Opens a path of the browser build, e.g. "/" or "/login". */
export async function gotoApp(page: Page, appPath = '/'): Promise<void> {
  await page.goto(new URL(appPath, e2eAddress('appUrl')).toString());
}

const COLOR_SCHEMES = ['light', 'dark'] as const;

/**
 * Saves e2e/artifacts/<name>-light.png and <name>-dark.png, then leaves the scheme unemulated. The
 * pictures show the page itself: they wait until the brand intro of a fresh start has faded.
 */
export async function screenshot(page: Page, name: string): Promise<string[]> {
  if (!/^[\w.-]+$/.test(name)) throw new Error(`screenshot name must be a plain file name: ${name}`);
  await expect(page.getByTestId('brand-intro')).toHaveCount(0);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const files: string[] = [];
  for (const colorScheme of COLOR_SCHEMES) {
    await page.emulateMedia({ colorScheme });
    const applied = await page.evaluate(
      (scheme) => matchMedia(`(prefers-color-scheme: ${scheme})`).matches,
      colorScheme,
    );
    if (!applied) throw new Error(`the page does not see prefers-color-scheme: ${colorScheme}`);
    await nextFrames(page);
    const file = path.join(ARTIFACTS_DIR, `${name}-${colorScheme}.png`);
    await page.screenshot({ path: file, fullPage: true });
    files.push(file);
  }
  await page.emulateMedia({ colorScheme: null });
  return files;
}

/**
 * Light and dark pictures while the page's clock is paused (`page.clock.pauseAt`): the harness's
 * frames do not come then, so each scheme gets one step of the page's clock instead.
 */
export async function frozenScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  for (const colorScheme of COLOR_SCHEMES) {
    await page.emulateMedia({ colorScheme });
    await page.clock.runFor(1);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}-${colorScheme}.png`), fullPage: true });
  }
  await page.emulateMedia({ colorScheme: null });
}

/** Two animation frames: the scheme change has been rendered and painted. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
}
