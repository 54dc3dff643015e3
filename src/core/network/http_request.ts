import type { CallerFlags, RequestFlags } from './request_flags';
import { isAbsoluteAddress } from '../utils/uri_text';

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[];

export interface Timeouts {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
}

/** What a caller may give with one request. */
export interface RequestOptions {
  readonly query?: Readonly<Record<string, QueryValue>>;
  readonly headers?: Readonly<Record<string, string>>;
  /** A JSON value (sent as JSON), a text (sent as it is) or FormData (multipart). */
  readonly body?: unknown;
  /** What the request asks of the interceptors (request_flags.ts). */
  readonly flags?: Readonly<CallerFlags>;
  /** Which statuses count as answers; 200 to 299 unless given. */
  readonly validateStatus?: (status: number) => boolean;
  readonly signal?: AbortSignal;
  /** This request's own limits, over the client's. */
  readonly timeouts?: Partial<Timeouts>;
}

/** What a request is built from: a caller's options, or a copy's, which carries every flag. */
export type RequestSetup = Omit<RequestOptions, 'flags'> & { readonly flags?: Readonly<RequestFlags> };

export const defaultValidateStatus = (status: number): boolean => status >= 200 && status <= 299;

type Header = { name: string; value: string };

// Header values and the body are kept beside each request, not on it: a compiled private field
// is an own property that a printed object shows, token and password included.
const carried = new WeakMap<HttpRequest, { headers: Map<string, Header>; body: unknown }>();

function carriedBy(request: HttpRequest): { headers: Map<string, Header>; body: unknown } {
  const value = carried.get(request);
  if (!value) throw new Error('HttpRequest tanpa isi');
  return value;
}

/**
 * One request description. A resend sends this same object again, so stages see what
 * earlier passes wrote into its headers and flags.
 */
export class HttpRequest {
  readonly query: Readonly<Record<string, QueryValue>>;
  /** Written by the stages as the request passes; a resend sees what earlier passes wrote. */
  readonly flags: RequestFlags;
  readonly validateStatus: (status: number) => boolean;
  readonly signal: AbortSignal | undefined;

  constructor(
    readonly method: string,
    readonly path: string,
    /** Ends in "/". */
    readonly baseUrl: string,
    readonly timeouts: Timeouts,
    options: RequestSetup = {},
  ) {
    carried.set(this, { headers: new Map(), body: options.body });
    this.query = { ...options.query };
    this.flags = { ...options.flags };
    this.validateStatus = options.validateStatus ?? defaultValidateStatus;
    this.signal = options.signal;
    for (const [name, value] of Object.entries(options.headers ?? {})) this.setHeader(name, value);
  }

  get body(): unknown {
    return carriedBy(this).body;
  }

  /** The full address: the path under the base address, or the path itself when absolute, with the query. */
  get url(): string {
    const address = isAbsoluteAddress(this.path) ? this.path : this.baseUrl + this.path.replace(/^\/+/, '');
    const query = queryText(this.query);
    if (!query) return address;
    const hash = address.indexOf('#');
    const head = hash < 0 ? address : address.slice(0, hash);
    const tail = hash < 0 ? '' : address.slice(hash);
    return `${head}${head.includes('?') ? '&' : '?'}${query}${tail}`;
  }

  header(name: string): string | undefined {
    return carriedBy(this).headers.get(name.toLowerCase())?.value;
  }

  /** Sets a header, replacing one of the same name in any letter case. */
  setHeader(name: string, value: string): void {
    carriedBy(this).headers.set(name.toLowerCase(), { name, value });
  }

  removeHeader(name: string): void {
    carriedBy(this).headers.delete(name.toLowerCase());
  }

  headerEntries(): [string, string][] {
    return [...carriedBy(this).headers.values()].map(({ name, value }) => [name, value]);
  }

  /** The same request elsewhere, or with other flags; headers are copied. */
  copyWith(changes: { baseUrl?: string; flags?: Readonly<RequestFlags> }): HttpRequest {
    const copy = new HttpRequest(this.method, this.path, withSlash(changes.baseUrl ?? this.baseUrl), this.timeouts, {
      query: this.query,
      body: this.body,
      flags: changes.flags ?? this.flags,
      validateStatus: this.validateStatus,
      signal: this.signal,
    });
    for (const [name, value] of this.headerEntries()) copy.setHeader(name, value);
    return copy;
  }
}

export function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function queryText(query: Readonly<Record<string, QueryValue>>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    const values = Array.isArray(value) ? value : [value as string | number | boolean];
    for (const v of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`);
  }
  return parts.join('&');
}
