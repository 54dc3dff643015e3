import { decodeComponent, schemeOf, uriParts } from '../utils/uri_text';

// Locations are handled as text, the way they were written; these helpers read their path and
// query values by the URI query rules ("+" is a space, percent escapes are decoded).

export function pathOf(location: string): string {
  return uriParts(location).path;
}

/** The first value of a query parameter, decoded; undefined when the parameter is absent. */
export function queryValue(location: string, name: string): string | undefined {
  return queryPairs(location).find(([key]) => key === name)?.[1];
}

function queryPairs(location: string): (readonly [string, string])[] {
  const query = uriParts(location).query.slice(1);
  if (query === '') return [];
  return query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return eq < 0
      ? [decodeQueryPart(pair), '']
      : [decodeQueryPart(pair.slice(0, eq)), decodeQueryPart(pair.slice(eq + 1))];
  });
}

/**
 * Whether two texts name the same location: their path segments and query values compared
 * decoded, so "/izin/s:9" and "/izin/s%3A9" are one location.
 */
export function sameLocation(a: string, b: string): boolean {
  return comparable(a) === comparable(b);
}

function comparable(location: string): string {
  const path = pathOf(location)
    .split('/')
    .map((segment) => encodeURIComponent(decodeComponent(segment)))
    .join('/');
  const pairs = queryPairs(location);
  return pairs.length > 0 ? `${path}?${encodeQuery(pairs)}` : path;
}

function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  return decodeComponent(spaced);
}

/** A query string ("a=1&b=x+y") from name–value pairs, in their order; a space becomes "+". */
export function encodeQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([name, value]) => `${encodeQueryPart(name)}=${encodeQueryPart(value)}`).join('&');
}

function encodeQueryPart(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

// What a URI parser refuses: spaces, control characters, characters that must be escaped and
// broken percent escapes.
const NOT_IN_URI = /[\s\u0000-\u001f\u007f"<>\\^`{|}]/;
const BROKEN_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/** Whether the text parses as a URI reference. */
export function parsesAsUri(text: string): boolean {
  return !NOT_IN_URI.test(text) && !BROKEN_ESCAPE.test(text);
}

/** The path of a native route text (query and fragment dropped). */
export function nativeRoutePath(route: string): string {
  return uriParts(route).path;
}

/** Whether the text parses as an address with the scheme "https". */
export function isHttpsAddress(text: string): boolean {
  return parsesAsUri(text) && schemeOf(text) === 'https';
}
