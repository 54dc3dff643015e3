import { fileExtension, fitFileName, MAX_FILE_NAME_BYTES } from '../../utils/file_names';
import { unitsHead, utf8Head, utf8Length } from '../../utils/utf8_text';

// Names and types of files that school pages hand the app. A page or a server chooses them, so a
// name is cleaned before it touches the file system: no path, no control or reserved character,
// no bidirectional trick that would show "fdp.exe" as "exe.pdf", no hidden file, and at most 255
// bytes of UTF-8. Characters such as "%", "[" and "]" stay: the file's address encodes them.

/** MIME type → extension, in lookup order: the first type of an extension is its MIME type. */
const MIME_TABLE: readonly (readonly [string, string])[] = [
  ['application/pdf', 'pdf'],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
  ['application/vnd.ms-excel', 'xls'],
  ['text/csv', 'csv'],
  ['text/comma-separated-values', 'csv'],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx'],
  ['application/msword', 'doc'],
  ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'pptx'],
  ['application/vnd.ms-powerpoint', 'ppt'],
  ['application/zip', 'zip'],
  ['application/x-zip-compressed', 'zip'],
  ['image/png', 'png'],
  ['image/jpeg', 'jpg'],
  ['image/webp', 'webp'],
  ['text/plain', 'txt'],
  ['application/json', 'json'],
];

export const FALLBACK_FILENAME = 'unduhan';
export const UNKNOWN_MIME = 'application/octet-stream';

const MAX_NAME = 120;
const MAX_KEPT_EXTENSION = 10;
const MAX_REAL_EXTENSION = 6;

const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const RESERVED = /[\u0000-\u001F\u007F"<>:|?*]/g;

/**
 * A name that is safe as the last segment of a path; "unduhan" when nothing usable is left. At most
 * 120 characters and 255 bytes of UTF-8, both cut with the extension kept.
 */
export function sanitizeFilename(name: string | null | undefined): string {
  const trimmed = (name ?? '').replace(BIDI_CONTROLS, '').trim();
  const pieces = trimmed.split(/[/\\]/);
  const cleaned = pieces[pieces.length - 1].replace(RESERVED, '_').replace(/^\.+/, '');
  if (cleaned === '') return FALLBACK_FILENAME;
  if (cleaned.length <= MAX_NAME) return fitFileName(cleaned);
  const extension = fileExtension(cleaned);
  if (extension !== '' && extension.length <= MAX_KEPT_EXTENSION) {
    return fitFileName(unitsHead(cleaned, MAX_NAME - extension.length) + extension);
  }
  return fitFileName(unitsHead(cleaned, MAX_NAME));
}

/** The extension of a MIME type (its parameters ignored), or undefined for a type outside the table. */
export function extensionForMime(mime: string | null | undefined): string | undefined {
  const type = (mime ?? '').split(';')[0].trim().toLowerCase();
  return MIME_TABLE.find(([key]) => key === type)?.[1];
}

/** Adds the MIME type's extension to a name that has none (or only an overlong one). */
export function ensureExtension(name: string, mime: string | null | undefined): string {
  const extension = fileExtension(name);
  if (extension !== '' && extension.length <= MAX_REAL_EXTENSION) return name;
  const wanted = extensionForMime(mime);
  return wanted === undefined ? name : sanitizeFilename(`${name}.${wanted}`);
}

/** The MIME type of a name's extension, or undefined. */
export function mimeForFilename(name: string): string | undefined {
  const extension = fileExtension(name).slice(1).toLowerCase();
  if (extension === '') return undefined;
  return MIME_TABLE.find(([, ext]) => ext === extension)?.[0];
}

/** The given MIME type, else the name's, else "application/octet-stream". */
export function resolveMime(mime: string | null | undefined, filename: string): string {
  if (mime !== null && mime !== undefined && mime !== '') return mime;
  return mimeForFilename(filename) ?? UNKNOWN_MIME;
}

const EXTENDED_NAME = /filename\*\s*=\s*(?:UTF-8|utf-8)''([^;]+)/;
const PLAIN_NAME = /filename\s*=\s*"?([^";]+)"?/;

/**
 * The file name a Content-Disposition header names, not yet cleaned; undefined when it names
 * none. @throws URIError when the extended form is not valid percent-encoded UTF-8.
 */
export function filenameFromContentDisposition(header: string | null | undefined): string | undefined {
  if (header === null || header === undefined) return undefined;
  const extended = EXTENDED_NAME.exec(header);
  if (extended) return decodeURIComponent(extended[1].trim().replace(/"/g, ''));
  const plain = PLAIN_NAME.exec(header);
  return plain ? plain[1].trim() : undefined;
}

/** A file name split before its extension, for numbering: "laporan (1).pdf", still within 255 bytes. */
export function numberedName(name: string, n: number): string {
  if (n === 0) return name;
  const extension = fileExtension(name);
  const base = name.slice(0, name.length - extension.length);
  const suffix = ` (${n})${extension}`;
  return utf8Head(base, MAX_FILE_NAME_BYTES - utf8Length(suffix)) + suffix;
}

/** The name a file gets when its own would not stay in the folder: "unduhan" with a plain extension. */
export function fallbackName(name: string): string {
  const extension = fileExtension(name);
  return /^\.[A-Za-z0-9]{1,10}$/.test(extension) ? `${FALLBACK_FILENAME}${extension}` : FALLBACK_FILENAME;
}
