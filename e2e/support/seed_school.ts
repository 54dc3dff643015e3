import type { Page } from '@playwright/test';

import type { DemoStateSnapshot } from '../../tools/demo_server/control';
import { demoControl } from './demo_control';
import { e2eAddress } from './e2e_env';

/** The directory's record of a demo school, as the app stores it once the school was chosen. */
export async function demoSchoolRecord(tenantId: string): Promise<Record<string, unknown>> {
  const state = await demoControl<DemoStateSnapshot>('GET', 'state');
  const school = state.schools[tenantId];
  if (!school) throw new Error(`no demo school ${tenantId}`);
  const url = new URL('/api/mobile/v1/schools/resolve', e2eAddress('demoOrigin'));
  url.searchParams.set('host', school.host);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`the directory does not resolve ${school.host}: ${response.status}`);
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Preferences the page finds on its first load, written where the browser build keeps them:
 * localStorage under the "kv:" prefix, each value as its JSON text. Only the first load of the
 * page is seeded, so what the app removes later stays removed across reloads.
 */
export async function seedPreferences(page: Page, values: Record<string, string | boolean>): Promise<void> {
  const entries = Object.entries(values).map(([key, value]) => [`kv:${key}`, JSON.stringify(value)]);
  await page.addInitScript((pairs: string[][]) => {
    // Init scripts run in every frame; the school pages framed by the app are not the app.
    if (window !== window.top) return;
    if (sessionStorage.getItem('e2e.seeded') !== null) return;
    for (const [key, value] of pairs) localStorage.setItem(key, value);
    sessionStorage.setItem('e2e.seeded', '1');
  }, entries);
}

/** Starts the page with a demo school already chosen, as after the school search. */
export async function seedActiveSchool(
  page: Page,
  tenantId = 'sman1-sukamaju',
  extra: Record<string, string | boolean> = {},
): Promise<Record<string, unknown>> {
  const record = await demoSchoolRecord(tenantId);
  await seedPreferences(page, { 'tenant.active': JSON.stringify(record), ...extra });
  return record;
}
