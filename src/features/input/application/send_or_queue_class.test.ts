/** @jest-environment node */
// The whole-class save over real https against the demo server:
// `node tools/with_demo_cert.mjs npx jest src/features/input`.
import type { DemoServer } from '../../../../tools/demo_server/server';
import type { HttpAdapter } from '@/core/network/http_adapter';
import { memoryBacking, SharedPreferences, type PrefsBacking } from '@/core/storage/shared_preferences';
import { SessionState } from '@/features/auth/domain/session_state';

import { inputRepositoryProvider } from '../data/input_providers';
import { flushOutboxFor } from '../data/outbox_flush_providers';
import { outboxStoreProvider } from '../data/outbox_providers';
import type { OutboxStore } from '../data/outbox_store';
import { studentEntryUuid } from '../data/poin_massal';
import { demoHttpsSuite, signedInAt, type SignedIn } from '../data/testing/demo_input_rig';
import { jobForPoinMass } from '../domain/draft_jobs';
import type { PoinMassDraft } from '../domain/poin_draft';
import { sendOrQueueClass } from './send_or_queue_class';

/** Runs before the n-th write (from 1) leaves; faults are set here. */
let beforeSend: (n: number) => void;
let writes = 0;

/**
 * Counts only POST requests, so reads do not shift the numbering the tests rely on. The counter is
 * raised before the call, which makes the first write number 1.
 */
const https = demoHttpsSuite((request) => {
  if (request.method === 'POST') beforeSend(++writes);
});
let demo: DemoServer;
let adapter: HttpAdapter;
beforeAll(() => {
  ({ server: demo, adapter } = https);
});
beforeEach(() => {
  beforeSend = () => {};
});

/**
 * The order matters: students are sent in list order, so when none is refused the n-th write
 * belongs to `TEN[n - 1]`, and the expected remainders can be written as slices.
 */
const TEN = ['a-1001', 'a-s12', 'a-s13', 'a-s14', 'a-1002', 'a-s22', 'a-s23', 'a-1004', 'a-s32', 'a-s33'];
/**
 * The batch UUID is fixed, so every draft here stands for the same batch whatever its student
 * list, and each student's entry UUID stays the same from one run to the next.
 */
const draft = (studentIds: readonly string[]): PoinMassDraft => ({
  clientUuid: 'b0000000-0000-4000-8000-000000000001',
  type: 'violation',
  kindId: 'a-v-1',
  studentIds,
  occurredAt: '2026-03-02',
  note: 'Terlambat upacara',
});
/**
 * Works out the expected UUID with the function the data layer exports. The empty draft serves
 * only to supply the batch UUID.
 */
const uuidOf = (studentId: string) => studentEntryUuid(draft([]).clientUuid, studentId);

/**
 * Signs in and then resets both the server's request log and `writes`, so that counting starts
 * with the test's own first write. Passing `preferences` lets a test open the outbox on storage it
 * controls, as the restart test does.
 */
async function teacher(preferences?: SharedPreferences): Promise<{ signed: SignedIn; store: OutboxStore }> {
  const signed = await signedInAt(demo, demo.schools[0], 'guru', { adapter, preferences });
  demo.control.clearRequests();
  writes = 0;
  return { signed, store: signed.container.read(outboxStoreProvider(signed.userId)) };
}

const save = (signed: SignedIn, store: OutboxStore, studentIds: readonly string[]) => {
  const repository = signed.container.read(inputRepositoryProvider);
  return sendOrQueueClass(draft(studentIds), (entry) => repository.submitPoin(entry), store);
};

/** Each student's entry UUID as the server logged it, with what it did with it. */
const taken = () => demo.control.submissions().map((s) => [s.clientUuid, s.outcome]);

describe('sendOrQueueClass', () => {
  it('keeps the batch in the outbox before its first request, and lets it go once every student is taken', async () => {
    const { signed, store } = await teacher();
    const seen: unknown[] = [];
    beforeSend = () => seen.push(store.read().map((j) => j.body.student_ids));
    const result = await save(signed, store, TEN.slice(0, 3));
    expect([result.saved, result.remaining, store.total()]).toEqual([3, [], 0]);
    // Each student is struck off the stored job before the next request leaves, so the three
    // snapshots hold 3, 2 and 1 students. If the update were not awaited, a later snapshot could
    // still name a student already taken.
    expect(seen).toEqual([[TEN.slice(0, 3)], [TEN.slice(1, 3)], [TEN.slice(2, 3)]]);
  });

  it('leaves the seven students the network did not reach queued as one job under the batch UUID, whatever the caller does next', async () => {
    const { signed, store } = await teacher();
    beforeSend = (n) => {
      // The connection drops on the fourth write, so students 1 to 3 are saved, and the fourth
      // stays in the remainder with the six never tried, seven in all.
      if (n === 4) demo.control.setSchool(demo.schools[0].tenantId, { drop: 1 });
    };
    const result = await save(signed, store, TEN);
    expect([result.saved, result.remaining]).toEqual([3, TEN.slice(3)]);
    expect(store.read().map((j) => [j.kind, j.clientUuid, j.body.student_ids])).toEqual([
      ['poin_massal', draft([]).clientUuid, TEN.slice(3)],
    ]);
    // Later, the flush sends only those seven, each under its own entry UUID.
    await flushOutboxFor(signed.container, signed.userId);
    expect(store.total()).toBe(0);
    // Each of the ten UUIDs appears once as 'stored'. A 'replayed' entry would mean that the flush
    // had sent one of the first three again.
    expect(taken()).toEqual(TEN.map((id) => [uuidOf(id), 'stored']));
  });

  it('a flush that loses the network midway through a queued class keeps only the students not yet taken', async () => {
    const { signed, store } = await teacher();
    // Put straight into the store, so the flush is the first to send this batch and has to shorten
    // the job itself.
    await store.put(jobForPoinMass(draft(TEN.slice(0, 5))));
    beforeSend = (n) => {
      // Writes 1 and 2 are taken and the third is lost, which leaves `slice(2, 5)`. The counter
      // keeps rising in the second flush, so this fault does not fire again.
      if (n === 3) demo.control.setSchool(demo.schools[0].tenantId, { drop: 1 });
    };
    await flushOutboxFor(signed.container, signed.userId);
    expect(store.read().map((j) => j.body.student_ids)).toEqual([TEN.slice(2, 5)]);
    await flushOutboxFor(signed.container, signed.userId);
    expect(store.total()).toBe(0);
    expect(taken()).toEqual(TEN.slice(0, 5).map((id) => [uuidOf(id), 'stored']));
  });

  it('queues no refused student, and keeps only the unsent ones when the network goes later', async () => {
    const { signed, store } = await teacher();
    const students = ['a-1001', 'a-9998', 'a-s12', 'a-9999', 'a-s13', 'a-s14'];
    beforeSend = (n) => {
      // Writes 2 and 4 are the unknown students. A refusal does not stop the loop, so the fifth
      // write is 'a-s13'; it is dropped, and 'a-s14' is not tried.
      if (n === 5) demo.control.setSchool(demo.schools[0].tenantId, { drop: 1 });
    };
    const result = await save(signed, store, students);
    expect([result.saved, result.failed.map((f) => [f.studentId, f.message]), result.remaining]).toEqual([
      2,
      [
        ['a-9998', 'Siswa tidak ditemukan.'],
        ['a-9999', 'Siswa tidak ditemukan.'],
      ],
      ['a-s13', 'a-s14'],
    ]);
    expect(store.read().map((j) => j.body.student_ids)).toEqual([['a-s13', 'a-s14']]);
    // Refused students are named in the result alone; they do not turn up among the store's failed
    // jobs either.
    expect(store.failed()).toEqual([]);
  });

  it('after the app is killed midway, the next start sends only the students not yet taken', async () => {
    const disk = memoryBacking();
    let alive = true;
    // Passes everything to `disk` until `alive` turns false, then silently drops writes, so `disk`
    // keeps the state it had at the moment of the kill.
    const run: PrefsBacking = {
      loadAll: () => disk.loadAll(),
      save: async (key, encoded) => {
        if (alive) await disk.save(key, encoded);
      },
      remove: async (key) => {
        if (alive) await disk.remove(key);
      },
    };
    const first = await teacher(await SharedPreferences.open(run));
    // Killed right after the fifth student's request left: nothing the app does after it lands,
    // and it sends nothing more.
    beforeSend = (n) => {
      // The fifth request still goes out and the server takes it, but striking that student off no
      // longer reaches the disk. The stored job therefore keeps students 5 to 10, `TEN.slice(4)`.
      if (n === 5) alive = false;
      if (n > 5) throw new Error('the app is gone');
    };
    await save(first.signed, first.store, TEN);
    first.signed.container.dispose();
    // Must come before the restart: `teacher` sets the counter back to 0, and the sixth of the six
    // remaining writes would otherwise throw.
    beforeSend = () => {};

    // Opened on `disk` itself, because `run` would still drop every write.
    const next = await teacher(await SharedPreferences.open(disk));
    expect(next.store.read().map((j) => j.body.student_ids)).toEqual([TEN.slice(4)]);
    await flushOutboxFor(next.signed.container, next.signed.userId);
    expect(next.store.total()).toBe(0);
    // The fifth was sent twice under the same UUID; the server took it once.
    expect(taken()).toEqual([
      ...TEN.map((id) => [uuidOf(id), 'stored']).slice(0, 5),
      [uuidOf(TEN[4]), 'replayed'],
      ...TEN.map((id) => [uuidOf(id), 'stored']).slice(5),
    ]);
  });

  it('stops before the next student once the teacher signs out, and keeps nothing for the wiped outbox', async () => {
    const { signed, store } = await teacher();
    beforeSend = (n) => {
      // The session ends while the second request is on its way out, so that student still counts
      // as saved. The ownership check then stops the loop, giving 2 saved, 3 remaining and 2
      // writes, and the wiped job is not written back.
      if (n === 2) {
        signed.setSession(SessionState.signedOut);
        void store.clearAll();
      }
    };
    const result = await save(signed, store, TEN.slice(0, 5));
    expect([result.saved, result.remaining.length, store.total(), writes]).toEqual([2, 3, 0, 2]);
  });

  it('stores and sends nothing without students or with more than 500', async () => {
    const { signed, store } = await teacher();
    expect((await save(signed, store, ['', ''])).message).toBe('Pilih siswa lebih dulu.');
    // One more than the limit, with all ids different, so the count cannot shrink to 500 by
    // dropping repeats.
    const many = Array.from({ length: 501 }, (_, i) => `s${i}`);
    await expect(save(signed, store, many)).rejects.toMatchObject({
      message: 'Paling banyak 500 siswa sekali simpan.',
    });
    expect([store.total(), writes]).toEqual([0, 0]);
  });
});
