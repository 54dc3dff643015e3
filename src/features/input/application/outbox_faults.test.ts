/** @jest-environment node */
// A thousand submissions through the outbox while the network, the clock and the app misbehave:
// connections dropped, server errors, answers that come too late, a flush whose clock jumps weeks
// ahead and back, and the app killed (between a save and its request, right after a request left,
// between steps) and started again from what reached storage. Every submission must reach the demo server exactly once and, per lesson,
// in the order it was made; the server's submission log is the proof.
// `node tools/with_demo_cert.mjs npx jest src/features/input/application/outbox_faults`.
import { startDemoServer, type DemoServer } from '../../../../tools/demo_server/server';
import { NetworkFailure } from '@/core/error/app_failure';
import { createFetchAdapter } from '@/core/network/fetch_adapter';
import type { HttpAdapter } from '@/core/network/http_adapter';
import { nodeHttpsFetch } from '@/core/network/testing/node_https_fetch';
import { memoryBacking, SharedPreferences, type PrefsBacking } from '@/core/storage/shared_preferences';

import { outboxStoreProvider } from '../data/outbox_providers';
import { inputRepositoryProvider } from '../data/input_providers';
import { outboxPlatform } from '../data/outbox_attachments';
import type { OutboxFileSystem } from '../data/outbox_file_system';
import type { InputRepository } from '../domain/input_repository';
import { flushOutbox } from '../data/outbox_flush';
import type { OutboxStore } from '../data/outbox_store';
import { studentEntryUuid } from '../data/poin_massal';
import { signedInAt, type SignedIn } from '../data/testing/demo_input_rig';
import { nodeOutboxFiles } from '../data/node_outbox_files';
import { outboxScratch, type OutboxScratch } from '../data/testing/outbox_scratch';
import type { JurnalDraft } from '../domain/jurnal_draft';
import type { MapelDraft } from '../domain/mapel_draft';
import { jobForJurnal, jobForMapel, jobForPoin } from '../domain/draft_jobs';
import { OutboxJob } from '../domain/outbox_job';
import type { PoinDraft, PoinMassDraft } from '../domain/poin_draft';
import { outboxOwnerCheck } from '../data/outbox_session';
import { SaveOutcome, sendOrQueue } from './send_or_queue';
import { sendOrQueueClass } from './send_or_queue_class';

jest.setTimeout(90_000);

const SUBMISSIONS = 1000;
const SEED = 20260310;

/** A small seeded generator (mulberry32): the same faults on every run. */
function seeded(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    chance: (p: number) => next() < p,
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    int: (from: number, to: number) => from + Math.floor(next() * (to - from + 1)),
  };
}

let demo: DemoServer;
let fetchFn: ReturnType<typeof nodeHttpsFetch>;
let scratch: OutboxScratch;

beforeAll(async () => {
  if (!process.env.NODE_EXTRA_CA_CERTS) throw new Error('run through "node tools/with_demo_cert.mjs npx jest"');
  demo = await startDemoServer({ port: 0, quiet: true });
  fetchFn = nodeHttpsFetch();
  scratch = outboxScratch();
});
afterAll(async () => {
  scratch?.dispose();
  fetchFn?.close();
  await demo?.close();
});

/** The device's storage: what a killed app wrote last is what the next start reads. */
const disk = memoryBacking();

/** Whether a run of the app is alive; between a kill and the next start, nothing the app does lands. */
let appAlive = false;

/** The device's files: a killed app writes and deletes nothing more. */
const files: OutboxFileSystem = {
  ...nodeOutboxFiles,
  makeFolder: (path) => (appAlive ? nodeOutboxFiles.makeFolder(path) : Promise.resolve()),
  copy: (from, to) => (appAlive ? nodeOutboxFiles.copy(from, to) : Promise.resolve()),
  deleteFile: (path) => (appAlive ? nodeOutboxFiles.deleteFile(path) : Promise.resolve()),
};

/** The storage as one run of the app sees it: once the run is killed, its writes no longer land. */
function runBacking(alive: () => boolean): PrefsBacking {
  return {
    loadAll: () => disk.loadAll(),
    save: async (key, encoded) => {
      if (alive()) await disk.save(key, encoded);
    },
    remove: async (key) => {
      if (alive()) await disk.remove(key);
    },
  };
}

type Run = Readonly<{
  signed: SignedIn;
  store: OutboxStore;
  repository: InputRepository;
  alive(): boolean;
  kill(): void;
}>;

/** The faults on the wire, and apart from them what the forms submit and when the app acts. */
const faults = seeded(SEED);
const random = seeded(SEED + 1);
/** The device's faults: the clock and kills before a request; apart, so the others stay as they were. */
const device = seeded(SEED + 2);
const tally = {
  dropped: 0,
  serverErrors: 0,
  late: 0,
  kills: 0,
  killedMidRequest: 0,
  flushes: 0,
  savedAgain: 0,
  killedBeforeSend: 0,
  clockJumps: 0,
};
/** While the app acts, called by the transport to kill the app right after a request went out. */
let killNow: (() => void) | undefined;

/** Faults for the next write on the wire, chosen before it leaves. */
function faultyTransport(): HttpAdapter {
  const transport = createFetchAdapter(fetchFn);
  return {
    send(request) {
      if (request.method === 'POST' && !request.url.endsWith('/auth/login')) {
        const tenantId = demo.schools[0].tenantId;
        if (faults.chance(0.04)) {
          tally.dropped++;
          demo.control.setSchool(tenantId, { drop: 1 });
        } else if (faults.chance(0.04)) {
          tally.serverErrors++;
          demo.control.setSchool(tenantId, { serverErrors: 1 });
        } else if (faults.chance(0.03)) {
          tally.late++;
          demo.control.setSchool(tenantId, { lateAnswers: 1, lateMs: 450 });
        }
        if (killNow && faults.chance(0.02)) {
          tally.killedMidRequest++;
          killNow();
        }
      }
      return transport.send(request);
    },
  };
}

async function startRun(): Promise<Run> {
  let alive = true;
  appAlive = true;
  outboxPlatform.fileSystem = files;
  const preferences = await SharedPreferences.open(runBacking(() => alive));
  const signed = await signedInAt(demo, demo.schools[0], 'guru', {
    adapter: faultyTransport(),
    preferences,
    // Shortened limits: an answer 450 ms late times out after 150 ms instead of after 20 s.
    repository: { writeTimeouts: { connectMs: 150, sendMs: 0, receiveMs: 150 }, uploadTimeout: () => 0 },
  });
  return {
    signed,
    store: signed.container.read(outboxStoreProvider(signed.userId)),
    repository: signed.container.read(inputRepositoryProvider),
    alive: () => alive,
    kill() {
      alive = false;
      appAlive = false;
      signed.container.dispose();
    },
  };
}

/** What was submitted, in order: each entry's client UUID and, for attendance and journals, its lesson. */
const made: { uuid: string; key: string | undefined }[] = [];

const SESSIONS = ['a-js-1', 'a-js-2', 'a-js-3'];
const ROSTERS: Record<string, string[]> = {
  'a-js-1': ['a-1001', 'a-s12', 'a-s13', 'a-s14'],
  'a-js-2': ['a-1002', 'a-s22', 'a-s23'],
  'a-js-3': ['a-1004', 'a-s32', 'a-s33'],
};
const DATES = ['2026-03-02', '2026-03-03'];
const STATUSES = ['hadir', 'sakit', 'izin', 'alpha', 'terlambat'];
const KINDS = [
  ['violation', 'a-v-1'],
  ['violation', 'a-v-3'],
  ['achievement', 'a-p-5'],
] as const;

function attendance(n: number): MapelDraft {
  const session = random.pick(SESSIONS);
  return {
    clientUuid: `m-${n}`,
    classScheduleId: session,
    date: random.pick(DATES),
    items: ROSTERS[session].map((studentId) => ({
      studentId,
      status: random.pick(STATUSES),
      touched: true,
      notes: undefined,
    })),
  };
}

function journal(n: number): JurnalDraft {
  return {
    clientUuid: `j-${n}`,
    anchorScheduleId: random.pick(SESSIONS),
    journalDate: random.pick(DATES),
    topic: `Pertemuan ${n}`,
    activityType: 'intrakurikuler',
    executionStatus: 'terlaksana',
    status: 'terisi',
    nonExecutionReason: '',
    detail: {},
    attendanceConfirmed: false,
    actualTeacherId: undefined,
  };
}

function point(n: number): PoinDraft {
  const [type, kindId] = random.pick(KINDS);
  const evidence = random.chance(0.5) ? scratch.file('DCIM', `bukti-${n}.jpg`) : undefined;
  return {
    clientUuid: `p-${n}`,
    type,
    studentId: random.pick(Object.values(ROSTERS).flat()),
    kindId,
    occurredAt: random.pick(DATES),
    note: `Catatan ${n}`,
    evidencePath: evidence,
    evidenceName: evidence ? `bukti-${n}.jpg` : undefined,
  };
}

/**
 * Saves as a form does. A failure other than the network's stays in the form with its error, and
 * the user saves again: the same job, the same client UUID. Now and then the app is killed once the
 * job is stored, before its request leaves.
 */
async function save(run: Run, job: OutboxJob, send: () => Promise<unknown>): Promise<void> {
  const sendOrDie = () => {
    if (killNow && device.chance(0.02)) {
      tally.killedBeforeSend++;
      killNow();
      return Promise.reject(new NetworkFailure());
    }
    return send();
  };
  for (let attempt = 0; attempt < 50 && run.alive(); attempt++) {
    if ((await sendOrQueue(job, () => {}, sendOrDie, run.store)) !== SaveOutcome.failed) return;
    tally.savedAgain++;
  }
  throw new Error(`${job.clientUuid} was never taken`);
}

/** One submission as its form would make it. */
async function submit(run: Run, n: number): Promise<Run> {
  const { store, repository } = run;
  const roll = random.int(1, 100);
  if (roll <= 35) {
    const draft = attendance(n);
    const job = jobForMapel(draft);
    made.push({ uuid: job.clientUuid, key: OutboxJob.orderKey(job) });
    return killable(run, () => save(run, job, () => repository.saveMapel(draft)));
  } else if (roll <= 55) {
    const draft = journal(n);
    const job = jobForJurnal(draft);
    made.push({ uuid: job.clientUuid, key: OutboxJob.orderKey(job) });
    return killable(run, () => save(run, job, () => repository.saveJurnal(draft)));
  } else if (roll <= 85) {
    const draft = point(n);
    made.push({ uuid: draft.clientUuid, key: undefined });
    return killable(run, () => save(run, jobForPoin(draft), () => repository.submitPoin(draft)));
  } else {
    // A whole-class entry goes student by student; the students the sending did not reach are queued.
    const [type, kindId] = random.pick(KINDS);
    const students = Object.values(ROSTERS).flat().slice(random.int(0, 6)).slice(0, random.int(2, 4));
    const draft: PoinMassDraft = {
      clientUuid: `b-${n}`,
      type,
      kindId,
      studentIds: students,
      occurredAt: random.pick(DATES),
      note: undefined,
    };
    for (const id of students) made.push({ uuid: studentEntryUuid(draft.clientUuid, id), key: undefined });
    // The batch is stored before its first request, so a kill midway loses no student.
    return killable(run, () => sendOrQueueClass(draft, (entry) => repository.submitPoin(entry), store));
  }
}

/** The flush clock runs ahead of the wall clock, so back-off delays pass without waiting for them. */
let clockAhead = 0;

/**
 * Runs an action of the app. The transport may kill the app right after one of its requests left:
 * the request still reaches the server, and whatever the dead run does after it never reaches
 * storage. The next run starts from what storage holds.
 */
async function killable(run: Run, action: () => Promise<unknown>): Promise<Run> {
  const killed = new Promise<void>((resolve) => {
    killNow = () => {
      killNow = undefined;
      tally.kills++;
      run.kill();
      resolve();
    };
  });
  const work = action().then(
    () => undefined,
    (error: unknown) => {
      if (run.alive()) throw error;
    },
  );
  await Promise.race([work, killed]);
  killNow = undefined;
  if (run.alive()) return run;
  await work;
  return startRun();
}

function flushIn(run: Run, force: boolean): Promise<Run> {
  tally.flushes++;
  clockAhead += 10 * 60 * 1000;
  // Now and then the device's clock is six weeks ahead for one flush, and right again for the next.
  const jump = device.chance(0.05) ? 42 * 24 * 3600 * 1000 : 0;
  if (jump > 0) tally.clockJumps++;
  const owner = outboxOwnerCheck(run.signed.container, run.store);
  return killable(run, () =>
    flushOutbox(run.store, run.repository, owner, () => new Date(Date.now() + clockAhead + jump), force),
  );
}

it('delivers every submission exactly once, in order per lesson', async () => {
  let run = await startRun();
  for (let n = 1; n <= SUBMISSIONS; n++) {
    run = await submit(run, n);
    if (random.chance(0.1)) run = await flushIn(run, random.chance(0.3));
    if (random.chance(0.02)) {
      tally.kills++;
      run.kill();
      run = await startRun();
    }
  }
  // The outbox screen's "send now" until nothing is left.
  for (let round = 0; round < 200 && run.store.total() > 0; round++) run = await flushIn(run, true);
  run.kill();

  const log = demo.control.submissions({ tenantId: demo.schools[0].tenantId });
  const stored = log.filter((s) => s.outcome === 'stored').map((s) => s.clientUuid);
  expect(run.store.total()).toBe(0);
  expect(log.filter((s) => s.outcome === 'conflict' || s.outcome === 'refused')).toEqual([]);
  // Exactly once: every submission stored, none twice, nothing else.
  expect(new Set(stored).size).toBe(stored.length);
  expect([...stored].sort()).toEqual(made.map((m) => m.uuid).sort());
  // In order per lesson: the server took each lesson's submissions in the order they were made.
  const keyOf = new Map(made.map((m) => [m.uuid, m.key]));
  const byKey = (uuids: string[]) => {
    const lessons = new Map<string, string[]>();
    for (const uuid of uuids) {
      const key = keyOf.get(uuid);
      if (key !== undefined) lessons.set(key, [...(lessons.get(key) ?? []), uuid]);
    }
    return lessons;
  };
  expect(byKey(stored)).toEqual(byKey(made.map((m) => m.uuid)));
  // The faults did happen, and some sends were answered from the server's memory.
  expect(log.filter((s) => s.outcome === 'replayed').length).toBeGreaterThan(0);
  expect(
    Math.min(tally.dropped, tally.serverErrors, tally.late, tally.kills, tally.killedMidRequest, tally.savedAgain),
  ).toBeGreaterThan(0);
  expect(Math.min(tally.killedBeforeSend, tally.clockJumps)).toBeGreaterThan(0);
});
