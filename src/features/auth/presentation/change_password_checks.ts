import type { ValidationFailure } from '@/core/error/app_failure';

// Each check gives the first text that applies, or nothing. Server errors come from the last
// validation failure of the change, by field.

export interface PasswordFields {
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
}

export interface PasswordFieldErrors {
  readonly current?: string;
  readonly next?: string;
  readonly confirmation?: string;
}

export function checkPasswordFields(
  fields: PasswordFields,
  server: ValidationFailure | undefined,
  { currentShown }: { currentShown: boolean },
): PasswordFieldErrors {
  const serverError = (field: string) => server?.fieldError(field);
  const current =
    fields.current !== '' ? serverError('current_password') : (serverError('current_password') ?? 'Wajib diisi');
  let next: string | undefined;
  if (fields.next.length < 8) next = 'Minimal 8 karakter';
  else if (fields.current !== '' && fields.current === fields.next) next = 'Gunakan sandi yang berbeda dari sandi lama';
  else next = serverError('password');
  const confirmation =
    fields.confirmation !== fields.next ? 'Konfirmasi tidak cocok' : serverError('password_confirmation');
  return { current: currentShown ? current : undefined, next, confirmation };
}

/** The server fields this page shows an error under. */
const PAGE_FIELDS = ['current_password', 'password', 'password_confirmation'] as const;

/** Whether a validation failure has an error for any field of the page; one that has none goes to the banner. */
export function namesPageField(server: ValidationFailure): boolean {
  return PAGE_FIELDS.some((field) => server.fieldError(field) !== undefined);
}

export function hasFieldError(errors: PasswordFieldErrors): boolean {
  return errors.current !== undefined || errors.next !== undefined || errors.confirmation !== undefined;
}
