import { TenantGuardFailure } from '../../error/app_failure';
import type { HttpRequest } from '../http_request';
import { passRequest, rejectRequest, type HttpStage, type RequestStepResult } from '../http_stage';
import { TransportError } from '../transport_error';
import { hostOf, schemeOf } from '../uri_text';

/** Lets the school's client reach only the school's own hosts, and only over https. */
export class TenantGuardInterceptor implements HttpStage {
  readonly name = 'tenantGuard';

  constructor(private readonly allowedHosts: () => Iterable<string>) {}

  onRequest(request: HttpRequest): RequestStepResult {
    const url = request.url;
    const host = hostOf(url);
    const allowed = new Set([...this.allowedHosts()].map((h) => h.toLowerCase()));
    if (schemeOf(url) === 'https' && host !== '' && allowed.has(host)) return passRequest(request);
    // Of the cancelled kind, so it still passes the error steps, which leave it as it is.
    return rejectRequest(
      new TransportError('cancel', request, {
        message: `Host ${host} diblokir oleh TenantGuard`,
        cause: new TenantGuardFailure({ code: 'tenant_guard_blocked' }),
      }),
    );
  }
}
