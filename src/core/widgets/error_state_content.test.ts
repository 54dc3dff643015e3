/*
 * Pins the mapping from a caught value to what the error widgets show. A table runs network,
 * server, forbidden, validation and unknown failures, a plain exception and a thrown string
 * through `errorStateContent`; two further tests cover the offline rule and the compact glyph.
 */
import {
  ForbiddenFailure,
  NetworkFailure,
  ServerFailure,
  UnknownFailure,
  ValidationFailure,
} from '../error/app_failure';
import { IllustrationKind } from './brand/illustration_kinds';
import { errorStateContent } from './error_state_content';

describe('errorStateContent', () => {
  // Each row holds the case name, the caught value, then the expected title, message and
  // illustration. A blank own text of two spaces counts as none, so the forbidden failure falls
  // back to its standard sentence.
  it.each<[string, unknown, string, string, IllustrationKind]>([
    [
      'a network failure',
      new NetworkFailure(),
      'Tidak ada koneksi',
      'Tidak ada koneksi internet. Periksa jaringan lalu coba lagi.',
      IllustrationKind.offline,
    ],
    [
      'a network failure with its own text',
      new NetworkFailure({ ownMessage: 'Server tidak terjangkau.' }),
      'Tidak ada koneksi',
      'Server tidak terjangkau.',
      IllustrationKind.offline,
    ],
    [
      'a timed-out network failure',
      new NetworkFailure({ timedOut: true }),
      'Tidak ada koneksi',
      'Koneksi lambat. Periksa internet lalu coba lagi.',
      IllustrationKind.offline,
    ],
    [
      'a server failure',
      new ServerFailure({ statusCode: 500 }),
      'Terjadi kesalahan',
      'Terjadi gangguan di server. Coba lagi beberapa saat lagi.',
      IllustrationKind.error,
    ],
    [
      'a failure with a blank text',
      new ForbiddenFailure({ ownMessage: '  ' }),
      'Terjadi kesalahan',
      'Kamu tidak memiliki akses ke fitur ini.',
      IllustrationKind.error,
    ],
    [
      'a validation failure',
      new ValidationFailure({ ownMessage: 'NIS wajib diisi.' }),
      'Terjadi kesalahan',
      'NIS wajib diisi.',
      IllustrationKind.error,
    ],
    [
      'a plain exception',
      new Error('socket hang up'),
      'Terjadi kesalahan',
      'Terjadi kesalahan. Coba lagi.',
      IllustrationKind.error,
    ],
    ['a thrown text', 'boom', 'Terjadi kesalahan', 'Terjadi kesalahan. Coba lagi.', IllustrationKind.error],
    [
      'an unknown failure',
      new UnknownFailure(),
      'Terjadi kesalahan',
      'Terjadi kesalahan. Coba lagi.',
      IllustrationKind.error,
    ],
  ])('%s', (_, error, title, message, kind) => {
    expect(errorStateContent(error)).toMatchObject({ title, message, kind });
  });

  // `ProxyFailure` passes an `instanceof NetworkFailure` check, yet its prototype is its own, so
  // the exact comparison in `errorStateContent` says no. Loosening that comparison to `instanceof`
  // would fail here.
  it('treats only the network type itself as offline, not a type built on it', () => {
    class ProxyFailure extends NetworkFailure {}
    expect(errorStateContent(new ProxyFailure()).offline).toBe(false);
  });

  it.each([
    [new NetworkFailure(), 'cloudSlash'],
    [new Error('x'), 'warningCircle'],
  ])('gives the compact form its glyph', (error, glyph) => {
    expect(errorStateContent(error).glyph).toBe(glyph);
  });
});
