import {
  AppFailure,
  ConflictFailure,
  ForbiddenFailure,
  LockedFailure,
  MaintenanceFailure,
  NetworkFailure,
  NotFoundFailure,
  PasswordChangeRequiredFailure,
  RateLimitedFailure,
  TenantGuardFailure,
  TenantSuspendedFailure,
  UnauthorizedFailure,
  UpdateRequiredFailure,
  ValidationFailure,
} from '@/core/error/app_failure';

import { FileSystemError } from './outbox_file_system';

/** What the flush does after a failed send. */
export enum OutboxErrorKind {
  /** Sending cannot work now: end the flush, the job stays as it was. */
  stopAll = 'stopAll',
  /** Passing trouble: try the job again after its back-off. */
  retryLater = 'retryLater',
  /** Refused: move the job to the failed list. */
  permanent = 'permanent',
}

export const ATTACHMENT_MISSING_TEXT = 'Lampiran tidak ditemukan di perangkat. Hapus lalu catat ulang.';

/** Whether the server already holds other data under the client UUID sent. */
export function clientUuidExhausted(failure: unknown): boolean {
  return failure instanceof ConflictFailure && failure.message.includes('berisi data berbeda');
}

const STOP_ALL = [
  TenantGuardFailure,
  MaintenanceFailure,
  RateLimitedFailure,
  UpdateRequiredFailure,
  TenantSuspendedFailure,
  PasswordChangeRequiredFailure,
  UnauthorizedFailure,
];
const PERMANENT = [LockedFailure, ValidationFailure, NotFoundFailure, ForbiddenFailure];

export function outboxErrorKind(error: unknown): OutboxErrorKind {
  if (error instanceof NetworkFailure) return error.timedOut ? OutboxErrorKind.retryLater : OutboxErrorKind.stopAll;
  if (STOP_ALL.some((type) => error instanceof type)) return OutboxErrorKind.stopAll;
  if (error instanceof ConflictFailure) {
    return clientUuidExhausted(error) ? OutboxErrorKind.permanent : OutboxErrorKind.retryLater;
  }
  if (PERMANENT.some((type) => error instanceof type)) return OutboxErrorKind.permanent;
  if (error instanceof FileSystemError) return OutboxErrorKind.permanent;
  return OutboxErrorKind.retryLater;
}

/** The text kept as a job's last error. */
export function outboxErrorText(error: unknown): string {
  if (error instanceof ValidationFailure) {
    for (const messages of Object.values(error.fields)) {
      const first = messages.map((m) => m.trim()).find((m) => m !== '');
      if (first !== undefined) return first;
    }
    return error.message;
  }
  if (error instanceof AppFailure) return error.message;
  if (error instanceof FileSystemError) return ATTACHMENT_MISSING_TEXT;
  return 'Gagal dikirim. Coba lagi nanti.';
}

/** A save whose user signed out (or changed) while it ran: nothing of it is kept. */
export const outboxOwnerGone = () => new UnauthorizedFailure({ code: 'outbox_owner_gone' });
