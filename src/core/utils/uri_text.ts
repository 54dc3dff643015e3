// Addresses are kept as the text they arrived in (a school's stored record must read back
// the same); these helpers take that text apart without normalising it the way URL does.

export interface UriParts {
  /** Lower-case scheme, or empty for a relative reference. */
  readonly scheme: string;
  /** Authority text after "//", or undefined when there is none. */
  readonly authority: string | undefined;
  readonly path: string;
  /** Query text with its "?", or empty. */
  readonly query: string;
  /** Fragment text with its "#", or empty. */
  readonly fragment: string;
}

// RFC 3986, appendix B.
const URI = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(#.*)?$/;

export function uriParts(text: string): UriParts {
  const m = URI.exec(text);
  if (!m) return { scheme: '', authority: undefined, path: text, query: '', fragment: '' };
  return {
    scheme: (m[1] ?? '').toLowerCase(),
    authority: m[2],
    path: m[3] ?? '',
    query: m[4] ?? '',
    fragment: m[5] ?? '',
  };
}

/** The lower-case host of an address; empty when it has none. */
export function hostOf(text: string): string {
  const authority = uriParts(text).authority;
  if (!authority) return '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    return (end < 0 ? hostPort : hostPort.slice(0, end + 1)).toLowerCase();
  }
  return hostPort.replace(/:\d*$/, '').toLowerCase();
}

export function schemeOf(text: string): string {
  return uriParts(text).scheme;
}

/** Where fetch will actually connect: scheme and host as its URL parser reads them. */
export interface FetchTarget {
  /** Lower case, without ":". */
  readonly scheme: string;
  /** Lower case; decoded the way the parser decodes it; IPv6 in brackets. */
  readonly host: string;
}

/**
 * The scheme and host of an absolute address as fetch reads them, or undefined when fetch could
 * not parse it. Deciding where a request may go needs this, not `hostOf`: the URL parser takes
 * "\" for "/", drops tabs and line breaks and decodes the host, so "https://a\@b/" goes to a.
 */
export function fetchTarget(text: string): FetchTarget | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return { scheme: url.protocol.replace(/:$/, '').toLowerCase(), host: url.hostname.toLowerCase() };
}

/** Whether the text names an address of its own (it starts with a scheme). */
export function isAbsoluteAddress(text: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:/.test(text);
}

/** The same address with another path; scheme, authority, query and fragment stay. */
export function withPath(text: string, path: string): string {
  const p = uriParts(text);
  const scheme = p.scheme ? `${text.slice(0, p.scheme.length)}:` : '';
  const authority = p.authority !== undefined ? `//${p.authority}` : '';
  return `${scheme}${authority}${path}${p.query}${p.fragment}`;
}

/** A URI component decoded; a malformed one (a stray "%") is kept as written. */
export function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
