import { OutboxJob, attachmentKeyOf } from '../domain/outbox_job';
import { FileSystemError, type OutboxFileSystem } from './outbox_file_system';
import { defaultOutboxFilesDir, newRandomUuid, platformOutboxFiles } from './outbox_files';
import { attachmentTarget, isOwnedAttachment, liesInFolder, resolvedFilePath } from './outbox_paths';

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

/**
 * Copies a job's attachment into the outbox folder, so the job still has its file when the picker's
 * cache is cleared; gives the job pointing at the copy. A job the copy fails for keeps its own path.
 */
export async function persistOutboxAttachment(job: OutboxJob): Promise<OutboxJob> {
  const path = OutboxJob.attachmentPath(job);
  const key = attachmentKeyOf(job.kind);
  if (path === undefined || key === undefined) return job;
  const files = outboxPlatform.fileSystem;
  try {
    if (!(await files.exists(path))) return job;
    const folder = await outboxFolder();
    if (folder === null || liesInFolder(path, folder)) return job;
    await files.makeFolder(folder);
    const target = attachmentTarget(folder, job.clientUuid, path);
    await files.copy(path, target);
    return { ...job, body: { ...job.body, [key]: target } };
  } catch (error) {
    if (error instanceof FileSystemError) return job;
    throw error;
  }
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
