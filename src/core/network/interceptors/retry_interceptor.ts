import type { HttpClient } from '../http_client';
import type { HttpRequest } from '../http_request';
import {
  passError,
  passRequest,
  resolveWith,
  type ErrorStepResult,
  type HttpStage,
  type RequestStepResult,
} from '../http_stage';
import { TransportError } from '../transport_error';

export interface RetryPolicy {
  /** The wait before each resend, in milliseconds. */
  readonly delaysMs: readonly number[];
  /** No wait may end this long or later after the first try began. */
  readonly budgetMs: number;
}

export const DEFAULT_RETRY_POLICY: RetryPolicy = { delaysMs: [1000, 2000, 4000], budgetMs: 20_000 };

/** Resends reads that met network trouble or a 502/504; writes are left to the outbox. */
export class RetryInterceptor implements HttpStage {
  readonly name = 'retry';

  constructor(
    private readonly client: HttpClient,
    private readonly policy: RetryPolicy = DEFAULT_RETRY_POLICY,
    /** The local time in milliseconds since the epoch. */
    private readonly now: () => number = () => Date.now(),
  ) {}

  onRequest(request: HttpRequest): RequestStepResult {
    request.flags.retry_started_ms ??= this.now();
    return passRequest(request);
  }

  async onError(error: TransportError): Promise<ErrorStepResult> {
    const request = error.request;
    const attempt = request.flags.retry_attempt ?? 0;
    if (!isRetryable(error) || attempt >= this.policy.delaysMs.length) return passError(error);
    const delay = this.policy.delaysMs[attempt];
    const started = request.flags.retry_started_ms;
    if (started !== undefined && this.now() - started + delay >= this.policy.budgetMs) {
      return passError(error);
    }
    await sleep(delay);
    request.flags.retry_attempt = attempt + 1;
    try {
      return resolveWith(await this.client.fetch(request));
    } catch (resent) {
      if (resent instanceof TransportError) return passError(resent);
      throw resent;
    }
  }
}

function isRetryable(error: TransportError): boolean {
  if (error.request.method.toUpperCase() !== 'GET' || error.request.flags.noRetry) return false;
  switch (error.kind) {
    case 'connectionTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return true;
    case 'badResponse':
      return error.response?.status === 502 || error.response?.status === 504;
    case 'sendTimeout':
    case 'badCertificate':
    case 'cancel':
    case 'unknown':
      return false;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer: unknown = setTimeout(resolve, ms);
    // Under Node (tests, benches) a resend still waiting after its world is gone must not keep the
    // process alive; the app's timers have no unref and wait as before.
    if (typeof timer === 'object' && timer !== null && 'unref' in timer && typeof timer.unref === 'function') {
      timer.unref();
    }
  });
}
