import type { Page } from '@playwright/test';

import { expect, gotoApp } from './app_test';
import { seedActiveSchool } from './seed_school';

const SCHOOL = 'sman1-sukamaju';
const PASSWORD = 'demo1234';

/**
 * Signs a demo user of the senior high school in at `link`: a typed address while signed out waits
 * for the sign-in and opens after it. A typed address always loads the page afresh, and the browser
 * build keeps the sign-in in the page's memory only, so this is how a test gets into the app at a
 * page of its choice.
 */
export async function signInAt(page: Page, username: string, link = '/'): Promise<void> {
  await seedActiveSchool(page, SCHOOL);
  await gotoApp(page, link);
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
}
