/*
 * Turns mapped failures into events on the shared bus without changing the outcome: the error goes
 * on either way. It depends on an earlier stage having put an AppFailure in the cause; with any
 * other cause it stays silent.
 */
import {
  AppFailure,
  MaintenanceFailure,
  PasswordChangeRequiredFailure,
  TenantSuspendedFailure,
  UnauthorizedFailure,
  UpdateRequiredFailure,
} from '../../error/app_failure';
import { ApiEvent, type ApiEventBus } from '../api_events';
import { passError, type ErrorStepResult, type HttpStage } from '../http_stage';
import type { TransportError } from '../transport_error';

/** Raises the app-wide events; the school events only on a school's client. */
export class SessionEventsInterceptor implements HttpStage {
  readonly name = 'sessionEvents';

  /**
   * tenantId matters only when scoped is true; otherwise events go out without a school.
   */
  constructor(
    private readonly bus: ApiEventBus,
    private readonly scoped: boolean,
    private readonly tenantId?: string,
  ) {}

  onError(error: TransportError): ErrorStepResult {
    const failure = error.cause;
    if (failure instanceof AppFailure) {
      const event = this.eventFor(failure);
      if (event !== undefined && !error.request.flags.skipSessionEvents) {
        // The fingerprint belongs to the token this request was sent with, not to the one stored
        // now, and is undefined when auth attached none.
        this.bus.emit(event, failure, {
          tenantId: this.scoped ? this.tenantId : undefined,
          tokenFingerprint: error.request.flags.authTokenFp,
        });
      }
    }
    return passError(error);
  }

  /**
   * The scoped check splits the list: an UnauthorizedFailure gives sessionExpired on a school's
   * client but nothing on the central one, while maintenance is reported by both.
   */
  private eventFor(failure: AppFailure): ApiEvent | undefined {
    if (failure instanceof UpdateRequiredFailure) return ApiEvent.updateRequired;
    if (failure instanceof MaintenanceFailure) return ApiEvent.maintenance;
    if (!this.scoped) return undefined;
    if (failure instanceof UnauthorizedFailure) return ApiEvent.sessionExpired;
    if (failure instanceof PasswordChangeRequiredFailure) return ApiEvent.passwordChangeRequired;
    if (failure instanceof TenantSuspendedFailure) return ApiEvent.tenantSuspended;
    return undefined;
  }
}
