import { AppFailure } from './app_failure';
import { errorTypeName } from './error_type_name';

/**
 * What a log line may say about an error: its type, and for an `AppFailure` its code and request
 * id. Never the error itself, whose cause can hold the request with its Authorization header.
 */
export function failureLogText(error: unknown): string {
  if (error instanceof AppFailure) {
    return `${error.name} (code: ${error.code ?? '-'}, request_id: ${error.requestId ?? '-'})`;
  }
  return errorTypeName(error);
}
