import { ServerFailure } from '../error/app_failure';
import { AdapterError, type HttpAdapter, type WireRequest, type WireResponse } from './http_adapter';

// The default transport: the platform's fetch (expo's on the device, the browser's in the
// browser build), with AbortController for the time-outs.
//
// How fetch failures become the client's error kinds, and what fetch cannot tell apart:
// - No answer (status and headers) within the connect time-out: connection time-out. Fetch does
//   not say when the connection was made or the body was sent, so a server that is slow to answer
//   looks the same as one that cannot be reached. For a request with a body the wait is the connect
//   plus the send time-out, because the upload happens in that same stretch; a send time-out is
//   therefore never reported.
// - Headers arrived but not the whole body within the receive time-out: receive time-out. This
//   bounds the whole body, not the gap between two chunks of it.
// - Any other rejection of fetch is a connection error: refused, reset, unreachable, name not
//   found all look alike (a TypeError in browsers, a FetchError carrying the native message on the
//   device). A bad certificate is told apart only where the platform names it: Node's error code,
//   or the native message on the device; elsewhere it is a connection error too. A browser also
//   reports a request refused by CORS as a plain network error.
// - Repeated answer headers arrive joined by ", " into one value; only that one value is given.
// - The caller's own abort signal: cancelled.
// - Redirects are never followed ("manual"): a body, a password included, must not be sent again
//   to an address the tenant guard never saw, and another host's answer must not pass for the
//   school's. A redirect answer fails as "unexpected redirect" before its body is read: the
//   browser reports it as an opaque redirect, Node and expo's fetch as the 3xx answer itself. A
//   fetch that follows anyway (React Native's own, which ignores the option) is caught by the
//   final address it reports, when it reports one.

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export function createFetchAdapter(fetchFunction?: FetchFunction): HttpAdapter {
  const doFetch: FetchFunction = fetchFunction ?? ((url, init) => globalThis.fetch(url, init));
  return {
    async send(wire: WireRequest): Promise<WireResponse> {
      if (wire.signal?.aborted) throw new AdapterError('cancel', 'Permintaan dibatalkan');
      if (!parsable(wire.url)) throw new AdapterError('unknown', 'alamat tidak valid');
      const controller = new AbortController();
      let expired: 'connectionTimeout' | 'receiveTimeout' | undefined;
      const onCallerAbort = () => controller.abort();
      wire.signal?.addEventListener('abort', onCallerAbort);

      const answerLimit = wire.timeouts.connectMs + (wire.body !== undefined ? wire.timeouts.sendMs : 0);
      let timer = setTimeout(() => {
        expired = 'connectionTimeout';
        controller.abort();
      }, answerLimit);
      try {
        let response: Response;
        try {
          response = await doFetch(wire.url, {
            method: wire.method,
            headers: wire.headers,
            body: wire.body,
            signal: controller.signal,
            redirect: 'manual',
          });
        } catch (error) {
          throw classify(error, expired, wire.signal);
        }
        if (redirected(response, wire.url)) {
          discard(response);
          throw new AdapterError(
            'unknown',
            'unexpected redirect',
            new ServerFailure({ code: 'unexpected_redirect', statusCode: response.status || undefined }),
          );
        }
        clearTimeout(timer);
        timer = setTimeout(() => {
          expired = 'receiveTimeout';
          controller.abort();
        }, wire.timeouts.receiveMs);
        let body: string;
        try {
          body = await response.text();
        } catch (error) {
          throw classify(error, expired, wire.signal);
        }
        return { status: response.status, headers: headersOf(response.headers), body };
      } finally {
        clearTimeout(timer);
        wire.signal?.removeEventListener('abort', onCallerAbort);
      }
    },
  };
}

function parsable(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

// The statuses fetch would follow.
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

function redirected(response: Response, requested: string): boolean {
  if (response.type === 'opaqueredirect' || REDIRECT_STATUSES.has(response.status) || response.redirected) {
    return true;
  }
  // A transport that builds its answers itself may report no address at all.
  return !!response.url && originOf(response.url) !== originOf(requested);
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** Lets the connection go without reading the answer. */
function discard(response: Response): void {
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // Nothing more to free.
  }
}

function headersOf(headers: Headers): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = [value];
  });
  return out;
}

const CERTIFICATE_CODE = /CERT|SIGNATURE|ALTNAME|HOSTNAME_MISMATCH/;
// What the device's TLS layer says about a certificate it refused.
const CERTIFICATE_MESSAGE = /certificat|trust anchor|CertPath|not verified/i;

function classify(
  error: unknown,
  expired: 'connectionTimeout' | 'receiveTimeout' | undefined,
  callerSignal: AbortSignal | undefined,
): AdapterError {
  if (expired)
    return new AdapterError(expired, expired === 'connectionTimeout' ? 'tidak ada jawaban' : 'jawaban terputus', error);
  if (callerSignal?.aborted || isAbort(error)) return new AdapterError('cancel', 'Permintaan dibatalkan', error);
  const code = causeCode(error);
  if (code === 'UND_ERR_CONNECT_TIMEOUT') return new AdapterError('connectionTimeout', 'tidak ada jawaban', error);
  if ((code && CERTIFICATE_CODE.test(code)) || CERTIFICATE_MESSAGE.test(messagesOf(error))) {
    return new AdapterError('badCertificate', 'sertifikat ditolak', error);
  }
  // Fetch rejects only when the network failed.
  return new AdapterError('connectionError', 'koneksi gagal', error);
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

function messagesOf(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 3 && current instanceof Error; depth++) {
    parts.push(current.message);
    current = current.cause;
  }
  return parts.join(' | ');
}

// Node's fetch puts the socket or TLS error, with its code, into `cause` (sometimes one level deeper).
function causeCode(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 3 && typeof current === 'object' && current !== null; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}
