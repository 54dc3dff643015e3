import { consoleLogger } from '../../../core/logging/logger';
import type { SharedPreferences } from '../../../core/storage/shared_preferences';
import { OutboxJob } from '../domain/outbox_job';
import { defaultOutboxFilesDir, expoOutboxFileSystem, OUTBOX_FOLDER_NAME, type OutboxFileSystem } from './outbox_files';

/**
 * The offline queue of one user of one school, kept in the preferences under
 * "outbox.<tenantId>.<userId>" (pending) and the same key + ".gagal" (failed).
 * The store holds no list in memory: every operation reads the preferences and writes them back.
 */
export class OutboxStore {
  /** The app's own attachment folder; replaceable (tests). */
  static filesDir: () => Promise<string | null> = defaultOutboxFilesDir;
  static fileSystem: OutboxFileSystem = expoOutboxFileSystem;

  private readonly listeners = new Set<() => void>();
  private generationCount = 0;

  constructor(
    readonly preferences: SharedPreferences,
    /** "none" when no school is active. */
    readonly tenantId: string,
    readonly userId: string,
  ) {}

  get pendingKey(): string {
    return `outbox.${this.tenantId}.${this.userId}`;
  }

  get failedKey(): string {
    return `${this.pendingKey}.gagal`;
  }

  /** Raised by a wipe of this user's lists, so a running flush notices and stops. */
  get generation(): number {
    return this.generationCount;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }

  /** This user's pending plus failed jobs; an unreadable list counts as empty. */
  total(): number {
    return (
      storedJobs(this.preferences.getString(this.pendingKey)).length +
      storedJobs(this.preferences.getString(this.failedKey)).length
    );
  }

  /**
   * Wipes this user's pending and failed lists with the attachments their jobs own (sign-out).
   * The raised generation makes a running flush stop before it sends anything more.
   */
  async clearAll(): Promise<void> {
    this.generationCount++;
    for (const key of [this.pendingKey, this.failedKey]) {
      try {
        for (const job of storedJobs(this.preferences.getString(key))) await deleteOwnedAttachment(job.attachmentPath);
      } catch (error) {
        consoleLogger.log(
          `outbox ${key}: lampiran tidak dapat dihapus (${error instanceof Error ? error.name : typeof error})`,
        );
      }
      await this.preferences.remove(key);
    }
    this.notifyListeners();
  }

  /**
   * Wipes every list of one school (all its users, pending and failed) with the attachments the
   * jobs own; gives the number of jobs met. Touches no store object, so nobody is notified.
   */
  static async clearTenant(preferences: SharedPreferences, tenantId: string): Promise<number> {
    // The closing dot keeps tenant "1" from matching the keys of tenant "12".
    const prefix = `outbox.${tenantId}.`;
    let count = 0;
    for (const key of preferences.keys().filter((k) => k.startsWith(prefix))) {
      try {
        for (const job of storedJobs(preferences.getString(key))) {
          await deleteOwnedAttachment(job.attachmentPath);
          count++;
        }
      } catch (error) {
        consoleLogger.log(
          `outbox ${key}: lampiran tidak dapat dihapus (${error instanceof Error ? error.name : typeof error})`,
        );
      }
      await preferences.remove(key);
    }
    return count;
  }

  /**
   * The jobs that `clearTenant` would wipe: pending and failed, of every user of the school. Lets a
   * school switch say how many unsent submissions it is about to throw away.
   */
  static countTenant(preferences: SharedPreferences, tenantId: string): number {
    const prefix = `outbox.${tenantId}.`;
    let count = 0;
    for (const key of preferences.keys()) {
      if (key.startsWith(prefix)) count += storedJobs(preferences.getString(key)).length;
    }
    return count;
  }
}

/** The jobs of a stored list; a text that is not a JSON array holds none. */
function storedJobs(text: string | undefined): OutboxJob[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown) =>
    OutboxJob.fromJson(
      typeof element === 'object' && element !== null && !Array.isArray(element)
        ? { ...(element as Record<string, unknown>) }
        : {},
    ),
  );
}

/** Whether a path names a file directly inside a folder called "kelvarin-outbox". */
export function isOwnedAttachment(path: string): boolean {
  const segments = path.split(/[/\\]/);
  return segments.length >= 2 && segments[segments.length - 2] === OUTBOX_FOLDER_NAME;
}

/**
 * Deletes an attachment the outbox owns. Besides the folder name, the path must resolve to a
 * file directly inside the app's own outbox folder, so a stored path with ".." or another
 * "kelvarin-outbox" elsewhere can never make the outbox delete a file that is not its own.
 * File-system errors are ignored.
 */
export async function deleteOwnedAttachment(path: string | null | undefined): Promise<void> {
  if (!path || !isOwnedAttachment(path)) return;
  const folder = await OutboxStore.filesDir();
  if (!folder) return;
  const file = resolvedFilePath(path);
  const root = resolvedFilePath(folder);
  if (!file || !root || file.length !== root.length + 1 || root.some((segment, i) => segment !== file[i])) return;
  try {
    await OutboxStore.fileSystem.deleteFile(`/${file.join('/')}`);
  } catch {
    // A file that cannot be deleted never makes an outbox operation fail.
  }
}

/** The segments of an absolute local path or file URI after "." and ".."; null for anything else. */
function resolvedFilePath(path: string): string[] | null {
  let text = path;
  if (/^file:/i.test(text)) {
    text = text.replace(/^file:(\/\/[^/]*)?/i, '');
    try {
      text = decodeURIComponent(text);
    } catch {
      return null;
    }
  }
  if (!text.startsWith('/')) return null;
  const out: string[] = [];
  for (const segment of text.split(/[/\\]/)) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (out.length === 0) return null;
      out.pop();
    } else {
      out.push(segment);
    }
  }
  return out;
}
