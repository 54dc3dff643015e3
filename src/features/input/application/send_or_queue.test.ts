/** @jest-environment node */
import { readdirSync } from 'node:fs';

// The save rule of the forms over real https against the demo server:
// `node tools/with_demo_cert.mjs npx jest src/features/input`.
import type { DemoServer } from '../../../../tools/demo_server/server';
import type { AppFailure } from '@/core/error/app_failure';
import type { HttpAdapter } from '@/core/network/http_adapter';

import { SessionState } from '@/features/auth/domain/session_state';
import { UserProfile } from '@/features/auth/domain/user_profile';

import { outboxPlatform } from '../data/outbox_attachments';
import { outboxStoreProvider } from '../data/outbox_providers';
import { inputRepositoryProvider } from '../data/input_providers';
import type { InputRepository } from '../domain/input_repository';
import type { OutboxStore } from '../data/outbox_store';
import { demoHttpsSuite, signedInAt, type SignedIn } from '../data/testing/demo_input_rig';
import { outboxScratch, type OutboxScratch } from '../data/testing/outbox_scratch';
import type { LeaveDraft } from '../domain/leave_draft';
import type { MapelDraft } from '../domain/mapel_draft';
import { jobForLeave, jobForMapel } from '../domain/draft_jobs';
import { OutboxJob } from '../domain/outbox_job';
import { saveThroughOutbox } from './save_through_outbox';
import { SaveOutcome, sendOrQueue } from './send_or_queue';

let scratch: OutboxScratch;
let beforeSend: () => void;

/**
 * The arrow reads `beforeSend` at the moment of each call, so a test can replace the hook after
 * the suite is set up. Passing the variable itself would hand over undefined, because it gets its
 * first value in `beforeEach`.
 */
const https = demoHttpsSuite(() => beforeSend());
let demo: DemoServer;
let adapter: HttpAdapter;
beforeAll(() => {
  ({ server: demo, adapter } = https);
});
beforeEach(() => {
  scratch = outboxScratch();
  beforeSend = () => {};
});
afterEach(() => scratch.dispose());

let store: OutboxStore;
let repository: InputRepository;
let signed: SignedIn;

/**
 * Signs the user in and fills `store` and `repository` from the same container. The store is read
 * with the same provider and user id that `saveThroughOutbox` uses, so a test looks at the queue
 * the code under test works on.
 */
async function as(username: string) {
  signed = await signedInAt(demo, demo.schools[0], username, {
    adapter,
    repository: { writeTimeouts: { connectMs: 300, sendMs: 0, receiveMs: 300 }, uploadTimeout: () => 0 },
  });
  // Cleared after the sign-in, so that `requests()` later lists what the test itself caused.
  demo.control.clearRequests();
  store = signed.container.read(outboxStoreProvider(signed.userId));
  repository = signed.container.read(inputRepositoryProvider);
}

/**
 * With the defaults, two drafts that differ in UUID belong to the same lesson and date, which is
 * what makes one queue behind the other. Passing 'a-js-2' gives an independent lesson with its own
 * student.
 */
const draft = (uuid: string, status = 'hadir', session = 'a-js-1'): MapelDraft => ({
  clientUuid: uuid,
  classScheduleId: session,
  date: '2026-03-02',
  items: [{ studentId: session === 'a-js-2' ? 'a-1002' : 'a-1001', status, touched: true, notes: undefined }],
});

/** A parent's sick note with a photo of the doctor's letter. */
const sickNote = (photo: string): LeaveDraft => ({
  clientUuid: 'i1',
  studentId: 'a-1001',
  type: 'sakit',
  dateFrom: '2026-03-02',
  dateTo: '2026-03-02',
  reason: undefined,
  photoPath: photo,
  photoName: 'surat.jpg',
});

/**
 * Runs the rule with a job and a request built from the same draft, and collects what reaches
 * `onFailure`, so a test can check both the outcome and how often the form was told.
 */
async function save(d: MapelDraft) {
  const failures: AppFailure[] = [];
  const outcome = await sendOrQueue(
    jobForMapel(d),
    (f) => failures.push(f),
    () => repository.saveMapel(d),
    store,
  );
  return { outcome, failures };
}

describe('sendOrQueue', () => {
  it('keeps the job in the outbox while it is sent, and lets it go once the server took it', async () => {
    await as('guru');
    const inStore: string[][] = [];
    // Takes a snapshot of the queue just before the request leaves. Finding 'm1' there proves that
    // `put` had finished before `send` began; a check after the save could not show this.
    beforeSend = () => inStore.push(store.read().map((j) => j.clientUuid));
    expect(await save(draft('m1'))).toEqual({ outcome: SaveOutcome.sent, failures: [] });
    expect([inStore, store.total()]).toEqual([[['m1']], 0]);
  });

  it('drops a copy queued earlier under the same client UUID, with its attachment, once sent', async () => {
    await as('ortu');
    const photo = scratch.file('DCIM', 'surat.jpg');
    const leave = sickNote(photo);
    // The earlier copy has the UUID of the job saved below. `sendOrQueue` ignores its own UUID
    // when it looks for an earlier job, so the save is sent at once and does not wait behind
    // itself.
    await store.put(jobForLeave(leave));
    const copy = OutboxJob.attachmentPath(store.read()[0]) ?? '';
    const outcome = await sendOrQueue(
      jobForLeave(leave),
      () => {},
      () => repository.submitLeave(leave),
      store,
    );
    // The outbox's copy of the photo goes with the job, while the file the user picked must
    // survive.
    expect([outcome, store.total(), scratch.exists(copy), scratch.exists(photo)]).toEqual([
      SaveOutcome.sent,
      0,
      false,
      true,
    ]);
  });

  // The late answer takes 1500 ms against the receive limit of 300 ms set in `as`, so the client
  // gives up first. Both faults must arrive as a `NetworkFailure`, the one kind of error after
  // which `sendOrQueue` leaves the job in the store.
  it.each<[string, () => void]>([
    ['a time-out', () => demo.control.setSchool(demo.schools[0].tenantId, { lateAnswers: 1, lateMs: 1500 })],
    ['a dropped connection', () => demo.control.setSchool(demo.schools[0].tenantId, { drop: 1 })],
  ])('queues the job after %s', async (_label, fault) => {
    await as('guru');
    // Set after the sign-in, because each fault is good for one use and a request of the sign-in
    // could use it up.
    fault();
    expect(await save(draft('m1'))).toEqual({ outcome: SaveOutcome.queued, failures: [] });
    expect(store.read().map((j) => j.clientUuid)).toEqual(['m1']);
  });

  it('hands a refusal to the form once and keeps nothing', async () => {
    await as('guru');
    // With a copy already waiting, the final total of 0 shows that a refusal also clears what was
    // queued earlier under this UUID.
    await store.put(jobForMapel(draft('m1')));
    const { outcome, failures } = await save({ ...draft('m1'), items: [{ ...draft('m1').items[0], status: 'libur' }] });
    expect([outcome, failures.length, failures[0]?.name, store.total()]).toEqual([
      SaveOutcome.failed,
      1,
      'ValidationFailure',
      0,
    ]);
  });

  it('queues a lesson behind its earlier job that still waits, without sending it', async () => {
    await as('guru');
    await store.put(jobForMapel(draft('m1')));
    // 'm2' has the lesson and date of 'm1' but another UUID, so it is stored and the call returns
    // before `send`. Overtaking 'm1' would let the older attendance reach the server last.
    expect(await save(draft('m2', 'sakit'))).toEqual({ outcome: SaveOutcome.queued, failures: [] });
    expect(await save(draft('o1', 'hadir', 'a-js-2'))).toMatchObject({ outcome: SaveOutcome.sent });
    expect(store.read().map((j) => j.clientUuid)).toEqual(['m1', 'm2']);
    // The one request is that of 'o1'. A second entry here would mean that 'm1' or 'm2' had been
    // sent.
    expect(demo.control.requests().map((r) => r.apiPath)).toEqual(['absensi/mapel']);
  });

  it('passes on an error that is no failure and keeps nothing', async () => {
    await as('guru');
    const bug = new TypeError('x');
    // The job was stored before `send` rejected, so it has to be removed before the error is
    // thrown on; otherwise the total below would be 1. `toBe` asks for the same error object, not
    // a wrapped one.
    await expect(
      sendOrQueue(
        jobForMapel(draft('m1')),
        () => {},
        () => Promise.reject(bug),
        store,
      ),
    ).rejects.toBe(bug);
    expect(store.total()).toBe(0);
  });
});

describe('saveThroughOutbox', () => {
  it('starts a flush for a save queued behind an earlier job of its lesson, and is heard draining the queue', async () => {
    await as('guru');
    await store.put(jobForMapel(draft('m1')));
    const heard: number[] = [];
    // Listening starts after 'm1' is stored, so the first total heard is 2, when 'm2' joins it.
    // The flush then takes the jobs out one by one, giving 1 and 0, and the promise resolves at 0.
    const drained = new Promise<void>((resolve) =>
      store.listen(() => {
        heard.push(store.total());
        if (store.total() === 0) resolve();
      }),
    );
    const outcome = await saveThroughOutbox(
      signed.container,
      signed.userId,
      jobForMapel(draft('m2', 'sakit')),
      () => {},
      () => repository.saveMapel(draft('m2', 'sakit')),
    );
    // The outcome is 'queued' even though the flush soon sends the job: `saveThroughOutbox` starts
    // that flush without waiting for it, which is why the test awaits `drained` next.
    expect(outcome).toBe(SaveOutcome.queued);
    await drained;
    expect(heard).toEqual([2, 1, 0]);
    expect(demo.control.submissions().map((s) => [s.clientUuid, s.outcome])).toEqual([
      ['m1', 'stored'],
      ['m2', 'stored'],
    ]);
  });

  // The second case ends with the same user id signed in again, so comparing ids alone would not
  // notice that the outbox was wiped in between.
  it.each<[string, () => Promise<void>]>([
    [
      'a sign-out',
      async () => {
        signed.setSession(SessionState.signedOut);
        await store.clearAll();
      },
    ],
    [
      'a sign-out and in again',
      async () => {
        await store.clearAll();
        signed.setSession(SessionState.signedOut);
        signed.setSession(
          SessionState.signedIn(UserProfile.fromJson({ id: signed.userId, profile: 'ortu' }), undefined),
        );
      },
    ],
  ])('keeps nothing and sends nothing when %s comes while the attachment is copied', async (_label, signOut) => {
    await as('ortu');
    let copied = () => {};
    const copying = new Promise<void>((resolve) => (copied = resolve));
    const files = outboxPlatform.fileSystem;
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    outboxPlatform.fileSystem = {
      ...files,
      // Makes the real copy first, then reports it and holds `put` open until the gate is
      // released. This way the sign-out falls at a point where a copied file already exists and
      // has to be cleaned up.
      copy: async (from, to) => {
        await files.copy(from, to);
        copied();
        await gate;
      },
    };
    const failures: AppFailure[] = [];
    const photo = scratch.file('DCIM', 'surat.jpg');
    const leave = sickNote(photo);
    // Not awaited here, since the save cannot finish before `release` is called. The order below
    // matters: wait for the copy, sign out, then let the save go on.
    const saving = saveThroughOutbox(
      signed.container,
      signed.userId,
      jobForLeave(leave),
      (f) => failures.push(f),
      () => repository.submitLeave(leave),
    );
    await copying;
    await signOut();
    release();
    expect(await saving).toBe(SaveOutcome.failed);
    // `put` rejects with an `AppFailure`, so `sendOrQueue` reports it once and returns before
    // `send`. The empty directory shows that the finished copy was deleted too.
    expect([failures.map((f) => f.code), store.total(), readdirSync(scratch.outboxDir), scratch.exists(photo)]).toEqual(
      [['outbox_owner_gone'], 0, [], true],
    );
    expect(demo.control.requests()).toEqual([]);
  });
});
