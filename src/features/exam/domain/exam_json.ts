// Reading rules shared by the exam API's replies, on top of the lenient JSON readers.

import { asBool, asDate, asJson, textForm, type JsonObject } from '@/core/utils/json_readers';
import { firstPresent, isJsonObject } from '@/core/utils/json_fields';

/** Absent or null gives none; anything else reads as a bool. */
export function optionalBool(value: unknown): boolean | undefined {
  return value === null || value === undefined ? undefined : asBool(value);
}

/** A number as it is, or its text parsed as a real number; none when that does not parse. */
export function optionalDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = value === null || value === undefined ? '' : textForm(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  const parsed = Number.parseFloat(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** The reply's payload: its "data" member when that is an object, else the body itself. */
export function examPayload(body: JsonObject): JsonObject {
  return isJsonObject(body.data) ? asJson(body.data) : body;
}

/** The server's time in a reply: the payload's "server_time", the body's own, or the payload's "server_now". */
export function serverTimeOf(body: JsonObject): Date | undefined {
  const payload = examPayload(body);
  const value = [payload.server_time, body.server_time, payload.server_now].find((v) => v !== null && v !== undefined);
  return asDate(value);
}

/** The exam checks the student's face, said under either of its two keys. */
export function faceVerificationOf(json: JsonObject): boolean {
  return asBool(json.requires_face_verification) || asBool(json.face_verification);
}

/** The value of the first key present with a value, read as text. */
export function firstText(json: JsonObject, ...keys: string[]): string | undefined {
  const value = firstPresent(json, ...keys);
  return value === undefined ? undefined : textForm(value);
}
