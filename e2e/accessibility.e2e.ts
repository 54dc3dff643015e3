import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { jobForMapel } from '../src/features/input/domain/draft_jobs';
import { EXAM_FIXTURES } from '../tools/demo_server/exam_fixtures';
import { expect, gotoApp, resetDemo, test } from './support/app_test';
import { openHeldSplash } from './support/held_splash';
import { motionSettled } from './support/motion_settled';
import { seededOutbox } from './support/seed_outbox';
import { seedActiveSchool } from './support/seed_school';

// Every screen each demo role reaches, audited by axe for WCAG 2 A and AA in light and in dark.
// A screen is a row of SCREENS: the role, its name, and the steps from the role's start (a fresh
// load, signed in again for a signed-in role; a guest's screens follow on from each other, as the
// welcome shows only once). A step is a test id to click, "a>b" for the b inside a, "id=text" to
// type into a field, "?id" to wait for a test id, "quick:Name" for a home quick action, "@/path" to
// open a page the app pushes, or "@handIn" to answer and hand in the running exam in its player.
// A row whose first step is "+" carries on from the screen before instead of a fresh start.

type Role = 'tamu' | 'siswa' | 'ortu' | 'guru' | 'pimpinan' | 'staf' | 'gantisandi';
type Screen = readonly [role: Role, name: string, steps: readonly string[]];

const SCHOOL = 'sman1-sukamaju';
const PASSWORD = 'demo1234';
const EXAM = EXAM_FIXTURES[SCHOOL].schedules[0];
const TO_PRECHECK = [
  'shell-nav-2',
  `exam-card-${EXAM.id}>exam-card-start`,
  `token-field=${EXAM.token ?? ''}`,
  'token-continue',
];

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
  ['siswa', 'exam precheck', TO_PRECHECK],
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
  // Last: once started, the exam comes back at every sign-in until it is handed in.
  ['siswa', 'exam run', [...TO_PRECHECK, 'exam-disclosure-accept', 'consent-toggle', 'start-exam', '?active']],
  ['siswa', 'exam handed in', ['+', '@handIn']],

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

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const STEP_MS = 10_000;
const SCHEMES = ['light', 'dark'] as const;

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
  if (action === '+') return;
  if (action === '@signIn') await signIn(page, role);
  else if (action === '@handIn') await handIn(page);
  else if (action.startsWith('?')) await expect(page.getByTestId(action.slice(1))).toBeAttached({ timeout: STEP_MS });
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

/** Answers the running exam in the school's player and hands it in; the app shows it finished. */
async function handIn(page: Page): Promise<void> {
  const player = page.frames().find((frame) => frame.url().includes('/app/ujian/kerjakan/'));
  if (!player) throw new Error('no exam player');
  await player.getByLabel('96').check({ timeout: STEP_MS });
  await player.locator('#exam-submit').click({ timeout: STEP_MS });
  await expect(page.getByTestId('finished')).toBeVisible({ timeout: 15_000 });
}

/** What axe finds on the page, one line per rule with the first elements it names. */
async function audit(page: Page): Promise<string[]> {
  // A phone has no pointer resting on the last control tapped: no hover tint in the audit.
  await page.mouse.move(0, 0);
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // A contrast finding carries its colours and ratio, which say which token to mend.
  const named = (node: (typeof result.violations)[number]['nodes'][number]) => {
    const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
    const colours = data?.contrastRatio ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : '';
    return `${node.target.join(' ')}${colours}`;
  };
  return result.violations.map((v) => `${v.id} at ${v.nodes.slice(0, 3).map(named).join(' | ')}`);
}

test.use({ viewport: { width: 360, height: 800 } });

test.beforeEach(async () => {
  await resetDemo();
});

const ROLES = [...new Set(SCREENS.map(([role]) => role))];

for (const colorScheme of SCHEMES) {
  test(`the splash page has no WCAG A or AA violation in ${colorScheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    const release = await openHeldSplash(page);
    // axe waits on timers of its own: the clock steps a millisecond at a time while it runs, far
    // short of the fallback's 1.2 s.
    let auditing = true;
    const ticking = (async () => {
      while (auditing) await page.clock.runFor(1);
    })();
    let findings: string[];
    try {
      findings = await audit(page);
    } finally {
      auditing = false;
      // A failed audit is the fault to report, not the clock's step that its end cut off.
      await ticking.catch(() => undefined);
    }
    await expect(page).toHaveURL(/\/splash$/);
    release();
    await page.clock.resume();
    await expect(page).toHaveURL(/\/onboarding$/);
    expect(findings).toEqual([]);
  });
}

for (const role of ROLES) {
  for (const colorScheme of SCHEMES) {
    test(`${role}'s screens have no WCAG A or AA violation in ${colorScheme}`, async ({ page, pageProblems }) => {
      // The finished view takes the exam player away while its hand-in answer may still be arriving.
      pageProblems.allow(/request failed: POST \S+\/kumpul \(net::ERR_ABORTED\)/);
      const screens = SCREENS.filter(([r]) => r === role);
      test.setTimeout(30_000 + screens.length * 20_000);
      await page.emulateMedia({ colorScheme });
      if (role !== 'tamu') await seedActiveSchool(page, SCHOOL, role === 'guru' ? await teacherOutbox() : {});
      const found: string[] = [];
      for (const [index, [, name, steps]] of screens.entries()) {
        const carriesOn = role === 'tamu' ? index > 0 : steps[0] === '+';
        if (!carriesOn) await start(page, role);
        await motionSettled(page);
        try {
          for (const action of steps) await step(page, role, action);
        } catch (error) {
          found.push(`${name}: not reached (${String(error).split('\n')[0]})`);
          continue;
        }
        found.push(...(await audit(page)).map((finding) => `${name}: ${finding}`));
      }
      expect(found).toEqual([]);
    });
  }
}
