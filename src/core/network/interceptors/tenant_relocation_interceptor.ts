/*
 * Hands a school's "not found" answer to a recovery function and gives the caller its replacement
 * response as a success. When recovery yields nothing, the original error continues to the later
 * error steps.
 */
import type { HttpRequest } from '../http_request';
import type { HttpResponse } from '../http_response';
import { passError, rejectWith, resolveWith, type ErrorStepResult, type HttpStage } from '../http_stage';
import { TransportError } from '../transport_error';
import { isJsonObject } from '../../utils/json_fields';

/** Finds the school's new address and resends the request there; undefined when it cannot. */
export type TenantNotFoundRecovery = (request: HttpRequest) => Promise<HttpResponse | null | undefined>;

/** Follows a school that moved: a 404 "tenant_not_found" goes to the recovery function. */
export class TenantRelocationInterceptor implements HttpStage {
  readonly name = 'tenantRelocation';

  constructor(private readonly recover: TenantNotFoundRecovery) {}

  async onError(error: TransportError): Promise<ErrorStepResult> {
    // This stage only reads tenantRelocated; the recovery has to set it on the request it resends,
    // or another 404 there could start recovery again.
    if (error.request.flags.tenantRelocated || !isTenantNotFound(error)) return passError(error);
    let replacement: HttpResponse | null | undefined;
    try {
      replacement = await this.recover(error.request);
    } catch (failed) {
      // A TransportError replaces the 404 and skips the later error steps; any other exception is
      // dropped and the 404 goes on.
      if (failed instanceof TransportError) return rejectWith(failed);
      replacement = undefined;
    }
    return replacement ? resolveWith(replacement) : passError(error);
  }
}

/**
 * Matches a decoded body such as {"error":{"code":"tenant_not_found"}}; the same content left as
 * plain text does not match, nor does a 404 with another code.
 */
function isTenantNotFound(error: TransportError): boolean {
  const response = error.response;
  if (response?.status !== 404) return false;
  const body = response.data;
  if (!isJsonObject(body)) return false;
  const envelope = body.error;
  return isJsonObject(envelope) && envelope.code === 'tenant_not_found';
}
