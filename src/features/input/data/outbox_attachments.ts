import { UnknownFailure } from '@/core/error/app_failure';
import { resolvedFilePath } from '@/core/utils/file_paths';

import { OutboxJob, attachmentKeyOf } from '../domain/outbox_job';
import { FileSystemError, type OutboxFileSystem } from './outbox_file_system';
import { defaultOutboxFilesDir, newRandomUuid, platformOutboxFiles } from './outbox_files';
import { attachmentTarget, isOwnedAttachment, liesInFolder } from './outbox_paths';

/** The platform pieces of the outbox; replaceable (tests, the benchmark). */
export const outboxPlatform: {
  /** The app's own attachment folder, or null when there is none. */
  filesDir: () => Promise<string | null>;
  fileSystem: OutboxFileSystem;
  /** A random (version 4) UUID. */
  newUuid: () => string;
} = {
  filesDir: defaultOutboxFilesDir,
  fileSystem: platformOutboxFiles,
  newUuid: newRandomUuid,
};

/** The attachment folder, or null: a lookup that fails gives none. */
async function outboxFolder(): Promise<string | null> {
  try {
    return await outboxPlatform.filesDir();
  } catch {
    return null;
  }
}

export const ATTACHMENT_COPY_FAILED_TEXT =
  'Lampiran tidak dapat disimpan di HP. Pastikan ruang penyimpanan cukup, lalu pilih berkasnya lagi.';

/** A file-system failure as the failure of the save; anything else as it is. */
function copyFailure(error: unknown): unknown {
  if (!(error instanceof FileSystemError)) return error;
  return new UnknownFailure({ code: 'attachment_copy_failed', ownMessage: ATTACHMENT_COPY_FAILED_TEXT, cause: error });
}

/**
 * Copies a job's attachment into the outbox folder, so the job still has its file when the picker's
 * cache is cleared; gives the job pointing at the copy. A job is never queued on the picker's
 * temporary file: an attachment that cannot be copied fails the save with an `UnknownFailure`
 * whose message the form shows. A path that names no file, or a platform without the folder,
 * keeps the job as it is.
 */
export async function persistOutboxAttachment(job: OutboxJob): Promise<OutboxJob> {
  const path = OutboxJob.attachmentPath(job);
  const key = attachmentKeyOf(job.kind);
  if (path === undefined || key === undefined) return job;
  const files = outboxPlatform.fileSystem;
  let folder: string | null;
  try {
    if (!(await files.exists(path))) return job;
    folder = await outboxFolder();
    if (folder === null || liesInFolder(path, folder)) return job;
    await files.makeFolder(folder);
  } catch (error) {
    throw copyFailure(error);
  }
  const target = attachmentTarget(folder, job.clientUuid, path);
  // One encoded segment stays in the folder; checked all the same, as the name comes from outside.
  if (!liesInFolder(target, folder)) throw copyFailure(new FileSystemError('copy', 'outside the outbox folder'));
  try {
    await files.copy(path, target);
  } catch (error) {
    await files.deleteFile(target).catch(() => undefined);
    throw copyFailure(error);
  }
  return { ...job, body: { ...job.body, [key]: target } };
}

/**
 * Deletes an attachment the outbox owns: a file that, once resolved, lies directly inside the app's
 * own outbox folder, never a file the user picked elsewhere. File-system errors are ignored.
 */
export async function deleteOwnedAttachment(path: string | null | undefined): Promise<void> {
  if (!path || !isOwnedAttachment(path)) return;
  const folder = await outboxFolder();
  if (folder === null || !liesInFolder(path, folder)) return;
  const resolved = resolvedFilePath(path) ?? [];
  try {
    // The resolved path: what was checked is what gets deleted.
    await outboxPlatform.fileSystem.deleteFile(`/${resolved.join('/')}`);
  } catch (error) {
    if (!(error instanceof FileSystemError)) throw error;
  }
}
