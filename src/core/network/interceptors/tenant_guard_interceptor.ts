import { TenantGuardFailure } from '../../error/app_failure';
import type { HttpRequest } from '../http_request';
import { passRequest, rejectRequest, type HttpStage, type RequestStepResult } from '../http_stage';
import { TransportError } from '../transport_error';
import { fetchTarget, hostOf } from '../../utils/uri_text';

/** Lets the school's client reach only the school's own hosts, and only over https. */
export class TenantGuardInterceptor implements HttpStage {
  readonly name = 'tenantGuard';

  constructor(private readonly allowedHosts: () => Iterable<string>) {}

  onRequest(request: HttpRequest): RequestStepResult {
    const url = request.url;
    // Read the way fetch reads it: the request carries the token to wherever fetch connects.
    const target = fetchTarget(url);
    const allowed = new Set([...this.allowedHosts()].map((h) => h.toLowerCase()));
    if (target && target.scheme === 'https' && target.host !== '' && allowed.has(target.host)) {
      return passRequest(request);
    }
    // Of the cancelled kind, so it still passes the error steps, which leave it as it is.
    return rejectRequest(
      new TransportError('cancel', request, {
        // An address fetch cannot parse has no host of its own: name what it seems to say.
        message: `Host ${target?.host ?? hostOf(url)} diblokir oleh TenantGuard`,
        cause: new TenantGuardFailure({ code: 'tenant_guard_blocked' }),
      }),
    );
  }
}
