import { formatLocalIso } from '../../../core/storage/local_date_time';
import { asBool, asDate, asInt, asJson, asStr, asString, type JsonObject } from '../../../core/utils/json_readers';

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
export class OutboxJob {
  constructor(
    /** Equal to the body's "client_uuid". */
    readonly clientUuid: string,
    readonly kind: string,
    readonly body: JsonObject,
    readonly createdAt: Date | undefined = undefined,
    readonly attempts: number = 0,
    readonly nextAttemptAt: Date | undefined = undefined,
    readonly lastError: string | undefined = undefined,
    readonly failedAt: Date | undefined = undefined,
    readonly newUuidOnRetry: boolean = false,
  ) {}

  /** Never fails: every member falls back. */
  static fromJson(map: Readonly<Record<string, unknown>>): OutboxJob {
    return new OutboxJob(
      asStr(map.client_uuid),
      asStr(map.kind),
      asJson(map.body),
      asDate(map.created_at),
      asInt(map.attempts),
      asDate(map.next_attempt_at),
      asString(map.last_error),
      asDate(map.failed_at),
      asBool(map.new_uuid_on_retry),
    );
  }

  /** Members that are not set are left out, never written as null. */
  toJson(): JsonObject {
    const json: JsonObject = { client_uuid: this.clientUuid, kind: this.kind, body: this.body };
    if (this.createdAt) json.created_at = formatLocalIso(this.createdAt);
    if (this.attempts > 0) json.attempts = this.attempts;
    if (this.nextAttemptAt) json.next_attempt_at = formatLocalIso(this.nextAttemptAt);
    if (this.lastError !== undefined) json.last_error = this.lastError;
    if (this.failedAt) json.failed_at = formatLocalIso(this.failedAt);
    if (this.newUuidOnRetry) json.new_uuid_on_retry = true;
    return json;
  }

  /** The file this job carries, for the kinds that carry one. */
  get attachmentPath(): string | undefined {
    const key = attachmentKeyOf(this.kind);
    if (key === undefined) return undefined;
    const path = asString(this.body[key])?.trim();
    return path ? path : undefined;
  }
}
