import * as Crypto from 'expo-crypto';

import { AppFailure, ConflictFailure, NotFoundFailure, ValidationFailure } from '@/core/error/app_failure';
import { logFailure } from '@/core/logging/log_failure';
import type { LogLine } from '@/core/logging/logger';
import type { SharedPreferences } from '@/core/storage/shared_preferences';
import { asJson, type JsonObject } from '@/core/utils/json_readers';

import { newQueueNonce, violationClientId, type RandomFill } from '../domain/violation_client_id';
import type { ViolationAck } from '../domain/violation_ack';
import { ViolationEvent } from '../domain/violation_event';
import { mergeViolation } from '../domain/violation_merge';
import { QueueAddResult, type ExamQueueOwner, type LeftoverQueue } from '../domain/violation_queue_types';
import { ViolationType } from '../domain/violation_type';
import { metaKey, QUEUE_KEY_PREFIX, QueueMeta, queueKey, seqKey } from './violation_queue_meta';

export const DEFAULT_DEDUPE_WINDOW_MS = 1500;
export const UNCOUNTED_COOLDOWN_MS = 30_000;
export const BATCH_SIZE = 20;
export const MAX_PENDING = 300;

/** Posts one batch; fails with an `AppFailure`. */
export type ViolationSend = (events: readonly ViolationEvent[]) => Promise<ViolationAck>;

export type ViolationQueueOptions = Readonly<{
  /** When absent, the owner stored with the queue. */
  owner?: ExamQueueOwner;
  /** The policy's "dedupe_window_ms". */
  dedupeWindowMs?: number;
  randomFill?: RandomFill;
  log?: LogLine;
}>;

export type ViolationAddOptions = Readonly<{
  /** Defaults to the queue's now. */
  at?: Date;
  detail?: Readonly<JsonObject>;
  durationMs?: number;
}>;

const secureFill: RandomFill = (bytes) => Crypto.getRandomValues(bytes);
const nowhere: LogLine = () => undefined;

function storedEvent(text: string): ViolationEvent | undefined {
  try {
    return ViolationEvent.fromJson(asJson(JSON.parse(text)));
  } catch {
    return undefined;
  }
}

/**
 * The violations of one exam session, kept in the preferences until the server has taken them.
 * Bursts of counted violations fold into one event, uncounted kinds are rate-limited, and every
 * event has a client id by which the server drops a resend. An event leaves the queue only when
 * the server names its id in an answer (or refuses the batch as invalid, or the session is gone
 * and the caller says to discard).
 */
export class ViolationQueue {
  private readonly owner: ExamQueueOwner | undefined;
  private readonly dedupeWindowMs: number;
  private readonly randomFill: RandomFill;
  private readonly log: LogLine;

  private events: ViolationEvent[] = [];
  private seq: number;
  private nonce: string | undefined;
  private lastSavedAt: Date | undefined;
  private lastCountedAt: Date | undefined;
  private readonly cooldowns: Map<ViolationType, Date>;
  private flushing = false;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly now: () => Date,
    private readonly prefs: SharedPreferences,
    readonly sessionId: string,
    options: ViolationQueueOptions = {},
  ) {
    this.dedupeWindowMs = options.dedupeWindowMs ?? DEFAULT_DEDUPE_WINDOW_MS;
    this.randomFill = options.randomFill ?? secureFill;
    this.log = options.log ?? nowhere;

    this.seq = prefs.getInt(seqKey(sessionId)) ?? 0;
    const meta = QueueMeta.fromText(prefs.getString(metaKey(sessionId)));
    this.owner = options.owner ?? meta?.owner;
    this.nonce = meta?.nonce;
    this.lastSavedAt = meta?.savedAt;
    this.cooldowns = new Map(meta?.cooldowns);
    for (const text of prefs.getStringList(queueKey(sessionId)) ?? []) {
      const event = storedEvent(text);
      if (event === undefined) continue;
      this.events.push(event);
      if (!ViolationType.counted(event.type)) this.noteCooldown(event.type, event.at);
    }
  }

  /** Every stored queue of the device; the caller skips its own session's. */
  static leftovers(prefs: SharedPreferences): LeftoverQueue[] {
    return prefs
      .keys()
      .filter((key) => key.startsWith(QUEUE_KEY_PREFIX))
      .map((key) => {
        const sessionId = key.slice(QUEUE_KEY_PREFIX.length);
        return { sessionId, owner: QueueMeta.fromText(prefs.getString(metaKey(sessionId)))?.owner };
      });
  }

  get pending(): readonly ViolationEvent[] {
    return [...this.events];
  }

  get pendingCounted(): number {
    return this.events.filter((event) => ViolationType.counted(event.type)).length;
  }

  get lastClientId(): string | undefined {
    return this.events[this.events.length - 1]?.clientId;
  }

  /** The time of the last save, as stored. */
  get savedAt(): Date | undefined {
    return this.lastSavedAt;
  }

  async add(type: ViolationType, options: ViolationAddOptions = {}): Promise<QueueAddResult> {
    const at = options.at ?? this.now();
    const detail = options.detail ?? {};
    if (ViolationType.counted(type)) {
      const last = this.lastCountedAt;
      this.lastCountedAt = at;
      if (last !== undefined && Math.abs(at.getTime() - last.getTime()) < this.dedupeWindowMs) {
        this.merge(type, detail);
        await this.save();
        return QueueAddResult.merged;
      }
    } else {
      const last = this.cooldowns.get(type);
      if (last !== undefined && Math.abs(at.getTime() - last.getTime()) < UNCOUNTED_COOLDOWN_MS) {
        return QueueAddResult.dropped;
      }
      this.cooldowns.set(type, at);
    }
    // Past the cap the newest are dropped, never the oldest.
    if (this.events.length >= MAX_PENDING) return QueueAddResult.dropped;

    this.seq += 1;
    this.nonce ??= newQueueNonce(this.randomFill);
    const camera = ViolationType.isCamera(type);
    this.events.push({
      clientId: violationClientId(this.sessionId, this.nonce, this.seq),
      type,
      at,
      durationMs: camera ? undefined : options.durationMs,
      detail: camera ? {} : { ...detail },
    });
    await this.save();
    return QueueAddResult.added;
  }

  /**
   * Sends the pending events oldest first, in batches; gives the last answer of this flush, also
   * one that took nothing. A failure stops it with the batch still queued (the next flush starts
   * again from the oldest).
   */
  async flush(
    send: ViolationSend,
    options: Readonly<{ discardWhenGone?: boolean }> = {},
  ): Promise<ViolationAck | undefined> {
    if (this.flushing || this.events.length === 0) return undefined;
    this.flushing = true;
    let last: ViolationAck | undefined;
    try {
      while (this.events.length > 0) {
        const batch = this.events.slice(0, BATCH_SIZE);
        let ack: ViolationAck;
        try {
          ack = await send(batch);
        } catch (error) {
          if (!(error instanceof AppFailure)) throw error;
          if (error instanceof ValidationFailure) {
            logFailure(this.log, `antrean pelanggaran ${this.sessionId}: ${batch.length} ditolak server`, error);
            this.remove(new Set(batch.map((event) => event.clientId)));
            await this.save();
            continue;
          }
          if (options.discardWhenGone === true && isSessionGone(error)) {
            this.log(`antrean pelanggaran ${this.sessionId}: sesi sudah tidak ada, ${this.events.length} dibuang`);
            this.events = [];
            await this.save();
            continue;
          }
          logFailure(this.log, `antrean pelanggaran ${this.sessionId}: kirim gagal`, error);
          break;
        }
        const done = new Set([...ack.accepted, ...ack.duplicates, ...ack.rejected]);
        const named = batch.filter((event) => done.has(event.clientId)).length;
        if (named === 0) {
          // An answer that names none of the batch (an empty body, a portal's page) took nothing
          // for certain: the batch stays and goes again with the next flush. What it says of the
          // run (a lock, the count) still counts.
          this.log(`antrean pelanggaran ${this.sessionId}: jawaban tanpa id kiriman, dikirim lagi nanti`);
          last = ack;
          break;
        }
        this.remove(done);
        await this.save();
        last = ack;
        // The server took only part of the batch: never run ahead of what it has.
        if (named < batch.length) break;
      }
    } finally {
      this.flushing = false;
    }
    return last;
  }

  async setDuration(clientId: string, durationMs: number): Promise<void> {
    const index = this.events.findIndex((event) => event.clientId === clientId);
    if (index < 0) return;
    this.events[index] = { ...this.events[index], durationMs };
    await this.save();
  }

  /** Empties the queue and removes its stored keys; the next event gets a new nonce. */
  clear(): Promise<void> {
    this.events = [];
    this.nonce = undefined;
    return this.write(async () => {
      await this.prefs.remove(seqKey(this.sessionId));
      await this.prefs.remove(metaKey(this.sessionId));
      await this.prefs.remove(queueKey(this.sessionId));
    });
  }

  private noteCooldown(type: ViolationType, at: Date): void {
    const known = this.cooldowns.get(type);
    if (known === undefined || known.getTime() < at.getTime()) this.cooldowns.set(type, at);
  }

  /** Folds a counted violation into the newest counted event still pending, if any. */
  private merge(type: ViolationType, detail: Readonly<JsonObject>): void {
    for (let i = this.events.length - 1; i >= 0; i -= 1) {
      if (!ViolationType.counted(this.events[i].type)) continue;
      this.events[i] = mergeViolation(this.events[i], type, detail);
      return;
    }
  }

  private remove(ids: ReadonlySet<string>): void {
    this.events = this.events.filter((event) => !ids.has(event.clientId));
  }

  /** The sequence number first, so that no id is ever used twice, then the meta, then the events. */
  private save(): Promise<void> {
    this.lastSavedAt = this.now();
    return this.write(async () => {
      const meta = { owner: this.owner, nonce: this.nonce, savedAt: this.lastSavedAt ?? this.now() };
      await this.prefs.setInt(seqKey(this.sessionId), this.seq);
      await this.prefs.setString(metaKey(this.sessionId), QueueMeta.toText({ ...meta, cooldowns: this.cooldowns }));
      if (this.events.length === 0) await this.prefs.remove(queueKey(this.sessionId));
      else await this.prefs.setStringList(queueKey(this.sessionId), this.events.map(eventText));
    });
  }

  /**
   * Runs one save or clear after the one before has finished, so that their writes never
   * interleave; each writes the state as it is when it runs, so the last one leaves the newest.
   */
  private write(step: () => Promise<void>): Promise<void> {
    const next = this.writing.then(step);
    this.writing = next.catch(() => undefined);
    return next;
  }
}

const eventText = (event: ViolationEvent) => JSON.stringify(ViolationEvent.toJson(event));

function isSessionGone(error: AppFailure): boolean {
  return (
    error instanceof NotFoundFailure || (error instanceof ConflictFailure && error.code === 'exam_session_conflict')
  );
}
