import { Directory, File, Paths } from 'expo-file-system';

/** The file operations of the outbox, behind one seam. */
export interface OutboxFileSystem {
  /** Deletes the file when it exists. */
  deleteFile(path: string): Promise<void>;
}

export const OUTBOX_FOLDER_NAME = 'kelvarin-outbox';

/** The outbox folder in the app's own files, or null when the platform has none. */
export async function defaultOutboxFilesDir(): Promise<string | null> {
  try {
    return new Directory(Paths.document, OUTBOX_FOLDER_NAME).uri.replace(/\/+$/, '');
  } catch {
    return null;
  }
}

export const expoOutboxFileSystem: OutboxFileSystem = {
  async deleteFile(path) {
    const file = new File(path.startsWith('/') ? `file://${encodeURI(path)}` : path);
    if (file.exists) file.delete();
  },
};
