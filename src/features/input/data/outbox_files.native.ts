import * as Crypto from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import { FileSystemError, OUTBOX_FOLDER_NAME, type OutboxFileSystem, type UploadFile } from './outbox_file_system';

/** The outbox folder in the app's own files, or null when the platform has none. */
export async function defaultOutboxFilesDir(): Promise<string | null> {
  try {
    return new Directory(Paths.document, OUTBOX_FOLDER_NAME).uri.replace(/\/+$/, '');
  } catch {
    return null;
  }
}

/** A plain path or a file address as the file address the platform takes. */
function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${encodeURI(path)}` : path;
}

/** Runs a platform file call; whatever it throws is a file-system error. */
async function fileCall<T>(what: string, call: () => T | Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new FileSystemError(what, error);
  }
}

/** The device's files, through expo-file-system. */
export const platformOutboxFiles: OutboxFileSystem = {
  exists: (path) => fileCall('exists', () => new File(fileUri(path)).exists),

  makeFolder: (path) =>
    fileCall('makeFolder', () => {
      const folder = new Directory(fileUri(path));
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    }),

  copy: (from, to) => fileCall('copy', () => new File(fileUri(from)).copy(new File(fileUri(to)), { overwrite: true })),

  deleteFile: (path) =>
    fileCall('deleteFile', () => {
      const file = new File(fileUri(path));
      if (file.exists) file.delete();
    }),

  openUpload: (path) =>
    fileCall('openUpload', (): UploadFile => {
      const uri = fileUri(path);
      const file = new File(uri);
      if (!file.exists) throw new Error('no file');
      return {
        length: file.size,
        // React Native's FormData sends a file part described by its address, name and type.
        append: (form, field, name, type) => form.append(field, { uri, name, type } as unknown as Blob),
      };
    }),
};

export const newRandomUuid = (): string => Crypto.randomUUID();
