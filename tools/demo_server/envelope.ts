// Answers in the school API's shapes: payloads under "data", failures in the "error" envelope.

export type FieldErrors = Record<string, string[]>;

export interface JsonReply {
  kind: 'json';
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

/** A body sent as it stands (used to serve deliberately broken documents). */
export interface RawReply {
  kind: 'raw';
  status: number;
  text: string;
  contentType: string;
  headers?: Record<string, string>;
}

/** Destroys the socket without answering, like a server that went away. */
export interface DropReply {
  kind: 'drop';
}

export type Reply = JsonReply | RawReply | DropReply;

export interface FailureOptions {
  fields?: FieldErrors | null;
  retryAfter?: number | null;
  /** Further members of the error object (for example "details" or "store_url"). */
  extra?: Record<string, unknown>;
  headers?: Record<string, string>;
}

export function json(body: unknown, status = 200, headers?: Record<string, string>): JsonReply {
  return { kind: 'json', status, body, headers };
}

export function data(payload: unknown, status = 200, headers?: Record<string, string>): JsonReply {
  return json({ data: payload }, status, headers);
}

export function failure(status: number, code: string, message: string, options: FailureOptions = {}): JsonReply {
  const retryAfter = options.retryAfter ?? null;
  const headers = { ...options.headers };
  if (retryAfter !== null) headers['Retry-After'] = String(retryAfter);
  return json(
    {
      error: {
        code,
        message,
        fields: options.fields ?? null,
        retry_after: retryAfter,
        // Filled with the answer's X-Request-Id when it is written.
        request_id: null,
        ...options.extra,
      },
    },
    status,
    headers,
  );
}

export function validationFailure(fields: FieldErrors, message = 'Data yang dikirim tidak valid.'): JsonReply {
  return failure(422, 'validation_failed', message, { fields });
}

export const DROP: DropReply = { kind: 'drop' };

/** Lets a handler stop deep inside a helper with a ready failure answer. */
export class ReplyError extends Error {
  constructor(readonly reply: JsonReply) {
    super(`demo reply ${reply.status}`);
  }
}

/** Puts the answer's request id into an error envelope that does not carry one yet. */
export function withRequestId(body: unknown, requestId: string): unknown {
  if (typeof body !== 'object' || body === null || !('error' in body)) return body;
  const error: unknown = body.error;
  if (typeof error !== 'object' || error === null) return body;
  const current = 'request_id' in error ? error.request_id : null;
  if (typeof current === 'string') return body;
  return { ...body, error: { ...error, request_id: requestId } };
}
