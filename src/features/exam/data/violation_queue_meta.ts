import { asJson, asString, type JsonObject } from '@/core/utils/json_readers';

import type { ExamQueueOwner } from '../domain/violation_queue_types';
import { ViolationType } from '../domain/violation_type';

export const QUEUE_KEY_PREFIX = 'exam.queue.';
export const queueKey = (sessionId: string) => `${QUEUE_KEY_PREFIX}${sessionId}`;
export const seqKey = (sessionId: string) => `exam.vseq.${sessionId}`;
export const metaKey = (sessionId: string) => `exam.qmeta.${sessionId}`;

/** What a queue keeps beside its events. */
export type QueueMeta = Readonly<{
  owner: ExamQueueOwner | undefined;
  nonce: string | undefined;
  /** The time of the last save. */
  savedAt: Date | undefined;
  /** Per uncounted kind, the time of its last accepted event. */
  cooldowns: ReadonlyMap<ViolationType, Date>;
}>;

const dateOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? new Date(value) : undefined);

export const QueueMeta = {
  /** The stored meta; none when absent or not JSON. Odd members read as absent. */
  fromText(text: string | undefined): QueueMeta | undefined {
    if (text === undefined) return undefined;
    let json: JsonObject;
    try {
      json = asJson(JSON.parse(text));
    } catch {
      return undefined;
    }
    const tenantId = asString(json.t);
    const userId = asString(json.u);
    const cooldowns = new Map<ViolationType, Date>();
    for (const [wire, value] of Object.entries(asJson(json.cooldowns))) {
      const type = ViolationType.fromWire(wire);
      const at = dateOf(value);
      if (type !== undefined && at !== undefined) cooldowns.set(type, at);
    }
    return {
      owner: tenantId !== undefined && userId !== undefined ? { tenantId, userId } : undefined,
      nonce: asString(json.n),
      savedAt: dateOf(json.at),
      cooldowns,
    };
  },

  /** Keys in the stored order: "t", "u", "n", "at", "cooldowns". */
  toText(meta: QueueMeta & { savedAt: Date }): string {
    const json: JsonObject = {};
    if (meta.owner !== undefined) {
      json.t = meta.owner.tenantId;
      json.u = meta.owner.userId;
    }
    if (meta.nonce !== undefined) json.n = meta.nonce;
    json.at = meta.savedAt.getTime();
    const cooldowns: JsonObject = {};
    for (const [type, at] of meta.cooldowns) cooldowns[ViolationType.wire(type)] = at.getTime();
    json.cooldowns = cooldowns;
    return JSON.stringify(json);
  },
};
