import type { HttpClient } from '../http_client';
import type { HttpRequest } from '../http_request';
import {
  passError,
  passRequest,
  rejectWith,
  resolveWith,
  type ErrorStepResult,
  type HttpStage,
  type RequestStepResult,
} from '../http_stage';
import type { RefreshGate } from '../refresh_gate';
import { tokenFingerprint } from '../token_fingerprint';
import { TransportError } from '../transport_error';

export type TokenReader = () => Promise<string | null | undefined>;

/**
 * Attaches the school's stored token after any running refresh, and resends a request once when
 * its 401 came back after a refresh had replaced the token it carried.
 */
export class AuthInterceptor implements HttpStage {
  readonly name = 'auth';

  constructor(
    private readonly readToken: TokenReader,
    private readonly gate: RefreshGate | undefined,
    private readonly tenantId: string,
    private readonly client: HttpClient,
  ) {}

  async onRequest(request: HttpRequest): Promise<RequestStepResult> {
    if (request.flags.skipAuth) return passRequest(request);
    if (!request.flags.bypassRefreshGate) await this.gate?.wait(this.tenantId);
    const token = await this.readToken();
    if (token) {
      request.setHeader('Authorization', `Bearer ${token}`);
      request.flags.authTokenFp = tokenFingerprint(token);
    } else {
      request.removeHeader('Authorization');
      delete request.flags.authTokenFp;
    }
    return passRequest(request);
  }

  async onError(error: TransportError): Promise<ErrorStepResult> {
    const request = error.request;
    const sentFp = request.flags.authTokenFp;
    if (
      error.response?.status !== 401 ||
      sentFp === undefined ||
      request.flags.skipAuth ||
      request.flags.bypassRefreshGate ||
      request.flags.authRetried
    ) {
      return passError(error);
    }
    await this.gate?.wait(this.tenantId);
    const token = await this.readToken();
    if (!token || tokenFingerprint(token) === sentFp) return passError(error);
    request.flags.authRetried = true;
    try {
      return resolveWith(await this.client.fetch(request));
    } catch (resent) {
      // The resend passed its own error steps already: it carries its failure and raised its events.
      if (resent instanceof TransportError) return rejectWith(resent);
      throw resent;
    }
  }
}
