import type { HttpRequest } from './http_request';
import type { HttpResponse } from './http_response';

export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  /** An answer with an error status; `response` holds it. */
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** How a request of the HTTP client failed; `cause` holds the `AppFailure` once the chain mapped it. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  readonly kind: TransportErrorKind;
  readonly #request: HttpRequest;
  readonly response: HttpResponse | undefined;
  override readonly cause: unknown;

  constructor(
    kind: TransportErrorKind,
    request: HttpRequest,
    init: { message?: string; cause?: unknown; response?: HttpResponse } = {},
  ) {
    super(init.message ?? kind);
    this.kind = kind;
    this.#request = request;
    this.response = init.response;
    this.cause = init.cause;
  }

  // A getter, not a field: a printed error should not drag the request along.
  get request(): HttpRequest {
    return this.#request;
  }

  withCause(cause: unknown): TransportError {
    return new TransportError(this.kind, this.request, { message: this.message, cause, response: this.response });
  }
}
