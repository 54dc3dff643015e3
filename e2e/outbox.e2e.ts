/*
 * Checks how a teacher's unsent saves are shown, sent, resent and deleted on the outbox page. Each
 * test fills an outbox through the store, gets it back as plain key and text pairs, and hands
 * these to signInAsTeacher, which plants them before the app loads for the first time; openOutbox
 * then goes in through the banner on the home page. Results are compared on two sides: what the
 * page lists, and what the demo server logged as requests and as submissions.
 */
import type { Page } from '@playwright/test';

import type { OutboxStore } from '../src/features/input/data/outbox_store';
import { jobForLeave, jobForMapel } from '../src/features/input/domain/draft_jobs';
import { type OutboxJob } from '../src/features/input/domain/outbox_job';
import type { LoggedRequest } from '../tools/demo_server/request_log';
import type { SubmissionLogEntry } from '../tools/demo_server/input_state';
import { demoControl, expect, gotoApp, resetDemo, screenshot, setDemoMode, test } from './support/app_test';
import { seededOutbox as seededOutboxOf } from './support/seed_outbox';
import { allowDroppedPosts } from './support/dropped_posts';
import { seedActiveSchool } from './support/seed_school';

const SCHOOL = 'sman1-sukamaju';
/**
 * School and teacher id are both part of the storage keys, as in
 * outbox.sman1-sukamaju.a-3001.gagal, so they must match the account that signs in as 'guru'.
 */
const TEACHER_ID = 'a-3001';

/** The teacher's outbox, for the page's first load. */
const seededOutbox = (build: (store: OutboxStore) => Promise<void>) => seededOutboxOf(SCHOOL, TEACHER_ID, build);

/**
 * Fixed ids let a test name a job's row and find the same job in the server's log: uuid(2) ends in
 * 000000000002.
 */
const uuid = (n: number) => `6d1f0c2a-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** One attendance save of the teacher's first lesson of the day. */
const attendance = (n: number, status: string): OutboxJob =>
  jobForMapel({
    clientUuid: uuid(n),
    classScheduleId: 'a-js-1',
    date: '2026-05-04',
    items: [{ studentId: 'a-1001', status, touched: true, notes: undefined }],
  });

/** A save whose first try met no answer in time: it waits for its back-off, and the later saves of its lesson behind it. */
const backedOff = (job: OutboxJob): OutboxJob => ({
  ...job,
  attempts: 1,
  nextAttemptAt: new Date(Date.now() + 3_600_000),
  lastError: 'Koneksi lambat. Periksa internet lalu coba lagi.',
});

async function signInAsTeacher(page: Page, seeded: Record<string, string>): Promise<void> {
  await seedActiveSchool(page, SCHOOL, seeded);
  await gotoApp(page, '/');
  await page.getByTestId('login-username').fill('guru');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/home$/);
}

async function openOutbox(page: Page): Promise<void> {
  // The banner is there only while the outbox holds something, so this needs a seeded one.
  await page.getByTestId('outbox-banner').click();
  await expect(page).toHaveURL(/\/outbox$/);
  await expect(page.getByText('Antrean kiriman')).toBeVisible();
}

/** Lets the page's entrances finish before a picture. */
const settleMotion = (page: Page) => page.waitForTimeout(700);

/** The browser build's text is sized in pixels: zooming the page is its large text setting. */
const largeText = (page: Page) => page.evaluate(() => document.documentElement.style.setProperty('zoom', '1.3'));

/**
 * Gives the client UUID and the dropped flag of each attendance POST, in log order. Dropped
 * requests are included, so a caller can tell tries that got no answer from those that did.
 */
const attendancePosts = async () =>
  (await demoControl<LoggedRequest[]>('GET', 'requests?method=POST&path=absensi/mapel')).map((r) => [
    (r.body as { client_uuid?: string } | undefined)?.client_uuid,
    r.dropped,
  ]);

test.describe('the outbox page', () => {
  test.beforeEach(async ({ page }) => {
    await resetDemo();
    await page.setViewportSize({ width: 412, height: 915 });
  });

  test('three saves queued while the school is unreachable go once each, in order, on "Kirim sekarang"', async ({
    page,
    pageProblems,
  }) => {
    allowDroppedPosts(pageProblems, 'absensi/mapel');
    const seeded = await seededOutbox(async (store) => {
      // Its next try is an hour away and the other two belong to the same lesson, so all three are
      // still queued after sign-in and the button is what sends them.
      await store.put(backedOff(attendance(1, 'alpha')));
      await store.put(attendance(2, 'sakit'));
      await store.put(attendance(3, 'hadir'));
    });
    await signInAsTeacher(page, seeded);
    await expect(page.getByTestId('outbox-pending')).toHaveText('Menunggu kirim (3)');
    // Dropping starts after sign-in, which still needs answers from the server.
    await setDemoMode({ school: SCHOOL }, { drop: true });
    await openOutbox(page);

    const sendNow = page.getByTestId('outbox-send-now');
    await expect(sendNow).toHaveAccessibleName('Kirim sekarang (3)');
    await expect(page.getByTestId('outbox-chip-pending')).toHaveAccessibleName('3 menunggu');
    await expect(page.getByTestId(`outbox-reason-${uuid(1)}`)).toHaveText(
      'Percobaan terakhir: Koneksi lambat. Periksa internet lalu coba lagi.',
    );
    await settleMotion(page);
    await screenshot(page, 'outbox_pending');

    // The school does not answer: the send stops at the first job and keeps all three as they were.
    // (Chromium itself tries a POST on a fresh connection again when one closes unanswered.)
    await sendNow.click();
    await expect(sendNow).toHaveAccessibleName('Kirim sekarang (3)');
    const unanswered = await attendancePosts();
    expect(unanswered.length).toBeGreaterThan(0);
    // Jobs 2 and 3 must not appear at all: sending them past an unanswered job 1 would break the
    // order in which the lesson was saved.
    expect(unanswered.every(([sent, dropped]) => sent === uuid(1) && dropped)).toBe(true);
    // The job was seeded with one attempt and still shows one: a press that meets no answer is not
    // counted.
    await expect(page.getByTestId(`outbox-meta-${uuid(1)}`)).toHaveText(/dicoba 1×$/);

    // Back again: one press sends all three, in the order they were saved.
    await setDemoMode({ school: SCHOOL }, { drop: false });
    // The press does not wait for the first job's hour of back-off to run out.
    await sendNow.click();
    await expect(page.getByTestId('outbox-empty')).toBeVisible();
    await expect(page.getByText('Semua sudah terkirim')).toBeVisible();
    // Unanswered tries are filtered out, so the exact list proves one answered POST per job and
    // none twice.
    const answered = (await attendancePosts()).filter(([, dropped]) => !dropped).map(([sent]) => sent);
    expect(answered).toEqual([uuid(1), uuid(2), uuid(3)]);
    const taken = await demoControl<SubmissionLogEntry[]>('GET', `submissions?tenant=${SCHOOL}&kind=mapel`);
    expect(taken.map((s) => [s.clientUuid, s.outcome])).toEqual([
      [uuid(1), 'stored'],
      [uuid(2), 'stored'],
      [uuid(3), 'stored'],
    ]);
    await settleMotion(page);
    await screenshot(page, 'outbox_empty');

    await page.getByTestId('outbox-back').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
  });

  test('refused and waiting jobs, resent and deleted, at 360 px with text 1.3 times larger', async ({ page }) => {
    const seeded = await seededOutbox(async (store) => {
      await store.put(backedOff(attendance(1, 'hadir')));
      const conflict = attendance(2, 'izin');
      await store.put(conflict);
      // markFailed takes a job that was put before from the waiting ones to the refused ones. Two
      // of the three jobs go that way, which gives the chip's '2 gagal' and leaves 1 for the send
      // button.
      await store.markFailed(
        conflict,
        'Kiriman dengan client_uuid ini sudah tersimpan dan berisi data berbeda.',
        true,
        new Date(),
      );
      // A leave request is not of kind mapel, so the submissions read further down do not count
      // it.
      const leave = jobForLeave({
        clientUuid: uuid(3),
        studentId: 'a-1001',
        type: 'sakit',
        dateFrom: '2026-05-04',
        dateTo: '2026-05-06',
        reason: 'Demam tinggi sejak Minggu malam, dokter meminta istirahat di rumah selama tiga hari',
        photoPath: undefined,
        photoName: undefined,
      });
      await store.put(leave);
      await store.markFailed(leave, 'Tanggal izin tidak boleh lebih dari tiga hari ke belakang.', false, new Date());
    });
    await signInAsTeacher(page, seeded);
    await openOutbox(page);
    await expect(page.getByText('Perlu tindakanmu')).toBeVisible();
    await expect(page.getByTestId('outbox-chip-failed')).toHaveAccessibleName('2 gagal');
    await expect(page.getByTestId('outbox-send-now')).toHaveAccessibleName('Kirim sekarang (1)');
    await settleMotion(page);
    await screenshot(page, 'outbox_failed');

    await page.setViewportSize({ width: 360, height: 800 });
    // The zoom is a style on the loaded document, so it is set after the last page load; a reload
    // would drop it.
    await largeText(page);
    await settleMotion(page);
    await screenshot(page, 'outbox_failed_narrow');

    // Sent again under a new client UUID, since the school holds other data under the old one.
    await page.getByTestId(`outbox-retry-${uuid(2)}`).click();
    await expect(page.getByTestId(`outbox-job-${uuid(2)}`)).toHaveCount(0);
    const taken = await demoControl<SubmissionLogEntry[]>('GET', `submissions?tenant=${SCHOOL}&kind=mapel`);
    // Two entries, though only one job was retried: the waiting first job went out as well, and
    // the conflicting one arrived under its new id.
    expect(taken.map((s) => s.outcome)).toEqual(['stored', 'stored']);
    expect(taken.map((s) => s.clientUuid)).not.toContain(uuid(2));

    await page.getByTestId(`outbox-delete-${uuid(3)}`).click();
    await expect(
      page.getByText('Pengajuan sakit ini belum sampai ke server. Bila dihapus, catat ulang dari awal.'),
    ).toBeVisible();
    // Deleting takes a second press, after the warning. With jobs 1 and 2 sent, removing the third
    // leaves the outbox empty.
    await page.getByTestId('outbox-delete-confirm').click();
    await expect(page.getByTestId('outbox-empty')).toBeVisible();
    await settleMotion(page);
    await screenshot(page, 'outbox_empty_narrow');
  });

  test('waiting jobs and a list that cannot be read, at 360 px with text 1.3 times larger', async ({ page }) => {
    const seeded = await seededOutbox(async (store) => {
      await store.put(backedOff(attendance(1, 'alpha')));
      await store.put(attendance(2, 'sakit'));
    });
    // A refused list cut short, as a write interrupted on an older version could leave it.
    seeded[`outbox.${SCHOOL}.${TEACHER_ID}.gagal`] = '[{"client_uuid":"6d1f0c2a-0000-4000-8000-00000000000';
    await page.setViewportSize({ width: 360, height: 800 });
    await signInAsTeacher(page, seeded);
    await openOutbox(page);
    // The damaged text ends inside an open string, so it cannot be parsed as JSON. The page must
    // still open and tell the teacher that a part could not be read.
    await expect(page.getByTestId('outbox-unreadable')).toContainText(
      'Sebagian kiriman di perangkat ini tidak dapat dibaca.',
    );
    await largeText(page);
    await settleMotion(page);
    await screenshot(page, 'outbox_pending_narrow');
  });
});
