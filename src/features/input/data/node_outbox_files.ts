// The outbox's file seam over Node's files: the tests, the benchmark and any other run under Node
// use it for the real copy, upload and delete paths.
import { copyFile, mkdir, readFile, rm, stat } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { FileSystemError, type OutboxFileSystem } from './outbox_file_system';

function localPath(path: string): string {
  return /^file:/i.test(path) ? fileURLToPath(path) : path;
}

async function fileCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new FileSystemError(what, error);
  }
}

export const nodeOutboxFiles: OutboxFileSystem = {
  exists: (path) =>
    fileCall('exists', async () => {
      try {
        return (await stat(localPath(path))).isFile();
      } catch {
        return false;
      }
    }),
  makeFolder: (path) => fileCall('makeFolder', async () => void (await mkdir(localPath(path), { recursive: true }))),
  copy: (from, to) => fileCall('copy', () => copyFile(localPath(from), localPath(to))),
  deleteFile: (path) => fileCall('deleteFile', () => rm(localPath(path), { force: true })),
  openUpload: (path) =>
    fileCall('openUpload', async () => {
      const bytes = await readFile(localPath(path));
      return {
        length: bytes.length,
        append: (form, field, name, type) => form.append(field, new Blob([bytes], { type }), name),
      };
    }),
};
