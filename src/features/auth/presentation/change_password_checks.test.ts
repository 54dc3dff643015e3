/*
 * Runs the password field checks as a table: the three texts, the last server failure, whether the
 * current password is shown, and the errors expected. The rows cover the local rules, the server's
 * messages and which of the two wins when both apply.
 */
import { ValidationFailure } from '@/core/error/app_failure';

import { checkPasswordFields } from './change_password_checks';

/**
 * The second message under `current_password` must not appear in a result, since a field shows its
 * first one.
 */
const server = new ValidationFailure({
  fields: {
    current_password: ['Kata sandi saat ini salah.', 'kedua'],
    password: ['Kata sandi minimal 10 karakter.'],
    password_confirmation: ['Konfirmasi kata sandi tidak cocok.'],
  },
});

describe('checkPasswordFields', () => {
  // With everything empty the confirmation has no error, because it equals the empty new password.
  // "Abcde1!" has 7 characters and fails the minimum of 8, while "Baru#2025" has 9 and passes.
  it.each([
    ['all good', { current: 'lama1234', next: 'Baru#2025', confirmation: 'Baru#2025' }, undefined, true, {}],
    [
      'everything empty',
      { current: '', next: '', confirmation: '' },
      undefined,
      true,
      { current: 'Wajib diisi', next: 'Minimal 8 karakter' },
    ],
    [
      '7 characters',
      { current: 'x', next: 'Abcde1!', confirmation: 'Abcde1!' },
      undefined,
      true,
      { next: 'Minimal 8 karakter' },
    ],
    [
      'the old password again',
      { current: 'Lama#2025', next: 'Lama#2025', confirmation: 'Lama#2025' },
      undefined,
      true,
      { next: 'Gunakan sandi yang berbeda dari sandi lama' },
    ],
    [
      'a confirmation one character off',
      { current: 'x', next: 'Baru#2025', confirmation: 'Baru#2026' },
      undefined,
      true,
      { confirmation: 'Konfirmasi tidak cocok' },
    ],
    [
      'a hidden current password is not asked for',
      { current: '', next: 'Baru#2025', confirmation: 'Baru#2025' },
      undefined,
      false,
      {},
    ],
    [
      "the server's first message under each field",
      { current: 'salah', next: 'Baru#2025', confirmation: 'Baru#2025' },
      server,
      true,
      {
        current: 'Kata sandi saat ini salah.',
        next: 'Kata sandi minimal 10 karakter.',
        confirmation: 'Konfirmasi kata sandi tidak cocok.',
      },
    ],
    [
      "an empty current password shows the server's reason first",
      { current: '', next: 'Baru#2025', confirmation: 'Baru#2025' },
      new ValidationFailure({ fields: { current_password: ['Kata sandi saat ini wajib diisi.'] } }),
      true,
      { current: 'Kata sandi saat ini wajib diisi.' },
    ],
    [
      'local checks come before the server errors',
      { current: 'x', next: 'pendek', confirmation: 'lain' },
      server,
      true,
      { current: 'Kata sandi saat ini salah.', next: 'Minimal 8 karakter', confirmation: 'Konfirmasi tidak cocok' },
    ],
  ])('%s', (_label, fields, failure, currentShown, errors) => {
    // With `currentShown` false the result has no error for the current password, even when that
    // field is empty.
    const result = checkPasswordFields(fields, failure, { currentShown });
    // Undefined members are dropped, so a row names just the errors it expects.
    expect(Object.fromEntries(Object.entries(result).filter(([, v]) => v !== undefined))).toEqual(errors);
  });
});
