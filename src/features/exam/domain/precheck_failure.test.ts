/*
 * Checks the two texts made from a refused exam start: one that may name the other active device,
 * and one that explains a refused token or gives undefined so that the caller can treat the
 * failure as something else.
 */
import { ConflictFailure, NetworkFailure, ValidationFailure, type AppFailure } from '@/core/error/app_failure';
import type { JsonObject } from '@/core/utils/json_readers';

import { precheckFailureText, tokenRefusalText } from './precheck_failure';

/**
 * The code is a parameter so that one row can keep the device details but change the code, which
 * shows that the details alone do not add a device name.
 */
const conflict = (details: JsonObject, code = 'exam_session_conflict') =>
  new ConflictFailure({ code, details, ownMessage: 'Ujian sedang dikerjakan di perangkat lain.' });

describe('precheckFailureText', () => {
  // A model of one space counts as blank, so the second row falls through to the device hint.
  it.each<[string, AppFailure, string]>([
    [
      'names the model',
      conflict({ active_device: { model: 'Pixel 8', device_hint: '…ce-1' } }),
      'Ujian sedang dikerjakan di perangkat lain. Perangkat aktif: Pixel 8.',
    ],
    [
      'else the hint',
      conflict({ active_device: { model: ' ', device_hint: '…ce-1' } }),
      'Ujian sedang dikerjakan di perangkat lain. Perangkat aktif: …ce-1.',
    ],
    ['with neither, the message alone', conflict({ active_device: {} }), 'Ujian sedang dikerjakan di perangkat lain.'],
    [
      'another conflict, the message alone',
      conflict({ active_device: { model: 'Pixel 8' } }, 'other'),
      'Ujian sedang dikerjakan di perangkat lain.',
    ],
  ])('a session conflict %s', (_, failure, text) => {
    expect(precheckFailureText(failure)).toBe(text);
  });
});

describe('tokenRefusalText', () => {
  // A field error on the token is enough even under another code, and it wins over the failure's
  // message. The second row has no field error and relies on the code alone.
  it.each<[string, AppFailure, string | undefined]>([
    [
      'the field error',
      new ValidationFailure({ code: 'x', fields: { token: ['Token kedaluwarsa.'] } }),
      'Token kedaluwarsa.',
    ],
    [
      'the message of the token code',
      new ValidationFailure({ code: 'invalid_exam_token' }),
      'Token ujian salah atau sudah berganti. Tanyakan token terbaru ke pengawas.',
    ],
    ['nothing for another validation', new ValidationFailure({ code: 'x', fields: { name: ['?'] } }), undefined],
    ['nothing for a network failure', new NetworkFailure(), undefined],
  ])('%s', (_, failure, text) => {
    expect(tokenRefusalText(failure)).toBe(text);
  });
});
