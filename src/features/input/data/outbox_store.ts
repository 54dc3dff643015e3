import { consoleLogger, type LogLine } from '@/core/logging/logger';
import type { SharedPreferences } from '@/core/storage/shared_preferences';
import { Broadcast, type Unsubscribe } from '@/core/utils/broadcast';
import type { JsonObject } from '@/core/utils/json_readers';

import { OutboxJob } from '../domain/outbox_job';
import { deleteOwnedAttachment, outboxPlatform, persistOutboxAttachment } from './outbox_attachments';
import {
  clockAfter,
  clockFrom,
  failedAgeFrom,
  queuedOn,
  readClock,
  writeClock,
  type OutboxClock,
} from './outbox_clock';
import { outboxOwnerGone } from './outbox_errors';
import type { OutboxFileSystem } from './outbox_file_system';
import {
  keysOfPending,
  OutboxRecords,
  outboxKeys,
  pendingKeyOf,
  type OutboxKeys,
  type StoredJob,
  type UnreadableOutbox,
} from './outbox_records';

const EXPIRY_MS = 7 * 24 * 3600 * 1000;
const STALE_MS = 30 * 24 * 3600 * 1000;

export const EXPIRED_TEXT = 'Tidak terkirim lebih dari 7 hari. Periksa lalu kirim ulang atau hapus.';

export type { UnreadableOutbox } from './outbox_records';

export type OutboxStoreOptions = Readonly<{
  /** Where an unreadable stored list is reported; the console unless given. */
  log?: LogLine;
  /**
   * Called as a save begins; gives whether the same sign-in of the store's user still holds. A job
   * is written only while it does, so a save that outlives a sign-out leaves nothing behind.
   */
  claim?: () => () => boolean;
}>;

type Writes = Promise<void>[];

function holds(check: () => boolean): boolean {
  try {
    return check() === true;
  } catch {
    return false;
  }
}

/**
 * The offline queue of one user of one school. Each pending job has a preferences key of its own
 * ("outbox.<tenantId>.<userId>.antrean.<n>"), so sending one costs one removed key whatever the
 * queue's length; the failed list stays one list under "outbox.<tenantId>.<userId>.gagal", and the
 * pending list of the earlier format, "outbox.<tenantId>.<userId>", is read until the first change
 * moves its jobs to keys of their own.
 *
 * The preferences keep every value in memory and change it at once, before the write reaches the
 * device, so each change is made with no wait between reading and writing: two callers of the same
 * store never lose each other's change. Where a job moves between the lists, the list that gains it
 * is written first, so a write cut short leaves a job twice (the server deduplicates it) rather than
 * nowhere. Attachments are deleted only after the lists are written.
 */
export class OutboxStore {
  private readonly changes = new Broadcast<void>();
  private generationCount = 0;
  private readonly keys: OutboxKeys;
  private readonly log: LogLine;

  constructor(
    readonly preferences: SharedPreferences,
    /** "none" when no school is active. */
    readonly tenantId: string,
    readonly userId: string,
    /** The local time; when a job is first queued or sent again by hand. */
    private readonly now: () => Date = () => new Date(),
    private readonly options: OutboxStoreOptions = {},
  ) {
    this.keys = outboxKeys(tenantId, userId);
    this.log = options.log ?? consoleLogger.log;
  }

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
    return this.keys.pending;
  }

  get failedKey(): string {
    return this.keys.failed;
  }

  /** Raised by a wipe of this user's lists, so a running flush and a save under way notice and stop. */
  get generation(): number {
    return this.generationCount;
  }

  /** Hears every change of the lists (also while a flush drains them) until the returned call. */
  listen(listener: () => void): Unsubscribe {
    return this.changes.listen(listener);
  }

  dispose(): void {
    this.changes.close();
  }

  private get records(): OutboxRecords {
    return OutboxRecords.of(this.preferences, this.keys, this.log);
  }

  /** The pending jobs in the order they were queued. */
  read(): OutboxJob[] {
    return this.records.pending().map((s) => s.job);
  }

  /** The pending job of a client UUID, found without walking the queue. */
  pendingJob(clientUuid: string): OutboxJob | undefined {
    return this.records.pendingOf(clientUuid)?.job;
  }

  /** The jobs the server refused or that grew too old, in the order they failed. */
  failed(): OutboxJob[] {
    return this.records.failed().map((s) => s.job);
  }

  /** This user's pending plus failed jobs. */
  total(): number {
    return this.read().length + this.failed().length;
  }

  /**
   * Stored outbox texts that could not be read (a list cut short, an object where a list belongs):
   * the submissions in them are unknown. They are kept as they were, set aside under
   * "outbox.<tenantId>.<userId>.rusak.<n>" at the next change, and never written over; empty when
   * everything could be read.
   */
  unreadable(): UnreadableOutbox[] {
    return this.records.unreadable();
  }

  /**
   * The check a save takes as it begins: true while no wipe of these lists happened since and the
   * same sign-in of the store's user still holds. A save asks it before each write it makes later.
   */
  claimForSave(): () => boolean {
    const generation = this.generationCount;
    const session = this.options.claim?.() ?? (() => true);
    return () => generation === this.generationCount && holds(session);
  }

  /**
   * Marks a job as being sent by its form right now: a flush leaves it (and the later jobs of its
   * lesson) to the form until the returned release is called.
   */
  sendingNow(clientUuid: string): () => void {
    const { sending } = this.records;
    sending.set(clientUuid, (sending.get(clientUuid) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (sending.get(clientUuid) ?? 1) - 1;
      if (left > 0) sending.set(clientUuid, left);
      else sending.delete(clientUuid);
    };
  }

  isBeingSent(clientUuid: string): boolean {
    return this.records.sending.has(clientUuid);
  }

  /**
   * Queues a job at the end of pending, or queues it again (it leaves the failed list). Fails with
   * an `UnauthorizedFailure` ("outbox_owner_gone"), writing nothing and deleting its copied
   * attachment, when the store's user signed out or changed while the attachment was copied.
   */
  async put(job: OutboxJob): Promise<void> {
    const stillOwned = this.claimForSave();
    const dated = job.createdAt ? job : { ...job, createdAt: this.now() };
    const copied = await persistOutboxAttachment(dated);
    if (!stillOwned()) {
      const copy = OutboxJob.attachmentPath(copied);
      if (copy !== OutboxJob.attachmentPath(dated)) await deleteOwnedAttachment(copy);
      throw outboxOwnerGone();
    }
    const { records } = this;
    const earlier =
      records.pendingOf(job.clientUuid) ?? records.failed().find((s) => s.job.clientUuid === job.clientUuid);
    const writes = records.prepare();
    const clock = this.look(this.now(), writes);
    // A job that keeps its date keeps its age; a new one counts from now.
    const clockQueued = job.createdAt ? earlier?.clockQueued : clock.own;
    writes.push(...records.append({ job: copied, clockQueued, clockFailed: undefined }));
    const failed = records.failed();
    if (failed.some((s) => s.job.clientUuid === job.clientUuid)) {
      writes.push(records.writeFailed(without(failed, job.clientUuid)));
    }
    await Promise.all(writes);
    this.notify();
  }

  /** Drops the job from both lists, and then its attachment. */
  async remove(clientUuid: string): Promise<void> {
    const { records } = this;
    const pending = records.pendingOf(clientUuid);
    const inFailed = records.failed().filter((s) => s.job.clientUuid === clientUuid);
    const gone = [...(pending ? [pending] : []), ...inFailed];
    const writes: Writes = [];
    if (gone.length > 0) {
      writes.push(...records.prepare(), ...records.drop(clientUuid));
      if (inFailed.length > 0) writes.push(records.writeFailed(without(records.failed(), clientUuid)));
    }
    await Promise.all(writes);
    for (const { job } of gone) await deleteOwnedAttachment(OutboxJob.attachmentPath(job));
    this.notify();
  }

  /** Replaces the pending job of the same client UUID in place; adds nothing. */
  async update(job: OutboxJob): Promise<void> {
    const { records } = this;
    const current = records.pendingOf(job.clientUuid);
    const writes: Writes = [];
    if (current) writes.push(...records.prepare(), ...records.replace({ ...current, job }));
    await Promise.all(writes);
    this.notify();
  }

  /** Moves a job from pending to the end of failed. */
  async markFailed(job: OutboxJob, errorText: string, uuidExhausted: boolean, time: Date): Promise<void> {
    const { records } = this;
    const current = records.pendingOf(job.clientUuid);
    const writes = records.prepare();
    const clock = this.look(time, writes);
    const failedForm: OutboxJob = {
      ...job,
      failedAt: time,
      lastError: errorText,
      nextAttemptAt: undefined,
      newUuidOnRetry: uuidExhausted || job.newUuidOnRetry,
    };
    const stored: StoredJob = { job: failedForm, clockQueued: current?.clockQueued, clockFailed: clock.own };
    writes.push(records.writeFailed([...without(records.failed(), job.clientUuid), stored]));
    writes.push(...records.drop(job.clientUuid));
    await Promise.all(writes);
    this.notify();
  }

  /**
   * Sends a failed job again: back to the end of pending, as new, under a new client UUID when the
   * server holds other data under the old one. Its age starts again, so a job refused for being
   * older than 7 days gets its chance instead of expiring in the very next flush.
   */
  async retry(clientUuid: string): Promise<OutboxJob | null> {
    const { records } = this;
    const old = records.failed().find((s) => s.job.clientUuid === clientUuid)?.job;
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
    const writes = records.prepare();
    const clock = this.look(this.now(), writes);
    writes.push(...records.append({ job, clockQueued: clock.own, clockFailed: undefined }));
    writes.push(records.writeFailed(without(records.failed(), clientUuid)));
    await Promise.all(writes);
    this.notify();
    return job;
  }

  /**
   * Pending jobs older than 7 days move to failed; failed jobs older than 30 days go. Ages are
   * measured on the outbox clock (`outbox_clock.ts`), the time the app saw pass, never on the
   * device's clock alone.
   */
  async purgeExpired(now: Date): Promise<void> {
    const { records } = this;
    const writes: Writes = [];
    const { own } = this.look(now, writes);
    const pending = records.pending();
    const failed = records.failed();
    const expired = pending.filter((s) => s.job.createdAt !== undefined && own - (queuedOn(s) ?? own) > EXPIRY_MS);
    const stale = failed.filter((s) => own - (failedAgeFrom(s) ?? own) > STALE_MS);
    if (expired.length === 0 && stale.length === 0) {
      await Promise.all(writes);
      return;
    }
    writes.push(...records.prepare());
    const moved = expired.map((s): StoredJob => ({
      job: { ...s.job, nextAttemptAt: undefined, failedAt: now, lastError: EXPIRED_TEXT },
      clockQueued: s.clockQueued,
      clockFailed: own,
    }));
    writes.push(records.writeFailed([...records.failed().filter((s) => !stale.includes(s)), ...moved]));
    for (const { job } of expired) writes.push(...records.drop(job.clientUuid));
    await Promise.all(writes);
    for (const { job } of stale) await deleteOwnedAttachment(OutboxJob.attachmentPath(job));
    this.notify();
  }

  /**
   * Wipes this user's outbox (pending, failed, what could not be read), then the attachments its
   * jobs own (sign-out); gives how many jobs there were. The raised generation makes a running
   * flush stop before it sends anything more, and a save under way keep nothing.
   */
  async clearAll(): Promise<number> {
    this.generationCount++;
    const { records } = this;
    const jobs = [...records.pending(), ...records.failed()];
    await Promise.all(records.removeAll());
    for (const { job } of jobs) await deleteOwnedAttachment(OutboxJob.attachmentPath(job));
    this.notify();
    return jobs.length;
  }

  /**
   * Wipes every list of one school (all its users, pending and failed), then the attachments the
   * jobs own; gives the number of jobs met. Touches no store object, so nobody is notified.
   */
  static async clearTenant(preferences: SharedPreferences, tenantId: string): Promise<number> {
    // The closing dot keeps tenant "1" from matching the keys of tenant "12".
    const prefix = `outbox.${tenantId}.`;
    const users = usersOf(preferences, prefix);
    const jobs = users.map((pendingKey) => storedJobsOf(preferences, pendingKey));
    for (const key of preferences.keys().filter((k) => k.startsWith(prefix))) await preferences.remove(key);
    OutboxRecords.forget(preferences, prefix);
    let count = 0;
    for (const list of jobs) {
      try {
        for (const { job } of list) {
          await deleteOwnedAttachment(OutboxJob.attachmentPath(job));
          count++;
        }
      } catch {
        // An attachment that cannot be deleted ends this user's walk; the lists are gone already.
      }
    }
    return count;
  }

  /**
   * The jobs that `clearTenant` would wipe: pending and failed, of every user of the school. Lets a
   * school switch say how many unsent submissions it is about to throw away.
   */
  static countTenant(preferences: SharedPreferences, tenantId: string): number {
    return usersOf(preferences, `outbox.${tenantId}.`).reduce(
      (sum, pendingKey) => sum + storedJobsOf(preferences, pendingKey).length,
      0,
    );
  }

  private notify(): void {
    this.changes.emit();
  }

  /** Looks at the device's time: the outbox clock after it, whose write joins `writes`. */
  private look(now: Date, writes: Writes): OutboxClock {
    const stored = readClock(this.preferences, this.keys.clock);
    const { records } = this;
    const before = stored ?? clockFrom([...records.pending(), ...records.failed()], now.getTime());
    const after = clockAfter(before, now.getTime());
    if (!stored || stored.newest !== after.newest || stored.own !== after.own) {
      writes.push(writeClock(this.preferences, this.keys.clock, after));
    }
    return after;
  }
}

function without(jobs: readonly StoredJob[], clientUuid: string): StoredJob[] {
  return jobs.filter((s) => s.job.clientUuid !== clientUuid);
}

/** The pending keys of every user with outbox data under the prefix. */
function usersOf(preferences: SharedPreferences, prefix: string): string[] {
  return [
    ...new Set(
      preferences
        .keys()
        .filter((k) => k.startsWith(prefix))
        .map(pendingKeyOf),
    ),
  ];
}

/** One user's jobs, pending then failed, read the way the store reads them. */
function storedJobsOf(preferences: SharedPreferences, pendingKey: string): StoredJob[] {
  return OutboxRecords.readOnce(preferences, keysOfPending(pendingKey));
}
