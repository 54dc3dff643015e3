// A small multipart/form-data reader for the upload endpoints: the parts in the order they came,
// text fields as text, files by name, type, size, content hash and whether they look like a JPEG (the
// bytes themselves are not kept).
import { createHash } from 'node:crypto';

export interface MultipartField {
  name: string;
  value: string;
}

export interface MultipartFile {
  name: string;
  filename: string;
  contentType: string;
  size: number;
  sha256: string;
  /** Starts with the JPEG start-of-image marker and ends with its end-of-image marker. */
  jpeg: boolean;
}

export type MultipartPart = MultipartField | MultipartFile;

export interface MultipartBody {
  multipart: MultipartPart[];
}

export function isMultipartFile(part: MultipartPart): part is MultipartFile {
  return 'filename' in part;
}

export function isMultipartBody(body: unknown): body is MultipartBody {
  return typeof body === 'object' && body !== null && Array.isArray((body as { multipart?: unknown }).multipart);
}

/** The boundary of a multipart/form-data content type, or null for any other type. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!/^\s*multipart\/form-data\s*;/i.test(contentType ?? '')) return null;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]) : null;
}

/** The parts of a body, or null when it is not well-formed multipart. */
export function parseMultipart(raw: Buffer, boundary: string): MultipartBody | null {
  const delimiter = Buffer.from(`--${boundary}`);
  let at = raw.indexOf(delimiter);
  if (at < 0) return null;
  const parts: MultipartPart[] = [];
  for (;;) {
    at += delimiter.length;
    if (raw.subarray(at, at + 2).toString() === '--') return { multipart: parts };
    if (raw.subarray(at, at + 2).toString() !== '\r\n') return null;
    at += 2;
    const headerEnd = raw.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) return null;
    const headers = raw.subarray(at, headerEnd).toString('utf8').split('\r\n');
    const next = raw.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return null;
    const content = raw.subarray(headerEnd + 4, next);
    const part = partOf(headers, content);
    if (!part) return null;
    parts.push(part);
    at = next + 2;
  }
}

function partOf(headers: string[], content: Buffer): MultipartPart | null {
  let disposition = '';
  let contentType = 'text/plain';
  for (const line of headers) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (name === 'content-disposition') disposition = value;
    if (name === 'content-type') contentType = value;
  }
  const name = parameter(disposition, 'name');
  if (!/^form-data\b/i.test(disposition) || name === null) return null;
  const filename = parameter(disposition, 'filename');
  if (filename === null) return { name, value: content.toString('utf8') };
  return {
    name,
    filename,
    contentType,
    size: content.length,
    sha256: createHash('sha256').update(content).digest('hex'),
    jpeg: looksLikeJpeg(content),
  };
}

function looksLikeJpeg(bytes: Buffer): boolean {
  const n = bytes.length;
  return n >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[n - 2] === 0xff && bytes[n - 1] === 0xd9;
}

/** The text of the first field of that name, or null. */
export function multipartField(body: MultipartBody, name: string): string | null {
  const part = body.multipart.find((p) => p.name === name && !isMultipartFile(p));
  return part && !isMultipartFile(part) ? part.value : null;
}

function parameter(header: string, key: string): string | null {
  const match = new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  return match ? match[1].replace(/\\(.)/g, '$1') : null;
}
