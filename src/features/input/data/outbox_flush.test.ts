/*
 * Runs flushOutbox over a real OutboxStore on in-memory preferences, with a repository whose
 * replay follows a script, and compares the count, the sending order, the pending list and the
 * failed list. Each test seeds its queue as stored text, flushes, and reads the store back, so the
 * jobs pass through the store's own decoding and writing. The clock stands at NOW unless a test
 * moves it, which makes waiting times exact. Running walks are kept per store key outside the
 * store, and the stores here share one key, so a test must await its flush before it ends or the
 * next test would join that walk.
 */
import {
  ConflictFailure,
  ForbiddenFailure,
  LockedFailure,
  MaintenanceFailure,
  NetworkFailure,
  NotFoundFailure,
  PasswordChangeRequiredFailure,
  RateLimitedFailure,
  ServerFailure,
  TenantGuardFailure,
  TenantSuspendedFailure,
  UnauthorizedFailure,
  UnknownFailure,
  UpdateRequiredFailure,
  ValidationFailure,
} from '@/core/error/app_failure';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import type { JsonObject } from '@/core/utils/json_readers';

import { OutboxJob } from '../domain/outbox_job';
import type { InputRepository, ReplayHooks } from '../domain/input_repository';
import { FileSystemError } from './outbox_file_system';
import { backOffSeconds, flushOutbox } from './outbox_flush';
import { OutboxStore } from './outbox_store';
import { PoinMassRefused } from './poin_massal';

/**
 * Without a zone suffix this is read as local time; the tests rely only on distances from it, not
 * on the absolute instant.
 */
const NOW = new Date('2026-03-10T08:00:00.000');
const at = (seconds: number) => new Date(NOW.getTime() + seconds * 1000);

/**
 * An Error is thrown by the replay; a function runs in the middle of the sending, where it can
 * change the store, call the hooks or throw by itself.
 */
type Answer = Error | ((job: OutboxJob, hooks: ReplayHooks) => Promise<void> | void);

/** A repository whose replay answers each client UUID as scripted, and notes what it sent. */
function scripted(answers: Record<string, Answer | Answer[]> = {}) {
  const sent: string[] = [];
  const repository = {
    async replay(job: OutboxJob, hooks: ReplayHooks = {}) {
      // Noted before the answer is given, so a replay that fails also appears in the list.
      sent.push(job.clientUuid);
      const scripted = answers[job.clientUuid];
      // A list gives one answer per replay. Once it is empty, or for a UUID without an entry, the
      // answer is undefined and the replay succeeds.
      const answer = Array.isArray(scripted) ? scripted.shift() : scripted;
      if (answer instanceof Error) throw answer;
      await answer?.(job, hooks);
    },
  } as Pick<InputRepository, 'replay'> as InputRepository;
  return { repository, sent };
}

/**
 * The extra fields are spread last, so a test can replace the creation date or even take it away
 * with undefined.
 */
const job = (uuid: string, kind = 'poin', body: JsonObject = {}, extra: Partial<OutboxJob> = {}): OutboxJob => ({
  ...OutboxJob.of(kind, uuid, { client_uuid: uuid, ...body }),
  createdAt: NOW,
  ...extra,
});
/**
 * Lessons of the same session share an order key, so one that waits holds back the later ones;
 * plain "poin" jobs with different UUIDs do not block each other.
 */
const lesson = (uuid: string, session: string, extra: Partial<OutboxJob> = {}) =>
  job(uuid, 'mapel', { class_schedule_id: session, date: '2026-03-10' }, extra);

/**
 * The jobs go in as one list under the pending key itself, the earlier format, which is still read
 * in list order. Every call has its own preferences, so stores with the same key still hold
 * separate jobs.
 */
function storeOf(...pending: OutboxJob[]): OutboxStore {
  const prefs = SharedPreferences.inMemory({ 'outbox.1.guru7': JSON.stringify(pending.map(OutboxJob.toJson)) });
  return new OutboxStore(prefs, '1', 'guru7', () => NOW);
}
const ids = (jobs: OutboxJob[]) => jobs.map((j) => j.clientUuid);
const owner = () => true;
/**
 * Force comes before the clock here, the other way round from flushOutbox.
 */
const flush = (store: OutboxStore, repository: InputRepository, force = false, clock = () => NOW) =>
  flushOutbox(store, repository, owner, clock, force);

describe('what the flush does with a failure', () => {
  // Each row pairs a failure with what the walk must do: end at once, keep the job for a later
  // try, or move it to the failed list. The two conflicts differ only in their message, and that
  // text alone decides between "failed" and "later".
  it.each<[string, unknown, 'stop' | 'later' | 'failed']>([
    ['a time-out', new NetworkFailure({ timedOut: true }), 'later'],
    ['no connection', new NetworkFailure(), 'stop'],
    ['the tenant guard', new TenantGuardFailure(), 'stop'],
    ['maintenance', new MaintenanceFailure(), 'stop'],
    ['a rate limit', new RateLimitedFailure(), 'stop'],
    ['a forced update', new UpdateRequiredFailure(), 'stop'],
    ['a suspended school', new TenantSuspendedFailure(), 'stop'],
    ['a due password change', new PasswordChangeRequiredFailure(), 'stop'],
    ['an expired session', new UnauthorizedFailure(), 'stop'],
    ['a spent client UUID', new ConflictFailure({ ownMessage: 'Kiriman ini berisi data berbeda.' }), 'failed'],
    ['another conflict', new ConflictFailure({ ownMessage: 'Sedang diproses.' }), 'later'],
    ['a lock', new LockedFailure(), 'failed'],
    ['a validation', new ValidationFailure(), 'failed'],
    ['not found', new NotFoundFailure(), 'failed'],
    ['forbidden', new ForbiddenFailure(), 'failed'],
    ['a file-system error', new FileSystemError('openUpload', 'ENOENT'), 'failed'],
    ['a server error', new ServerFailure(), 'later'],
    ['an unknown failure', new UnknownFailure(), 'later'],
    ['any other error', new TypeError('x'), 'later'],
  ])('%s: %s', async (_label, failure, outcome) => {
    // The second job has no scripted answer and would succeed, so whether it was sent shows if the
    // walk went on after the first one's failure.
    const store = storeOf(job('u1'), job('u2'));
    const { repository, sent } = scripted({ u1: failure as Error });
    const count = await flush(store, repository);
    // Each row holds the count, the UUIDs sent, those still pending and those failed. For "later",
    // u1 fails and u2 succeeds: the count is 1, both were sent and only u1 stays pending.
    const expected = {
      stop: [0, ['u1'], ['u1', 'u2'], []],
      later: [1, ['u1', 'u2'], ['u1'], []],
      failed: [1, ['u1', 'u2'], [], ['u1']],
    }[outcome];
    expect([count, sent, ids(store.read()), ids(store.failed())]).toEqual(expected);
    // A stop is no fault of the job, so it keeps its attempts and gets no waiting time or error
    // text.
    if (outcome === 'stop') expect(store.read()[0]).toEqual(job('u1'));
  });

  it('keeps the first field message of a refusal and goes on with the next job, also of the same lesson', async () => {
    // Both jobs share an order key: a retry would block u2, but a refused job has left the queue
    // and must not hold up its lesson.
    const store = storeOf(lesson('u1', 'js-1'), lesson('u2', 'js-1'));
    // The blank message is passed over, the next one is trimmed, and the field message wins over
    // the failure's own.
    const refusal = new ValidationFailure({
      fields: { topic: ['  ', ' Topik wajib diisi. '] },
      ownMessage: 'Tidak valid.',
    });
    const { repository, sent } = scripted({ u1: refusal });
    expect(await flush(store, repository)).toBe(1);
    expect(sent).toEqual(['u1', 'u2']);
    expect(store.failed()[0]).toMatchObject({ clientUuid: 'u1', lastError: 'Topik wajib diisi.', failedAt: NOW });
  });

  it('marks a job refused for a spent client UUID so that sending it again draws a new one', async () => {
    const store = storeOf(job('u1'));
    const { repository } = scripted({ u1: new ConflictFailure({ ownMessage: 'Data ini berisi data berbeda.' }) });
    await flush(store, repository);
    expect(store.failed()[0].newUuidOnRetry).toBe(true);
  });
});

describe('back-off', () => {
  // The tries index five steps and are clamped at both ends: -1 reads the first step, 30 s, and 9
  // reads the last, 1800 s.
  it.each([
    [-1, 30],
    [0, 30],
    [1, 120],
    [2, 300],
    [3, 900],
    [4, 1800],
    [9, 1800],
  ])('after %p earlier tries waits %p s', (attempts, seconds) => {
    expect(backOffSeconds(attempts)).toBe(seconds);
  });

  it('counts the tries and moves the next one later on the flush clock, 1,800 s from the fifth on', async () => {
    const store = storeOf(job('u1', 'poin', {}, { createdAt: undefined }));
    // A single error, not a list, so every one of the six flushes meets it.
    const { repository } = scripted({ u1: new NetworkFailure({ timedOut: true }) });
    let clock = NOW;
    const seen: [number, number][] = [];
    for (let i = 0; i < 6; i++) {
      await flushOutbox(store, repository, owner, () => clock);
      const { attempts, nextAttemptAt } = store.read()[0];
      seen.push([attempts, ((nextAttemptAt?.getTime() ?? 0) - clock.getTime()) / 1000]);
      // The clock moves exactly to the due time. A job waits only while that time is later than
      // the clock, so it is sent again at this very instant without force.
      clock = nextAttemptAt ?? clock;
    }
    // The wait follows from the tries before the failure: the second failure finds 1 earlier try,
    // takes the step of 120 s and stores 2.
    expect(seen).toEqual([
      [1, 30],
      [2, 120],
      [3, 300],
      [4, 900],
      [5, 1800],
      [6, 1800],
    ]);
    // A job without a creation date gets the clock of its first failure.
    expect(store.read()[0]).toMatchObject({
      createdAt: NOW,
      lastError: 'Koneksi lambat. Periksa internet lalu coba lagi.',
    });
  });

  it('holds back the later jobs of a waiting lesson, but not other lessons; a forced flush does not wait', async () => {
    // Only u1 has a due time, 60 s ahead. Skipping it blocks its order key, so u2 waits too
    // although nothing holds it back by itself.
    const store = storeOf(
      lesson('u1', 'js-1', { nextAttemptAt: at(60) }),
      lesson('o1', 'js-2'),
      lesson('u2', 'js-1'),
      job('p1'),
    );
    const { repository, sent } = scripted();
    expect(await flush(store, repository)).toBe(2);
    expect([sent, ids(store.read())]).toEqual([
      ['o1', 'p1'],
      ['u1', 'u2'],
    ]);
    // The clock has not moved, so force alone lets u1 go; u2 then follows in queue order.
    expect(await flush(store, repository, true)).toBe(2);
    expect(ids(store.read())).toEqual([]);
  });

  it('holds back the rest of a lesson after a time-out in the same walk, also when forced', async () => {
    const store = storeOf(lesson('u1', 'js-1'), lesson('u2', 'js-1'), lesson('o1', 'js-2'));
    const { repository, sent } = scripted({ u1: new NetworkFailure({ timedOut: true }) });
    // Force only skips the check of the due time. The time-out still blocks the order key for the
    // rest of this walk, so u2 cannot overtake u1.
    await flush(store, repository, true);
    expect(sent).toEqual(['u1', 'o1']);
    expect(ids(store.read())).toEqual(['u1', 'u2']);
  });
});

describe('one walk at a time, for the right user', () => {
  it('gives a second start the running walk', async () => {
    const store = storeOf(job('u1'), job('u2'));
    // The delay keeps the first walk in the middle of u1 while the second start is made.
    const { repository, sent } = scripted({ u1: () => new Promise((resolve) => setTimeout(resolve, 5)) });
    const first = flush(store, repository);
    const second = flush(store, repository, true);
    // Identity holds because flushOutbox hands back the stored promise itself. The second call's
    // force is therefore not used, and each job is sent once.
    expect(second).toBe(first);
    expect(await Promise.all([first, second])).toEqual([2, 2]);
    expect(sent).toEqual(['u1', 'u2']);
    // Finished: the next start walks again.
    await flush(storeOf(), repository);
  });

  it('does nothing, not even the purge, while the store is not the signed-in user’s', async () => {
    // The owner check comes before purgeExpired in the walk, so even this eight-day-old job must
    // still be there afterwards.
    const old = job('u1', 'poin', {}, { createdAt: new Date(NOW.getTime() - 8 * 24 * 3600 * 1000) });
    // A check that throws counts the same as one that answers false.
    for (const check of [
      () => false,
      () => {
        throw new Error('no session');
      },
    ]) {
      const store = storeOf(old);
      const { repository, sent } = scripted();
      expect(await flushOutbox(store, repository, check, () => NOW)).toBe(0);
      expect([sent, ids(store.read())]).toEqual([[], ['u1']]);
    }
  });

  it('stops before the next job and records nothing once the user signs out or the lists are wiped', async () => {
    // The walk can lose its right in two ways: the owner check turns false, or the wipe changes
    // the store's generation.
    for (const end of ['signOut', 'clearAll'] as const) {
      let signedIn = true;
      const store = storeOf(job('u1'), job('u2'), job('u3'));
      const { repository, sent } = scripted({
        u2: async () => {
          if (end === 'clearAll') await store.clearAll();
          else signedIn = false;
          // Normally this would count a try and set a due time. The walk asks whether it is still
          // current before it looks at the error, so nothing is written.
          throw new ServerFailure();
        },
      });
      expect(
        await flushOutbox(
          store,
          repository,
          () => signedIn,
          () => NOW,
        ),
      ).toBe(1);
      expect(sent).toEqual(['u1', 'u2']);
      // After a sign-out u2 and u3 remain with 0 attempts; after a wipe the list stays empty, as
      // the failure must not write u2 back.
      expect(store.read().map((j) => j.attempts)).toEqual(end === 'clearAll' ? [] : [0, 0]);
    }
  });

  it('does not send a job deleted while the walk runs, nor record a failure for it', async () => {
    const store = storeOf(job('u1'), job('u2'), job('u3'));
    const { repository, sent } = scripted({
      // The walk took its list of UUIDs before this, so u3 is skipped only because each job is
      // looked up again just before its turn.
      u1: () => store.remove('u3'),
      u2: async () => {
        // The refusal that follows would put u2 in the failed list, but a job no longer pending
        // has nothing to record.
        await store.remove('u2');
        throw new ValidationFailure();
      },
    });
    expect(await flush(store, repository)).toBe(1);
    expect([sent, store.total()]).toEqual([['u1', 'u2'], 0]);
  });

  it('leaves a job queued while it runs for the next flush', async () => {
    const store = storeOf(job('u1'));
    // The walk goes through the list it read at its start, so a job added now is not reached,
    // however early in the walk it arrives.
    const { repository, sent } = scripted({ u1: () => store.put(job('late')) });
    expect(await flush(store, repository)).toBe(1);
    expect([sent, ids(store.read())]).toEqual([['u1'], ['late']]);
  });
});

describe('whole-class jobs', () => {
  it('keep only the refused students in the failed list', async () => {
    const mass = job('b1', 'poin_massal', {
      type: 'violation',
      student_ids: ['s1', 's2', 's3'],
      violation_type_id: 'v1',
      occurred_at: '2026-03-10',
    });
    const store = storeOf(mass);
    // One student of three is refused, so s1 and s3 count as recorded and must not be sent again
    // with the failed job.
    const refused = new PoinMassRefused([{ studentId: 's2', message: 'Siswa sudah lulus.' }]);
    const { repository } = scripted({ b1: refused });
    await flush(store, repository);
    expect(store.failed()[0]).toMatchObject({
      clientUuid: 'b1',
      lastError: '1 siswa tidak tercatat: Siswa sudah lulus.',
    });
    // The body is rebuilt through the draft, so the UUID and the violation type must survive that
    // while the student list shrinks to s2.
    expect(store.failed()[0].body).toMatchObject({ client_uuid: 'b1', student_ids: ['s2'], violation_type_id: 'v1' });
  });

  it('keep what a replay took out of them when the sending stops', async () => {
    const mass = job('b1', 'poin_massal', { type: 'violation', student_ids: ['s1', 's2', 's3'] });
    const store = storeOf(mass);
    const { repository } = scripted({
      b1: async (queued, hooks) => {
        // The hook writes the shortened job to the store at once. The failure after it stops the
        // walk without any update, so the missing s1 can only come from this call.
        await hooks.onProgress?.({ ...queued, body: { ...queued.body, student_ids: ['s2', 's3'] } });
        throw new NetworkFailure();
      },
    });
    expect(await flush(store, repository)).toBe(0);
    expect(store.read().map((j) => j.body.student_ids)).toEqual([['s2', 's3']]);
  });
});

describe('a job its form is sending', () => {
  it('is left to the form, and so are the later jobs of its lesson', async () => {
    const store = storeOf(lesson('u1', 'js-1'), lesson('u2', 'js-1'), lesson('o1', 'js-2'));
    // Marks u1 as being sent by its form until the returned function is called.
    const release = store.sendingNow('u1');
    const { repository, sent } = scripted();
    // Even force does not override the mark: u1 is skipped and blocks its order key, so only o1 of
    // the other lesson goes.
    expect(await flush(store, repository, true)).toBe(1);
    expect([sent, ids(store.read())]).toEqual([['o1'], ['u1', 'u2']]);
    release();
    expect(await flush(store, repository, true)).toBe(2);
  });
});
