/** @jest-environment node */
// The flush over real https against the demo server:
// `node tools/with_demo_cert.mjs npx jest src/features/input`.
import type { DemoServer } from '../../../../tools/demo_server/server';
import { Container, overrideValue } from '@/core/di/container';
import { AppInfo } from '@/core/config/app_info';
import { appInfoProvider, clockProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import type { HttpAdapter } from '@/core/network/http_adapter';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { School } from '@/core/tenant/school';
import { SessionState } from '@/features/auth/domain/session_state';
import { UserProfile } from '@/features/auth/domain/user_profile';

import { flushOutboxFor } from './outbox_flush_providers';
import { outboxStoreProvider } from './outbox_providers';
import { inputRepositoryProvider } from './input_providers';
import { flushOutbox } from './outbox_flush';
import { demoHttpsSuite, signedInAt, type SignedIn } from './testing/demo_input_rig';
import { outboxScratch, type OutboxScratch } from './testing/outbox_scratch';
import type { MapelDraft } from '../domain/mapel_draft';
import { jobForMapel } from '../domain/draft_jobs';
import { type OutboxJob } from '../domain/outbox_job';
import { outboxOwnerCheck } from './outbox_session';

/**
 * Each flush test signs a teacher in, puts attendance jobs into that user's store, runs the flush
 * and then compares what is left in the store with what the demo server recorded. A test sets a
 * network fault through beforeSend, which receives the running number of each request. The scratch
 * area and the hook are renewed before every test, while the counter and the server's request log
 * are reset in teacher(), once signing in is done.
 */
let scratch: OutboxScratch;
let beforeSend: (n: number) => void;
let sentCount = 0;

/**
 * The arrow looks beforeSend up at each request, so a test can assign a new hook after the suite
 * is set up. The count is raised first, so the first request is number 1.
 */
const https = demoHttpsSuite((request) => beforeSend(++sentCount));
let demo: DemoServer;
let adapter: HttpAdapter;
beforeAll(() => {
  ({ server: demo, adapter } = https);
});
beforeEach(() => {
  // This UUID is the one a job gets when its own is spent; the conflict test expects exactly this
  // value.
  scratch = outboxScratch(['22222222-2222-4222-8222-222222222222']);
  beforeSend = () => {};
});
afterEach(() => scratch.dispose());

const tenantA = () => demo.schools[0].tenantId;

/** The teacher of school A, with the write limits shortened so a late answer times out at once. */
async function teacher(): Promise<SignedIn> {
  // A receive limit of 300 ms lies far below the 1500 ms delay used for the late answer, so that
  // write times out without slowing the test.
  const signed = await signedInAt(demo, demo.schools[0], 'guru', {
    adapter,
    repository: { writeTimeouts: { connectMs: 300, sendMs: 0, receiveMs: 300 } },
    overrides: [overrideValue(clockProvider, () => new Date())],
  });
  // Clearing after the sign-in keeps its requests out of the log and the count, so request 1 is
  // the first one the test itself causes.
  demo.control.clearRequests();
  sentCount = 0;
  return signed;
}

/**
 * The session decides the student: a-js-2 gives a-1002, the others a-1001. A different status
 * makes a second job for the same lesson carry other data.
 */
const attendance = (uuid: string, session: string, status = 'hadir'): OutboxJob =>
  jobForMapel({
    clientUuid: uuid,
    classScheduleId: session,
    date: '2026-03-02',
    items: [{ studentId: session === 'a-js-2' ? 'a-1002' : 'a-1001', status, touched: true, notes: undefined }],
  } satisfies MapelDraft);

/**
 * Each put is awaited before the next, so the jobs enter the store in argument order, which the
 * order checks rely on.
 */
async function queued(signed: SignedIn, ...jobs: OutboxJob[]) {
  const store = signed.container.read(outboxStoreProvider(signed.userId));
  for (const job of jobs) await store.put(job);
  return store;
}
const taken = () => demo.control.submissions().map((s) => [s.clientUuid, s.outcome]);

describe('flushOutboxFor', () => {
  it('sends the queued jobs of the user in their order', async () => {
    const signed = await teacher();
    const store = await queued(signed, attendance('m1', 'a-js-1'), attendance('m2', 'a-js-2'));
    await flushOutboxFor(signed.container, signed.userId);
    expect(store.total()).toBe(0);
    expect(taken()).toEqual([
      ['m1', 'stored'],
      ['m2', 'stored'],
    ]);
  });

  it('fails to its caller when the app did not wire the session in', async () => {
    const bare = new Container([
      overrideValue(sharedPreferencesProvider, SharedPreferences.inMemory()),
      overrideValue(appInfoProvider, new AppInfo('1.3.0', 26, 'device', 'Pixel', '14', 'Pixel 8')),
    ]);
    // A school is selected first, because without one the flush would fail with the "Belum ada
    // sekolah aktif" error of the next test instead.
    await bare.read(tenantProvider.notifier).select(School.fromJson({ tenant_id: 'x', domain: '127.0.0.2' }));
    await expect(flushOutboxFor(bare, 'u1')).rejects.toThrow('override outboxSessionProvider');
  });

  it('fails to its caller without an active school', async () => {
    const signed = await teacher();
    await signed.container.read(tenantProvider.notifier).clear();
    await expect(flushOutboxFor(signed.container, signed.userId)).rejects.toThrow('Belum ada sekolah aktif');
  });

  it('stops at a dropped connection and leaves that job and the rest as they were', async () => {
    const signed = await teacher();
    const jobs = [
      attendance('m1', 'a-js-1'),
      attendance('m2', 'a-js-2'),
      attendance('m3', 'a-js-3'),
      attendance('m4', 'a-js-1', 'sakit'),
    ];
    const store = await queued(signed, ...jobs);
    // The snapshot is taken before the flush, so the comparison also shows that the remaining jobs
    // kept their attempt counts.
    const before = store.read();
    // The drop is set just as the second request goes out, so m1 gets through and m2 is the one
    // that loses its connection.
    beforeSend = (n) => {
      if (n === 2) demo.control.setSchool(tenantA(), { drop: 1 });
    };
    await flushOutboxFor(signed.container, signed.userId);
    expect(store.read()).toEqual(before.slice(1));
    // Two entries for four jobs prove that m3 and m4 were not tried after the drop.
    expect(demo.control.requests().map((r) => [r.apiPath, r.dropped])).toEqual([
      ['absensi/mapel', false],
      ['absensi/mapel', true],
    ]);
  });

  it('schedules a job whose answer came too late, and the server takes it only once when it is sent again', async () => {
    const signed = await teacher();
    const store = await queued(signed, attendance('m1', 'a-js-1'), attendance('m2', 'a-js-1', 'sakit'));
    demo.control.setSchool(tenantA(), { lateAnswers: 1, lateMs: 1500 });
    await flushOutboxFor(signed.container, signed.userId);
    // The app counts a failed attempt for m1 although the server has stored it; m2, of the same
    // lesson a-js-1, was not tried and stays at 0.
    expect(store.read().map((j) => [j.clientUuid, j.attempts])).toEqual([
      ['m1', 1],
      ['m2', 0],
    ]);
    // The same lesson waits behind its first job; a forced flush sends both, in order.
    const repository = signed.container.read(inputRepositoryProvider);
    await flushOutbox(store, repository, outboxOwnerCheck(signed.container, store), () => new Date(), true);
    expect(store.total()).toBe(0);
    // The second m1 is answered as a replay of the stored one, so the resend adds no second
    // record, and m2 follows only after it.
    expect(taken()).toEqual([
      ['m1', 'stored'],
      ['m1', 'replayed'],
      ['m2', 'stored'],
    ]);
  });

  it('moves a job the server holds other data for to failed, and sends it again under a new client UUID', async () => {
    const signed = await teacher();
    const store = await queued(signed, attendance('m1', 'a-js-1'));
    // This direct save takes the UUID m1 with status "alpha", while the queued job holds "hadir"
    // under the same UUID, so the flush must meet a conflict.
    await signed.container.read(inputRepositoryProvider).saveMapel({
      clientUuid: 'm1',
      classScheduleId: 'a-js-1',
      date: '2026-03-02',
      items: [{ studentId: 'a-1001', status: 'alpha', touched: true, notes: undefined }],
    });
    await flushOutboxFor(signed.container, signed.userId);
    expect(store.failed()[0]).toMatchObject({
      clientUuid: 'm1',
      newUuidOnRetry: true,
      lastError: 'Kiriman dengan client_uuid ini sudah tersimpan dan berisi data berbeda.',
    });
    const renewed = await store.retry('m1');
    await flushOutboxFor(signed.container, signed.userId);
    expect(store.total()).toBe(0);
    // The first entry is the direct save, the second the refused flush and the third the retry
    // under its new UUID.
    expect(taken()).toEqual([
      ['m1', 'stored'],
      ['m1', 'conflict'],
      [renewed?.clientUuid, 'stored'],
    ]);
    expect(renewed?.clientUuid).toBe('22222222-2222-4222-8222-222222222222');
  });
});

describe('outboxOwnerCheck', () => {
  it('holds only while the store’s user is signed in at the store’s school', async () => {
    const signed = await teacher();
    const store = signed.container.read(outboxStoreProvider(signed.userId));
    // The check is built once and called after every change, so it has to look up the current
    // session and school on each call.
    const check = outboxOwnerCheck(signed.container, store);
    const other = UserProfile.fromJson({ id: 'a-9999', name: 'Lain', profile: 'guru' });
    const self = UserProfile.fromJson({ id: signed.userId, name: 'Budi', profile: 'guru' });
    const seen: boolean[] = [];
    for (const state of [
      SessionState.signedIn(self, undefined),
      SessionState.signedOut,
      SessionState.signedIn(other, undefined),
    ]) {
      signed.setSession(state);
      seen.push(check());
    }
    // The store's own user is signed in again, so the last false can only come from the change of
    // school.
    signed.setSession(SessionState.signedIn(self, undefined));
    await signed.container
      .read(tenantProvider.notifier)
      .select(School.fromJson({ tenant_id: 'lain', domain: '127.0.0.3', base_url: demo.schools[1].baseUrl }));
    seen.push(check());
    expect(seen).toEqual([true, false, false, false]);
  });
});
