import type { GlyphName } from '../icons/app_glyphs.generated';
import { AppFailure, NetworkFailure, UnknownFailure } from '../error/app_failure';
import { IllustrationKind } from './brand/illustration_kinds';

/** What an error state shows for a caught error. */
export interface ErrorStateContent {
  readonly offline: boolean;
  readonly title: string;
  readonly message: string;
  readonly kind: IllustrationKind;
  /** The compact form's glyph. */
  readonly glyph: GlyphName;
}

/** Any caught error as the failure it is, or as an unknown failure without text of its own. */
export function asFailure(error: unknown): AppFailure {
  return error instanceof AppFailure ? error : new UnknownFailure({ cause: error });
}

/**
 * A failure of exactly the network type reads as offline; every other failure (and any error that is
 * no failure) as a general error. The message is the failure's own.
 */
export function errorStateContent(error: unknown): ErrorStateContent {
  const failure = asFailure(error);
  const offline = Object.getPrototypeOf(failure) === NetworkFailure.prototype;
  return offline
    ? {
        offline,
        title: 'Tidak ada koneksi',
        message: failure.message,
        kind: IllustrationKind.offline,
        glyph: 'cloudSlash',
      }
    : {
        offline,
        title: 'Terjadi kesalahan',
        message: failure.message,
        kind: IllustrationKind.error,
        glyph: 'warningCircle',
      };
}
