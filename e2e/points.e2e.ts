/*
 * Drives the points pages in a browser as a student, a parent and a teacher, against a demo school
 * that is reset before each test. A test first records its entries through the school's API as the
 * teacher, then signs in through the login form and compares the pages with those entries. The
 * expected totals, counts and first rows therefore depend on the entry list at the top of the
 * test, so the two have to change together. The picture helpers alter the window and the zoom and
 * put both back, because later steps go on in the same page.
 */
import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import type { DemoStateSnapshot } from '../tools/demo_server/control';
import { demoControl, expect, gotoApp, resetDemo, screenshot, test } from './support/app_test';
import { seedActiveSchool } from './support/seed_school';

// The points pages over the demo school: a student's own balance from the home's points card, a
// parent's child's from the children page, the balance detail and the teacher's recent entries.

const SCHOOL = 'sman1-sukamaju';
/**
 * Shared by the API login in recordAsTeacher and the form sign-ins of guru, siswa and ortu.
 */
const PASSWORD = 'demo1234';

/**
 * The kindId also decides the type of the entry: an id containing "-p-" is sent as an achievement,
 * anything else as a violation.
 */
type Entry = Readonly<{ studentId: string; kindId: string; date: string; note?: string }>;

/** Entries recorded by the school's teacher over the API, as the entry form sends them. */
async function recordAsTeacher(entries: readonly Entry[]): Promise<void> {
  // The API's address is read from the running demo server, so no fixed address is needed here.
  const state = await demoControl<DemoStateSnapshot>('GET', 'state');
  const api = state.schools[SCHOOL].apiBaseUrl;
  const login = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'guru', password: PASSWORD }),
  });
  // fetch resolves on an HTTP error status too. Without this check a refused login would only show
  // up later, as entries sent with no usable token.
  if (!login.ok) throw new Error(`the teacher's sign-in gave ${login.status}`);
  const { token } = (await login.json()) as { token: string };
  // One request at a time, so the entries arrive in list order and the first refusal stops the
  // rest.
  for (const entry of entries) {
    // For example "a-p-6" goes out as type achievement with achievement_type_id, and "a-v-1" as
    // type violation with violation_type_id.
    const achievement = entry.kindId.includes('-p-');
    const form = new FormData();
    // A new id for each entry keeps repeats of one kind apart, such as the student's two a-v-1
    // entries.
    form.set('client_uuid', randomUUID());
    form.set('type', achievement ? 'achievement' : 'violation');
    form.set(achievement ? 'achievement_type_id' : 'violation_type_id', entry.kindId);
    form.set('student_id', entry.studentId);
    form.set('occurred_at', entry.date);
    if (entry.note) form.set('note', entry.note);
    // No Content-Type is set: fetch writes the multipart header itself, with the boundary that
    // separates the form's fields.
    const answer = await fetch(`${api}/poin/catatan`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    if (!answer.ok) throw new Error(`an entry gave ${answer.status}: ${await answer.text()}`);
  }
}

/**
 * The school is seeded before the app first loads. The wait for the home's content lets callers
 * click a card or a tab straight away.
 */
async function signIn(page: Page, username: string): Promise<void> {
  await seedActiveSchool(page, SCHOOL);
  await gotoApp(page, '/');
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-content')).toBeVisible();
}

/** Lets the entrances and the counting figures finish. */
const settleMotion = (page: Page): Promise<void> => page.waitForTimeout(1000);

/** The browser build sizes its text in pixels: zooming the page is its large text setting. */
const LARGE_TEXT = 1.3;

/**
 * The zoom is passed as an argument because the callback runs inside the page and cannot see this
 * function's variables. Undefined removes the inline style instead of setting a value.
 */
function zoomTo(page: Page, zoom: number | undefined): Promise<void> {
  return page.evaluate((z) => {
    if (z === undefined) document.documentElement.style.removeProperty('zoom');
    else document.documentElement.style.setProperty('zoom', String(z));
  }, zoom);
}

/** No text of the page reaches past its right edge, and the page does not scroll sideways. */
async function expectNothingWider(page: Page, scrollTestID: string): Promise<void> {
  const overflowing = await page.getByTestId(scrollTestID).evaluate((root) => {
    // Half a pixel of tolerance, so that fractional layout does not count as overflow: with the
    // edge at 360, text ending at 360.4 passes and at 361 fails.
    const edge = root.getBoundingClientRect().right + 0.5;
    // Only elements with non-blank text of their own are measured; a wrapper that merely contains
    // such elements is left out.
    const texts = [...root.querySelectorAll('*')].filter((el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    const wide = texts.filter((el) => el.getBoundingClientRect().right > edge).map((el) => el.textContent ?? '');
    // The scroll width also catches wide content without text, such as an image. Returning the
    // texts makes a failed comparison show which ones overflow.
    return root.scrollWidth > root.clientWidth ? ['(the page scrolls sideways)', ...wide] : wide;
  });
  expect(overflowing).toEqual([]);
}

/** The whole scrolling page in light and dark at 360 px, then again with large text. */
async function pictures(page: Page, scrollTestID: string, name: string): Promise<void> {
  // Each round starts again from 800 px, so the height is measured in the same window with normal
  // and with large text.
  const whole = async (suffix: string) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await settleMotion(page);
    await expectNothingWider(page, scrollTestID);
    // The list's height is in the page's own pixels, which a zoom makes larger on screen.
    const height = await page
      .getByTestId(scrollTestID)
      .evaluate(
        (el) =>
          (el.scrollHeight + el.getBoundingClientRect().top) *
          (Number(getComputedStyle(document.documentElement).zoom) || 1),
      );
    // A list of 1000 px starting at 56 gives 1056, so the window becomes 1080 high; at zoom 1.3
    // the same figures give 1372.8, rounded up to 1373, and 1397. A short page keeps 800.
    await page.setViewportSize({ width: 360, height: Math.max(800, Math.ceil(height) + 24) });
    await settleMotion(page);
    await screenshot(page, `${name}${suffix}`);
    await page.setViewportSize({ width: 360, height: 800 });
  };
  await whole('');
  // The large text round measures afresh, since the zoom leaves less width for the text and lines
  // may wrap differently.
  await zoomTo(page, LARGE_TEXT);
  await whole('_large_text');
  await zoomTo(page, undefined);
}

// The reset keeps one test's entries out of the next one's balances and row counts.
test.beforeEach(async ({ page }) => {
  await resetDemo();
  await page.setViewportSize({ width: 360, height: 800 });
});

test("a student opens their points from the home's card, then the detail and an entry", async ({ page }) => {
  // Two pages in four pictures each, and the sheet.
  test.slow();
  await recordAsTeacher([
    { studentId: 'a-1001', kindId: 'a-v-1', date: '2026-01-05', note: 'Datang pukul 07.20.' },
    { studentId: 'a-1001', kindId: 'a-v-3', date: '2026-01-06' },
    { studentId: 'a-1001', kindId: 'a-p-6', date: '2026-01-07', note: 'Pemimpin upacara hari Senin.' },
    { studentId: 'a-1001', kindId: 'a-v-2', date: '2026-01-08' },
    { studentId: 'a-1001', kindId: 'a-v-1', date: '2026-01-09' },
    { studentId: 'a-1001', kindId: 'a-p-5', date: '2026-01-12' },
  ]);
  await signIn(page, 'siswa');
  await page.getByTestId('card-points_summary').click();
  await expect(page).toHaveURL(/\/poin\/saya$/);

  const card = page.getByTestId('poin-saldo-card');
  await expect(card).toContainText('Raka Pratama');
  await expect(card).toContainText('Penebusan · Semester Genap 2025/2026');
  // 30 violation points less 25 of achievements: 5 effective, in the safe zone.
  await expect(page.getByTestId('poin-saldo-pelanggaran')).toHaveAccessibleName('Pelanggaran 30');
  await expect(page.getByTestId('poin-saldo-prestasi')).toHaveAccessibleName('Prestasi 25');
  await expect(card).toContainText('20 poin lagi menuju Perlu perhatian');
  await expect(page.getByTestId('poin-saldo-level')).toHaveAccessibleName('Jenjang Zona aman. Status Terkendali');
  // Six entries were recorded, but this page is expected to list five of them.
  await expect(page.locator('[data-testid^="poin-milik-riwayat-poin-"]')).toHaveCount(5);
  await pictures(page, 'poin-saya', 'poin_saya');

  await card.click();
  await expect(page).toHaveURL(/\/poin\/saldo$/);
  const detail = page.getByTestId('poin-saldo-detail');
  await expect(detail).toContainText('Saldo 5 · Zona aman');
  // The :not() leaves out ids that share the prefix but end in "-bar", so the count covers the
  // levels themselves.
  await expect(page.locator('[data-testid^="poin-level-"]:not([data-testid$="-bar"])')).toHaveCount(4);
  await expect(page.getByTestId('poin-level-aman')).toContainText('Sedang berlaku');
  await pictures(page, 'poin-saldo-detail', 'poin_detail');

  // The first row is the newest entry, the a-p-5 of 12 January, which comes last in the list
  // above.
  await page.locator('[data-testid^="poin-riwayat-poin-"]').first().click();
  const sheet = page.getByTestId('poin-riwayat-detail');
  await expect(sheet).toContainText('Juara lomba tingkat kabupaten');
  await expect(sheet).toContainText('+20 poin prestasi');
  await expect(sheet).toContainText('menunggu');
  await settleMotion(page);
  // The window as tall as the page, so that the sheet is drawn at the bottom of the picture.
  const pageHeight = await page.evaluate(() => document.documentElement.scrollHeight);
  await page.setViewportSize({ width: 360, height: pageHeight });
  await settleMotion(page);
  await screenshot(page, 'poin_riwayat_sheet');
  await page.setViewportSize({ width: 360, height: 800 });
  // A click near the top left corner lands on the barrier; its centre could be covered by the
  // sheet, which sits at the bottom.
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);

  // Going back twice retraces the way in: from the detail to the student's points, then to the
  // home.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page).toHaveURL(/\/poin\/saya$/);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test("a parent opens a child's points from the children page and goes back", async ({ page }) => {
  await recordAsTeacher([
    { studentId: 'a-1002', kindId: 'a-v-4', date: '2026-01-05' },
    { studentId: 'a-1002', kindId: 'a-v-4', date: '2026-01-12', note: 'Kedua kalinya.' },
    { studentId: 'a-1002', kindId: 'a-v-3', date: '2026-01-13' },
  ]);
  await signIn(page, 'ortu');
  await page.getByTestId('shell-nav-1').click();
  await expect(page).toHaveURL(/\/children$/);
  await page.getByTestId('anak-poin-a-1002').click();
  await expect(page).toHaveURL(/\/anak\/a-1002\/poin$/);

  await expect(page.getByRole('heading', { name: 'Poin Salsa Pratama' })).toBeVisible();
  const card = page.getByTestId('poin-saldo-card');
  // These three violations take the child to a status with no further threshold after it, unlike
  // the student above, who still has 20 points to go.
  await expect(card).toContainText('Tidak ada ambang lanjutan setelah status saat ini.');
  // The letter's number is matched only up to "SP1/"; what follows is not checked.
  await expect(card).toContainText('SP 1 · Diterbitkan · SP1/');
  await expect(card).toContainText('Tindak lanjut Surat peringatan · Dijadwalkan');
  await expect(page.locator('[data-testid^="poin-milik-riwayat-poin-"]')).toHaveCount(3);
  await pictures(page, 'poin-anak', 'poin_anak');

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page).toHaveURL(/\/children$/);
});

test("a teacher reads their recent entries from e-Poin's hub", async ({ page }) => {
  await recordAsTeacher([
    { studentId: 'a-1001', kindId: 'a-v-1', date: '2026-01-05' },
    { studentId: 'a-s12', kindId: 'a-p-5', date: '2026-01-06' },
    { studentId: 'a-1002', kindId: 'a-v-4', date: '2026-01-07' },
  ]);
  // The sign-in is written out here because signIn opens the root address and waits for the home,
  // while this test must land on the hub.
  await seedActiveSchool(page, SCHOOL);
  // A menu link typed while signed out opens once the sign-in is through.
  await gotoApp(page, '/m/e-poin/hub');
  await page.getByTestId('login-username').fill('guru');
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/modules\/e_poin$/);
  await page.getByTestId('hub-item-riwayat').click();
  await expect(page).toHaveURL(/\/poin\/riwayat$/);

  const list = page.getByTestId('poin-history');
  await expect(list).toContainText('Catatanmu');
  await expect(page.locator('[data-testid^="poin-history-poin-"]')).toHaveCount(3);
  // The newest entry comes first: the one of 7 January for a-1002, recorded last.
  await expect(page.locator('[data-testid^="poin-history-poin-"]').first()).toContainText('Salsa Pratama');
  await expect(page.locator('[data-testid^="poin-history-poin-"]').first()).toContainText(
    'Merokok di lingkungan sekolah · Rab, 7 Jan 2026',
  );
  await pictures(page, 'poin-history', 'poin_riwayat');

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page).toHaveURL(/\/modules\/e_poin$/);
});
