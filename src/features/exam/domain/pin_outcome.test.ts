/*
 * Checks how a failed PIN check becomes the refusal that the PIN sheet shows, with rows for a
 * wrong PIN, a rate limit, no connection and failures that keep their own message.
 */
import {
  AppFailure,
  ConflictFailure,
  NetworkFailure,
  RateLimitedFailure,
  ValidationFailure,
} from '@/core/error/app_failure';

import { PinOutcome } from './pin_outcome';

/**
 * The cast lets a row send a count as text or as an unreadable word. Without an argument the
 * details hold no count at all, which is a different case from an unreadable one.
 */
const wrongPin = (attempts?: unknown) =>
  new ValidationFailure({
    code: 'invalid_exit_pin',
    details: attempts === undefined ? {} : { attempts_remaining: attempts as number },
  });

describe('PinOutcome.ofFailure', () => {
  it.each<[string, AppFailure, Partial<PinOutcome>]>([
    ['a count', wrongPin(2), { message: 'PIN pengawas salah. Sisa percobaan: 2.', attemptsRemaining: 2 }],
    ['a count as text', wrongPin('2'), { message: 'PIN pengawas salah. Sisa percobaan: 2.', attemptsRemaining: 2 }],
    ['no count', wrongPin(), { message: 'PIN pengawas salah.', attemptsRemaining: undefined }],
    ['an unreadable count', wrongPin('dua'), { message: 'PIN pengawas salah.', attemptsRemaining: undefined }],
    [
      'another validation',
      new ValidationFailure({ code: 'x', ownMessage: 'Tidak valid.' }),
      { message: 'Tidak valid.' },
    ],
    [
      'rate limited',
      new RateLimitedFailure({ ownMessage: 'Tunggu 60 detik.', retryAfter: 60_000 }),
      { message: 'Tunggu 60 detik.', attemptsRemaining: 0, retryAfter: 60_000 },
    ],
    [
      'offline',
      new NetworkFailure(),
      { message: 'PIN hanya bisa diperiksa saat online. Periksa koneksi lalu coba lagi.' },
    ],
    [
      'any other',
      new ConflictFailure({ code: 'exit_pin_not_set' }),
      { message: new ConflictFailure({ code: 'exit_pin_not_set' }).message },
    ],
  ])('%s', (_label, failure, outcome) => {
    // Only the fields a row lists are compared, so a row without retryAfter says nothing about it.
    expect(PinOutcome.ofFailure(failure)).toMatchObject({ ok: false, ...outcome });
  });
});
