/** @jest-environment node */
import path from 'node:path';

import { memoryBacking, SharedPreferences, type PrefsBacking } from '@/core/storage/shared_preferences';
import type { JsonObject } from '@/core/utils/json_readers';

import { OutboxJob } from '../domain/outbox_job';
import { deleteOwnedAttachment, outboxPlatform } from './outbox_attachments';
import { FileSystemError } from './outbox_file_system';
import { attachmentName, isOwnedAttachment } from './outbox_paths';
import { EXPIRED_TEXT, OutboxStore } from './outbox_store';
import { outboxScratch, type OutboxScratch } from './testing/outbox_scratch';

/**
 * The UUID passed here is the one the retry test later expects as the new client UUID of a renewed
 * job, so the two have to change together.
 */
let scratch: OutboxScratch;
beforeEach(() => {
  scratch = outboxScratch(['11111111-1111-4111-8111-111111111111']);
});
// Several tests assign to members of `outboxPlatform` and do not put them back themselves. This
// pair of hooks is the only setup and teardown around them.
afterEach(() => scratch.dispose());

/**
 * Written without a zone, so it is read as local time. The tests compare differences in
 * milliseconds, so the zone of the machine does not affect them.
 */
const NOW = new Date('2026-03-10T08:00:00.000');
const DAY = 24 * 3600 * 1000;
const ago = (ms: number) => new Date(NOW.getTime() - ms);

/**
 * Builds a job whose body carries the same UUID as the job itself. `extra` is spread last and so
 * wins over what `OutboxJob.of` sets. Without it the job has no creation time, which the tests on
 * dating and on undated jobs rely on.
 */
const job = (uuid: string, kind = 'jurnal', body: JsonObject = {}, extra: Partial<OutboxJob> = {}): OutboxJob => ({
  ...OutboxJob.of(kind, uuid, { client_uuid: uuid, ...body }),
  ...extra,
});
/**
 * Produces the earlier stored format, one JSON array under a single key. A store seeded through
 * this helper therefore also goes through the move to separate keys at its first change to
 * pending.
 */
const stored = (...jobs: OutboxJob[]) => JSON.stringify(jobs.map(OutboxJob.toJson));

/** A store over fresh preferences, with a listener that counts. */
function storeWith(pending: OutboxJob[] = [], failed: OutboxJob[] = [], prefs: Record<string, string> = {}) {
  // Pending jobs sit under `outbox.<school>.<user>` and failed ones under the same key with
  // `.gagal`. An empty list leaves its key out altogether, and `prefs` is spread last, so a test
  // can place damaged text or another user's list there.
  const preferences = SharedPreferences.inMemory({
    ...(pending.length ? { 'outbox.1.guru7': stored(...pending) } : {}),
    ...(failed.length ? { 'outbox.1.guru7.gagal': stored(...failed) } : {}),
    ...prefs,
  });
  const logged: string[] = [];
  // The clock stands still at NOW, so a date the store sets by itself can be compared exactly.
  const store = new OutboxStore(preferences, '1', 'guru7', () => NOW, { log: (line) => logged.push(line) });
  const heard = jest.fn();
  store.listen(heard);
  const uuids = (list: OutboxJob[]) => list.map((j) => j.clientUuid);
  return {
    store,
    preferences,
    heard,
    logged,
    // A function and not a value, so that each call reads the store again and shows the state
    // after the latest change.
    pendingIds: () => uuids(store.read()),
    failedIds: () => uuids(store.failed()),
  };
}

describe('reading the lists', () => {
  // Covers text that is no JSON as well as valid JSON that is no array. The same text goes under
  // both keys, so the total of 0 speaks for pending and failed together.
  it.each([['{}'], ['abc'], [''], ['null']])('reads the stored text %p as an empty list', (text) => {
    const { store } = storeWith([], [], { 'outbox.1.guru7': text, 'outbox.1.guru7.gagal': text });
    expect([store.read(), store.failed(), store.total()]).toEqual([[], [], 0]);
  });

  // The number 5 is not skipped: it becomes a job with empty strings, so the list keeps its length
  // and order. The school-wide count further down includes such an element too.
  it('reads an element that is no object as a job without client UUID or kind', () => {
    const { store } = storeWith([], [], { 'outbox.1.guru7': `[5, ${JSON.stringify(OutboxJob.toJson(job('u1')))}]` });
    expect(store.read().map((j) => [j.clientUuid, j.kind])).toEqual([
      ['', ''],
      ['u1', 'jurnal'],
    ]);
  });

  // The two stores share nothing but the preferences, so this holds only while `read` looks at
  // them anew and does not answer from a list it kept in memory.
  it('sees what another store object of the same school and user wrote', async () => {
    const { store, preferences } = storeWith();
    await new OutboxStore(preferences, '1', 'guru7').put(job('u1'));
    expect(store.read().map((j) => j.clientUuid)).toEqual(['u1']);
  });
});

describe('OutboxStore.put', () => {
  // Pending starts as u1, u2 and failed as u3. Putting u1 again gives u2, u1, and putting u3 takes
  // it out of failed and gives u2, u1, u3. The second put touches both lists and still counts as
  // one notification, hence two calls in all.
  it('queues a job again at the end, also one from the failed list, and notifies once', async () => {
    const { store, heard, pendingIds, failedIds } = storeWith([job('u1'), job('u2')], [job('u3')]);
    await store.put(job('u1', 'jurnal', { topic: 'baru' }));
    await store.put(job('u3'));
    expect([pendingIds(), failedIds()]).toEqual([['u2', 'u1', 'u3'], []]);
    expect(store.read()[1].body.topic).toBe('baru');
    expect(heard).toHaveBeenCalledTimes(2);
  });

  // The creation time is what expiry measures from, so a job that already carries one must not
  // look younger for having been queued again.
  it('dates a new job by the clock and keeps the date of one queued before', async () => {
    const { store } = storeWith();
    await store.put(job('u1'));
    await store.put(job('u2', 'jurnal', {}, { createdAt: ago(DAY) }));
    expect(store.read().map((j) => j.createdAt)).toEqual([NOW, ago(DAY)]);
  });

  // The copy is named after the client UUID, a hyphen and the cleaned file name, then
  // percent-encoded in the stored address. The space in the picked name checks that the address is
  // decoded on the way in and encoded on the way out. The picked file stays where it was, because
  // it belongs to the user.
  it('copies the attachment into the outbox folder and points the job at the copy', async () => {
    const picked = scratch.file('cache', 'DocumentPicker', 'surat dokter.jpg');
    const { store } = storeWith();
    await store.put(job('u1', 'izin', { photo_path: `file://${encodeURI(picked)}` }));
    const copy = OutboxJob.attachmentPath(store.read()[0]) ?? '';
    expect(copy).toBe(`file://${scratch.outboxDir}/${encodeURIComponent('u1-surat dokter.jpg')}`);
    expect([scratch.exists(copy), scratch.exists(picked)]).toEqual([true, true]);
  });

  // In these cases no copy is made, and the job is queued all the same. Copying a file that is
  // already in the folder would only stack prefixes, turning `u1-a.jpg` into `u1-u1-a.jpg`.
  it.each<[string, () => string, () => void]>([
    ['a path that names no file', () => path.join(scratch.root, 'hilang.jpg'), () => {}],
    ['a file already in the outbox folder', () => scratch.file('files', 'kelvarin-outbox', 'u1-a.jpg'), () => {}],
    [
      'no outbox folder on the platform',
      () => scratch.file('DCIM', 'a.jpg'),
      () => (outboxPlatform.filesDir = async () => null),
    ],
  ])('keeps the path as it is for %s', async (_label, pathOf, arrange) => {
    const picked = pathOf();
    arrange();
    const { store } = storeWith();
    await store.put(job('u1', 'tagihan', { bukti_path: picked }));
    expect(OutboxJob.attachmentPath(store.read()[0])).toBe(picked);
  });
});

describe('attachment names in the outbox folder', () => {
  // Percent signs have to be decoded before the last segment is taken:
  // `..%2F..%2Fdatabases%2Fkey.db` has no slash until then, and must end as `key.db`. Leading
  // dots, control characters and a query are dropped, and a name with nothing left becomes
  // `lampiran`. The long name is cut to 100 characters with its extension kept, 95 letters plus
  // the five of `.jpeg`.
  it.each([
    ['file:///cache/a%20b.jpg', 'a b.jpg'],
    ['file:///cache/..%2F..%2Fdatabases%2Fkey.db', 'key.db'],
    ['/cache/%2E%2E', 'lampiran'],
    ['/cache/.hidden.png', 'hidden.png'],
    ['content://media/external/images/1234?x=1', '1234'],
    ['/cache/a\u0000b\u001fc.jpg', 'abc.jpg'],
    ['/', 'lampiran'],
    [`/cache/${'n'.repeat(300)}.jpeg`, `${'n'.repeat(95)}.jpeg`],
  ])('%p becomes %p', (source, name) => {
    expect(attachmentName(source)).toBe(name);
  });
});

describe('OutboxStore.remove and update', () => {
  // The same client UUID stands in both lists with different attachments, so one call has to clear
  // both and decide for each file whether the outbox owns it. Listeners still hear of it once.
  it('drops the job from both lists, then deletes its owned attachment but never a picked file', async () => {
    const owned = scratch.file('files', 'kelvarin-outbox', 'u1-a.jpg');
    const picked = scratch.file('DCIM', 'b.jpg');
    const { store, heard, pendingIds, failedIds } = storeWith(
      [job('u1', 'izin', { photo_path: owned }), job('u2')],
      [job('u1', 'izin', { photo_path: picked })],
    );
    await store.remove('u1');
    expect([pendingIds(), failedIds()]).toEqual([['u2'], []]);
    expect([scratch.exists(owned), scratch.exists(picked)]).toEqual([false, true]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The failed list holds unreadable text. Since no failed job matches, that text stays under its
  // own key and is not set aside, though listeners are told even when nothing was removed.
  it('writes pending back and leaves failed unwritten when no job has the client UUID', async () => {
    const { store, preferences, heard } = storeWith([job('u1')], [], { 'outbox.1.guru7.gagal': 'abc' });
    await store.remove('nope');
    expect(preferences.getString('outbox.1.guru7.gagal')).toBe('abc');
    expect(store.read().map((j) => j.clientUuid)).toEqual(['u1']);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Ignoring a job that is not pending means that an update arriving late, after the job was
  // removed, cannot bring it back into the queue.
  it('replaces a pending job in place, and adds none that is not pending', async () => {
    const { store, pendingIds } = storeWith([job('u1'), job('u2')]);
    await store.update({ ...job('u1'), attempts: 3 });
    await store.update(job('u9'));
    expect(pendingIds()).toEqual(['u1', 'u2']);
    expect(store.read()[0].attempts).toBe(3);
  });
});

describe('OutboxStore.markFailed and retry', () => {
  // The attempt count survives the move, while the next try is cleared because a failed job waits
  // for `retry` and not for a time.
  it('moves a job to the end of failed with the error, the time and no next try', async () => {
    const { store, pendingIds, failedIds } = storeWith(
      [job('u1', 'jurnal', {}, { nextAttemptAt: NOW, attempts: 2 }), job('u2')],
      [job('u0')],
    );
    await store.markFailed(store.read()[0], 'Topik wajib diisi.', false, NOW);
    expect([pendingIds(), failedIds()]).toEqual([['u2'], ['u0', 'u1']]);
    expect(store.failed()[1]).toMatchObject({
      lastError: 'Topik wajib diisi.',
      failedAt: NOW,
      nextAttemptAt: undefined,
      attempts: 2,
    });
  });

  // The mark is the flag or the earlier value: once a job needs a new UUID, a later failure
  // without the flag does not take that away.
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('with the flag %p on a job that had it %p, marks it %p', async (flag, had, marked) => {
    const { store } = storeWith([job('u1', 'jurnal', {}, { newUuidOnRetry: had })]);
    await store.markFailed(store.read()[0], 'x', flag, NOW);
    expect(store.failed()[0].newUuidOnRetry).toBe(marked);
  });

  // A job that is still pending counts as not failed, so asking to retry it changes nothing and
  // cannot queue it a second time.
  it('gives nothing and tells nobody for a client UUID that is not failed', async () => {
    const { store, heard } = storeWith([job('u1')]);
    expect(await store.retry('u1')).toBeNull();
    expect(heard).not.toHaveBeenCalled();
  });

  // Both jobs restart with no attempts, error or failure time, and go to the end of pending in the
  // order they were retried. Only u1 carries the mark, so it alone is renewed. Its UUID changes in
  // the job and in the body together, and the mark is cleared so that the next retry keeps the new
  // UUID.
  it('sends a failed job again as new, under a new client UUID in job and body when the old one is spent', async () => {
    const failed = { attempts: 4, lastError: 'x', failedAt: NOW, createdAt: ago(20 * DAY) };
    const { store, pendingIds, failedIds } = storeWith(
      [job('p1')],
      [job('u1', 'mapel', {}, { ...failed, newUuidOnRetry: true }), job('u2', 'mapel', {}, failed)],
    );
    const renewed = await store.retry('u1');
    const same = await store.retry('u2');
    const uuid = '11111111-1111-4111-8111-111111111111';
    expect([renewed?.clientUuid, renewed?.body.client_uuid, renewed?.newUuidOnRetry]).toEqual([uuid, uuid, false]);
    expect([same?.clientUuid, same?.body.client_uuid]).toEqual(['u2', 'u2']);
    expect(same).toMatchObject({ attempts: 0, lastError: undefined, failedAt: undefined, nextAttemptAt: undefined });
    expect([pendingIds(), failedIds()]).toEqual([['p1', uuid, 'u2'], []]);
  });

  it('starts the age of a job sent again, so one refused for being a week old is not expired at once', async () => {
    // Eight looks are needed, because one look adds at most a day to what the store believes has
    // passed. A single purge at NOW would count one day and leave the job pending. The retry then
    // sets the creation time to NOW, which is why the second purge keeps it.
    const { store, pendingIds } = storeWith([job('u1', 'jurnal', {}, { createdAt: ago(8 * DAY) })]);
    // The app sees the eight days pass, one look a day.
    for (let day = 7; day >= 0; day--) await store.purgeExpired(ago(day * DAY));
    expect(store.failed()[0]?.lastError).toBe(EXPIRED_TEXT);
    await store.retry('u1');
    await store.purgeExpired(NOW);
    expect(pendingIds()).toEqual(['u1']);
    expect(store.read()[0].createdAt).toEqual(NOW);
  });
});

describe('OutboxStore.purgeExpired', () => {
  // The limit is strict: a week plus one millisecond expires, a week exactly does not, and a job
  // without a creation time stays. The failure time of f1, one day before NOW, is also a recorded
  // time, so the look at NOW adds a day and reaches the real date.
  it('moves a pending job older than 7 days to the end of failed, and keeps one exactly 7 days old', async () => {
    const week = 7 * DAY;
    const { store, heard, pendingIds, failedIds } = storeWith(
      [
        job('old', 'jurnal', {}, { createdAt: ago(week + 1), nextAttemptAt: NOW, attempts: 3 }),
        job('week', 'jurnal', {}, { createdAt: ago(week) }),
        job('undated'),
      ],
      [job('f1', 'jurnal', {}, { failedAt: ago(DAY) })],
    );
    await store.purgeExpired(NOW);
    expect([pendingIds(), failedIds()]).toEqual([
      ['week', 'undated'],
      ['f1', 'old'],
    ]);
    expect(store.failed()[1]).toMatchObject({
      lastError: EXPIRED_TEXT,
      failedAt: NOW,
      nextAttemptAt: undefined,
      attempts: 3,
    });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The creation time comes first: f1 failed just now but was created too long ago, so it goes. f2
  // has no creation time and is judged by its failure. f3 is exactly 30 days old and stays, and f4
  // stays because it has neither date.
  it('drops failed jobs 30 days past their creation, else their failure, with the owned attachment', async () => {
    const owned = scratch.file('files', 'kelvarin-outbox', 'f1-a.jpg');
    const month = 30 * DAY;
    const { store, failedIds } = storeWith(
      [],
      [
        job('f1', 'izin', { photo_path: owned }, { createdAt: ago(month + 1), failedAt: NOW }),
        job('f2', 'jurnal', {}, { failedAt: ago(month + 1) }),
        job('f3', 'jurnal', {}, { failedAt: ago(month) }),
        job('f4'),
      ],
    );
    await store.purgeExpired(NOW);
    expect(failedIds()).toEqual(['f3', 'f4']);
    expect(scratch.exists(owned)).toBe(false);
  });

  // A purge that moves or drops no job leaves even unreadable text under its original key. Setting
  // it aside waits for a change that has to write.
  it('writes nothing and tells nobody when nothing is too old', async () => {
    const { store, preferences, heard } = storeWith([], [], { 'outbox.1.guru7': 'abc' });
    await store.purgeExpired(NOW);
    expect([preferences.getString('outbox.1.guru7'), heard.mock.calls.length]).toEqual(['abc', 0]);
  });
});

describe('OutboxStore.clearAll', () => {
  // The two extra keys are near matches: `guru70` begins with the cleared user's name, and the
  // other belongs to school 2. A plain prefix match would wipe the first.
  it("wipes one user's lists before their owned attachments, raises the generation and notifies", async () => {
    const photo = scratch.file('files', 'kelvarin-outbox', 'u1-foto.jpg');
    const proof = scratch.file('files', 'kelvarin-outbox', 'u2-bukti.png');
    const { store, preferences, heard } = storeWith(
      [job('u1', 'izin', { photo_path: photo })],
      [job('u2', 'tagihan', { bukti_path: `file://${proof}` })],
      { 'outbox.1.guru70': stored(job('u3')), 'outbox.2.guru7': stored(job('u4')) },
    );
    // Takes down which keys exist at the moment each file is deleted. Both lists must be gone by
    // then, or a run stopped between the steps would leave jobs pointing at files that no longer
    // exist.
    const keysAtDelete: string[][] = [];
    // Held before the replacement below, so that the wrapper can hand the deletion on to the
    // earlier function and not call itself.
    const files = outboxPlatform.fileSystem;
    outboxPlatform.fileSystem = {
      ...files,
      deleteFile: (p) => {
        keysAtDelete.push(preferences.keys().sort());
        return files.deleteFile(p);
      },
    };
    expect(await store.clearAll()).toBe(2);
    expect(preferences.keys().sort()).toEqual(['outbox.1.guru70', 'outbox.2.guru7']);
    expect(keysAtDelete).toEqual([
      ['outbox.1.guru70', 'outbox.2.guru7'],
      ['outbox.1.guru70', 'outbox.2.guru7'],
    ]);
    expect([scratch.exists(photo), scratch.exists(proof)]).toEqual([false, false]);
    expect([store.generation, heard.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('OutboxStore.clearTenant and countTenant', () => {
  // The five are u1 and u3, then u2, then u4 and the bare number 5. The unreadable list of `staf2`
  // adds nothing to the count but its key is removed too, and school 12 is untouched although its
  // number starts with 1. The picked file of u4 survives its job.
  it('wipes every list of the school with the owned attachments, and counts the jobs', async () => {
    const photo = scratch.file('files', 'kelvarin-outbox', 'u1-foto.jpg');
    const proof = scratch.file('files', 'kelvarin-outbox', 'u2-bukti.png');
    const picked = scratch.file('DCIM', 'asli.jpg');
    const prefs = SharedPreferences.inMemory({
      'outbox.1.guru7': stored(job('u1', 'izin', { photo_path: photo }), job('u3')),
      'outbox.1.guru7.gagal': stored(job('u2', 'tagihan', { bukti_path: `file://${proof}` })),
      'outbox.1.ortu9': `[${JSON.stringify(OutboxJob.toJson(job('u4', 'poin', { evidence_path: picked })))}, 5]`,
      'outbox.1.staf2': 'bukan json',
      'outbox.12.guru7': stored(job('u5')),
    });
    expect(OutboxStore.countTenant(prefs, '1')).toBe(5);
    expect(await OutboxStore.clearTenant(prefs, '1')).toBe(5);
    expect(prefs.keys()).toEqual(['outbox.12.guru7']);
    expect([scratch.exists(photo), scratch.exists(proof), scratch.exists(picked)]).toEqual([false, false, true]);
  });

  // The plain `Error` is not swallowed by the attachment deletion, so the walk of the first list
  // stops at u1 before anything there is counted, and u2 is not reached. The second list still
  // gives its one job, hence 1. Both keys go all the same, so a file that cannot be deleted does
  // not keep a list alive.
  it('ends the walk of a list at an error and still removes it', async () => {
    const owned = scratch.file('files', 'kelvarin-outbox', 'u1-a.jpg');
    outboxPlatform.fileSystem = { ...outboxPlatform.fileSystem, deleteFile: () => Promise.reject(new Error('boom')) };
    const prefs = SharedPreferences.inMemory({
      'outbox.1.a': stored(job('u1', 'izin', { photo_path: owned }), job('u2')),
      'outbox.1.b': stored(job('u3')),
    });
    expect(await OutboxStore.clearTenant(prefs, '1')).toBe(1);
    expect(prefs.keys()).toEqual([]);
  });

  // guru7 has two pending and one failed. The text of staf2 cannot be read and counts as nothing,
  // and guru70 must not pick up the lists of guru7.
  it.each([
    ['guru7', 3],
    ['staf2', 0],
    ['guru70', 0],
  ])("counts %s's own pending and failed jobs: %p", (userId, total) => {
    const prefs = SharedPreferences.inMemory({
      'outbox.1.guru7': stored(job('u1'), job('u2')),
      'outbox.1.guru7.gagal': stored(job('u3')),
      'outbox.1.staf2': 'bukan json',
    });
    expect(new OutboxStore(prefs, '1', userId).total()).toBe(total);
  });
});

describe('attachments the outbox owns', () => {
  // This check looks at the text alone: something must follow a folder of the outbox's name, with
  // slashes of either direction. The folder by itself does not count.
  it.each([
    ['', false],
    ['/data/files/kelvarin-outbox/u1-a.jpg', true],
    ['C:\\app\\kelvarin-outbox\\u1-a.jpg', true],
    ['u1-a.jpg', false],
    ['/data/files/kelvarin-outbox', false],
  ])('by name, %p is owned: %p', (p, owned) => {
    expect(isOwnedAttachment(p)).toBe(owned);
  });

  // The folder name alone is not enough: the path must resolve into the app's own outbox folder.
  it.each<[string, () => [string, string]]>([
    [
      'a file elsewhere in a folder of the same name',
      () => {
        // The target is also the file that has to survive. It passes the check by name, so what
        // spares it is the comparison with the real outbox folder.
        const f = scratch.file('Download', 'kelvarin-outbox', 'x.jpg');
        return [f, f];
      },
    ],
    [
      'a path that climbs out of the folder',
      () => [`${scratch.outboxDir}/../../kelvarin-outbox/x.jpg`, scratch.file('kelvarin-outbox', 'x.jpg')],
    ],
    ['an encoded climb', () => [`file://${scratch.outboxDir}/..%2Fsecret.db`, scratch.file('files', 'secret.db')]],
  ])('leaves %s alone', async (_label, make) => {
    // `target` is the address handed to the deletion, `survivor` the plain path of the file it
    // resolves to. In the encoded case the climb shows only once `%2F` is decoded, so the address
    // has to be decoded before it is resolved.
    const [target, survivor] = make();
    await deleteOwnedAttachment(target);
    expect(scratch.exists(survivor)).toBe(true);
  });

  // The first file is given as a raw path with a space, the second as an address. A
  // `FileSystemError` ends quietly, since the caller has already dropped the job and has nothing
  // left to undo, unlike the plain error in the school-wide wipe above.
  it('deletes a file of the outbox folder given as a path or a file address, and ignores one it cannot', async () => {
    const a = scratch.file('files', 'kelvarin-outbox', 'u1-a b.jpg');
    const b = scratch.file('files', 'kelvarin-outbox', 'u2-b.jpg');
    await deleteOwnedAttachment(a);
    await deleteOwnedAttachment(`file://${encodeURI(b)}`);
    expect([scratch.exists(a), scratch.exists(b)]).toEqual([false, false]);
    outboxPlatform.fileSystem = {
      ...outboxPlatform.fileSystem,
      deleteFile: () => Promise.reject(new FileSystemError('deleteFile', 'EACCES')),
    };
    await expect(deleteOwnedAttachment(path.join(scratch.outboxDir, 'x.jpg'))).resolves.toBeUndefined();
  });
});

describe('the stored form', () => {
  /** The device's storage as the app's writes reach it; a run killed after `landing` writes keeps only those. */
  function device(initial: Record<string, string> = {}) {
    // The disk outlives the stores opened on it, which is what lets a test close one run and start
    // the next. Values are encoded once more here because the backing holds each preference as
    // JSON, and a list is itself a JSON text inside a string.
    const disk = memoryBacking(Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)])));
    const ops: string[] = [];
    const run = (landing = Infinity): PrefsBacking => {
      let count = 0;
      // With `landing` 2 the first two writes reach the disk and the rest do not; with 0 none
      // does. Later writes still resolve without an error, so the change runs to its end while the
      // disk stays as it was at the kill.
      const lands = () => count++ < landing;
      return {
        loadAll: () => disk.loadAll(),
        save: async (key, encoded) => {
          // Noted before the check, so `ops` lists the writes that were attempted, including those
          // that never land.
          ops.push(`set ${key}`);
          if (lands()) await disk.save(key, encoded);
        },
        remove: async (key) => {
          ops.push(`remove ${key}`);
          if (lands()) await disk.remove(key);
        },
      };
    };
    // Each call loads new preferences from the disk, as a restart would, so nothing held in memory
    // by an earlier store can hide a write that was lost.
    const open = async (landing?: number) =>
      new OutboxStore(await SharedPreferences.open(run(landing)), '1', 'guru7', () => NOW, { log: () => {} });
    return { disk, ops, open };
  }

  // One removal costs one operation whether the queue holds 10 jobs or 1000, for the first job as
  // well as the last. Rewriting the whole queue, or renumbering the jobs behind the removed one,
  // would show up as further entries.
  it.each([10, 1000])('takes a sent job out of a queue of %p jobs by removing its one key', async (length) => {
    const { ops, open } = device();
    const store = await open();
    for (let i = 1; i <= length; i++) await store.put(job(`u${i}`));
    // Empties the same array that the backing writes to, so that only the removals are recorded
    // from here on.
    ops.length = 0;
    await store.remove('u1');
    await store.remove(`u${length}`);
    expect(ops).toEqual(['remove outbox.1.guru7.antrean.1', `remove outbox.1.guru7.antrean.${length}`]);
    expect(store.read().length).toBe(length - 2);
  });

  // The earlier jobs are numbered to end at 0, so a takes -1 and b takes 0, and the new job c
  // takes 1. Reading by number then gives a, b, c with no need to renumber. The old pending key
  // disappears, while the failed jobs stay together in their one list.
  it('reads the lists of the earlier format, and moves the pending jobs to keys of their own at the first change', async () => {
    const { disk, open } = device({
      'outbox.1.guru7': stored(job('a'), job('b')),
      'outbox.1.guru7.gagal': stored(job('f')),
    });
    const store = await open();
    expect([store.read().map((j) => j.clientUuid), store.failed().map((j) => j.clientUuid)]).toEqual([
      ['a', 'b'],
      ['f'],
    ]);
    await store.put(job('c'));
    expect([...disk.stored.keys()].sort()).toEqual([
      'outbox.1.guru7.antrean.-1',
      'outbox.1.guru7.antrean.0',
      'outbox.1.guru7.antrean.1',
      'outbox.1.guru7.gagal',
      'outbox.1.guru7.waktu',
    ]);
    expect((await open()).read().map((j) => j.clientUuid)).toEqual(['a', 'b', 'c']);
  });

  // Every change, killed after each of its writes in turn: what the next start reads holds every
  // job once (the one the change removes may be gone), the pending ones in their order.
  it.each<[string, (store: OutboxStore) => Promise<unknown>, string, boolean]>([
    ['queuing a new job', (s) => s.put(job('n')), 'n', false],
    ['queuing a job again', (s) => s.put(job('b', 'jurnal', { topic: 'baru' })), 'b', false],
    ['removing a job', (s) => s.remove('b'), 'b', true],
    ['rescheduling a job', (s) => s.update({ ...job('b'), attempts: 1 }), 'b', false],
    ['moving a job to failed', (s) => s.markFailed(job('b'), 'x', false, NOW), 'b', false],
    ['sending a failed job again', (s) => s.retry('f'), 'f', false],
    ['expiring a week-old job', (s) => s.purgeExpired(NOW), 'b', false],
  ])('leaves everything readable when killed at any point of %s', async (_label, change, own, removes) => {
    // Starting from the earlier format puts the move to separate keys inside the first change, so
    // the kills also fall in the middle of that move. Job b is eight days old for the sake of the
    // expiry case.
    const initial = {
      'outbox.1.guru7': stored(job('a'), job('b', 'jurnal', {}, { createdAt: ago(8 * DAY) }), job('c')),
      'outbox.1.guru7.gagal': stored(job('f', 'jurnal', {}, { failedAt: NOW })),
    };
    // A run without a kill comes first, to learn how many writes the change makes.
    const whole = device(initial);
    await change(await whole.open());
    const writes = whole.ops.length;
    // With a single write there would be no halfway state, and the loop below would prove little.
    expect(writes).toBeGreaterThan(1);
    const mustStay = ['a', 'b', 'c', 'f'].filter((uuid) => !removes || uuid !== own);
    // Runs from no write landing, where the next start sees the old state, up to all of them
    // landing, where it sees the finished change.
    for (let landing = 0; landing <= writes; landing++) {
      const killed = device(initial);
      await change(await killed.open(landing));
      const next = await killed.open();
      const pending = next.read().map((j) => j.clientUuid);
      const everywhere = new Set([...pending, ...next.failed().map((j) => j.clientUuid)]);
      // `landing` stands on both sides so that a failed comparison shows after which write it
      // broke. The job being changed is left out of `order`, since it may rightly move to the end,
      // to failed or away, while the others must keep their places.
      expect({
        landing,
        order: pending.filter((uuid) => uuid !== own),
        twice: pending.length - new Set(pending).size,
        lost: mustStay.filter((uuid) => !everywhere.has(uuid)),
      }).toEqual({ landing, order: ['a', 'b', 'c'].filter((uuid) => uuid !== own), twice: 0, lost: [] });
    }
  });
});

describe('lists that cannot be read', () => {
  // The two ways a list is unreadable: text that breaks off, here `[` and 30 characters, which is
  // the 31 in the log line below, and sound JSON that is an object where an array is expected.
  const cutShort = `[${JSON.stringify(OutboxJob.toJson(job('a'))).slice(0, 30)}`;
  const anObject = JSON.stringify(OutboxJob.toJson(job('b')));

  it('are kept aside as they were, reported, and never written over', async () => {
    const { store, preferences, logged } = storeWith([], [], {
      'outbox.1.guru7': cutShort,
      'outbox.1.guru7.gagal': anObject,
    });
    // Reading alone moves nothing: the damaged texts are still reported under their original keys,
    // and the side keys appear only with the changes that follow.
    expect([store.read(), store.failed()]).toEqual([[], []]);
    expect(store.unreadable()).toEqual([
      { key: 'outbox.1.guru7', text: cutShort },
      { key: 'outbox.1.guru7.gagal', text: anObject },
    ]);
    await store.put(job('u1'));
    await store.markFailed(store.read()[0], 'x', false, NOW);
    expect(store.failed().map((j) => j.clientUuid)).toEqual(['u1']);
    expect(store.unreadable()).toEqual([
      { key: 'outbox.1.guru7.rusak.1', text: cutShort },
      { key: 'outbox.1.guru7.rusak.2', text: anObject },
    ]);
    // A list damaged later goes to a side key of its own.
    await preferences.setString('outbox.1.guru7.gagal', '[{');
    // A put is enough to set the damaged failed list aside, since it has to look there for the job
    // as well. The side key takes the next number, 3, so the two texts kept earlier are not
    // overwritten.
    await store.put(job('u2'));
    expect(store.unreadable().map((u) => [u.key, u.text])).toEqual([
      ['outbox.1.guru7.rusak.1', cutShort],
      ['outbox.1.guru7.rusak.2', anObject],
      ['outbox.1.guru7.rusak.3', '[{'],
    ]);
    // One line for each list set aside, and none for the reads. It gives the length and not the
    // text, which keeps what the user wrote out of the log.
    expect(logged).toEqual([
      'antrean kiriman: daftar tertunda tidak terbaca (31 karakter), disimpan apa adanya',
      'antrean kiriman: daftar gagal tidak terbaca (62 karakter), disimpan apa adanya',
      'antrean kiriman: daftar gagal tidak terbaca (2 karakter), disimpan apa adanya',
    ]);
  });

  // The put moves the unreadable failed list to a side key under the same user. That key is left
  // out of both counts, yet `clearAll` has to remove it as well, or one user's text would stay on
  // the device after sign-out.
  it('go with the user at sign-out, and are not counted as jobs', async () => {
    const { store, preferences } = storeWith([job('u1')], [], { 'outbox.1.guru7.gagal': 'abc' });
    await store.put(job('u2'));
    expect([store.total(), OutboxStore.countTenant(preferences, '1')]).toEqual([2, 2]);
    expect(await store.clearAll()).toBe(2);
    expect([preferences.keys(), store.unreadable()]).toEqual([[], []]);
  });
});

// Age is the time the store has seen pass, and one look adds at most a day. Ten days closed count
// as one at the first look, so six further daily looks make exactly 7 and the job stays, while a
// seventh makes 8 and it fails. A clock 30 days ahead likewise adds one day, and turning it back
// adds none. In the last case 8 days are seen before the jump and 9 after it, far short of the 30
// that would drop the job.
describe('the outbox clock', () => {
  const HOUR = 3600 * 1000;
  // A job queued at NOW, then flushes whose clock reads these times (ms after NOW).
  it.each<[string, number[], 'pending' | 'failed' | 'gone']>([
    ['a clock 30 days ahead for two flushes', [30 * DAY, 30 * DAY + HOUR], 'pending'],
    ['a clock set 40 days ahead and back', [HOUR, 40 * DAY, 2 * HOUR, 3 * HOUR], 'pending'],
    ['exactly a week seen day by day', [1, 2, 3, 4, 5, 6, 7].map((d) => d * DAY), 'pending'],
    ['a week and a moment seen day by day', [1, 2, 3, 4, 5, 6, 7].map((d) => d * DAY).concat(7 * DAY + 1), 'failed'],
    ['ten days with the app closed, then six seen', [10, 11, 12, 13, 14, 15, 16].map((d) => d * DAY), 'pending'],
    ['ten days with the app closed, then seven seen', [10, 11, 12, 13, 14, 15, 16, 17].map((d) => d * DAY), 'failed'],
    ['a month and a day seen day by day', Array.from({ length: 31 }, (_, d) => (d + 1) * DAY), 'gone'],
    [
      'a month seen, with the clock 30 days ahead at the end',
      [...Array.from({ length: 8 }, (_, d) => (d + 1) * DAY), 60 * DAY],
      'failed',
    ],
  ])('%s leaves the job %s', async (_label, looks, where) => {
    // The store's clock reads this variable at each call, so moving it changes the time for the
    // store and for the purge together.
    let now = NOW;
    const store = new OutboxStore(SharedPreferences.inMemory(), '1', 'guru7', () => now, { log: () => {} });
    await store.put(job('u1'));
    for (const ms of looks) {
      now = new Date(NOW.getTime() + ms);
      await store.purgeExpired(now);
    }
    // Pending is asked first, then failed. A job found in neither list has been dropped for good.
    const place = store.read().length > 0 ? 'pending' : store.failed().length > 0 ? 'failed' : 'gone';
    expect(place).toBe(where);
  });

  // Neither job was dated by this store's own looks, so the count starts from the newest date
  // found in the lists. One day on from there is NOW, which makes the jobs 8 days and 1 day old.
  // Had the clock been believed, both would have expired.
  it('counts a job of the earlier format from the newest time the lists recorded', async () => {
    const { store, pendingIds } = storeWith(
      [job('old', 'jurnal', {}, { createdAt: ago(8 * DAY) }), job('new', 'jurnal', {}, { createdAt: ago(DAY) })],
      [],
    );
    // The newest record is a day old and the flush's clock a year ahead: one day more is seen.
    await store.purgeExpired(new Date(NOW.getTime() + 365 * DAY));
    expect(pendingIds()).toEqual(['new']);
    expect(store.failed().map((j) => j.clientUuid)).toEqual(['old']);
  });
});

describe('listening', () => {
  // The first put reaches both listeners and the removal only `heard`, which makes 2 and 1. The
  // put after `dispose` must add to neither.
  it('hears every change until it stops listening, and nothing once the store is disposed', async () => {
    const { store, heard } = storeWith();
    const other = jest.fn();
    const stop = store.listen(other);
    await store.put(job('u1'));
    stop();
    await store.remove('u1');
    store.dispose();
    await store.put(job('u2'));
    expect([heard.mock.calls.length, other.mock.calls.length]).toEqual([2, 1]);
  });
});
