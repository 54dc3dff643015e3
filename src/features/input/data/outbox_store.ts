import type { SharedPreferences } from '@/core/storage/shared_preferences';
import type { JsonObject } from '@/core/utils/json_readers';

import { OutboxJob } from '../domain/outbox_job';
import { deleteOwnedAttachment, outboxPlatform, persistOutboxAttachment } from './outbox_attachments';
import type { OutboxFileSystem } from './outbox_file_system';
import { isJsonObject } from '@/core/utils/json_fields';

const EXPIRY_MS = 7 * 24 * 3600 * 1000;
const STALE_MS = 30 * 24 * 3600 * 1000;

export const EXPIRED_TEXT = 'Tidak terkirim lebih dari 7 hari. Periksa lalu kirim ulang atau hapus.';

/**
 * The offline queue of one user of one school, kept in the preferences under
 * "outbox.<tenantId>.<userId>" (pending) and the same key + ".gagal" (failed).
 *
 * The preferences keep every value in memory and change it at once, before the write reaches the
 * device, so each list is read, changed and written with no wait in between: two callers of the
 * same store never lose each other's change. Where a job moves between the lists, the list that
 * gains it is written first, so a write cut short leaves a job twice (the server deduplicates it)
 * rather than nowhere. Attachments are deleted only after the lists are written.
 */
export class OutboxStore {
  private readonly listeners = new Set<() => void>();
  private generationCount = 0;
  /** The last list read or written under each key, kept while the stored text stays the same. */
  private readonly decoded = new Map<string, { text: string; jobs: readonly OutboxJob[] }>();

  constructor(
    readonly preferences: SharedPreferences,
    /** "none" when no school is active. */
    readonly tenantId: string,
    readonly userId: string,
    /** The local time; when a job is first queued or sent again by hand. */
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The app's own attachment folder; replaceable. */
  static get filesDir(): () => Promise<string | null> {
    return outboxPlatform.filesDir;
  }

  static set filesDir(lookup: () => Promise<string | null>) {
    outboxPlatform.filesDir = lookup;
  }

  static get fileSystem(): OutboxFileSystem {
    return outboxPlatform.fileSystem;
  }

  static set fileSystem(files: OutboxFileSystem) {
    outboxPlatform.fileSystem = files;
  }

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

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }

  /** The pending jobs in the order they were queued. */
  read(): OutboxJob[] {
    return this.listAt(this.pendingKey);
  }

  /** The jobs the server refused or that grew too old, in the order they failed. */
  failed(): OutboxJob[] {
    return this.listAt(this.failedKey);
  }

  /** This user's pending plus failed jobs. */
  total(): number {
    return this.read().length + this.failed().length;
  }

  /** Queues a job at the end of pending, or queues it again (it leaves the failed list). */
  async put(job: OutboxJob): Promise<void> {
    const dated = job.createdAt ? job : { ...job, createdAt: this.now() };
    const stored = await persistOutboxAttachment(dated);
    const writes = [this.writeList(this.pendingKey, [...without(this.read(), stored.clientUuid), stored])];
    const failed = this.failed();
    if (failed.some((j) => j.clientUuid === stored.clientUuid)) {
      writes.push(this.writeList(this.failedKey, without(failed, stored.clientUuid)));
    }
    await Promise.all(writes);
    this.notifyListeners();
  }

  /** Drops the job from both lists, and then its attachment. */
  async remove(clientUuid: string): Promise<void> {
    const pending = this.read();
    const failed = this.failed();
    const gone = [...pending, ...failed].filter((j) => j.clientUuid === clientUuid);
    const writes = [this.writeList(this.pendingKey, without(pending, clientUuid))];
    if (failed.some((j) => j.clientUuid === clientUuid)) {
      writes.push(this.writeList(this.failedKey, without(failed, clientUuid)));
    }
    await Promise.all(writes);
    for (const job of gone) await deleteOwnedAttachment(OutboxJob.attachmentPath(job));
    this.notifyListeners();
  }

  /** Replaces the pending job of the same client UUID in place; adds nothing. */
  async update(job: OutboxJob): Promise<void> {
    const pending = this.read().map((j) => (j.clientUuid === job.clientUuid ? job : j));
    await this.writeList(this.pendingKey, pending);
    this.notifyListeners();
  }

  /** Moves a job from pending to the end of failed. */
  async markFailed(job: OutboxJob, errorText: string, uuidExhausted: boolean, time: Date): Promise<void> {
    const failedForm: OutboxJob = {
      ...job,
      failedAt: time,
      lastError: errorText,
      nextAttemptAt: undefined,
      newUuidOnRetry: uuidExhausted || job.newUuidOnRetry,
    };
    const failed = this.writeList(this.failedKey, [...without(this.failed(), job.clientUuid), failedForm]);
    const pending = this.writeList(this.pendingKey, without(this.read(), job.clientUuid));
    await Promise.all([failed, pending]);
    this.notifyListeners();
  }

  /**
   * Sends a failed job again: back to the end of pending, as new, under a new client UUID when the
   * server holds other data under the old one. Its age starts again, so a job refused for being
   * older than 7 days gets its chance instead of expiring in the very next flush.
   */
  async retry(clientUuid: string): Promise<OutboxJob | null> {
    const failed = this.failed();
    const old = failed.find((j) => j.clientUuid === clientUuid);
    if (!old) return null;
    let job: OutboxJob = {
      ...old,
      createdAt: this.now(),
      attempts: 0,
      nextAttemptAt: undefined,
      lastError: undefined,
      failedAt: undefined,
      newUuidOnRetry: false,
    };
    if (old.newUuidOnRetry) {
      const uuid = outboxPlatform.newUuid();
      const body: JsonObject = { ...old.body, client_uuid: uuid };
      job = { ...job, clientUuid: uuid, body };
    }
    const pending = this.writeList(this.pendingKey, [...without(this.read(), job.clientUuid), job]);
    const rest = this.writeList(this.failedKey, without(failed, clientUuid));
    await Promise.all([pending, rest]);
    this.notifyListeners();
    return job;
  }

  /** Pending jobs older than 7 days move to failed; failed jobs older than 30 days go. */
  async purgeExpired(now: Date): Promise<void> {
    const at = now.getTime();
    const pending = this.read();
    const failed = this.failed();
    const expired = pending.filter((j) => j.createdAt !== undefined && at - j.createdAt.getTime() > EXPIRY_MS);
    const stale = failed.filter((j) => at - (j.createdAt ?? j.failedAt ?? now).getTime() > STALE_MS);
    if (expired.length === 0 && stale.length === 0) return;
    const kept = failed.filter((j) => !stale.includes(j));
    const moved = expired.map((j): OutboxJob => ({
      ...j,
      nextAttemptAt: undefined,
      failedAt: now,
      lastError: EXPIRED_TEXT,
    }));
    const failedWrite = this.writeList(this.failedKey, [...kept, ...moved]);
    const pendingWrite = this.writeList(
      this.pendingKey,
      pending.filter((j) => !expired.includes(j)),
    );
    await Promise.all([failedWrite, pendingWrite]);
    for (const job of stale) await deleteOwnedAttachment(OutboxJob.attachmentPath(job));
    this.notifyListeners();
  }

  /**
   * Wipes this user's pending and failed lists, then the attachments their jobs own (sign-out);
   * gives how many jobs there were. The raised generation makes a running flush stop before it
   * sends anything more.
   */
  async clearAll(): Promise<number> {
    this.generationCount++;
    const jobs = [...this.read(), ...this.failed()];
    await Promise.all([this.preferences.remove(this.pendingKey), this.preferences.remove(this.failedKey)]);
    for (const job of jobs) await deleteOwnedAttachment(OutboxJob.attachmentPath(job));
    this.notifyListeners();
    return jobs.length;
  }

  /**
   * Wipes every list of one school (all its users, pending and failed), then the attachments the
   * jobs own; gives the number of jobs met. Touches no store object, so nobody is notified.
   */
  static async clearTenant(preferences: SharedPreferences, tenantId: string): Promise<number> {
    // The closing dot keeps tenant "1" from matching the keys of tenant "12".
    const prefix = `outbox.${tenantId}.`;
    let count = 0;
    for (const key of preferences.keys().filter((k) => k.startsWith(prefix))) {
      const jobs = storedJobs(preferences.getString(key));
      await preferences.remove(key);
      try {
        for (const job of jobs) {
          await deleteOwnedAttachment(OutboxJob.attachmentPath(job));
          count++;
        }
      } catch {
        // An attachment that cannot be deleted ends this list's walk; the list is gone already.
      }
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

  /** Decoding a long list is the costly part of a read, so an unchanged text is decoded once. */
  private listAt(key: string): OutboxJob[] {
    const text = this.preferences.getString(key);
    if (!text) return [];
    const known = this.decoded.get(key);
    if (known && known.text === text) return [...known.jobs];
    const jobs = storedJobs(text);
    this.decoded.set(key, { text, jobs });
    return [...jobs];
  }

  private writeList(key: string, jobs: readonly OutboxJob[]): Promise<void> {
    const text = `[${jobs.map(jobText).join(',')}]`;
    this.decoded.set(key, { text, jobs: [...jobs] });
    return this.preferences.setString(key, text);
  }
}

/** Jobs never change, so each is turned into its JSON text once; a long list is written as their join. */
const jobTexts = new WeakMap<OutboxJob, string>();

function jobText(job: OutboxJob): string {
  let text = jobTexts.get(job);
  if (text === undefined) {
    text = JSON.stringify(OutboxJob.toJson(job));
    jobTexts.set(job, text);
  }
  return text;
}

function without(jobs: readonly OutboxJob[], clientUuid: string): OutboxJob[] {
  return jobs.filter((j) => j.clientUuid !== clientUuid);
}

/** The jobs of a stored list; a missing or empty text, one that is not JSON, or JSON that is not an array holds none. */
function storedJobs(text: string | undefined): OutboxJob[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown) => OutboxJob.fromJson(isJsonObject(element) ? { ...element } : {}));
}
