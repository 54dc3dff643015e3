import type { Page } from '@playwright/test';

import { expect, gotoApp, resetDemo, setDemoMode, test } from './support/app_test';
import { e2eAddress } from './support/e2e_env';
import { seedActiveSchool } from './support/seed_school';

const SMAN1 = 'sman1-sukamaju';
const PRIVACY_PAGE = /\/page\?url=https%3A%2F%2F[^&]+&title=Kebijakan(\+|%20)privasi$/;

/** Every address the page shows, in order, including those set by the history API. */
function recordAddresses(page: Page): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(new URL(frame.url()).pathname);
  });
  return seen;
}

async function expectLogin(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
}

async function expectPrivacyPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(PRIVACY_PAGE);
  await expect(page.getByTestId('web-title')).toHaveText('Kebijakan privasi');
}

test.use({ viewport: { width: 412, height: 915 } });

test.beforeEach(async () => {
  await resetDemo();
  // The page viewer shows the privacy page: one the demo serves.
  const privacy = new URL('/legal/kebijakan-privasi', e2eAddress('demoOrigin')).toString();
  await setDemoMode('app-config', {
    overrides: { legal: { privacy_url: privacy, terms_url: null, account_deletion_url: null } },
  });
});

test('the browser back button returns to the page before without a detour home', async ({ page }) => {
  const addresses = recordAddresses(page);
  await gotoApp(page, '/');
  await page.getByTestId('intro-start').click();
  await page.getByTestId('school-search-field').fill('20211234');
  await page.getByTestId(`school-result-${SMAN1}`).click();
  await page.getByTestId('confirm-school').click();
  await expectLogin(page);

  await page.getByTestId('login-privacy').click();
  await expectPrivacyPage(page);

  addresses.length = 0;
  await page.goBack();
  await expectLogin(page);
  // Still there a moment later: nothing sends the user on after the history move.
  await page.waitForTimeout(500);
  await expectLogin(page);
  expect(addresses).not.toContain('/home');
});

test('a typed address is still a link from outside on every page load, after moves in the history too', async ({
  page,
}) => {
  await seedActiveSchool(page, SMAN1);
  await gotoApp(page, '/');
  await expectLogin(page);
  await page.getByTestId('login-privacy').click();
  await expectPrivacyPage(page);

  // The same address loaded afresh is no longer the app's own move: it only leads to the start.
  await page.reload();
  await expectLogin(page);
  await expect(page.getByTestId('web-title')).toHaveCount(0);
});
