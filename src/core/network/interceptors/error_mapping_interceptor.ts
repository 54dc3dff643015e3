import { failureFromTransportError } from '../failure_mapping';
import { passError, type ErrorStepResult, type HttpStage } from '../http_stage';
import type { TransportError } from '../transport_error';

/** From here on every error carries its `AppFailure` as the cause. */
export class ErrorMappingInterceptor implements HttpStage {
  readonly name = 'errorMapping';

  onError(error: TransportError): ErrorStepResult {
    return passError(error.withCause(failureFromTransportError(error)));
  }
}
