/*
 * Checks how loginOutcome turns a thrown value into what the login page does next. Each row gives
 * the error, whether the attempt already carried an account type, and the exact outcome expected.
 * The function needs no page or container, so every case is a plain call.
 */
import {
  AccountChoice,
  AccountChoiceRequiredFailure,
  NetworkFailure,
  RateLimitedFailure,
  TenantSuspendedFailure,
  ValidationFailure,
} from '@/core/error/app_failure';

import { loginOutcome } from './login_failure';

const guru = new AccountChoice('guru', 'Guru', 'Wulan Sari');

describe('loginOutcome', () => {
  // The first two rows use the same failure and differ only in the flag: once a type was sent, the
  // choice becomes a plain message, so the sheet can't open again and again. Waits are given in
  // milliseconds and come out in whole seconds, 90_000 as 90; a missing wait means 60, while a
  // wait of 0 is a real value that gives a message instead of a lock.
  it.each([
    [
      'an account choice on the first attempt',
      new AccountChoiceRequiredFailure({ choices: [guru] }),
      false,
      { kind: 'choose', choices: [guru] },
    ],
    [
      'an account choice after a type was sent',
      new AccountChoiceRequiredFailure({ choices: [guru] }),
      true,
      { kind: 'error', message: 'Akun ini terhubung ke lebih dari satu jenis akun. Pilih jenis akun untuk masuk.' },
    ],
    [
      'an account choice without choices',
      new AccountChoiceRequiredFailure({ ownMessage: 'Pilih akun.' }),
      false,
      { kind: 'error', message: 'Pilih akun.' },
    ],
    ['a rate limit of 90 s', new RateLimitedFailure({ retryAfter: 90_000 }), false, { kind: 'lock', seconds: 90 }],
    ['a rate limit without a wait', new RateLimitedFailure(), false, { kind: 'lock', seconds: 60 }],
    ['a rate limit of 1 s', new RateLimitedFailure({ retryAfter: 1000 }), false, { kind: 'lock', seconds: 1 }],
    [
      'a rate limit under a second, which locks nothing',
      new RateLimitedFailure({ retryAfter: 0, ownMessage: 'Terlalu banyak percobaan masuk.' }),
      false,
      { kind: 'error', message: 'Terlalu banyak percobaan masuk.' },
    ],
    ['a suspended school', new TenantSuspendedFailure(), false, { kind: 'suspended' }],
    [
      'wrong credentials',
      new ValidationFailure({ code: 'invalid_credentials' }),
      false,
      { kind: 'error', message: 'Username atau kata sandi salah.' },
    ],
    [
      'no connection',
      new NetworkFailure(),
      false,
      { kind: 'error', message: 'Tidak ada koneksi internet. Periksa jaringan lalu coba lagi.' },
    ],
    ['an error that is no failure of ours', new TypeError('x'), false, { kind: 'rethrow' }],
  ])('%s', (_label, error, typeSent, outcome) => {
    expect(loginOutcome(error, typeSent)).toEqual(outcome);
  });
});
