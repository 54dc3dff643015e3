import { decodeComponent } from '../utils/uri_text';

// Addresses that web views report or pages hand over, read the way a browser engine reads them:
// surrounding blanks and controls dropped, tabs and line breaks removed, "\" taken for "/" in
// http(s) addresses and any run of slashes after "https:" accepted. A trust decision made on
// another reading could be fooled by an address the engine loads somewhere else.

/** The parts of a web address; a text without a scheme reads as a bare path. */
export type WebUrl = Readonly<{
  /** Lower case, without ":"; empty for a relative or unreadable text. */
  scheme: string;
  /** Lower case and percent-decoded, without the port; empty when there is none. */
  host: string;
  /** Digits, or empty for none or the scheme's default port. */
  port: string;
  path: string;
  /** Without its "?". */
  query: string;
}>;

const SPECIAL_SCHEMES = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443', ws: '80', wss: '443', ftp: '21' };
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// C0 controls and the space around an address; tab, line feed and carriage return anywhere.
const EDGE_CONTROLS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const INNER_BREAKS = /[\t\n\r]/g;

export function parseWebUrl(input: string | null | undefined): WebUrl {
  const text = (input ?? '').replace(EDGE_CONTROLS, '').replace(INNER_BREAKS, '');
  const schemeMatch = SCHEME.exec(text);
  if (!schemeMatch) return { scheme: '', host: '', port: '', ...pathAndQuery(text) };
  const scheme = schemeMatch[1].toLowerCase();
  let rest = text.slice(schemeMatch[0].length);

  if (SPECIAL_SCHEMES.has(scheme)) {
    const queryAt = rest.search(/[?#]/);
    const head = (queryAt < 0 ? rest : rest.slice(0, queryAt)).replace(/\\/g, '/');
    rest = head + (queryAt < 0 ? '' : rest.slice(queryAt));
    const slashes = /^\/*/.exec(rest)?.[0].length ?? 0;
    rest = rest.slice(slashes);
    const authorityEnd = rest.search(/[/?#]/);
    const authority = authorityEnd < 0 ? rest : rest.slice(0, authorityEnd);
    const { host, port } = hostAndPort(authority);
    const parts = pathAndQuery(authorityEnd < 0 ? '' : rest.slice(authorityEnd));
    return {
      scheme,
      host,
      port: port === DEFAULT_PORTS[scheme] ? '' : port,
      path: parts.path === '' ? '/' : parts.path,
      query: parts.query,
    };
  }

  if (rest.startsWith('//')) {
    const authorityEnd = rest.slice(2).search(/[/?#]/);
    const authority = authorityEnd < 0 ? rest.slice(2) : rest.slice(2, 2 + authorityEnd);
    const { host, port } = hostAndPort(authority);
    return { scheme, host, port, ...pathAndQuery(authorityEnd < 0 ? '' : rest.slice(2 + authorityEnd)) };
  }
  return { scheme, host: '', port: '', ...pathAndQuery(rest) };
}

function hostAndPort(authority: string): { host: string; port: string } {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    const host = end < 0 ? hostPort : hostPort.slice(0, end + 1);
    const port = end < 0 ? '' : (/^:(\d*)$/.exec(hostPort.slice(end + 1))?.[1] ?? '');
    return { host: host.toLowerCase(), port };
  }
  const portMatch = /:(\d*)$/.exec(hostPort);
  const host = portMatch ? hostPort.slice(0, portMatch.index) : hostPort;
  return { host: decodeComponent(host).toLowerCase(), port: portMatch ? portMatch[1] : '' };
}

function pathAndQuery(text: string): { path: string; query: string } {
  const hashAt = text.indexOf('#');
  const beforeHash = hashAt < 0 ? text : text.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  return queryAt < 0
    ? { path: beforeHash, query: '' }
    : { path: beforeHash.slice(0, queryAt), query: beforeHash.slice(queryAt + 1) };
}

/** The first value of a query parameter, decoded as a form field ("+" is a space); none when absent. */
export function queryParam(url: WebUrl, name: string): string | undefined {
  if (url.query === '') return undefined;
  for (const pair of url.query.split('&')) {
    const eq = pair.indexOf('=');
    const key = formDecode(eq < 0 ? pair : pair.slice(0, eq));
    if (key === name) return formDecode(eq < 0 ? '' : pair.slice(eq + 1));
  }
  return undefined;
}

function formDecode(text: string): string {
  return decodeComponent(text.replace(/\+/g, ' '));
}

/** "scheme://host[:port]", or "null" for an address without a host (about:, data:, blob:). */
export function originOfUrl(url: WebUrl): string {
  if (url.host === '' || (url.scheme !== 'http' && url.scheme !== 'https')) return 'null';
  return `${url.scheme}://${url.host}${url.port === '' ? '' : `:${url.port}`}`;
}

/**
 * A reference (a redirect's Location, a link a page hands over) resolved against the address it
 * came from, as "scheme://host[:port]/path?query" built from the parts the trust tests read, so
 * that the address requested is the one judged. Null when it cannot be resolved (no usable base
 * for a relative reference). Other schemes (blob:, data:, mailto:) come back as written.
 */
export function resolveWebUrl(reference: string, base: string | null | undefined): string | null {
  const text = reference.replace(EDGE_CONTROLS, '').replace(INNER_BREAKS, '');
  const own = parseWebUrl(text);
  if (own.scheme !== '') return SPECIAL_SCHEMES.has(own.scheme) ? serialize(own) : text;
  const from = parseWebUrl(base);
  if ((from.scheme !== 'http' && from.scheme !== 'https') || from.host === '') return null;
  const slashed = text.replace(/^[^?#]*/, (head) => head.replace(/\\/g, '/'));
  if (slashed.startsWith('//')) return serialize(parseWebUrl(`${from.scheme}:${slashed}`));
  const { path, query } = own;
  if (path === '') {
    const keepsQuery = !slashed.startsWith('?');
    return serialize({ ...from, query: keepsQuery ? from.query : query });
  }
  const merged = path.startsWith('/') ? path : `${from.path.slice(0, from.path.lastIndexOf('/') + 1)}${path}`;
  return serialize({ ...from, path: removeDotSegments(merged.replace(/\\/g, '/')), query });
}

function serialize(url: WebUrl): string {
  const port = url.port === '' ? '' : `:${url.port}`;
  const path = removeDotSegments(url.path === '' ? '/' : url.path);
  return `${url.scheme}://${url.host}${port}${path}${url.query === '' ? '' : `?${url.query}`}`;
}

/** RFC 3986, 5.2.4; "%2e" counts as "." the way engines read it. */
function removeDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/');
  for (let i = 0; i < segments.length; i += 1) {
    const segment = segments[i].toLowerCase().replace(/%2e/g, '.');
    const last = i === segments.length - 1;
    if (segment === '.') {
      if (last) out.push('');
    } else if (segment === '..') {
      if (out.length > 1) out.pop();
      if (last) out.push('');
    } else {
      out.push(segments[i]);
    }
  }
  const joined = out.join('/');
  return joined.startsWith('/') ? joined : `/${joined}`;
}
