// Lenient readers of request bodies, so a handler can answer a bad field with a field error.

export type JsonObject = Record<string, unknown>;

export function bodyObject(body: unknown): JsonObject {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as JsonObject) : {};
}

/** A member as text: strings as sent, numbers in their decimal form, anything else null. */
export function textMember(body: JsonObject, name: string): string | null {
  const value = body[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
