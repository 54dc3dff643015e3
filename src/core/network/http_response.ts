import type { HttpRequest } from './http_request';

/** Header names are lower case; each maps to its values. */
export type ResponseHeaders = Readonly<Record<string, readonly string[]>>;

export interface HttpResponse {
  readonly status: number;
  readonly headers: ResponseHeaders;
  /** Decoded JSON when the answer declared a JSON type, otherwise the text (null when empty). */
  readonly data: unknown;
  readonly request: HttpRequest;
}

export function firstHeader(headers: ResponseHeaders | undefined, name: string): string | undefined {
  return headers?.[name.toLowerCase()]?.[0];
}
