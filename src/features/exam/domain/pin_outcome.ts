import { AppFailure, NetworkFailure, RateLimitedFailure, ValidationFailure } from '@/core/error/app_failure';
import { textForm } from '@/core/utils/json_readers';

/** What a proctor-PIN exit gave; the PIN sheet shows it. */
export type PinOutcome = Readonly<{
  /** The exit was allowed and the run ended. */
  ok: boolean;
  /** What to show under the PIN pad. */
  message: string | undefined;
  attemptsRemaining: number | undefined;
  /** How long to wait before another try, in milliseconds. */
  retryAfter: number | undefined;
}>;

const refused = (message: string, more: Partial<PinOutcome> = {}): PinOutcome => ({
  ok: false,
  message,
  attemptsRemaining: undefined,
  retryAfter: undefined,
  ...more,
});

/** A number as an integer, or a text of one; anything else is none. */
function attemptsOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (value === null || value === undefined) return undefined;
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

const OK: PinOutcome = { ok: true, message: undefined, attemptsRemaining: undefined, retryAfter: undefined };

export const PinOutcome = {
  ok: OK,
  refused,

  /** A refused PIN check; the school switching the exam app off is the caller's to handle first. */
  ofFailure(failure: AppFailure): PinOutcome {
    if (failure instanceof ValidationFailure && failure.code === 'invalid_exit_pin') {
      const attempts = attemptsOf(failure.details.attempts_remaining);
      const message =
        attempts === undefined ? 'PIN pengawas salah.' : `PIN pengawas salah. Sisa percobaan: ${attempts}.`;
      return refused(message, { attemptsRemaining: attempts });
    }
    if (failure instanceof RateLimitedFailure) {
      return refused(failure.message, { attemptsRemaining: 0, retryAfter: failure.retryAfter });
    }
    if (failure instanceof NetworkFailure) {
      return refused('PIN hanya bisa diperiksa saat online. Periksa koneksi lalu coba lagi.');
    }
    return refused(failure.message);
  },
};
