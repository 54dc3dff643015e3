import { ValidationFailure } from '@/core/error/app_failure';
import type { RequestOptions } from '@/core/network/http_request';

import { ATTACHMENT_MISSING_TEXT } from './outbox_errors';
import { FileSystemError, type OutboxFileSystem, type UploadFile } from './outbox_file_system';

/** The file part of an upload: a file on the device sent under a name. */
export type UploadFilePart = Readonly<{ field: string; path: string; name: string }>;

/** What a multipart write sends: its text fields in order, then at most one file. */
export type UploadForm = Readonly<{
  fields: readonly (readonly [string, string])[];
  file: UploadFilePart | undefined;
}>;

/** A form with its file opened: the body to send and its length in bytes. */
export type PreparedUpload = Readonly<{ body: FormData; length: number }>;

const BASE_MS = 30_000;
const MAX_MS = 300_000;
const BYTES_PER_SECOND = 16_000;

/** The send time-out of an upload: 30 s and one more second per 16,000 bytes, at most 300 s. */
export function uploadTimeoutFor(length: number): number {
  const extraSeconds = length > 0 ? Math.floor(length / BYTES_PER_SECOND) : 0;
  return Math.min(MAX_MS, BASE_MS + extraSeconds * 1000);
}

/** Only the send time-out; the rest stays the client's. */
export function uploadOptions(upload: PreparedUpload, timeoutFor: (length: number) => number = uploadTimeoutFor) {
  return { body: upload.body, timeouts: { sendMs: timeoutFor(upload.length) } } satisfies RequestOptions;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  gif: 'image/gif',
  pdf: 'application/pdf',
};

export function contentTypeOf(fileName: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return Object.prototype.hasOwnProperty.call(CONTENT_TYPES, extension)
    ? CONTENT_TYPES[extension]
    : 'application/octet-stream';
}

// The transport picks its own boundary; this one's length stands in for it in the count.
const BOUNDARY = '-'.repeat(24) + '0'.repeat(16);
const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** The length of the multipart body: every part with its headers, and the closing line. */
export function multipartLength(form: UploadForm, fileLength: number): number {
  let length = 0;
  for (const [name, value] of form.fields) {
    length += utf8Length(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
  }
  if (form.file) {
    const { field, name } = form.file;
    length += utf8Length(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\n` +
        `Content-Type: ${contentTypeOf(name)}\r\n\r\n`,
    );
    length += fileLength + 2;
  }
  return length + utf8Length(`--${BOUNDARY}--\r\n`);
}

export const attachmentMissing = () =>
  new ValidationFailure({ code: 'attachment_missing', ownMessage: ATTACHMENT_MISSING_TEXT, fields: {} });

/** Opens the form's file and builds the body; a file that cannot be opened fails before anything is sent. */
export async function prepareUpload(form: UploadForm, files: OutboxFileSystem): Promise<PreparedUpload> {
  let opened: UploadFile | undefined;
  if (form.file) {
    try {
      opened = await files.openUpload(form.file.path);
    } catch (error) {
      if (error instanceof FileSystemError) throw attachmentMissing();
      throw error;
    }
  }
  const body = new FormData();
  for (const [name, value] of form.fields) body.append(name, value);
  if (form.file && opened) opened.append(body, form.file.field, form.file.name, contentTypeOf(form.file.name));
  return { body, length: multipartLength(form, opened?.length ?? 0) };
}
