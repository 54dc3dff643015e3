// What the outbox costs over sending: queues of 1,000 and of 100 submissions flushed against the
// demo server, against the very same requests sent bare through the fetch transport one after
// another, and sent by the input repository without the outbox.
//
//   node tools/with_demo_cert.mjs tsx bench/outbox_flush.ts [--jobs 1000,100] [--rounds 5,15]
//   node tools/with_demo_cert.mjs tsx bench/outbox_flush.ts --quick   # (CI) one small round, figures not for comparing
//
// Node's fetch trusts the demo server only with NODE_EXTRA_CA_CERTS naming its certificate, which
// the wrapper sets.
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';

import { DEMO_PASSWORD } from '../tools/demo_server/fixtures';
import { startDemoServer } from '../tools/demo_server/server';
import { AppInfo } from '../src/core/config/app_info';
import { ApiEventBus } from '../src/core/network/api_events';
import { createFetchAdapter } from '../src/core/network/fetch_adapter';
import type { HttpAdapter, WireRequest } from '../src/core/network/http_adapter';
import type { HttpClient } from '../src/core/network/http_client';
import { HttpClientFactory } from '../src/core/network/http_client_factory';
import { RefreshGate } from '../src/core/network/refresh_gate';
import { SharedPreferences } from '../src/core/storage/shared_preferences';
import { ApiInputRepository } from '../src/features/input/data/input_repository';
import { flushOutbox } from '../src/features/input/data/outbox_flush';
import { OutboxStore } from '../src/features/input/data/outbox_store';
import { jobForJurnal, jobForMapel, jobForPoin } from '../src/features/input/domain/draft_jobs';
import { type OutboxJob } from '../src/features/input/domain/outbox_job';

/**
 * Schedule ids with the ids of their students. `queuedJobs` walks the keys in this order.
 */
const SESSIONS: Record<string, string[]> = {
  'a-js-1': ['a-1001', 'a-s12', 'a-s13', 'a-s14', 'a-s15', 'a-s16'],
  'a-js-2': ['a-1002', 'a-s22', 'a-s23', 'a-s24', 'a-s25'],
  'a-js-3': ['a-1004', 'a-s32', 'a-s33', 'a-s34'],
};

/** A teacher's queue as it builds up offline: attendance, journals and point entries, in turn. */
function queuedJobs(prefix: string, count: number): OutboxJob[] {
  // Kind and session both turn with i over three values: job 0 is attendance for a-js-1, job 1 a
  // journal for a-js-2, job 2 a point entry for a-js-3, and job 3 starts over.
  const sessions = Object.keys(SESSIONS);
  return Array.from({ length: count }, (_, i) => {
    // The prefix names the variant, the round and the queue size, which keeps the ids of different
    // runs apart for the count of stored submissions at the end.
    const uuid = `${prefix}-${i}`;
    const session = sessions[i % sessions.length];
    // Days run from 02 to 21 and then repeat: i = 19 gives 2026-03-21, i = 20 gives 2026-03-02
    // again.
    const date = `2026-03-${String(2 + (i % 20)).padStart(2, '0')}`;
    if (i % 3 === 0) {
      return jobForMapel({
        clientUuid: uuid,
        classScheduleId: session,
        date,
        items: SESSIONS[session].map((studentId, k) => ({
          studentId,
          status: k % 4 === 0 ? 'sakit' : 'hadir',
          touched: true,
          notes: undefined,
        })),
      });
    }
    if (i % 3 === 1) {
      return jobForJurnal({
        clientUuid: uuid,
        anchorScheduleId: session,
        journalDate: date,
        topic: `Pertemuan ${i}: limit fungsi aljabar`,
        activityType: 'intrakurikuler',
        executionStatus: 'terlaksana',
        status: 'terisi',
        nonExecutionReason: '',
        detail: {},
        attendanceConfirmed: false,
        actualTeacherId: undefined,
      });
    }
    // The student also turns with i: job 2 takes index 2 of the four in a-js-3 (a-s33), job 5
    // takes 5 % 4 = 1 (a-s32).
    return jobForPoin({
      clientUuid: uuid,
      type: 'violation',
      studentId: SESSIONS[session][i % SESSIONS[session].length],
      kindId: 'a-v-1',
      occurredAt: date,
      note: `Catatan ${i}`,
      evidencePath: undefined,
      evidenceName: undefined,
    });
  });
}

/** The requests the repository puts on the wire for these jobs, captured without sending them. */
async function wireOf(
  jobs: readonly OutboxJob[],
  client: (adapter: HttpAdapter) => HttpClient,
): Promise<WireRequest[]> {
  // The real repository and client run over an adapter that only records, so the bare variant
  // sends what they would have sent. The jobs are replayed one after another, which keeps the
  // captured order that of the queue. Call it after the sign-in, because the client asks for the
  // token while it builds these requests.
  const captured: WireRequest[] = [];
  const answerLocally: HttpAdapter = {
    send: async (request) => {
      captured.push(request);
      return { status: 200, headers: { 'content-type': ['application/json'] }, body: '{"data":{}}' };
    },
  };
  const repository = new ApiInputRepository(client(answerLocally));
  for (const job of jobs) await repository.replay(job);
  return captured;
}

/**
 * An even count gives the upper of the two middle values; the input is left unsorted, since `main`
 * matches the runs by their round.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Comma-separated whole numbers, at least 1 each. */
function counts(text: string): number[] {
  // Text that is no number, zero and negative numbers become 1, and fractions are cut:
  // "1000,2.7,x" gives 1000, 2 and 1.
  return text.split(',').map((part) => Math.max(1, Math.trunc(Number(part)) || 1));
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      jobs: { type: 'string', default: '1000,100' },
      rounds: { type: 'string', default: '5,15' },
      quick: { type: 'boolean', default: false },
    },
  });
  const quick = values.quick === true;
  // Sizes and rounds are paired by position: by default 1000 jobs run 5 rounds and 100 jobs run
  // 15.
  const sizes = quick ? [50] : counts(values.jobs);
  const roundsOf = quick ? [1] : counts(values.rounds);
  if (!process.env.NODE_EXTRA_CA_CERTS) {
    process.stderr.write('outbox_flush: run through tools/with_demo_cert.mjs (Node must trust the certificate)\n');
    process.exit(2);
  }

  // Port 0 lets the system pick a free port; the addresses below are therefore read from the
  // started server.
  const demo = await startDemoServer({ port: 0, quiet: true });
  const school = demo.schools[0];
  const transport = createFetchAdapter();
  const bus = new ApiEventBus();
  // Shared by the clients of `clientOver`, whose token reader looks it up at call time. It is
  // empty until the sign-in below, which is why that request skips authentication.
  let token = '';
  const clientOver = (adapter: HttpAdapter) =>
    HttpClientFactory.tenant({
      adapter,
      allowedHosts: new Set([school.host]),
      baseUrl: school.apiBaseUrl,
      bus,
      appInfo: new AppInfo('1.3.0', 26, 'bench-device', 'Bench', '14', 'Bench'),
      tokenReader: async () => token,
      refreshGate: new RefreshGate(),
      tenantId: school.tenantId,
    });
  const client = clientOver(transport);
  const login = await client.post('auth/login', {
    body: { username: 'guru', password: DEMO_PASSWORD },
    flags: { skipAuth: true },
  });
  token = String((login.data as { token?: unknown }).token);
  const repository = new ApiInputRepository(client);

  // The requests are built and captured before the clock starts, so the time holds only the
  // transport and the server. An answer of 300 or above stops the bench, so that refused requests
  // don't pass as fast ones.
  const bare = async (prefix: string, count: number) => {
    const wire = await wireOf(queuedJobs(prefix, count), clientOver);
    const started = performance.now();
    for (const request of wire) {
      const answer = await transport.send(request);
      if (answer.status >= 300) throw new Error(`bare request answered ${answer.status}`);
    }
    return performance.now() - started;
  };
  // Here building the requests and the client's chain count towards the time; only making the jobs
  // stays outside it. The difference from `flushed` is the outbox's share.
  const direct = async (prefix: string, count: number) => {
    const jobs = queuedJobs(prefix, count);
    const started = performance.now();
    for (const job of jobs) await repository.replay(job);
    return performance.now() - started;
  };
  // Each call gets a new in-memory store, so nothing is left over from an earlier round and no
  // disk writes enter the time.
  const flushed = async (prefix: string, count: number) => {
    const store = new OutboxStore(SharedPreferences.inMemory(), school.tenantId, 'a-3001', () => new Date(), {
      log: () => {},
    });
    // Queued beforehand, as a day offline leaves them.
    for (const job of queuedJobs(prefix, count)) await store.put(job);
    const started = performance.now();
    const sent = await flushOutbox(
      store,
      repository,
      () => true,
      () => new Date(),
      true,
    );
    const ms = performance.now() - started;
    // A time counts only when the whole queue went out and the store is empty; a partial flush
    // would look faster than it is.
    if (sent !== count || store.total() !== 0) throw new Error(`flush sent ${sent} of ${count}`);
    return ms;
  };

  const line = (label: string, count: number, runs: number[]) => {
    // 1000 jobs at a median of 2000 ms print as 500 jobs/s.
    const m = median(runs);
    return `${label.padEnd(22)} ${m.toFixed(0).padStart(7)} ms  ${((count / m) * 1000).toFixed(0).padStart(6)} jobs/s  (runs: ${runs.map((v) => v.toFixed(0)).join(', ')} ms)`;
  };
  const out: string[] = [
    `https on loopback, one at a time; 1/3 attendance, 1/3 journal, 1/3 point uploads; Node ${process.version}`,
  ];
  // Submissions the server should have stored by the end, raised along with the sending. Anything
  // new that sends jobs must add to it, or the check at the end fails.
  let expected = 0;
  for (const [i, count] of sizes.entries()) {
    // When there are more sizes than rounds, the last number of rounds serves the rest: three
    // sizes with "5,15" run 5, 15 and 15 rounds.
    const rounds = roundsOf[Math.min(i, roundsOf.length - 1)];
    if (!quick) {
      await bare(`warm-bare-${count}`, count);
      await flushed(`warm-flush-${count}`, count);
      // The warm-up's times are dropped, but its two runs do reach the server and must be counted.
      expected += 2 * count;
    }
    // Each variant adds one time per round, so the same index in the three lists means the same
    // round; the ratios below rely on that.
    const figures = { bare: [] as number[], direct: [] as number[], flush: [] as number[] };
    const variants = [
      (round: number) => bare(`r${round}-bare-${count}`, count).then((ms) => figures.bare.push(ms)),
      (round: number) => direct(`r${round}-direct-${count}`, count).then((ms) => figures.direct.push(ms)),
      (round: number) => flushed(`r${round}-flush-${count}`, count).then((ms) => figures.flush.push(ms)),
    ];
    // Round 0 runs bare, direct, flush; round 1 direct, flush, bare; round 2 flush, bare, direct.
    // The await keeps the variants from overlapping.
    for (let round = 0; round < rounds; round++) {
      // Each round starts with another variant, so that a drift of the machine weighs on all alike.
      for (let k = 0; k < variants.length; k++) await variants[(round + k) % variants.length](round);
    }
    // With the defaults the 1000-job size adds 2000 for warm-up and 3 × 5 × 1000 = 15000 here, the
    // 100-job size 200 and 4500, 21700 in all.
    expected += 3 * rounds * count;
    // The ratio of each round, whose variants ran side by side, then the median of those.
    const ratios = figures.flush.map((ms, round) => ms / figures.bare[round]);
    // These are times, so a ratio above 1 is the outbox's cost: 1.20 means the flush took a fifth
    // longer than the bare requests.
    out.push(
      '',
      `${rounds} round(s) × ${count} queued jobs`,
      line('bare transport', count, figures.bare),
      line('repository, no outbox', count, figures.direct),
      line('outbox flush', count, figures.flush),
      `flush / bare           ${median(ratios).toFixed(2)} (median of the rounds' ratios; of the medians ${(median(figures.flush) / median(figures.bare)).toFixed(2)})`,
    );
  }
  // Asked before the server closes, and counting only submissions with the outcome "stored".
  const taken = demo.control.submissions({ outcome: 'stored' }).length;
  await demo.close();
  bus.dispose();
  // The figures are printed after this check, so a run with lost or extra submissions ends with an
  // error and no table.
  if (taken !== expected) throw new Error(`the server took ${taken} submissions, not ${expected}`);

  process.stdout.write(
    [
      ...out,
      '',
      `taken by the server    ${taken} (every job of every variant once)`,
      ...(quick ? ['quick run: one small round, no warm-up; the figures are not for comparing'] : []),
      '',
    ].join('\n'),
  );
}

// The explicit exit ends the process with code 1 even if the demo server is still listening when
// `main` fails.
main().catch((error: unknown) => {
  process.stderr.write(`outbox_flush: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
