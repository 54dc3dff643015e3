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

// The request (its headers and body) and the answer are kept beside each error, not on it: a
// printed error, hidden properties included, shows no token, password or answer body.
const carried = new WeakMap<TransportError, { request: HttpRequest; response: HttpResponse | undefined }>();

/** How a request of the HTTP client failed; `cause` holds the `AppFailure` once the chain mapped it. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  readonly kind: TransportErrorKind;
  override readonly cause: unknown;

  constructor(
    kind: TransportErrorKind,
    request: HttpRequest,
    init: { message?: string; cause?: unknown; response?: HttpResponse } = {},
  ) {
    super(init.message ?? kind);
    this.kind = kind;
    carried.set(this, { request, response: init.response });
    this.cause = init.cause;
  }

  get request(): HttpRequest {
    return this.parts().request;
  }

  /** The answer of a `badResponse`. */
  get response(): HttpResponse | undefined {
    return this.parts().response;
  }

  withCause(cause: unknown): TransportError {
    return new TransportError(this.kind, this.request, { message: this.message, cause, response: this.response });
  }

  private parts(): { request: HttpRequest; response: HttpResponse | undefined } {
    const value = carried.get(this);
    if (!value) throw new Error('TransportError tanpa permintaan');
    return value;
  }
}
