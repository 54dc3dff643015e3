// What the demo server received, kept in memory so tests can check headers and counts.
// Nothing of it is printed: it holds tokens and passwords exactly as the app sent them.
import { QueryBudget, type PathPattern } from './path_pattern';

export interface LoggedRequest {
  requestId: string;
  /** ISO-8601 time of arrival. */
  time: string;
  timeMs: number;
  method: string;
  /** The loopback address that received it, such as "127.0.0.2". */
  host: string;
  /** Full path without the query, such as "/api/mobile/v1/auth/login". */
  path: string;
  /** Path under the API root ("auth/login"), or null outside it. */
  apiPath: string | null;
  query: Record<string, string>;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /**
   * Decoded JSON body; a multipart body as `{ multipart: [...] }`, its parts in the order sent (files
   * by name, type, size and hash); the text of any other body; null without one.
   */
  body: unknown;
  /** Status of the answer; null while unanswered or when the connection was dropped. */
  status: number | null;
  dropped: boolean;
}

export interface RequestFilter {
  method?: string;
  host?: string;
  /** Matches `path` or `apiPath` exactly; a RegExp (the caller's own) is tested against `path`. */
  path?: string | RegExp;
  /**
   * A bounded pattern (`path_pattern.ts`) tested against `path`; what `?pathRegex=` gives. The
   * whole query has one budget of work: past it, `list` throws a ControlError.
   */
  pathPattern?: PathPattern;
  /** Only requests that arrived at or after this time (ms since the epoch). */
  sinceMs?: number;
}

export interface RequestLogLimits {
  readonly maxEntries: number;
  /** Of bodies, paths, queries and headers together, as they arrived. */
  readonly maxBytes: number;
}

// A few hundred large posts would otherwise fill the memory of every host at once.
const DEFAULT_LIMITS: RequestLogLimits = { maxEntries: 5000, maxBytes: 32 * 1024 * 1024 };

/** Keeps the newest requests within both limits; the oldest go first. */
export class RequestLog {
  private entries: { entry: LoggedRequest; bytes: number }[] = [];
  private bytes = 0;

  constructor(private readonly limits: RequestLogLimits = DEFAULT_LIMITS) {}

  /** `bodyBytes`: the size of the body as it arrived. */
  add(entry: LoggedRequest, bodyBytes: number): void {
    const bytes = bodyBytes + sizeOf(entry);
    this.entries.push({ entry, bytes });
    this.bytes += bytes;
    let drop = 0;
    let kept = this.bytes;
    // The newest entry always stays, whatever its size.
    while (
      this.entries.length - drop > 1 &&
      (this.entries.length - drop > this.limits.maxEntries || kept > this.limits.maxBytes)
    ) {
      kept -= this.entries[drop].bytes;
      drop += 1;
    }
    if (drop > 0) {
      this.entries.splice(0, drop);
      this.bytes = kept;
    }
  }

  /** Preflights (OPTIONS) are left out unless the filter asks for that method. */
  list(filter: RequestFilter = {}): LoggedRequest[] {
    const method = filter.method?.toUpperCase();
    const budget = filter.pathPattern ? new QueryBudget() : undefined;
    return this.entries
      .map(({ entry }) => entry)
      .filter((entry) => {
        if (method ? entry.method !== method : entry.method === 'OPTIONS') return false;
        if (filter.host !== undefined && entry.host !== filter.host) return false;
        if (filter.sinceMs !== undefined && entry.timeMs < filter.sinceMs) return false;
        if (filter.pathPattern && !filter.pathPattern.test(entry.path, budget)) return false;
        if (filter.path instanceof RegExp) return filter.path.test(entry.path);
        if (filter.path !== undefined) return entry.path === filter.path || entry.apiPath === filter.path;
        return true;
      })
      .map((entry) => ({ ...entry }));
  }

  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    this.bytes = 0;
    return count;
  }
}

/** What an entry keeps beside its body, counted as text. */
function sizeOf(entry: LoggedRequest): number {
  let bytes = Buffer.byteLength(entry.path);
  for (const [name, value] of [...Object.entries(entry.headers), ...Object.entries(entry.query)]) {
    bytes += Buffer.byteLength(name) + Buffer.byteLength(value);
  }
  return bytes;
}
