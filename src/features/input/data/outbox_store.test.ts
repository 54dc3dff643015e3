import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SharedPreferences } from '../../../core/storage/shared_preferences';
import { OutboxJob } from '../domain/outbox_job';
import { deleteOwnedAttachment, isOwnedAttachment, OutboxStore } from './outbox_store';

// Real files in a scratch app folder stand in for the device's files.
let root: string;
let outboxDir: string;
const originalFilesDir = OutboxStore.filesDir;
const originalFileSystem = OutboxStore.fileSystem;

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'outbox-'));
  outboxDir = path.join(root, 'files', 'kelvarin-outbox');
  mkdirSync(outboxDir, { recursive: true });
  OutboxStore.filesDir = async () => `file://${outboxDir}`;
  OutboxStore.fileSystem = { deleteFile: async (p) => rmSync(p, { force: true }) };
});

afterEach(() => {
  OutboxStore.filesDir = originalFilesDir;
  OutboxStore.fileSystem = originalFileSystem;
  rmSync(root, { recursive: true, force: true });
});

function file(...segments: string[]): string {
  const target = path.join(root, ...segments);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, 'x');
  return target;
}

const job = (uuid: string, kind: string, body: Record<string, string> = {}) =>
  new OutboxJob(uuid, kind, { client_uuid: uuid, ...body }).toJson();

describe('OutboxStore.clearTenant', () => {
  it('wipes every list of the school with the owned attachments, and counts the jobs', async () => {
    const photo = file('files', 'kelvarin-outbox', 'u1-foto.jpg');
    const proof = file('files', 'kelvarin-outbox', 'u2-bukti.png');
    const picked = file('DCIM', 'asli.jpg');
    const prefs = SharedPreferences.inMemory({
      'outbox.1.guru7': JSON.stringify([job('u1', 'izin', { photo_path: photo }), job('u3', 'jurnal')]),
      'outbox.1.guru7.gagal': JSON.stringify([job('u2', 'tagihan', { bukti_path: `file://${proof}` })]),
      'outbox.1.ortu9': JSON.stringify([job('u4', 'poin', { evidence_path: picked }), 5]),
      'outbox.12.guru7': JSON.stringify([job('u5', 'jurnal')]),
    });

    expect(await OutboxStore.clearTenant(prefs, '1')).toBe(5);
    expect(prefs.keys()).toEqual(['outbox.12.guru7']);
    expect([existsSync(photo), existsSync(proof), existsSync(picked)]).toEqual([false, false, true]);
  });

  it.each([['abc'], ['{}'], ['']])('removes a key whose text %p holds no list', async (text) => {
    const prefs = SharedPreferences.inMemory({ 'outbox.1.guru7': text });
    expect(await OutboxStore.clearTenant(prefs, '1')).toBe(0);
    expect(prefs.keys()).toEqual([]);
  });

  it('ends the walk of a key at an error and still removes it', async () => {
    OutboxStore.filesDir = () => Promise.reject(new Error('boom'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const owned = file('files', 'kelvarin-outbox', 'u1-a.jpg');
    const prefs = SharedPreferences.inMemory({
      'outbox.1.a': JSON.stringify([job('u1', 'izin', { photo_path: owned }), job('u2', 'jurnal')]),
      'outbox.1.b': JSON.stringify([job('u3', 'jurnal')]),
    });
    expect(await OutboxStore.clearTenant(prefs, '1')).toBe(1);
    expect(prefs.keys()).toEqual([]);
    expect(existsSync(owned)).toBe(true);
    log.mockRestore();
  });
});

describe('counting the outbox', () => {
  const prefs = () =>
    SharedPreferences.inMemory({
      'outbox.1.guru7': JSON.stringify([job('u1', 'izin'), job('u2', 'jurnal')]),
      'outbox.1.guru7.gagal': JSON.stringify([job('u3', 'tagihan')]),
      'outbox.1.ortu9': JSON.stringify([job('u4', 'poin')]),
      'outbox.1.staf2': 'bukan json',
      'outbox.12.guru7': JSON.stringify([job('u5', 'jurnal')]),
    });

  it('counts the pending and failed jobs of every user of one school, as a school switch wipes them', () => {
    expect(OutboxStore.countTenant(prefs(), '1')).toBe(4);
    expect(OutboxStore.countTenant(prefs(), '12')).toBe(1);
    expect(OutboxStore.countTenant(prefs(), '3')).toBe(0);
  });

  it.each([
    ['guru7', 3],
    ['ortu9', 1],
    ['staf2', 0],
    ['guru70', 0],
  ])("counts %s's own pending and failed jobs: %p", (userId, total) => {
    expect(new OutboxStore(prefs(), '1', userId).total()).toBe(total);
  });
});

describe('OutboxStore.clearAll', () => {
  it("wipes one user's pending and failed lists with their owned attachments, and tells the listeners", async () => {
    const photo = file('files', 'kelvarin-outbox', 'u1-foto.jpg');
    const proof = file('files', 'kelvarin-outbox', 'u2-bukti.png');
    const prefs = SharedPreferences.inMemory({
      'outbox.1.guru7': JSON.stringify([job('u1', 'izin', { photo_path: photo })]),
      'outbox.1.guru7.gagal': JSON.stringify([job('u2', 'tagihan', { bukti_path: `file://${proof}` })]),
      'outbox.1.guru70': JSON.stringify([job('u3', 'jurnal')]),
      'outbox.2.guru7': JSON.stringify([job('u4', 'jurnal')]),
    });
    const store = new OutboxStore(prefs, '1', 'guru7');
    const heard = jest.fn();
    store.addListener(heard);

    await store.clearAll();

    expect(prefs.keys().sort()).toEqual(['outbox.1.guru70', 'outbox.2.guru7']);
    expect([existsSync(photo), existsSync(proof)]).toEqual([false, false]);
    expect(store.generation).toBe(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('deleteOwnedAttachment', () => {
  // The folder name alone is not enough: the path must resolve into the app's own outbox folder.
  it.each<[string, () => [string, string]]>([
    [
      'a file elsewhere in a folder of the same name',
      () => {
        const f = file('Download', 'kelvarin-outbox', 'x.jpg');
        return [f, f];
      },
    ],
    [
      'a path that climbs out of the folder',
      () => [`${outboxDir}/../../kelvarin-outbox/x.jpg`, file('kelvarin-outbox', 'x.jpg')],
    ],
    ['an encoded climb', () => [`file://${outboxDir}/..%2Fsecret.db`, file('files', 'secret.db')]],
  ])('leaves %s alone', async (_label, make) => {
    const [target, survivor] = make();
    await deleteOwnedAttachment(target);
    expect(existsSync(survivor)).toBe(true);
  });

  it('deletes a file of the outbox folder given as a path or a file address', async () => {
    const a = file('files', 'kelvarin-outbox', 'u1-a b.jpg');
    const b = file('files', 'kelvarin-outbox', 'u2-b.jpg');
    await deleteOwnedAttachment(a);
    await deleteOwnedAttachment(`file://${encodeURI(b)}`);
    expect([existsSync(a), existsSync(b)]).toEqual([false, false]);
  });

  it('ignores a file that cannot be deleted', async () => {
    OutboxStore.fileSystem = { deleteFile: () => Promise.reject(new Error('EACCES')) };
    await expect(deleteOwnedAttachment(path.join(outboxDir, 'x.jpg'))).resolves.toBeUndefined();
  });
});

describe('isOwnedAttachment', () => {
  it.each([
    ['', false],
    ['/data/files/kelvarin-outbox/u1-a.jpg', true],
    ['C:\\app\\kelvarin-outbox\\u1-a.jpg', true],
    ['u1-a.jpg', false],
    ['/data/files/kelvarin-outbox', false],
  ])('%p: %p', (p, owned) => {
    expect(isOwnedAttachment(p)).toBe(owned);
  });
});
