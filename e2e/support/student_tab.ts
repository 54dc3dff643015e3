import type { Page } from '@playwright/test';

import { expect, gotoApp } from './app_test';
import { seedActiveSchool } from './seed_school';

/** Signs the demo student of school A in and opens the shell's tab at `index`. */
export async function openStudentTab(page: Page, index: number, location: RegExp): Promise<void> {
  await seedActiveSchool(page, 'sman1-sukamaju');
  await gotoApp(page, '/');
  await page.getByTestId('login-username').fill('siswa');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId(`shell-nav-${index}`).click();
  await expect(page).toHaveURL(location);
}

/** The browser build's text is sized in pixels: zooming the page is its large text setting. */
export function largeText(page: Page): Promise<void> {
  return page.evaluate(() => document.documentElement.style.setProperty('zoom', '1.3'));
}
