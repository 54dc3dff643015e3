// Lenient readers of decoded JSON: school servers are loose about types, so every
// model reads through these, and none of them throws.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

// JSON gives no "absent"; a missing member reads as undefined.
type Input = unknown;

/** Whether a decoded value is a plain object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A value nested deeper than this has no text form: it reads as absent, so that no reader
// runs out of stack on a hostile answer.
const MAX_DEPTH = 32;

/** The ordinary printed form of a decoded value; "null" for one nested too deep to print. */
export function textForm(value: Input): string {
  return formOf(value, 0) ?? 'null';
}

function formOf(value: Input, depth: number): string | undefined {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (depth >= MAX_DEPTH) return undefined;
  if (Array.isArray(value)) return joined(value, (v) => formOf(v, depth + 1), '[', ']');
  if (isJsonObject(value)) {
    return joined(
      Object.entries(value),
      ([k, v]) => {
        const form = formOf(v, depth + 1);
        return form === undefined ? undefined : `${k}: ${form}`;
      },
      '{',
      '}',
    );
  }
  return String(value);
}

function joined<T>(items: readonly T[], form: (item: T) => string | undefined, open: string, close: string) {
  const parts: string[] = [];
  for (const item of items) {
    const part = form(item);
    if (part === undefined) return undefined;
    parts.push(part);
  }
  return `${open}${parts.join(', ')}${close}`;
}

export function asString(value: Input): string | undefined {
  return value === null || value === undefined ? undefined : formOf(value, 0);
}

export function asStr(value: Input, fallback = ''): string {
  return (value === null || value === undefined ? undefined : formOf(value, 0)) ?? fallback;
}

export function asInt(value: Input, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
  const parsed = parseWholeNumber(asString(value) ?? '');
  // 400 digits or a long hex text overflow to Infinity: no number at all.
  return parsed !== undefined && Number.isFinite(parsed) ? parsed : fallback;
}

/** Like `asInt`, for values that must stay exact (money): beyond ±2^53 − 1 reads as unparsable. */
export function asSafeInt(value: Input, fallback = 0): number {
  const n = asInt(value, Number.NaN);
  return Number.isSafeInteger(n) ? n : fallback;
}

function parseWholeNumber(text: string): number | undefined {
  const t = text.trim();
  const hex = /^([+-]?)0x([0-9a-fA-F]+)$/.exec(t);
  if (hex) {
    const n = Number.parseInt(hex[2], 16);
    return hex[1] === '-' ? -n : n;
  }
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  return Number.parseInt(t, 10);
}

export function asBool(value: Input, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  return fallback;
}

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** An ISO-8601 date-time; without a zone it is a local date-time. */
export function asDate(value: Input): Date | undefined {
  const text = asString(value);
  return text === undefined ? undefined : parseIsoDateTime(text);
}

export function parseIsoDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const year = Number.parseInt(m[1], 10);
  const month = Number.parseInt(m[2], 10) - 1;
  const day = Number.parseInt(m[3], 10);
  const hour = m[4] ? Number.parseInt(m[4], 10) : 0;
  const minute = m[5] ? Number.parseInt(m[5], 10) : 0;
  const second = m[6] ? Number.parseInt(m[6], 10) : 0;
  const ms = m[7] ? Math.round(Number.parseFloat(`0.${m[7]}`) * 1000) : 0;
  let date: Date;
  if (m[8] === undefined) {
    date = new Date(2000, 0, 1, hour, minute, second, ms);
    date.setFullYear(year, month, day);
  } else {
    let utc = Date.UTC(2000, 0, 1, hour, minute, second, ms);
    const d = new Date(utc);
    d.setUTCFullYear(year, month, day);
    utc = d.getTime();
    if (m[9]) {
      const offset = (Number.parseInt(m[10], 10) * 60 + (m[11] ? Number.parseInt(m[11], 10) : 0)) * 60000;
      utc += m[9] === '-' ? offset : -offset;
    }
    date = new Date(utc);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** An absolute or relative URI reference, or nothing. */
export function asUri(value: Input): string | undefined {
  const text = asString(value)?.trim();
  if (!text) return undefined;
  return isUriReference(text) ? text : undefined;
}

function isUriReference(text: string): boolean {
  // Characters no URI reference may hold, and a scheme that does not follow the grammar.
  if (/[\s<>"{}|\\^`]/.test(text)) return false;
  if (/%(?![0-9a-fA-F]{2})/.test(text)) return false;
  const scheme = /^([^/?#:]*):/.exec(text);
  if (scheme && !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme[1])) return false;
  try {
    new URL(text, 'https://base.invalid/');
    return true;
  } catch {
    return false;
  }
}

/** Stored text decoded as a JSON object; undefined when absent, not JSON, or not an object. */
export function parseJsonObject(text: string | null | undefined): JsonObject | undefined {
  if (text === undefined || text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isJsonObject(value) ? value : undefined;
}

/**
 * A copy of an object's own members on an object without a prototype. Decoded JSON may name a
 * member "__proto__": a spread or an assignment would make it the copy's prototype, so that its
 * members read as the copy's own; here it stays an ordinary member.
 */
export function ownMembers<T>(value: Readonly<Record<string, T>>): Record<string, T> {
  return Object.assign(Object.create(null) as Record<string, T>, value);
}

export function asJson(value: Input): JsonObject {
  return isJsonObject(value) ? ownMembers(value) : {};
}

export function asJsonList(value: Input): JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((v) => ownMembers(v));
}

export function asStringList(value: Input): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(asString).filter((v): v is string => v !== undefined);
}
