// What the demo server received, kept in memory so tests can check headers and counts.
// Nothing of it is printed: it holds tokens and passwords exactly as the app sent them.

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
  /** Matches `path` or `apiPath` exactly; a RegExp is tested against `path`. */
  path?: string | RegExp;
  /** Only requests that arrived at or after this time (ms since the epoch). */
  sinceMs?: number;
}

const MAX_ENTRIES = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  /** Preflights (OPTIONS) are left out unless the filter asks for that method. */
  list(filter: RequestFilter = {}): LoggedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.entries
      .filter((entry) => {
        if (method ? entry.method !== method : entry.method === 'OPTIONS') return false;
        if (filter.host !== undefined && entry.host !== filter.host) return false;
        if (filter.sinceMs !== undefined && entry.timeMs < filter.sinceMs) return false;
        if (filter.path instanceof RegExp) return filter.path.test(entry.path);
        if (filter.path !== undefined) return entry.path === filter.path || entry.apiPath === filter.path;
        return true;
      })
      .map((entry) => ({ ...entry }));
  }

  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    return count;
  }
}
