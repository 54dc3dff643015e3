/** @jest-environment node */
import { readdirSync } from 'node:fs';

import { AppFailure } from '@/core/error/app_failure';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { utf8Length } from '@/core/utils/utf8_text';

import { OutboxJob } from '../domain/outbox_job';
import { ATTACHMENT_COPY_FAILED_TEXT, outboxPlatform, persistOutboxAttachment } from './outbox_attachments';
import { FileSystemError } from './outbox_file_system';
import { attachmentTarget } from './outbox_paths';
import { OutboxStore } from './outbox_store';
import { outboxScratch, type OutboxScratch } from './testing/outbox_scratch';

const UUID = '11111111-1111-4111-8111-111111111111';
const FOLDER = 'file:///data/user/0/id.kelvarin.app/files/kelvarin-outbox';

let scratch: OutboxScratch;
// A new scratch for each test, so files left by one cannot satisfy or break the checks of another.
beforeEach(() => {
  scratch = outboxScratch();
});
afterEach(() => scratch.dispose());

/**
 * The attachment's path sits under photo_path, the body key that persistOutboxAttachment rewrites
 * for this kind of job.
 */
const izin = (photoPath: string) => OutboxJob.of('izin', UUID, { client_uuid: UUID, photo_path: photoPath });

/** The name a file address gives the disk. */
const nameOn = (address: string) => decodeURIComponent(address.slice(address.lastIndexOf('/') + 1));

describe('the copy’s name', () => {
  // Each of these characters takes 3 bytes in UTF-8, so the shortest case is already 130 × 3 = 390
  // bytes. The UUID with its hyphen takes 37 and ".pdf" 4, which leaves 214 bytes, or 71 whole
  // characters.
  it.each<[string, number]>([
    ['界', 200],
    ['ก', 150],
    ['ꦗ', 130],
  ])('keeps %s×%i ".pdf" within 255 bytes of UTF-8 with its extension, cut between code points', (char, count) => {
    const base = char.repeat(count);
    const name = nameOn(attachmentTarget(FOLDER, UUID, `/cache/DocumentPicker/${encodeURIComponent(`${base}.pdf`)}`));
    expect(utf8Length(name)).toBeLessThanOrEqual(255);
    expect(name.startsWith(`${UUID}-`) && name.endsWith('.pdf')).toBe(true);
    // No character cut in two: what is left of the name is a start of it.
    const kept = name.slice(UUID.length + 1, -'.pdf'.length);
    expect(kept.length > 0 && base.startsWith(kept)).toBe(true);
  });

  it('copies a picked file whose name fills the 255 bytes the disk allows', async () => {
    // 83 × 3 + 4 = 253 bytes, which the disk accepts as it is; the 37 bytes put in front for the
    // copy would make 290, so the name has to be shortened.
    const picked = scratch.file('cache', 'DocumentPicker', `${'界'.repeat(83)}.pdf`);
    const copy = OutboxJob.attachmentPath(await persistOutboxAttachment(izin(picked))) ?? '';
    expect(copy).not.toBe(picked);
    expect(scratch.exists(copy)).toBe(true);
    expect(utf8Length(nameOn(copy))).toBeLessThanOrEqual(255);
  });
});

describe('an attachment that cannot be copied', () => {
  function failingCopy() {
    const copied: string[] = [];
    outboxPlatform.fileSystem = {
      ...outboxPlatform.fileSystem,
      // Only copy is replaced, so the exists check and the folder step still run and the failure
      // comes from the copy itself. It must be a FileSystemError, since copyFailure passes any
      // other error on unchanged.
      copy: (from, to) => {
        copied.push(to);
        return Promise.reject(new FileSystemError('copy', 'ENOSPC'));
      },
    };
    return copied;
  }

  it('fails the save with a message for the form, and queues nothing', async () => {
    failingCopy();
    const picked = scratch.file('cache', 'DocumentPicker', 'surat.jpg');
    const store = new OutboxStore(SharedPreferences.inMemory(), '1', 'guru7', () => new Date('2026-03-10T08:00:00'));
    const saving = store.put(izin(picked));
    // The same promise is checked twice, so the save runs once and both checks see one failure.
    await expect(saving).rejects.toBeInstanceOf(AppFailure);
    await expect(saving).rejects.toMatchObject({
      code: 'attachment_copy_failed',
      message: ATTACHMENT_COPY_FAILED_TEXT,
    });
    expect(store.read()).toEqual([]);
    // readdirSync throws on a missing folder, so this needs the folder to be there and to hold no
    // partial copy.
    expect(readdirSync(scratch.outboxDir)).toEqual([]);
  });

  it('fails the save when the folder cannot be made', async () => {
    outboxPlatform.fileSystem = {
      ...outboxPlatform.fileSystem,
      // This step comes before the copy and has its own catch, yet must give the form the same
      // message.
      makeFolder: () => Promise.reject(new FileSystemError('makeFolder', 'EACCES')),
    };
    const picked = scratch.file('cache', 'DocumentPicker', 'surat.jpg');
    await expect(persistOutboxAttachment(izin(picked))).rejects.toMatchObject({ message: ATTACHMENT_COPY_FAILED_TEXT });
  });
});
