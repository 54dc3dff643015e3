import { FileSystemError, type OutboxFileSystem } from './outbox_file_system';

/** The browser build has no app folder: attachments stay where the picker left them. */
export async function defaultOutboxFilesDir(): Promise<string | null> {
  return null;
}

const unsupported = (what: string) => Promise.reject(new FileSystemError(what, undefined));

/** A picked file in the browser is an address (blob: or data:) that fetch reads. */
export const platformOutboxFiles: OutboxFileSystem = {
  exists: async (path) => path.trim() !== '',
  makeFolder: () => unsupported('makeFolder'),
  copy: () => unsupported('copy'),
  deleteFile: async () => {},
  async openUpload(path) {
    let blob: Blob;
    try {
      blob = await (await fetch(path)).blob();
    } catch (error) {
      throw new FileSystemError('openUpload', error);
    }
    return { length: blob.size, append: (form, field, name) => form.append(field, blob, name) };
  },
};

// The browser's own Web Crypto, as expo-crypto's browser form would call it, without its module.
export const newRandomUuid = (): string => crypto.randomUUID();
