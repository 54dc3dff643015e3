import { uriParts } from '../network/uri_text';

// Locations are handled as text, the way they were written; these helpers read their path and
// query values by the URI query rules ("+" is a space, percent escapes are decoded).

export function pathOf(location: string): string {
  return uriParts(location).path;
}

/** The first value of a query parameter, decoded; undefined when the parameter is absent. */
export function queryValue(location: string, name: string): string | undefined {
  const query = uriParts(location).query.slice(1);
  if (query === '') return undefined;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
    if (key === name) return eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
  }
  return undefined;
}

function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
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
