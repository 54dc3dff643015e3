import { decodeComponent } from '@/core/utils/uri_text';
import { fitFileName } from '@/core/utils/file_names';
import { childAddress, isDirectChild } from '@/core/utils/file_paths';
import { unitsHead } from '@/core/utils/utf8_text';

import { OUTBOX_FOLDER_NAME } from './outbox_file_system';

/** Whether a path names a file directly inside a folder called "kelvarin-outbox". */
export function isOwnedAttachment(path: string): boolean {
  const segments = path.split(/[/\\]/);
  return segments.length >= 2 && segments[segments.length - 2] === OUTBOX_FOLDER_NAME;
}

/**
 * Whether a path, once "." and ".." are resolved, names a file directly inside the given folder.
 * The folder name alone is not enough: a picked file may live in another "kelvarin-outbox".
 */
export function liesInFolder(path: string, folder: string): boolean {
  return isOwnedAttachment(path) && isDirectChild(path, folder);
}

const MAX_NAME = 100;
const FALLBACK_NAME = 'lampiran';

/**
 * A file name that stays inside its folder: no separators, control characters or leading dots,
 * capped at 100 characters and 255 bytes of UTF-8.
 */
export function safeFileName(text: string): string {
  const cleaned = text
    .replace(/[\u0000-\u001f\u007f/\\]/g, '')
    .replace(/^\.+/, '')
    .trim();
  if (cleaned.length <= MAX_NAME) return fitFileName(cleaned || FALLBACK_NAME);
  const extension = /\.[A-Za-z0-9]{1,10}$/.exec(cleaned)?.[0] ?? '';
  return fitFileName(unitsHead(cleaned, MAX_NAME - extension.length) + extension);
}

/** The decoded last segment of a path or address (its query and fragment dropped), sanitised. */
export function attachmentName(path: string): string {
  const withoutQuery = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path.replace(/[?#].*$/, '') : path;
  const segments = withoutQuery.split(/[/\\]/).filter((s) => s !== '');
  const last = segments.length > 0 ? decodeComponent(segments[segments.length - 1]) : '';
  // A decoded segment may itself hold separators ("a%2F..%2Fb"): only its last part counts.
  const parts = last.split(/[/\\]/).filter((s) => s !== '');
  return safeFileName(parts.length > 0 ? parts[parts.length - 1] : '');
}

/** Where the outbox keeps its copy of a job's attachment: one encoded segment, at most 255 bytes. */
export function attachmentTarget(folder: string, clientUuid: string, sourcePath: string): string {
  return childAddress(folder, fitFileName(`${safeFileName(clientUuid)}-${attachmentName(sourcePath)}`));
}
