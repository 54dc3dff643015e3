import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { jobForMapel } from '../src/features/input/domain/draft_jobs';
import { EXAM_FIXTURES } from '../tools/demo_server/exam_fixtures';
import { expect, gotoApp, resetDemo, test } from './support/app_test';
import { motionSettled } from './support/motion_settled';
import { seededOutbox } from './support/seed_outbox';
import { seedActiveSchool } from './support/seed_school';

// Every screen each demo role reaches, audited by axe for WCAG 2 A and AA in light and in dark.
// A screen is a row of SCREENS: the role, its name, and the steps from the role's start (a fresh
// load, signed in again for a signed-in role; a guest's screens follow on from each other, as the
// welcome shows only once). A step is a test id to click, "a>b" for the b inside a, "id=text" to
// type into a field, "quick:Name" for a home quick action, or "@/path" to open a page the app pushes.

type Role = 'tamu' | 'siswa' | 'ortu' | 'guru' | 'pimpinan' | 'staf' | 'gantisandi';
type Screen = readonly [role: Role, name: string, steps: readonly string[]];

const SCHOOL = 'sman1-sukamaju';
const PASSWORD = 'demo1234';
const EXAM = EXAM_FIXTURES[SCHOOL].schedules[0];

const SCREENS: readonly Screen[] = [
  ['tamu', 'welcome', []],
  ['tamu', 'school search', ['intro-start']],
  ['tamu', 'school search results', ['school-search-field=sukamaju']],
  ['tamu', 'school confirm', [`school-result-${SCHOOL}`]],
  ['gantisandi', 'login', []],
  ['gantisandi', 'forced password change', ['@signIn']],

  ['siswa', 'home', []],
  ['siswa', 'schedule', ['shell-nav-1']],
  ['siswa', 'exams', ['shell-nav-2']],
  ['siswa', 'exams finished', ['shell-nav-2', 'exam-segment-finished']],
  ['siswa', 'exam token', ['shell-nav-2', `exam-card-${EXAM.id}>exam-card-start`]],
  [
    'siswa',
    'exam precheck',
    ['shell-nav-2', `exam-card-${EXAM.id}>exam-card-start`, `token-field=${EXAM.token ?? ''}`, 'token-continue'],
  ],
  ['siswa', 'notifications', ['shell-nav-3']],
  ['siswa', 'profile', ['shell-nav-4']],
  ['siswa', 'about', ['shell-nav-4', 'about-entry']],
  ['siswa', 'licences', ['shell-nav-4', 'about-entry', 'about-licenses']],
  ['siswa', 'change password', ['shell-nav-4', 'profile-password']],
  ['siswa', 'delete account', ['shell-nav-4', 'delete-account']],
  ['siswa', 'menu search', ['home-search', 'menu-search=poin']],
  ['siswa', 'action sheet', ['shell-fab']],
  ['siswa', 'my points', ['card-points_summary']],
  ['siswa', 'points balance', ['card-points_summary', 'poin-saldo-card']],
  // The own-bills page opens from a page the app itself pushed (the browser build's history steps forward only from one).
  ['siswa', 'own bills', ['card-points_summary', '@/tagihan/saya', 'tagihan-saya-a-1001-spp-1']],

  ['ortu', 'home', []],
  ['ortu', 'children', ['shell-nav-1']],
  ['ortu', "child's points", ['shell-nav-1', 'anak-poin-a-1002']],
  ['ortu', 'bills', ['shell-nav-2']],
  ['ortu', "child's bills", ['shell-nav-2', 'tagihan-child-a-1001']],
  ['ortu', 'bill confirmation', ['shell-nav-2', 'tagihan-child-a-1001', 'tagihan-confirm']],
  ['ortu', 'leave request', ['quick:Izin']],
  ['ortu', 'profile', ['shell-nav-3']],
  ['ortu', 'menu search', ['home-search', 'menu-search=izin']],
  ['ortu', 'action sheet', ['shell-fab']],

  ['guru', 'home', []],
  ['guru', 'schedule', ['shell-nav-1']],
  ['guru', 'modules', ['shell-nav-2']],
  ['guru', 'hub e-Poin', ['shell-nav-2', 'module-row-e_poin']],
  ['guru', 'hub e-Jurnal', ['shell-nav-2', 'module-row-e_jurnal']],
  ['guru', 'recent points', ['shell-nav-2', 'module-row-e_poin', 'hub-item-riwayat']],
  ['guru', 'subject attendance', ['quick:Mapel']],
  ['guru', 'journal', ['quick:Jurnal']],
  ['guru', 'outbox', ['outbox-banner']],
  ['guru', 'notifications', ['shell-nav-3']],
  ['guru', 'profile', ['shell-nav-4']],
  ['guru', 'action sheet', ['shell-fab']],

  ['pimpinan', 'home', []],
  ['pimpinan', 'modules', ['shell-nav-2']],
  ['pimpinan', 'profile', ['shell-nav-3']],

  ['staf', 'home', []],
  ['staf', 'modules', ['shell-nav-1']],
  ['staf', 'notifications', ['shell-nav-2']],
  ['staf', 'profile', ['shell-nav-3']],
];

/**
 * Violations not mended yet, by role, screen and rule id; each is a fault to mend, not a waiver.
 * An entry that no longer occurs fails the test too, so the list only shrinks.
 */
const KNOWN: readonly (readonly [role: Role, screen: string, rule: string, scheme?: Scheme])[] = [
  ['siswa', 'home', 'nested-interactive'],
  // The teacher's now-card is the same hero card, a button around its two buttons; the demo teacher has lessons every day.
  ['guru', 'home', 'nested-interactive'],
  ['guru', 'action sheet', 'nested-interactive'],
  ['siswa', 'points balance', 'aria-prohibited-attr'],
];

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const STEP_MS = 10_000;
const SCHEMES = ['light', 'dark'] as const;
type Scheme = (typeof SCHEMES)[number];

/** One attendance save waiting for its next try, so the teacher's outbox banner and page show. */
const teacherOutbox = () =>
  seededOutbox(SCHOOL, 'a-3001', (store) =>
    store.put({
      ...jobForMapel({
        clientUuid: '6d1f0c2a-0000-4000-8000-000000000001',
        classScheduleId: 'a-js-1',
        date: '2026-05-04',
        items: [{ studentId: 'a-1001', status: 'hadir', touched: true, notes: undefined }],
      }),
      attempts: 1,
      nextAttemptAt: new Date(Date.now() + 3_600_000),
      lastError: 'Koneksi lambat. Periksa internet lalu coba lagi.',
    }),
  );

async function signIn(page: Page, username: string): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
}

/** A fresh load: the first screen, or (the browser build keeps no sign-in across loads) the home once signed in again. */
async function start(page: Page, role: Role): Promise<void> {
  await gotoApp(page, '/');
  if (role === 'tamu' || role === 'gantisandi') return;
  await signIn(page, role);
  await expect(page).toHaveURL(/\/home$/);
}

async function step(page: Page, role: Role, action: string): Promise<void> {
  if (action === '@signIn') await signIn(page, role);
  else if (action.startsWith('@/')) {
    await page.evaluate((path) => {
      history.pushState(history.state, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    }, action.slice(1));
  } else if (action.startsWith('quick:')) {
    const name = new RegExp(action.slice('quick:'.length));
    await page.getByTestId('quick-access-grid').getByRole('button', { name }).first().click({ timeout: STEP_MS });
  } else {
    const [target, text] = action.split('=', 2);
    const [outer, inner] = target.split('>', 2);
    const located = inner === undefined ? page.getByTestId(outer) : page.getByTestId(outer).getByTestId(inner);
    const element = located.first();
    if (text !== undefined) await element.fill(text, { timeout: STEP_MS });
    else await element.click({ timeout: STEP_MS });
  }
  await motionSettled(page);
}

/** The rule ids axe finds on the page, each with the first elements it names. */
async function audit(page: Page): Promise<Map<string, string[]>> {
  // label-content-name-mismatch is one of axe's experimental rules, which the tags switch on too.
  const result = await new AxeBuilder({ page }).withTags(TAGS).disableRules(['label-content-name-mismatch']).analyze();
  // A contrast finding carries its colours and ratio, which say which token to mend.
  const named = (node: (typeof result.violations)[number]['nodes'][number]) => {
    const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
    const colours = data?.contrastRatio ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : '';
    return `${node.target.join(' ')}${colours}`;
  };
  return new Map(result.violations.map((v) => [v.id, v.nodes.slice(0, 3).map(named)]));
}

test.use({ viewport: { width: 360, height: 800 } });

test.beforeEach(async () => {
  await resetDemo();
});

const ROLES = [...new Set(SCREENS.map(([role]) => role))];

for (const role of ROLES) {
  for (const colorScheme of SCHEMES) {
    test(`${role}'s screens have no WCAG A or AA violation in ${colorScheme}`, async ({ page }) => {
      const screens = SCREENS.filter(([r]) => r === role);
      test.setTimeout(30_000 + screens.length * 20_000);
      await page.emulateMedia({ colorScheme });
      if (role !== 'tamu') await seedActiveSchool(page, SCHOOL, role === 'guru' ? await teacherOutbox() : {});
      const found: string[] = [];
      const seenKnown = new Set<string>();
      for (const [index, [, name, steps]] of screens.entries()) {
        if (index === 0 || role !== 'tamu') await start(page, role);
        await motionSettled(page);
        try {
          for (const action of steps) await step(page, role, action);
        } catch (error) {
          found.push(`${name}: not reached (${String(error).split('\n')[0]})`);
          continue;
        }
        // A phone has no pointer resting on the last control tapped: no hover tint in the audit.
        await page.mouse.move(0, 0);
        for (const [rule, targets] of await audit(page)) {
          const known = KNOWN.some(
            ([r, s, id, only]) => r === role && s === name && id === rule && (only ?? colorScheme) === colorScheme,
          );
          if (known) seenKnown.add(`${name}: ${rule}`);
          else found.push(`${name}: ${rule} at ${targets.join(' | ')}`);
        }
      }
      const stale = KNOWN.filter(
        ([r, s, id, only]) => r === role && (only ?? colorScheme) === colorScheme && !seenKnown.has(`${s}: ${id}`),
      ).map(([, s, id]) => `${s}: ${id} is mended, take it off KNOWN`);
      expect([...found, ...stale]).toEqual([]);
    });
  }
}
