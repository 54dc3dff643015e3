import { AdapterError, type HttpAdapter, type WireRequest } from './http_adapter';
import { HttpRequest, withSlash, type RequestOptions, type Timeouts } from './http_request';
import type { HttpResponse, ResponseHeaders } from './http_response';
import type { HttpStage } from './http_stage';
import { TransportError } from './transport_error';

export interface HttpClientOptions {
  readonly baseUrl: string;
  readonly adapter: HttpAdapter;
  readonly timeouts?: Timeouts;
}

export const DEFAULT_TIMEOUTS: Timeouts = { connectMs: 10_000, sendMs: 20_000, receiveMs: 20_000 };

/**
 * JSON over HTTP through an ordered chain of stages. Requests pass every request step in
 * order and are sent; a failure passes every error step in the same order. Errors that reach
 * the caller are `TransportError`s; `guardApi` turns them into `AppFailure`s.
 */
export class HttpClient {
  readonly baseUrl: string;
  private readonly adapter: HttpAdapter;
  private readonly timeouts: Timeouts;
  private stages: readonly HttpStage[] = [];
  private closed = false;

  constructor(options: HttpClientOptions, stages: (client: HttpClient) => readonly HttpStage[] = () => []) {
    this.baseUrl = withSlash(options.baseUrl);
    this.adapter = options.adapter;
    this.timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
    this.stages = stages(this);
  }

  get stageNames(): string[] {
    return this.stages.map((s) => s.name);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get(path: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('GET', path, options);
  }
  post(path: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('POST', path, options);
  }
  put(path: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('PUT', path, options);
  }
  patch(path: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('PATCH', path, options);
  }
  delete(path: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('DELETE', path, options);
  }

  /** A new request on this client's base address. */
  request(method: string, path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const timeouts = { ...this.timeouts, ...options.timeouts };
    const request = new HttpRequest(method.toUpperCase(), path, this.baseUrl, timeouts, options);
    if (this.closed) {
      return Promise.reject(new TransportError('unknown', request, { message: 'HttpClient sudah ditutup' }));
    }
    return this.fetch(request);
  }

  /** Sends a request description through the whole chain (also a resend of one in flight). */
  async fetch(request: HttpRequest): Promise<HttpResponse> {
    let error: TransportError | undefined;
    let current = request;
    for (const stage of this.stages) {
      if (!stage.onRequest) continue;
      try {
        const result = await stage.onRequest(current);
        if (result.action === 'reject') {
          // A cancellation still passes the error steps; any other rejection goes straight back.
          if (result.error.kind !== 'cancel') throw new Rejected(result.error);
          error = result.error;
          break;
        }
        current = result.request;
      } catch (thrown) {
        if (thrown instanceof Rejected) throw thrown.error;
        error = asTransportError(thrown, current);
        break;
      }
    }

    if (!error) {
      try {
        return await this.send(current);
      } catch (thrown) {
        error = asTransportError(thrown, current);
      }
    }

    for (const stage of this.stages) {
      if (!stage.onError) continue;
      try {
        const result = await stage.onError(error);
        if (result.action === 'resolve') return result.response;
        if (result.action === 'reject' && result.error.kind !== 'cancel') throw new Rejected(result.error);
        error = result.error;
      } catch (thrown) {
        if (thrown instanceof Rejected) throw thrown.error;
        error = asTransportError(thrown, error.request);
      }
    }
    throw error;
  }

  /** New requests are refused from now on; those in flight (and their resends) go on. */
  close(): void {
    this.closed = true;
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const wire = toWire(request);
    let answer;
    try {
      answer = await this.adapter.send(wire);
    } catch (thrown) {
      if (thrown instanceof AdapterError) {
        throw new TransportError(thrown.kind, request, { message: thrown.message, cause: thrown.cause });
      }
      throw asTransportError(thrown, request);
    }

    const valid = request.validateStatus(answer.status);
    let data: unknown = answer.body;
    if (declaresJson(answer.headers)) {
      if (answer.body.trim() === '') {
        data = null;
      } else {
        try {
          data = JSON.parse(answer.body);
        } catch (parseError) {
          // An error answer keeps its text, so the failure still follows its status.
          if (valid) throw new TransportError('unknown', request, { message: 'jawaban JSON rusak', cause: parseError });
        }
      }
    }
    const response: HttpResponse = { status: answer.status, headers: answer.headers, data, request };
    if (!valid) throw new TransportError('badResponse', request, { message: `HTTP ${answer.status}`, response });
    return response;
  }
}

class Rejected {
  constructor(readonly error: TransportError) {}
}

function asTransportError(thrown: unknown, request: HttpRequest): TransportError {
  if (thrown instanceof TransportError) return thrown;
  const message = thrown instanceof Error ? thrown.message : String(thrown);
  return new TransportError('unknown', request, { message, cause: thrown });
}

function toWire(request: HttpRequest): WireRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of request.headerEntries()) headers[name] = value;
  let body: string | FormData | undefined;
  const raw = request.body;
  if (raw !== undefined) {
    if (typeof FormData !== 'undefined' && raw instanceof FormData) {
      // The transport writes the multipart boundary into the content type itself.
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
      body = raw;
    } else {
      body = typeof raw === 'string' ? raw : JSON.stringify(raw);
      if (request.header('content-type') === undefined) headers['Content-Type'] = 'application/json';
    }
  }
  return {
    method: request.method,
    url: request.url,
    headers,
    body,
    timeouts: request.timeouts,
    signal: request.signal,
  };
}

function declaresJson(headers: ResponseHeaders): boolean {
  const type = (headers['content-type']?.[0] ?? '').split(';')[0].trim().toLowerCase();
  return /^[a-z0-9.+-]+\/([a-z0-9.-]+\+)?json$/.test(type);
}
