/*
 * Runs the whole-class sending loop and its replay against an in-memory `submit`, so no network is
 * involved. Each test builds a draft, names the students whose sending should fail, then compares
 * the returned result with the attempts the fake server logged. The two together show where the
 * loop stopped: the result holds saved, failed and remaining students, the log holds everyone
 * tried. The replay tests check how those same results turn into a rejection or a plain resolve.
 */
import {
  type AppFailure,
  MaintenanceFailure,
  NetworkFailure,
  NotFoundFailure,
  RateLimitedFailure,
  ServerFailure,
  UnauthorizedFailure,
  ValidationFailure,
} from '@/core/error/app_failure';

import { nameUuid, URL_NAMESPACE } from '../domain/name_uuid';
import type { PoinDraft, PoinMassDraft } from '../domain/poin_draft';
import { catatPoinMassal, PoinMassRefused, replayPoinMassal, studentEntryUuid } from './poin_massal';

const draft = (studentIds: string[]): PoinMassDraft => ({
  clientUuid: 'batch-1',
  type: 'violation',
  kindId: 'v1',
  studentIds,
  occurredAt: '2026-03-02',
  note: 'Upacara',
});

/** A server that answers each student as told: a failure, or "Tersimpan." by default. */
function server(answers: Record<string, AppFailure | Error> = {}) {
  // Filled before the answer is looked up, so it lists attempts, including the students whose
  // sending then throws.
  const sent: PoinDraft[] = [];
  const submit = async (entry: PoinDraft) => {
    sent.push(entry);
    const answer = answers[entry.studentId];
    // The very object passed in is thrown, which lets tests check identity with `toBe`.
    if (answer) throw answer;
    return { status: 'menunggu', message: `Tersimpan ${entry.studentId}.` };
  };
  return { sent, submit, ids: () => sent.map((e) => e.studentId) };
}

const five = ['s1', 's2', 's3', 's4', 's5'];

describe('catatPoinMassal', () => {
  it('sends each student once, in order, as a single entry under a name-based UUID of batch and student', async () => {
    const { submit, sent, ids } = server();
    // The empty id is filtered out and the second "a" collapses in a Set, so four ids become two
    // entries.
    const result = await catatPoinMassal(draft(['a', '', 'a', 'b']), submit);
    expect(ids()).toEqual(['a', 'b']);
    expect(sent[0]).toEqual({
      clientUuid: nameUuid(URL_NAMESPACE, 'kelvarin:poin:batch-1:a'),
      type: 'violation',
      studentId: 'a',
      kindId: 'v1',
      occurredAt: '2026-03-02',
      note: 'Upacara',
      evidencePath: undefined,
      evidenceName: undefined,
    });
    expect(studentEntryUuid('batch-1', 'a')).toBe(sent[0].clientUuid);
    // The message comes from the first saved student; without refusals no counts are added to it.
    expect(result).toEqual({ saved: 2, message: 'Tersimpan a.', failed: [], remaining: [] });
  });

  it('sends nothing without a student, and nothing for more than 500', async () => {
    const { submit, ids } = server();
    expect(await catatPoinMassal(draft(['', '']), submit)).toEqual({
      saved: 0,
      message: 'Pilih siswa lebih dulu.',
      failed: [],
      remaining: [],
    });
    // The ids must differ, because repeats are dropped before the count is compared with the
    // limit.
    const many = (n: number) => Array.from({ length: n }, (_, i) => `s${i}`);
    const refused = await catatPoinMassal(draft(many(501)), submit).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ValidationFailure);
    expect(refused).toMatchObject({ code: 'validation_failed', message: 'Paling banyak 500 siswa sekali simpan.' });
    // This has to stand before the 500-student run, which uses the same server and fills its log.
    expect(ids()).toEqual([]);
    expect((await catatPoinMassal(draft(many(500)), submit)).saved).toBe(500);
  });

  it.each<[string, string, number, string]>([
    ['the third', 's3', 2, 'Poin dicatat untuk 2 siswa. Sisanya menunggu jaringan.'],
    ['the first', 's1', 0, 'Tidak ada koneksi. Catatan menunggu di perangkat.'],
  ])('stops at once when the network goes at %s student', async (_label, at, saved, message) => {
    const { submit, ids } = server({ [at]: new NetworkFailure({ timedOut: at === 's3' }) });
    const result = await catatPoinMassal(draft(five), submit);
    // `saved` is also the index of the student who failed: at s3 two are saved and `slice(2)`
    // leaves s3, s4 and s5, so the failing student stays remaining.
    expect(result).toEqual({ saved, message, failed: [], remaining: five.slice(saved) });
    // One more than `saved`, since the failing attempt was logged too.
    expect(ids()).toEqual(five.slice(0, saved + 1));
  });

  it('goes on past refused students and sums up', async () => {
    const refusal = (m: string) => new ValidationFailure({ ownMessage: m });
    const { submit } = server({
      s2: refusal('Siswa sudah lulus.'),
      s4: new NotFoundFailure({ ownMessage: 'Hilang.' }),
    });
    expect(await catatPoinMassal(draft(five), submit)).toEqual({
      saved: 3,
      message: 'Tersimpan s1. 3 siswa tersimpan, 2 tidak tercatat.',
      failed: [
        { studentId: 's2', message: 'Siswa sudah lulus.' },
        { studentId: 's4', message: 'Hilang.' },
      ],
      remaining: [],
    });
    // With nobody saved there is no first message to build on, so a fixed sentence replaces the
    // counts.
    const none = server({ s1: refusal('x'), s2: refusal('y') });
    expect((await catatPoinMassal(draft(['s1', 's2']), none.submit)).message).toBe('Tidak ada yang tercatat.');
  });

  // Only a refusal of the student counts as refused: what stops every send keeps the rest for later.
  it.each<[string, AppFailure]>([
    ['an expired session', new UnauthorizedFailure()],
    ['maintenance', new MaintenanceFailure({ ownMessage: 'Sedang perbaikan.' })],
    ['a rate limit', new RateLimitedFailure()],
    ['a server error', new ServerFailure()],
  ])('stops at %s and keeps the rest remaining; its replay fails with it', async (_label, failure) => {
    const { submit, ids } = server({ s3: failure });
    const result = await catatPoinMassal(draft(five), submit);
    expect(result).toMatchObject({
      saved: 2,
      message: `Poin dicatat untuk 2 siswa. ${failure.message}`,
      failed: [],
      remaining: ['s3', 's4', 's5'],
    });
    expect(ids()).toEqual(['s1', 's2', 's3']);
    // A fresh server, as the replay starts again from s1. The failure comes out as the same
    // object, unlike a network failure, which the replay replaces.
    await expect(replayPoinMassal(draft(five), server({ s3: failure }).submit)).rejects.toBe(failure);
  });

  it('passes on an error that is no failure', async () => {
    // Not an `AppFailure`, so the loop rethrows it and gives no result, even though s1 was already
    // sent.
    const bug = new TypeError('x');
    await expect(catatPoinMassal(draft(five), server({ s2: bug }).submit)).rejects.toBe(bug);
  });
});

describe('replayPoinMassal', () => {
  it('fails without the time-out flag while students wait for the network', async () => {
    const failure = await replayPoinMassal(draft(five), server({ s2: new NetworkFailure({ timedOut: true }) }).submit)
      .then(() => undefined)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkFailure);
    // The replay throws a new `NetworkFailure` instead of the caught one, so the flag set above
    // does not carry over.
    expect((failure as NetworkFailure).timedOut).toBe(false);
  });

  it('names the refused students once everyone was sent, and passes when nobody was refused', async () => {
    // A refusal does not stop the loop, so s5 is still sent and nothing remains; only then does
    // the replay look at the failed list.
    const refused = await replayPoinMassal(
      draft(five),
      server({ s4: new ValidationFailure({ ownMessage: 'Siswa sudah lulus.' }) }).submit,
    ).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(PoinMassRefused);
    expect((refused as PoinMassRefused).refused).toEqual([{ studentId: 's4', message: 'Siswa sudah lulus.' }]);
    await expect(replayPoinMassal(draft(five), server().submit)).resolves.toBeUndefined();
  });
});
