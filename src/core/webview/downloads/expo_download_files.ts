import { Directory, File, Paths } from 'expo-file-system';

import { DownloadFileError, FileExistsError } from './web_download_error';
import type { DownloadFiles, FileWriter } from './download_files';

const NO_SPACE = /ENOSPC|No space left/i;

/**
 * Saved files live in "Downloads" of the app's own documents folder, never in shared storage:
 * other apps reach one only through the content address the app hands them.
 */
export class ExpoDownloadFiles implements DownloadFiles {
  async downloadFolder(): Promise<string> {
    return fileSystem(() => {
      const folder = new Directory(Paths.document, 'Downloads');
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      return folder.uri;
    });
  }

  async purgeFolders(): Promise<readonly string[]> {
    const folders: string[] = [];
    const add = (find: () => Directory) => {
      try {
        folders.push(find().uri);
      } catch {
        // A folder that cannot be found is skipped.
      }
    };
    add(() => new Directory(Paths.document, 'Downloads'));
    // The copies the document chooser and the camera leave in the cache (the uploads delete each
    // after use; one the app lost on the way goes here), and the web uploads' own folders.
    for (const name of ['DocumentPicker', 'ImagePicker', 'web_uploads', 'web_capture']) {
      add(() => new Directory(Paths.cache, name));
    }
    return folders;
  }

  async openWriter(path: string): Promise<FileWriter> {
    const handle = fileSystem(() => {
      const file = new File(path);
      file.create({ overwrite: true });
      return file.open();
    });
    let open = true;
    return {
      write: async (bytes) => fileSystem(() => handle.writeBytes(bytes)),
      close: async () => {
        if (!open) return;
        open = false;
        fileSystem(() => handle.close());
      },
    };
  }

  async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    fileSystem(() => new File(path).write(bytes));
  }

  async createExclusive(path: string): Promise<void> {
    const file = new File(path);
    try {
      file.create({ overwrite: false });
    } catch (error) {
      if (file.exists) throw new FileExistsError();
      throw asFileError(error);
    }
  }

  async move(from: string, to: string): Promise<void> {
    await fileSystemAsync(() => new File(from).move(new File(to), { overwrite: true }));
  }

  async delete(path: string): Promise<void> {
    fileSystem(() => {
      const file = new File(path);
      if (file.exists) {
        file.delete();
        return;
      }
      const folder = new Directory(path);
      if (folder.exists) folder.delete();
    });
  }

  async list(folder: string): Promise<readonly string[] | null> {
    return fileSystem(() => {
      const directory = new Directory(folder);
      if (!directory.exists) return null;
      return directory.listAsRecords().map((entry) => entry.uri);
    });
  }
}

function asFileError(error: unknown): DownloadFileError {
  if (error instanceof DownloadFileError) return error;
  return new DownloadFileError(error instanceof Error && NO_SPACE.test(error.message));
}

function fileSystem<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw asFileError(error);
  }
}

async function fileSystemAsync(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    throw asFileError(error);
  }
}
