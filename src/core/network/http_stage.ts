import type { HttpRequest } from './http_request';
import type { HttpResponse } from './http_response';
import type { TransportError } from './transport_error';

export type RequestStepResult =
  | { readonly action: 'next'; readonly request: HttpRequest }
  /** Not sent; goes to the caller without error steps (unless it is of the cancelled kind). */
  | { readonly action: 'reject'; readonly error: TransportError };

export type ErrorStepResult =
  | { readonly action: 'next'; readonly error: TransportError }
  /** The caller receives this answer as a success; later error steps do not run. */
  | { readonly action: 'resolve'; readonly response: HttpResponse }
  /** Straight to the caller, skipping later error steps (unless it is of the cancelled kind). */
  | { readonly action: 'reject'; readonly error: TransportError };

/** One stage of a client's chain; either step may be absent. */
export interface HttpStage {
  readonly name: string;
  onRequest?(request: HttpRequest): Promise<RequestStepResult> | RequestStepResult;
  onError?(error: TransportError): Promise<ErrorStepResult> | ErrorStepResult;
}

export const passRequest = (request: HttpRequest): RequestStepResult => ({ action: 'next', request });
export const rejectRequest = (error: TransportError): RequestStepResult => ({ action: 'reject', error });
export const passError = (error: TransportError): ErrorStepResult => ({ action: 'next', error });
export const resolveWith = (response: HttpResponse): ErrorStepResult => ({ action: 'resolve', response });
export const rejectWith = (error: TransportError): ErrorStepResult => ({ action: 'reject', error });
