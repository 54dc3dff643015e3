/*
 * Exercises the outbox page through its rendered output, over a real store contract: each test
 * seeds jobs through `renderOutboxPage`, presses buttons by test ID, and then checks the screen,
 * the store and the client UUIDs collected in `rig.replayed`. Functions pushed to `rig.answers`
 * decide how the next sends end: one can be held open, or throw a failure. Sends without a pushed
 * answer are expected to succeed. The first group covers what is shown, the second sending and
 * retrying, the third deleting. A scratch is created before each test, and pages and scratch are
 * disposed after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ConflictFailure, ValidationFailure } from '@/core/error/app_failure';

import { flushOutbox } from '../data/outbox_flush';
import { inputRepositoryProvider } from '../data/input_providers';
import { outboxOwnerCheck } from '../data/outbox_session';
import type { OutboxStore } from '../data/outbox_store';
import { outboxScratch, type OutboxScratch } from '../data/testing/outbox_scratch';
import { jobForLeave, jobForMapel } from '../domain/draft_jobs';
import { type OutboxJob } from '../domain/outbox_job';
import { RIG_NOW, disposeOutboxPages, heldAnswer, renderOutboxPage } from './testing/outbox_page_rig';

let scratch: OutboxScratch;
// The retry test after a conflict expects its renewed job under this same UUID, so the two
// literals must stay equal.
beforeEach(() => {
  scratch = outboxScratch(['99999999-9999-4999-8999-999999999999']);
});
// Pages go first, then the scratch: a page's controller listens to its store until it is disposed.
afterEach(() => {
  disposeOutboxPages();
  scratch.dispose();
});

/**
 * Tests that hold several attendance jobs at once give each its own `session`; the date and the
 * single student stay the same.
 */
const attendance = (uuid: string, session = 'a-js-1'): OutboxJob =>
  jobForMapel({
    clientUuid: uuid,
    classScheduleId: session,
    date: '2026-05-04',
    items: [{ studentId: 'a-1001', status: 'hadir', touched: true, notes: undefined }],
  });

/**
 * The type "sakit" selects the title "Pengajuan sakit", and two different dates make the summary a
 * range instead of a single day.
 */
const sickNote = (uuid: string): OutboxJob =>
  jobForLeave({
    clientUuid: uuid,
    studentId: 'a-1001',
    type: 'sakit',
    dateFrom: '2026-05-04',
    dateTo: '2026-05-05',
    reason: 'Demam',
    photoPath: undefined,
    photoName: undefined,
  });

/**
 * Queues the job first and then marks it failed, so it ends in the refused list with `reason` as
 * the text its tile shows.
 */
async function refuse(store: OutboxStore, job: OutboxJob, reason: string) {
  await store.put(job);
  await store.markFailed(job, reason, false, RIG_NOW);
}

/**
 * Reads the accessibility label, which carries the whole wording of a button or chip.
 * `getByTestId` throws when the element is missing; an element without a label gives undefined
 * despite the cast, and the comparison then fails.
 */
const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

describe('the outbox page', () => {
  // Puts both lists on the page together, so the counts, the section order and the differences
  // between a waiting and a refused tile are checked in one render.
  it('three waiting and two refused: the refused first, both counts, and the send button counting the waiting', async () => {
    await renderOutboxPage({
      seed: async (store) => {
        // Month 4 is May, as JavaScript counts months from zero. "Dibuat 5 menit lalu" further
        // down depends on the distance between this time and `RIG_NOW`, so changing either one
        // changes the expected text.
        await store.put({ ...attendance('p1'), createdAt: new Date(2026, 4, 6, 9, 55) });
        // Still a waiting job although it has an error: two attempts met a passing trouble, which
        // is what brings out the prefixed reason and the "dicoba 2×" half.
        await store.put({ ...attendance('p2', 'a-js-2'), attempts: 2, lastError: 'Koneksi lambat.' });
        await store.put(sickNote('p3'));
        await refuse(store, attendance('f1', 'a-js-3'), 'Siswa tidak ada di kelas ini.');
        await refuse(store, sickNote('f2'), 'Tanggal tidak valid.');
      },
    });
    expect(screen.getByText('Antrean kiriman')).toBeTruthy();
    const header = within(screen.getByTestId('outbox-header'));
    expect(header.getByText('PUSAT ANTREAN')).toBeTruthy();
    expect(header.getByText('Perlu tindakanmu')).toBeTruthy();
    expect(label('outbox-chip-pending')).toBe('3 menunggu');
    expect(label('outbox-chip-failed')).toBe('2 gagal');
    expect(label('outbox-send-now')).toBe('Kirim sekarang (3)');

    // The pattern picks up sections and cards but not their buttons, and matches come in tree
    // order, so this one list proves both the section order and the order of jobs within each
    // section.
    const order = screen.getAllByTestId(/^outbox-(job-|failed-section|pending-section)/).map((n) => n.props.testID);
    expect(order).toEqual([
      'outbox-failed-section',
      'outbox-job-f1',
      'outbox-job-f2',
      'outbox-pending-section',
      'outbox-job-p1',
      'outbox-job-p2',
      'outbox-job-p3',
    ]);
    expect(
      screen.getByText('Server menolak kiriman ini. Baca alasannya, lalu kirim ulang atau hapus dan catat ulang.'),
    ).toBeTruthy();
    expect(
      screen.getByText('Dikirim otomatis saat internet tersedia. Jangan keluar akun sebelum semuanya terkirim.'),
    ).toBeTruthy();

    // A refusal reads as it came; a passing trouble after its prefix.
    expect(screen.getByTestId('outbox-reason-f1')).toHaveTextContent('Siswa tidak ada di kelas ini.', { exact: true });
    expect(screen.getByTestId('outbox-reason-p2')).toHaveTextContent('Percobaan terakhir: Koneksi lambat.');
    // p1 has no `lastError`, so its card must leave the reason box out rather than draw it empty.
    expect(screen.queryByTestId('outbox-reason-p1')).toBeNull();
    expect(screen.getByTestId('outbox-meta-p1')).toHaveTextContent('Dibuat 5 menit lalu');
    // No creation time is set for p2 in the seed, yet the line shows one, so it is filled in
    // before the page reads the job.
    expect(screen.getByTestId('outbox-meta-p2')).toHaveTextContent('Dibuat baru saja · dicoba 2×');
    const pending = within(screen.getByTestId('outbox-job-p3'));
    expect(pending.getByText('Pengajuan sakit')).toBeTruthy();
    // The two dates of the sick note differ, so both appear; equal dates would collapse into one.
    expect(pending.getByText('Sen, 4 Mei 2026 – Sel, 5 Mei 2026')).toBeTruthy();
    expect(pending.queryByTestId('outbox-retry-p3')).toBeNull();
    expect(screen.getByTestId('outbox-retry-f2')).toBeEnabled();
  });

  // Each row fills just one list. The title turns on refused jobs and the footer on waiting ones:
  // one refused and none waiting gives "Perlu tindakanmu" and no send button.
  it.each([
    ['only refused jobs', 'failed', 'Perlu tindakanmu', ['outbox-chip-failed'], false],
    ['only waiting jobs', 'pending', 'Menunggu internet', ['outbox-chip-pending'], true],
  ])('%s: "%s" title, one chip, footer %s', async (_case, which, title, chips, footer) => {
    await renderOutboxPage({
      seed: (store) => (which === 'failed' ? refuse(store, attendance('j1'), 'Ditolak.') : store.put(attendance('j1'))),
    });
    expect(within(screen.getByTestId('outbox-header')).getByText(title)).toBeTruthy();
    // Compares the complete list of chips, so an extra chip reading "0 menunggu" or "0 gagal"
    // would fail here too.
    expect(screen.queryAllByTestId(/^outbox-chip-/).map((n) => n.props.testID)).toEqual(chips);
    expect(screen.queryByTestId('outbox-footer') !== null).toBe(footer);
    expect(screen.queryByTestId('outbox-failed-section') !== null).toBe(which === 'failed');
    expect(screen.queryByTestId('outbox-pending-section') !== null).toBe(which === 'pending');
  });

  // No seed leaves both lists empty and nothing unreadable, the one combination that
  // `OutboxPageState.isEmpty` accepts.
  it('with nothing left, says so and leads back, without header or footer', async () => {
    const { navigator } = await renderOutboxPage();
    expect(screen.getByText('Semua sudah terkirim')).toBeTruthy();
    expect(screen.getByText('Tidak ada kiriman yang menunggu atau gagal.')).toBeTruthy();
    expect(screen.queryByTestId('outbox-header')).toBeNull();
    expect(screen.queryByTestId('outbox-footer')).toBeNull();
    fireEvent.press(screen.getByTestId('outbox-back'));
    expect(navigator.moves).toEqual(['back']);
  });

  // Unreadable entries alone must keep the page out of its empty view, since claiming that
  // everything was sent could be untrue. The second row has no job in either readable list, so
  // `unreadable` is all that prevents it.
  it.each([
    ['beside a waiting job', true],
    ['with nothing else left', false],
  ])('says when stored submissions could not be read, %s, instead of "Semua sudah terkirim"', async (_case, job) => {
    // The stored text breaks off inside a key, so it is not valid JSON and its job cannot be
    // restored.
    await renderOutboxPage({
      stored: { 'outbox.sman1.u-guru.gagal': '[{"client_uuid":"f1","kind":"izin","bo' },
      seed: job ? (store) => store.put(attendance('p1')) : undefined,
    });
    const notice = within(screen.getByTestId('outbox-unreadable'));
    expect(
      notice.getByText(
        'Sebagian kiriman di perangkat ini tidak dapat dibaca. Periksa apakah sudah tercatat di sekolah, lalu catat ulang bila belum.',
      ),
    ).toBeTruthy();
    expect(within(screen.getByTestId('outbox-header')).getByText('Perlu tindakanmu')).toBeTruthy();
    expect(screen.queryByTestId('outbox-empty')).toBeNull();
    // The footer follows the waiting jobs alone: an unreadable entry gives the send button nothing
    // to count.
    expect(screen.queryByTestId('outbox-footer') !== null).toBe(job);
  });

  // Signing out hides the page without deleting anything: the job is still in the store
  // afterwards.
  it('shows neither bar nor content without a signed-in user', async () => {
    const { signOut, store } = await renderOutboxPage({ seed: (s) => s.put(attendance('j1')) });
    signOut();
    expect(screen.queryByText('Antrean kiriman')).toBeNull();
    expect(screen.queryByTestId('outbox-job-j1')).toBeNull();
    expect(store.read()).toHaveLength(1);
  });

  // Changes the store directly, without a press on the page, so what appears must come through the
  // controller's listener. `act` lets the resulting state change render before the checks.
  it('follows the store: a job queued elsewhere appears, the last one sent leaves the empty view', async () => {
    const { store } = await renderOutboxPage();
    await act(() => store.put(attendance('j1')));
    expect(screen.getByTestId('outbox-job-j1')).toBeTruthy();
    expect(label('outbox-send-now')).toBe('Kirim sekarang (1)');
    await act(() => store.remove('j1'));
    expect(screen.getByTestId('outbox-empty')).toBeTruthy();
  });
});

describe('sending from the outbox page', () => {
  // `sendNow` sets `sending` before its first await, so the second press finds it set and returns.
  // Retry is switched off for the same span, while delete stays available because `remove` does
  // not look at `sending`.
  it('a double tap sends once; meanwhile it reads "Mengirim…" and no refused job can be sent again', async () => {
    const rig = await renderOutboxPage({
      seed: async (store) => {
        await store.put(attendance('p1'));
        await store.put(attendance('p2', 'a-js-2'));
        await refuse(store, sickNote('f1'), 'Tanggal tidak valid.');
      },
    });
    // Holds the first send open, which keeps the page in its sending state long enough to be
    // inspected; without it the flush could end before the checks run.
    const held = heldAnswer();
    rig.answers.push(held.answer);
    fireEvent.press(screen.getByTestId('outbox-send-now'));
    fireEvent.press(screen.getByTestId('outbox-send-now'));
    // An empty async `act` lets settled promises and the renders they cause go through, while the
    // held answer stays open.
    await act(async () => {});
    expect(label('outbox-send-now')).toBe('Mengirim…');
    expect(screen.getByTestId('outbox-send-now')).toBeDisabled();
    expect(screen.getByTestId('outbox-retry-f1')).toBeDisabled();
    expect(screen.getByTestId('outbox-delete-f1')).toBeEnabled();

    await act(async () => held.release());
    await waitFor(() => expect(screen.queryByTestId('outbox-footer')).not.toBeOnTheScreen());
    // Each waiting job appears once despite two presses, and f1 is absent because a flush does not
    // pick up refused jobs.
    expect(rig.replayed).toEqual(['p1', 'p2']);
    expect(screen.getByTestId('outbox-retry-f1')).toBeEnabled();
  });

  // The first send is refused as a conflict and the retry succeeds. Repeating the old UUID would
  // meet the same stored submission again, hence the new one.
  it('"Kirim ulang" after a conflict sends the job again under a new client UUID', async () => {
    const rig = await renderOutboxPage({ seed: (store) => store.put(attendance('p1')) });
    // Just one answer is pushed, so the conflict hits the first send and the retry goes through.
    rig.answers.push(async () => {
      throw new ConflictFailure({
        ownMessage: 'Kiriman dengan client_uuid ini sudah tersimpan dan berisi data berbeda.',
      });
    });
    fireEvent.press(screen.getByTestId('outbox-send-now'));
    await waitFor(() => expect(screen.getByTestId('outbox-reason-p1')).toBeTruthy());
    expect(screen.getByTestId('outbox-reason-p1')).toHaveTextContent(
      'Kiriman dengan client_uuid ini sudah tersimpan dan berisi data berbeda.',
    );

    fireEvent.press(screen.getByTestId('outbox-retry-p1'));
    await waitFor(() => expect(screen.getByTestId('outbox-empty')).toBeTruthy());
    const renewed = '99999999-9999-4999-8999-999999999999';
    // Both sends are recorded in order: the original UUID, then the renewed one, with nothing left
    // in the store afterwards.
    expect(rig.replayed).toEqual(['p1', renewed]);
    expect(rig.store.total()).toBe(0);
  });

  // The single pushed answer refuses p1, the first in the queue. p2 must still go out in the same
  // flush, which empties the waiting list and removes the footer.
  it('a refusal moves the job to the refused list, and the others are still sent', async () => {
    const rig = await renderOutboxPage({
      seed: async (store) => {
        await store.put(attendance('p1'));
        await store.put(sickNote('p2'));
      },
    });
    rig.answers.push(async () => {
      throw new ValidationFailure({ fields: { items: ['Isi kehadiran minimal satu siswa.'] } });
    });
    fireEvent.press(screen.getByTestId('outbox-send-now'));
    await waitFor(() => expect(screen.queryByTestId('outbox-footer')).not.toBeOnTheScreen());
    expect(screen.getByTestId('outbox-reason-p1')).toHaveTextContent('Isi kehadiran minimal satu siswa.');
    expect(rig.replayed).toEqual(['p1', 'p2']);
    expect(label('outbox-chip-failed')).toBe('1 gagal');
  });

  // p2 is not due yet, which makes it the marker: a forced flush would send it, an ordinary one
  // leaves it. Its absence from `replayed` shows that the press joined the running flush.
  it('pressed while an automatic flush runs, waits for it and forces nothing', async () => {
    // 600,000 ms is ten minutes past the rig's clock, so p2 is not due at any point of this test.
    const later = new Date(RIG_NOW.getTime() + 600_000);
    const rig = await renderOutboxPage({
      seed: async (store) => {
        await store.put(attendance('p1'));
        await store.put({ ...attendance('p2', 'a-js-2'), attempts: 1, nextAttemptAt: later });
      },
    });
    const held = heldAnswer();
    rig.answers.push(held.answer);
    const repository = rig.container.read(inputRepositoryProvider);
    let automatic: Promise<number> = Promise.resolve(0);
    act(() => {
      // Leaves out the last argument, which the page's own flush passes as `true`, so this one
      // respects `nextAttemptAt`. It starts before the press and is held on p1.
      automatic = flushOutbox(rig.store, repository, outboxOwnerCheck(rig.container, rig.store), () => RIG_NOW);
    });
    fireEvent.press(screen.getByTestId('outbox-send-now'));
    await act(async () => {});
    expect(label('outbox-send-now')).toBe('Mengirim…');
    await act(async () => held.release());
    await act(() => automatic);
    // The count of 1 is p2, still waiting after both the automatic flush and the page's wait have
    // ended.
    await waitFor(() => expect(label('outbox-send-now')).toBe('Kirim sekarang (1)'));
    expect(rig.replayed).toEqual(['p1']);
  });
});

describe('deleting from the outbox page', () => {
  // Goes through the dialog four times: cancelled, closed, then confirmed once for a waiting and
  // once for a refused job. Both ways of backing out must leave the store as it was.
  it('asks first; "Batal" and closing keep the job, "Hapus" takes it out of either list', async () => {
    const rig = await renderOutboxPage({
      seed: async (store) => {
        await store.put(attendance('p1'));
        await refuse(store, sickNote('f1'), 'Ditolak.');
      },
    });
    fireEvent.press(screen.getByTestId('outbox-delete-p1'));
    expect(await screen.findByText('Hapus kiriman?')).toBeTruthy();
    expect(
      screen.getByText('Presensi mapel ini belum sampai ke server. Bila dihapus, catat ulang dari awal.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('outbox-delete-cancel'));
    await waitFor(() => expect(screen.queryByTestId('outbox-delete-dialog')).not.toBeOnTheScreen());
    expect(rig.store.read()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('outbox-delete-p1'));
    fireEvent.press(await screen.findByLabelText('Tutup', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('outbox-delete-dialog')).not.toBeOnTheScreen());
    expect(rig.store.read()).toHaveLength(1);

    // Deletes one job from each list through the same steps; waiting for the card to go keeps the
    // second round from starting while the first is still closing.
    for (const uuid of ['p1', 'f1']) {
      fireEvent.press(screen.getByTestId(`outbox-delete-${uuid}`));
      fireEvent.press(await screen.findByTestId('outbox-delete-confirm'));
      await waitFor(() => expect(screen.queryByTestId(`outbox-job-${uuid}`)).not.toBeOnTheScreen());
    }
    expect(screen.getByTestId('outbox-empty')).toBeTruthy();
    expect(rig.store.total()).toBe(0);
    // Nothing was replayed, so the jobs left by deletion and not by being sent.
    expect(rig.replayed).toEqual([]);
  });
});
