// How the remote configuration reads its members: leniently, with a default for everything.
import { hostOf, schemeOf } from '@/core/utils/uri_text';
import { asUri, textForm, type JsonObject } from '../../../core/utils/json_readers';
import { isJsonObject } from '@/core/utils/json_fields';

/** A member object; anything else reads as an empty one. */
export function memberObject(map: Readonly<Record<string, unknown>>, key: string): JsonObject {
  const value = map[key];
  return isJsonObject(value) ? value : {};
}

/** A number cut to its integer part; anything else as decimal text; 0 when it does not read. */
export function configInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (value === null || value === undefined) return 0;
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * An address the app may send the user to: https with a host, or nothing. Links in the
 * configuration open outside the app or download a package, so nothing else is accepted.
 */
export function httpsAddress(value: unknown): string | undefined {
  const address = asUri(value);
  return address !== undefined && schemeOf(address) === 'https' && hostOf(address) !== '' ? address : undefined;
}
