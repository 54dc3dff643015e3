import { AppFailure, ConflictFailure, ValidationFailure } from '@/core/error/app_failure';
import { asJson, asString } from '@/core/utils/json_readers';

/** A start refused because the attempt runs on another device names that device, when the school says which. */
export function precheckFailureText(failure: AppFailure): string {
  if (failure instanceof ConflictFailure && failure.code === 'exam_session_conflict') {
    const device = asJson(failure.details.active_device);
    const name = nonBlank(asString(device.model)) ?? nonBlank(asString(device.device_hint));
    if (name !== undefined) return `${failure.message} Perangkat aktif: ${name}.`;
  }
  return failure.message;
}

/** The school refused the token itself: the token page shows why; undefined for any other failure. */
export function tokenRefusalText(failure: AppFailure): string | undefined {
  if (!(failure instanceof ValidationFailure)) return undefined;
  const field = failure.fieldError('token');
  if (failure.code !== 'invalid_exam_token' && field === undefined) return undefined;
  return field ?? failure.message;
}

function nonBlank(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}
