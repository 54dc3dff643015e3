import { decodeBase64 } from '../../utils/base64';
import { isJsonObject } from '../../utils/json_fields';
import { ensureExtension, resolveMime, sanitizeFilename } from '../downloads/download_names';
import { MAX_CHUNKED_BYTES, type WebBytesDownload } from '../downloads/download_service';
import { WebDownloadError } from '../downloads/web_download_error';

// What a page sends on "kelvarinDownload": a link to fetch natively, a whole file, or one step of
// a file sent in chunks. Every field comes from the page and is checked here.

/** Largest whole file a page may hand over in one message: 25 MiB. */
const MAX_WHOLE_BYTES = 26_214_400;
/** Its base64 text, after a data: prefix is dropped and before white space is. */
const MAX_WHOLE_BASE64 = 34_952_536;
const MAX_CHUNK_BASE64 = 2_097_152;
const MAX_ID = 64;

export type WebUrlDownload = Readonly<{ kind: 'url'; url: string; filename: string }>;
export type WebWholeDownload = Readonly<{ kind: 'bytes' }> & WebBytesDownload;

export type WebDownloadOp =
  | Readonly<{ kind: 'begin'; filename: string; mime: string; size: number }>
  | Readonly<{ kind: 'chunk'; id: string; seq: number; base64: string }>
  | Readonly<{ kind: 'end'; id: string }>
  | Readonly<{ kind: 'abort'; id: string }>;

function fail(code: 'bad_request' | 'too_large' = 'bad_request'): never {
  throw new WebDownloadError(code);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A whole number, also as a finite floating-point one; undefined for anything else. */
function whole(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && Number.isInteger(value) ? value : undefined;
}

function sessionId(value: unknown): string {
  return typeof value === 'string' && value.length >= 1 && value.length <= MAX_ID ? value : fail();
}

/** A chunk-session step, or undefined when the payload is no step at all. @throws WebDownloadError */
export function parseWebDownloadOp(payload: unknown): WebDownloadOp | undefined {
  if (!isJsonObject(payload) || typeof payload.op !== 'string') return undefined;
  switch (payload.op) {
    case 'begin': {
      const size = whole(payload.size) ?? fail();
      if (size < 1) fail();
      if (size > MAX_CHUNKED_BYTES) fail('too_large');
      const filename = text(payload.filename);
      const mime = resolveMime(text(payload.mime).trim(), filename);
      return { kind: 'begin', filename: ensureExtension(sanitizeFilename(filename), mime), mime, size };
    }
    case 'chunk': {
      const { base64 } = payload;
      if (typeof base64 !== 'string' || base64.length < 1 || base64.length > MAX_CHUNK_BASE64) fail();
      const seq = whole(payload.seq) ?? fail();
      if (seq < 0) fail();
      return { kind: 'chunk', id: sessionId(payload.id), seq, base64 };
    }
    case 'end':
      return { kind: 'end', id: sessionId(payload.id) };
    case 'abort':
      return { kind: 'abort', id: sessionId(payload.id) };
    default:
      return fail();
  }
}

/** A link to fetch or a whole file. @throws WebDownloadError */
export function parseWebDownloadPayload(payload: unknown): WebUrlDownload | WebWholeDownload {
  if (!isJsonObject(payload)) return fail();
  const filename = text(payload.filename);
  const url = payload.url;
  if (typeof url === 'string' && url !== '') {
    return { kind: 'url', url, filename: filename.trim() === '' ? '' : sanitizeFilename(filename) };
  }
  // The page's script sends this only for content over 300 MiB, which it never reads.
  if (payload.tooLarge === true) fail('too_large');
  let base64 = payload.base64;
  if (typeof base64 !== 'string' || base64 === '') return fail();
  if (base64.startsWith('data:')) base64 = base64.slice(base64.indexOf(',') + 1);
  if (base64.length > MAX_WHOLE_BASE64) fail('too_large');
  const bytes = decodeBase64(base64.replace(/\s+/g, '')) ?? fail();
  if (bytes.length > MAX_WHOLE_BYTES) fail('too_large');
  const mime = resolveMime(text(payload.mime).trim(), filename);
  return { kind: 'bytes', filename: ensureExtension(sanitizeFilename(filename), mime), mime, bytes };
}
