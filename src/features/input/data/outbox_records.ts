import type { SharedPreferences } from '@/core/storage/shared_preferences';
import { isJsonObject } from '@/core/utils/json_fields';

import { OutboxJob } from '../domain/outbox_job';

/**
 * A job as the store keeps it: the job, and the outbox clock (`outbox_clock.ts`) when it was queued
 * and when it failed. Lists of the earlier format hold no clock times; their jobs count from their
 * own dates.
 */
export type StoredJob = Readonly<{
  job: OutboxJob;
  clockQueued: number | undefined;
  clockFailed: number | undefined;
}>;

/** Stored outbox text that could not be read, kept as it was under its key. */
export type UnreadableOutbox = Readonly<{ key: string; text: string }>;

/** The preferences keys of one user's outbox at one school. */
export type OutboxKeys = Readonly<{
  /** "outbox.<tenantId>.<userId>": the pending list of the earlier format, read until its jobs move. */
  pending: string;
  /** Pending key + ".gagal": the failed list. */
  failed: string;
  /** Pending key + ".antrean.<n>": one pending job each, in the order of n. */
  jobPrefix: string;
  /** Pending key + ".waktu": the outbox clock. */
  clock: string;
  /** Pending key + ".rusak.<n>": unreadable texts set aside. */
  asidePrefix: string;
}>;

export function outboxKeys(tenantId: string, userId: string): OutboxKeys {
  return keysOfPending(`outbox.${tenantId}.${userId}`);
}

/** The keys of the user whose pending key this is. */
export function keysOfPending(pending: string): OutboxKeys {
  return {
    pending,
    failed: `${pending}.gagal`,
    jobPrefix: `${pending}.antrean.`,
    clock: `${pending}.waktu`,
    asidePrefix: `${pending}.rusak.`,
  };
}

/** The pending key of the user a stored key belongs to, for any key of the outbox. */
export function pendingKeyOf(key: string): string {
  const match = /^(.*)\.(?:gagal|waktu|antrean\.-?\d+|rusak\.\d+)$/.exec(key);
  return match ? match[1] : key;
}

const CLOCK_QUEUED = 'clock_queued';
const CLOCK_FAILED = 'clock_failed';

const clockOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** One stored element: an object is read as a job, anything else as a job of an empty map. */
function storedOf(element: unknown): StoredJob {
  const map = isJsonObject(element) ? { ...element } : {};
  return {
    job: OutboxJob.fromJson(map),
    clockQueued: clockOf(map[CLOCK_QUEUED]),
    clockFailed: clockOf(map[CLOCK_FAILED]),
  };
}

/** Jobs never change, so each stored job is turned into its JSON text once. */
const texts = new WeakMap<StoredJob, string>();

export function storedText(stored: StoredJob): string {
  let text = texts.get(stored);
  if (text === undefined) {
    const json: Record<string, unknown> = { ...OutboxJob.toJson(stored.job) };
    if (stored.clockQueued !== undefined) json[CLOCK_QUEUED] = stored.clockQueued;
    if (stored.clockFailed !== undefined) json[CLOCK_FAILED] = stored.clockFailed;
    text = JSON.stringify(json);
    texts.set(stored, text);
  }
  return text;
}

/** A stored list: its jobs, or `damaged` for a text cut short or a value that is no list. */
export type DecodedList = Readonly<{ jobs: readonly StoredJob[]; damaged: boolean }>;

export function decodeList(text: string | undefined): DecodedList {
  if (!text) return { jobs: [], damaged: false };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { jobs: [], damaged: true };
  }
  if (value === null) return { jobs: [], damaged: false };
  if (!Array.isArray(value)) return { jobs: [], damaged: true };
  return { jobs: value.map(storedOf), damaged: false };
}

/** One job's own key: its job, or none for a text that is no job object. */
export function decodeOne(text: string | undefined): StoredJob | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? storedOf(value) : undefined;
  } catch {
    return undefined;
  }
}

type PendingEntry = Readonly<{ seq: number; key: string; text: string; stored: StoredJob }>;

type Writes = Promise<void>[];

/**
 * What the preferences hold of one user's outbox, decoded: the pending jobs under their own keys
 * (and the list of the earlier format while it is there), the failed list, and what could not be
 * read. Shared by every store object over the same preferences and keys, and changed only by them,
 * so that removing one job costs one key whatever the queue's length. Every change is made in memory
 * at once, in the order given; the writes to the device follow in that order.
 */
export class OutboxRecords {
  /** In queue order (by seq); a job stored twice has both, `byUuid` names the one that counts. */
  private entries = new Map<number, PendingEntry>();
  private lastSeq = 0;
  /** Older copies of a job that a cut-short write left; dropped at the next change. */
  private readonly superseded = new Set<PendingEntry>();
  private byUuid = new Map<string, PendingEntry>();
  /** The text of the earlier format's pending key when last read, and its jobs. */
  private legacy: { text: string | undefined; list: DecodedList } = { text: undefined, list: decodeList(undefined) };
  private failedSeen: { text: string | undefined; list: DecodedList } = {
    text: undefined,
    list: decodeList(undefined),
  };
  /** Job keys whose text is no job. */
  private brokenJobs = new Map<string, string>();
  private reported = new Set<string>();
  /** Jobs a form is sending right now: the flush leaves them to it. */
  readonly sending = new Map<string, number>();

  private constructor(
    private readonly preferences: SharedPreferences,
    readonly keys: OutboxKeys,
    private readonly log: (line: string) => void,
  ) {
    this.rebuild();
  }

  static of(preferences: SharedPreferences, keys: OutboxKeys, log: (line: string) => void): OutboxRecords {
    let byKey = shared.get(preferences);
    if (!byKey) {
      byKey = new Map();
      shared.set(preferences, byKey);
    }
    let records = byKey.get(keys.pending);
    if (!records) {
      records = new OutboxRecords(preferences, keys, log);
      byKey.set(keys.pending, records);
    }
    return records;
  }

  /** The jobs stored under the keys, read apart from any shared state (a school's wipe and count). */
  static readOnce(preferences: SharedPreferences, keys: OutboxKeys): StoredJob[] {
    const records = new OutboxRecords(preferences, keys, () => {});
    return [...records.pending(), ...records.failed()];
  }

  /** Forgets the decoded state of every user whose keys start so (the lists were wiped outside). */
  static forget(preferences: SharedPreferences, prefix: string): void {
    const byKey = shared.get(preferences);
    for (const key of [...(byKey?.keys() ?? [])]) if (key.startsWith(prefix)) byKey?.delete(key);
  }

  // ---- reading ----

  /** The pending jobs in queue order; a job stored twice (a write cut short) counts once, in its later place. */
  pending(): StoredJob[] {
    this.checkStored();
    const listed: StoredJob[] = [];
    for (const entry of this.entries.values()) {
      if (this.byUuid.get(entry.stored.job.clientUuid) === entry) listed.push(entry.stored);
    }
    const early = this.legacy.list.jobs.filter((s) => !this.byUuid.has(s.job.clientUuid));
    return early.length > 0 ? [...early, ...listed] : listed;
  }

  /** The pending job of a client UUID, found without walking the queue. */
  pendingOf(clientUuid: string): StoredJob | undefined {
    const entry = this.byUuid.get(clientUuid);
    if (entry && this.preferences.getString(entry.key) !== entry.text) {
      this.rebuild();
      return this.pendingOf(clientUuid);
    }
    if (entry) return entry.stored;
    this.checkLegacy();
    return this.legacy.list.jobs.find((s) => s.job.clientUuid === clientUuid);
  }

  failed(): readonly StoredJob[] {
    const text = this.preferences.getString(this.keys.failed);
    if (text !== this.failedSeen.text) {
      this.failedSeen = { text, list: decodeList(text) };
      if (this.failedSeen.list.damaged) this.report(this.keys.failed, text ?? '', 'daftar gagal');
    }
    return this.failedSeen.list.jobs;
  }

  /** Texts that could not be read: set aside, or still where they were found. */
  unreadable(): UnreadableOutbox[] {
    this.checkStored();
    this.failed();
    const found: UnreadableOutbox[] = [];
    if (this.legacy.list.damaged) found.push({ key: this.keys.pending, text: this.legacy.text ?? '' });
    if (this.failedSeen.list.damaged) found.push({ key: this.keys.failed, text: this.failedSeen.text ?? '' });
    for (const [key, text] of this.brokenJobs) found.push({ key, text });
    for (const key of this.asideKeys()) found.push({ key, text: this.preferences.getString(key) ?? '' });
    return found;
  }

  // ---- writing ----

  /**
   * Before the first change: sets aside what could not be read (never written over), moves the
   * jobs of the earlier format's list to keys of their own in front of the others, and drops a
   * job's older copy that a cut-short write left. Each step leaves what a kill would find readable
   * in the same order.
   */
  prepare(): Writes {
    this.checkLegacy();
    this.failed();
    const writes: Writes = [];
    const settled =
      this.legacy.text === undefined &&
      !this.failedSeen.list.damaged &&
      this.brokenJobs.size === 0 &&
      this.superseded.size === 0;
    if (settled) return writes;
    if (this.legacy.list.damaged && this.legacy.text !== undefined) {
      writes.push(...this.setAside(this.keys.pending, this.legacy.text));
      this.legacy = { text: undefined, list: decodeList(undefined) };
    }
    if (this.failedSeen.list.damaged && this.failedSeen.text !== undefined) {
      writes.push(...this.setAside(this.keys.failed, this.failedSeen.text));
      this.failedSeen = { text: undefined, list: decodeList(undefined) };
    }
    for (const [key, text] of [...this.brokenJobs]) {
      writes.push(...this.setAside(key, text));
      this.brokenJobs.delete(key);
    }
    const early = this.legacy.list.jobs.filter((s) => !this.byUuid.has(s.job.clientUuid));
    if (this.legacy.text !== undefined) {
      // From the last to the first, each in front of the rest: a kill midway leaves the jobs not yet
      // moved in the old list, which reads in front of the moved ones.
      let seq = Math.min(1, this.entries.keys().next().value ?? 1);
      const moved: PendingEntry[] = [];
      for (const stored of [...early].reverse()) {
        seq -= 1;
        const entry = this.entryOf(seq, stored);
        writes.push(this.preferences.setString(entry.key, entry.text));
        moved.unshift(entry);
      }
      writes.push(this.preferences.remove(this.keys.pending));
      this.legacy = { text: undefined, list: decodeList(undefined) };
      this.entries = new Map([...moved.map((e) => [e.seq, e] as const), ...this.entries]);
      for (const entry of moved) {
        const older = this.byUuid.get(entry.stored.job.clientUuid);
        if (older) this.superseded.add(older);
        this.byUuid.set(entry.stored.job.clientUuid, entry);
      }
    }
    for (const entry of this.superseded) writes.push(this.dropEntry(entry));
    this.superseded.clear();
    return writes;
  }

  /** Puts a job at the end of the queue, then drops its earlier place. */
  append(stored: StoredJob): Writes {
    this.lastSeq += 1;
    const entry = this.entryOf(this.lastSeq, stored);
    const writes: Writes = [this.preferences.setString(entry.key, entry.text)];
    const older = this.byUuid.get(stored.job.clientUuid);
    this.entries.set(entry.seq, entry);
    this.byUuid.set(stored.job.clientUuid, entry);
    if (older) writes.push(this.dropEntry(older));
    return writes;
  }

  /** Puts a job in the place of the pending job of its client UUID; none there, nothing. */
  replace(stored: StoredJob): Writes {
    const current = this.byUuid.get(stored.job.clientUuid);
    if (!current) return [];
    const entry = this.entryOf(current.seq, stored);
    this.entries.set(entry.seq, entry);
    this.byUuid.set(stored.job.clientUuid, entry);
    return [this.preferences.setString(entry.key, entry.text)];
  }

  /** Takes the pending job of a client UUID out of the queue: one key, whatever the queue's length. */
  drop(clientUuid: string): Writes {
    const current = this.byUuid.get(clientUuid);
    if (!current) return [];
    this.byUuid.delete(clientUuid);
    return [this.dropEntry(current)];
  }

  writeFailed(jobs: readonly StoredJob[]): Promise<void> {
    const text = `[${jobs.map(storedText).join(',')}]`;
    this.failedSeen = { text, list: { jobs: [...jobs], damaged: false } };
    return this.preferences.setString(this.keys.failed, text);
  }

  /** Removes every key of this user's outbox, what could not be read included. */
  removeAll(): Writes {
    const { keys } = this;
    const own = this.preferences
      .keys()
      .filter(
        (k) => k === keys.pending || k === keys.failed || k === keys.clock || this.isJobKey(k) || this.isAsideKey(k),
      );
    this.entries.clear();
    this.byUuid.clear();
    this.brokenJobs.clear();
    this.superseded.clear();
    this.legacy = { text: undefined, list: decodeList(undefined) };
    this.failedSeen = { text: undefined, list: decodeList(undefined) };
    return own.map((k) => this.preferences.remove(k));
  }

  // ---- inside ----

  private entryOf(seq: number, stored: StoredJob): PendingEntry {
    return { seq, key: `${this.keys.jobPrefix}${seq}`, text: storedText(stored), stored };
  }

  private dropEntry(entry: PendingEntry): Promise<void> {
    this.entries.delete(entry.seq);
    return this.preferences.remove(entry.key);
  }

  private isJobKey(key: string): boolean {
    return key.startsWith(this.keys.jobPrefix) && /^-?\d+$/.test(key.slice(this.keys.jobPrefix.length));
  }

  private isAsideKey(key: string): boolean {
    return key.startsWith(this.keys.asidePrefix) && /^\d+$/.test(key.slice(this.keys.asidePrefix.length));
  }

  private asideKeys(): string[] {
    return this.preferences
      .keys()
      .filter((k) => this.isAsideKey(k))
      .sort((a, b) => Number(a.slice(this.keys.asidePrefix.length)) - Number(b.slice(this.keys.asidePrefix.length)));
  }

  /** Copies an unreadable text to a new side key (once), then removes it where it was. */
  private setAside(key: string, text: string): Writes {
    const aside = this.asideKeys();
    const writes: Writes = [];
    if (!aside.some((k) => this.preferences.getString(k) === text)) {
      const last = aside.length > 0 ? Number(aside[aside.length - 1].slice(this.keys.asidePrefix.length)) : 0;
      writes.push(this.preferences.setString(`${this.keys.asidePrefix}${last + 1}`, text));
    }
    writes.push(this.preferences.remove(key));
    return writes;
  }

  private report(key: string, text: string, what: string): void {
    if (this.reported.has(`${key}\n${text}`)) return;
    this.reported.add(`${key}\n${text}`);
    this.log(`antrean kiriman: ${what} tidak terbaca (${text.length} karakter), disimpan apa adanya`);
  }

  private checkLegacy(): void {
    const text = this.preferences.getString(this.keys.pending);
    if (text === this.legacy.text) return;
    this.legacy = { text, list: decodeList(text) };
    if (this.legacy.list.damaged) this.report(this.keys.pending, text ?? '', 'daftar tertunda');
  }

  /** Reads everything again when a kept text no longer matches what the preferences hold. */
  private checkStored(): void {
    this.checkLegacy();
    for (const entry of this.entries.values()) {
      if (this.preferences.getString(entry.key) !== entry.text) {
        this.rebuild();
        return;
      }
    }
  }

  private rebuild(): void {
    this.entries.clear();
    this.byUuid.clear();
    this.brokenJobs.clear();
    const found: PendingEntry[] = [];
    for (const key of this.preferences.keys()) {
      if (!this.isJobKey(key)) continue;
      const text = this.preferences.getString(key);
      const stored = decodeOne(text);
      if (stored && text !== undefined) {
        found.push({ seq: Number(key.slice(this.keys.jobPrefix.length)), key, text, stored });
      } else {
        this.brokenJobs.set(key, text ?? '');
        this.report(key, text ?? '', 'satu kiriman');
      }
    }
    found.sort((a, b) => a.seq - b.seq);
    this.lastSeq = Math.max(0, found.at(-1)?.seq ?? 0);
    this.superseded.clear();
    for (const entry of found) {
      this.entries.set(entry.seq, entry);
      // A later copy of the same job wins: it was written by a queuing again cut short.
      const older = this.byUuid.get(entry.stored.job.clientUuid);
      if (older) this.superseded.add(older);
      this.byUuid.set(entry.stored.job.clientUuid, entry);
    }
    this.legacy = { text: undefined, list: decodeList(undefined) };
    this.checkLegacy();
  }
}

const shared = new WeakMap<SharedPreferences, Map<string, OutboxRecords>>();
