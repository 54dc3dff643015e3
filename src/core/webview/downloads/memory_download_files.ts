/*
 * Keeps a download folder as one flat map from full path to bytes. Folders exist only as path
 * prefixes, so listing a folder or deleting it with its contents is a scan over the keys. A writer
 * gathers its chunks outside the map and joins them into it on close; until then the path holds an
 * empty entry. Opening, writing, claiming and moving consult `fault` first, so a test can set it
 * between two calls and fail exactly the next one.
 */
import { DownloadFileError, FileExistsError } from './web_download_error';
import type { DownloadFiles, FileWriter } from './download_files';

/** What a test can make the memory folder do wrong. */
export type MemoryFault = 'full' | 'broken';

/**
 * Files kept in memory: the browser build's download folder (saved files live as long as the
 * page) and the tests' folder, whose faults are scripted.
 */
export class MemoryDownloadFiles implements DownloadFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Writes fail like a full device or a broken disk while set. */
  fault: MemoryFault | null = null;
  /** Folders whose listing fails. */
  readonly unreadable = new Set<string>();

  constructor(
    readonly root = '/app',
    private readonly folders: readonly string[] = ['/app/documents/Downloads', '/app/cache/web_uploads'],
  ) {}

  async downloadFolder(): Promise<string> {
    return this.folders[0];
  }

  async purgeFolders(): Promise<readonly string[]> {
    return this.folders;
  }

  /** The names in a folder, sorted. */
  namesIn(folder: string): string[] {
    // Direct children only: for "/a", the key "/a/b.pdf" gives "b.pdf" while "/a/c/d.pdf" is left
    // out.
    return [...this.files.keys()]
      .filter((path) => path.startsWith(`${folder}/`) && !path.slice(folder.length + 1).includes('/'))
      .map((path) => path.slice(folder.length + 1))
      .sort();
  }

  text(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  async openWriter(path: string): Promise<FileWriter> {
    this.check();
    const chunks: Uint8Array[] = [];
    this.files.set(path, new Uint8Array());
    let closed = false;
    return {
      write: async (bytes) => {
        this.check();
        if (closed) throw new DownloadFileError(false, 'closed');
        // Copied, so a caller that reuses its buffer cannot change bytes already written.
        chunks.push(bytes.slice());
      },
      close: async () => {
        if (closed) return;
        closed = true;
        // A file deleted or moved away while its writer was open must not come back when the
        // writer closes.
        if (this.files.has(path)) this.files.set(path, concat(chunks));
      },
    };
  }

  async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    this.check();
    this.files.set(path, bytes.slice());
  }

  async createExclusive(path: string): Promise<void> {
    this.check();
    if (this.files.has(path)) throw new FileExistsError();
    this.files.set(path, new Uint8Array());
  }

  async move(from: string, to: string): Promise<void> {
    this.check();
    const bytes = this.files.get(from);
    if (bytes === undefined) throw new DownloadFileError(false, 'missing');
    // Removed before it is set: a move onto the same path would otherwise lose the file.
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async delete(path: string): Promise<void> {
    // A full device can still delete, so cleaning up after a failed write works under 'full'.
    if (this.fault === 'broken') throw new DownloadFileError(false);
    for (const key of [...this.files.keys()]) {
      // The slash keeps "/a/bc" when "/a/b" is deleted.
      if (key === path || key.startsWith(`${path}/`)) this.files.delete(key);
    }
  }

  async list(folder: string): Promise<readonly string[] | null> {
    if (this.unreadable.has(folder)) throw new DownloadFileError(false, 'unreadable');
    const entries = new Set<string>();
    for (const key of this.files.keys()) {
      if (!key.startsWith(`${folder}/`)) continue;
      // Cut to the first segment, so "/a/x/1" and "/a/x/2" list "/a/x" once.
      entries.add(`${folder}/${key.slice(folder.length + 1).split('/')[0]}`);
    }
    return [...entries];
  }

  private check(): void {
    if (this.fault !== null) throw new DownloadFileError(this.fault === 'full');
  }
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const total = chunks.reduce((sum, c) => sum + c.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
