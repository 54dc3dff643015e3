import { asDate, asJson, asString, type JsonObject } from '@/core/utils/json_readers';
import { optionalInt } from '@/core/utils/json_fields';

import { isoWithOffset } from './iso_with_offset';
import { ViolationType } from './violation_type';

/** One violation waiting to be sent. */
export type ViolationEvent = Readonly<{
  /** The queue's id of the event, by which the server acknowledges it. */
  clientId: string;
  type: ViolationType;
  at: Date;
  durationMs: number | undefined;
  detail: Readonly<JsonObject>;
}>;

export const ViolationEvent = {
  /** A stored event; none when its id, a known type or its time is missing. */
  fromJson(json: JsonObject): ViolationEvent | undefined {
    const type = ViolationType.fromWire(asString(json.type));
    const at = asDate(json.occurred_at);
    const clientId = asString(json.client_id);
    if (type === undefined || at === undefined || clientId === undefined) return undefined;
    return { clientId, type, at, durationMs: optionalInt(json.duration_ms), detail: asJson(json.detail) };
  },

  /** A camera event carries neither a duration nor a detail. */
  toJson(event: ViolationEvent): JsonObject {
    const json: JsonObject = {
      client_id: event.clientId,
      type: ViolationType.wire(event.type),
      occurred_at: isoWithOffset(event.at),
    };
    if (!ViolationType.isCamera(event.type)) {
      json.duration_ms = event.durationMs ?? null;
      json.detail = { ...event.detail };
    }
    return json;
  },
};
