import { formatLocalIso } from '@/core/storage/local_date_time';
import { asBool, asDate, asInt, asJson, asStr, asString, type JsonObject } from '@/core/utils/json_readers';

/** The body key that holds a job's attachment, for the kinds that have one. */
const ATTACHMENT_KEY: Readonly<Record<string, string>> = {
  izin: 'photo_path',
  tagihan: 'bukti_path',
  poin: 'evidence_path',
};

export function attachmentKeyOf(kind: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(ATTACHMENT_KEY, kind) ? ATTACHMENT_KEY[kind] : undefined;
}

/** One queued submission of the offline outbox. */
export type OutboxJob = Readonly<{
  /** Equal to the body's "client_uuid". */
  clientUuid: string;
  /** Never changes once the job is built. */
  kind: string;
  /** The JSON of the draft the job carries. */
  body: Readonly<JsonObject>;
  /** When the job was first queued. */
  createdAt: Date | undefined;
  /** Tries that failed and were scheduled again. */
  attempts: number;
  /** The earliest time of the next automatic try. */
  nextAttemptAt: Date | undefined;
  lastError: string | undefined;
  failedAt: Date | undefined;
  /** The server holds other data under this client UUID: the job needs a new one before it is sent again. */
  newUuidOnRetry: boolean;
}>;

export const OutboxJob = {
  /** A new job: never queued, never tried. */
  of(kind: string, clientUuid: string, body: JsonObject): OutboxJob {
    return {
      clientUuid,
      kind,
      body,
      createdAt: undefined,
      attempts: 0,
      nextAttemptAt: undefined,
      lastError: undefined,
      failedAt: undefined,
      newUuidOnRetry: false,
    };
  },

  /** Never fails: every member falls back. */
  fromJson(map: Readonly<Record<string, unknown>>): OutboxJob {
    return {
      clientUuid: asStr(map.client_uuid),
      kind: asStr(map.kind),
      body: asJson(map.body),
      createdAt: asDate(map.created_at),
      attempts: asInt(map.attempts),
      nextAttemptAt: asDate(map.next_attempt_at),
      lastError: asString(map.last_error),
      failedAt: asDate(map.failed_at),
      newUuidOnRetry: asBool(map.new_uuid_on_retry),
    };
  },

  /** Members that are not set are left out, never written as null. */
  toJson(job: OutboxJob): JsonObject {
    const json: JsonObject = { client_uuid: job.clientUuid, kind: job.kind, body: { ...job.body } };
    if (job.createdAt) json.created_at = formatLocalIso(job.createdAt);
    if (job.attempts > 0) json.attempts = job.attempts;
    if (job.nextAttemptAt) json.next_attempt_at = formatLocalIso(job.nextAttemptAt);
    if (job.lastError !== undefined) json.last_error = job.lastError;
    if (job.failedAt) json.failed_at = formatLocalIso(job.failedAt);
    if (job.newUuidOnRetry) json.new_uuid_on_retry = true;
    return json;
  },

  /**
   * What holds later jobs back while this one waits: the lesson and date of attendance and journal
   * entries; every other job stands alone.
   */
  orderKey(job: OutboxJob): string {
    const { body } = job;
    if (job.kind === 'mapel') return `mapel:${asStr(body.class_schedule_id)}:${asStr(body.date)}`;
    if (job.kind === 'jurnal') return `jurnal:${asStr(body.anchor_schedule_id)}:${asStr(body.journal_date)}`;
    return job.clientUuid;
  },

  /** The file this job carries, for the kinds that carry one. */
  attachmentPath(job: OutboxJob): string | undefined {
    const key = attachmentKeyOf(job.kind);
    if (key === undefined) return undefined;
    const path = asString(job.body[key])?.trim();
    return path ? path : undefined;
  },
};
