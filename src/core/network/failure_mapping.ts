/*
 * Turns what the HTTP clients report into one `AppFailure`. A transport error is sorted by its
 * kind, and one that carries an answer goes on to `failureFromResponse` with its status, body and
 * headers. There the status picks the family of failure, while the code in the body's `error`
 * object only refines it or falls back to a default. The helpers read loosely typed values and
 * turn unusable ones into an empty result, so they do not stop the mapping. Nothing is kept
 * between calls.
 */
import { firstHeader, type ResponseHeaders } from './http_response';
import type { TransportError } from './transport_error';
import { asInt, asString, ownMembers, textForm, type JsonObject } from '../utils/json_readers';
import {
  AccountChoice,
  AccountChoiceRequiredFailure,
  AppFailure,
  ConflictFailure,
  ForbiddenFailure,
  LockedFailure,
  MaintenanceFailure,
  NetworkFailure,
  NotFoundFailure,
  PasswordChangeRequiredFailure,
  RateLimitedFailure,
  ServerFailure,
  TenantSuspendedFailure,
  UnauthorizedFailure,
  UnknownFailure,
  UpdateRequiredFailure,
  ValidationFailure,
} from '../error/app_failure';
import { isJsonObject } from '../utils/json_fields';

/**
 * Members that are read by name below; the others are passed on as extras.
 */
const ENVELOPE_MEMBERS = new Set(['code', 'message', 'fields', 'retry_after', 'request_id']);

/** The failure for an answer with an error status; never gives up on a strange body. */
export function failureFromResponse(
  status: number | undefined,
  body: unknown,
  headers: ResponseHeaders | undefined,
): AppFailure {
  // A body without an `error` object leaves this undefined, and status and headers decide alone: a
  // 404 with an HTML page still becomes a `NotFoundFailure` with code "not_found".
  const envelope = isJsonObject(body) && isJsonObject(body.error) ? ownMembers(body.error) : undefined;
  // Servers are loose about types here as everywhere: a number code still counts as the code,
  // so the status keeps deciding the failure (a 401 still ends the session).
  const code = asString(envelope?.code);
  const ownMessage = asString(envelope?.message);
  // The id in the body wins; the header serves answers whose body has none.
  const requestId = asString(envelope?.request_id) ?? firstHeader(headers, 'x-request-id');
  // Without a prototype, so that a member named "__proto__" stays a member.
  const extras: JsonObject = Object.create(null) as JsonObject;
  if (envelope) {
    for (const [key, value] of Object.entries(envelope)) {
      if (!ENVELOPE_MEMBERS.has(key)) extras[key] = value as JsonObject[string];
    }
  }
  const base = { ownMessage, requestId };

  switch (status) {
    case 400:
    case 422:
      // Without a code in the body, 400 gives "bad_request" and 422 gives "validation_failed".
      return new ValidationFailure({
        ...base,
        code: code ?? (status === 400 ? 'bad_request' : 'validation_failed'),
        details: extras,
        fields: fieldsOf(envelope?.fields),
      });
    case 401:
      return new UnauthorizedFailure({ ...base, code: code ?? 'unauthenticated' });
    case 403:
      return code === 'password_change_required'
        ? new PasswordChangeRequiredFailure({ ...base, code })
        : new ForbiddenFailure({ ...base, code: code ?? 'forbidden', details: extras });
    case 404:
      return new NotFoundFailure({ ...base, code: code ?? 'not_found', details: extras });
    case 409:
      return code === 'account_choice_required'
        ? new AccountChoiceRequiredFailure({ ...base, code, details: extras, choices: choicesOf(extras) })
        : new ConflictFailure({ ...base, code, details: extras });
    // A 423 without a code counts as a suspended school; a code other than "tenant_suspended"
    // makes it a lock.
    case 423:
      return code === undefined || code === 'tenant_suspended'
        ? new TenantSuspendedFailure({ ...base, code: 'tenant_suspended' })
        : new LockedFailure({ ...base, code, details: extras });
    case 426:
      return new UpdateRequiredFailure({ ...base, code: 'update_required', details: extras });
    case 429:
      // The body's wait comes before the header's. An unreadable body value falls through to the
      // header, but a wait of 0 is kept, since `??` passes over only null and undefined.
      return new RateLimitedFailure({
        ...base,
        code: 'too_many_attempts',
        retryAfter: waitOf(envelope?.retry_after) ?? waitOf(firstHeader(headers, 'retry-after')),
      });
    case 503:
      return code === 'maintenance'
        ? new MaintenanceFailure({ ...base, code })
        : new ServerFailure({ ...base, code, details: extras, statusCode: 503 });
    // Also reached when no status is known; `statusCode` is then undefined.
    case undefined:
    default:
      return new ServerFailure({ ...base, code, statusCode: status });
  }
}

/**
 * A list is kept as a list, a single message becomes a list of one, and a null message drops its
 * field. The result has no prototype, for the same reason as the extras.
 */
function fieldsOf(value: unknown): Record<string, string[]> {
  const fields = Object.create(null) as Record<string, string[]>;
  if (!isJsonObject(value)) return fields;
  for (const [name, messages] of Object.entries(value)) {
    if (Array.isArray(messages)) fields[name] = messages.map(textForm);
    else if (messages !== null && messages !== undefined) fields[name] = [textForm(messages)];
  }
  return fields;
}

/**
 * An object under `details` takes precedence, even if it has no `choices`; the top level is then
 * not consulted. Entries that do not parse are dropped.
 */
function choicesOf(extras: JsonObject): AccountChoice[] {
  const nested = extras.details;
  const list = isJsonObject(nested) ? nested.choices : extras.choices;
  if (!Array.isArray(list)) return [];
  return list.map((item) => AccountChoice.tryParse(item)).filter((c): c is AccountChoice => c !== undefined);
}

/** Whole seconds, as milliseconds; an HTTP date, a negative or an unreadable value gives nothing. */
function waitOf(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  // NaN as the fallback keeps an unreadable value apart from a real 0; 30 gives 30000.
  const seconds = asInt(value, Number.NaN);
  return Number.isNaN(seconds) || seconds < 0 ? undefined : seconds * 1000;
}

// Error names of the platforms' socket and TLS layers, for transports that do not classify them.
const SOCKET_OR_TLS = /socket|handshake|tls|ssl|ECONN|EPIPE|ENETUNREACH|EHOSTUNREACH/i;

/** The failure for any transport error of the HTTP clients. */
export function failureFromTransportError(error: TransportError): AppFailure {
  // Comes before the kind is looked at, so a failure that was already made keeps its type and
  // code.
  if (error.cause instanceof AppFailure) return error.cause;
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return new NetworkFailure({ timedOut: true });
    case 'badCertificate':
      return new NetworkFailure({ ownMessage: 'Sertifikat keamanan server tidak valid.' });
    case 'badResponse':
      return failureFromResponse(error.response?.status, error.response?.data, error.response?.headers);
    case 'cancel':
      return new UnknownFailure({ ownMessage: 'Permintaan dibatalkan.' });
    case 'connectionError':
      return new NetworkFailure();
    case 'unknown':
      // The cause is kept only when it does not look like a connection problem.
      return describesSocketOrTls(error.cause) ? new NetworkFailure() : new UnknownFailure({ cause: error.cause });
  }
}

function describesSocketOrTls(cause: unknown): boolean {
  if (cause === null || cause === undefined) return false;
  if (cause instanceof Error) {
    const code = (cause as { code?: unknown }).code;
    // Tests the name and a string code, not the message: an `Error` with code "ECONNRESET" matches
    // through "ECONN", a plain `TypeError` does not.
    return SOCKET_OR_TLS.test(`${cause.name} ${typeof code === 'string' ? code : ''}`);
  }
  return false;
}
