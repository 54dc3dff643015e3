/*
 * Stamps each passing request with the app's identity and the language and format it expects, then
 * hands on the same object; it has no error step.
 */
import type { AppInfo } from '../../config/app_info';
import type { HttpRequest } from '../http_request';
import { passRequest, type HttpStage, type RequestStepResult } from '../http_stage';

/** The app's own headers on every request, over any the caller gave. */
export class HeadersInterceptor implements HttpStage {
  readonly name = 'headers';

  constructor(
    private readonly appInfo: AppInfo,
    private readonly distribution: string = 'web',
  ) {}

  onRequest(request: HttpRequest): RequestStepResult {
    const info = this.appInfo;
    // setHeader replaces by name in any letter case, so a caller's "accept" gives way here, and a
    // resend passing through again gains no duplicates.
    request.setHeader('Accept', 'application/json');
    request.setHeader('Accept-Language', 'id');
    request.setHeader('X-App-Platform', 'android');
    request.setHeader('X-App-Version', info.version);
    request.setHeader('X-App-Build', String(info.buildNumber));
    request.setHeader('X-App-Distribution', this.distribution);
    request.setHeader('X-Device-Id', info.deviceId);
    request.setHeader('User-Agent', info.userAgent);
    return passRequest(request);
  }
}
