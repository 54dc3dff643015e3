import { asInt, asString, type JsonObject, type JsonValue } from './json_readers';

/**
 * Optional text, trimmed; blank or the literal word "null" count as no value
 * (some school servers print their nulls).
 */
export function cleanedText(value: unknown): string | undefined {
  const text = asString(value)?.trim();
  return text === undefined || text === '' || text === 'null' ? undefined : text;
}

/** Whether the object has the member at all, null included. */
export function hasKey(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

/** The member of the first key that is present and not null: "a, else b". */
export function firstPresent(json: JsonObject, ...keys: string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = hasKey(json, key) ? json[key] : undefined;
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** An integer that may be missing: absent or null gives none. */
export function optionalInt(value: unknown): number | undefined {
  return value === null || value === undefined ? undefined : asInt(value);
}

export { isJsonObject } from './json_readers';
