import type { Timeouts } from './http_request';
import type { ResponseHeaders } from './http_response';
import type { TransportErrorKind } from './transport_error';

/** A request as it goes on the wire. */
export interface WireRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | FormData | undefined;
  readonly timeouts: Timeouts;
  readonly signal: AbortSignal | undefined;
}

export interface WireResponse {
  readonly status: number;
  readonly headers: ResponseHeaders;
  readonly body: string;
}

/** The transport failed before a whole answer arrived. */
export class AdapterError extends Error {
  override readonly name = 'AdapterError';
  override readonly cause: unknown;
  constructor(
    readonly kind: Exclude<TransportErrorKind, 'badResponse'>,
    message: string,
    cause?: unknown,
  ) {
    super(message);
    this.cause = cause;
  }
}

/** The transport under both HTTP clients (`httpAdapterProvider`); fetch unless replaced. */
export interface HttpAdapter {
  send(request: WireRequest): Promise<WireResponse>;
}
