import { entry } from '@/core/di/container';
import type { PickedFile } from '@/core/platform/native_file_picker';

import { safeFileName } from './outbox_paths';
import { platformPhotoTools } from './photo_tools';

/** A form refuses a file above this many bytes (5 MiB). */
export const UPLOAD_LIMIT_BYTES = 5_242_880;
/** What a shrunk photo is encoded to fit in, quality allowing. */
export const PHOTO_TARGET_BYTES = 1_228_800;
/** The longer side of a shrunk photo, at most. */
export const PHOTO_MAX_SIDE = 1600;
/** JPEG qualities tried in turn while the encoding is still too long. */
const QUALITIES = [80, 70, 60, 50] as const;

const PHOTO_MIMES: ReadonlySet<string> = new Set(['image/jpeg', 'image/jpg', 'image/png', 'image/webp']);
const PHOTO_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'webp']);
export const PDF_MIME = 'application/pdf';

/** The MIME type as compared: before any ";", trimmed, lower-cased. */
export function mimeOf(file: PickedFile): string {
  return file.mime.split(';')[0].trim().toLowerCase();
}

/** What a picker reports when it does not know the type; the extension decides then. */
export function isGenericMime(mime: string): boolean {
  return mime === '' || mime === 'application/octet-stream';
}

/** After the last ".", lower-cased; "" without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export const isPhotoMime = (mime: string): boolean => PHOTO_MIMES.has(mime);
export const isPhotoExtension = (extension: string): boolean => PHOTO_EXTENSIONS.has(extension);

/** A JPEG, PNG or WebP photo by its type, or by its extension when the type is unknown. */
export function isCompressibleImage(file: PickedFile): boolean {
  const mime = mimeOf(file);
  return isPhotoMime(mime) || (isGenericMime(mime) && isPhotoExtension(extensionOf(file.name)));
}

/** A JPEG written by the codec into a scratch file. */
export type EncodedPhoto = Readonly<{ path: string; size: number }>;

/** A decoded photo standing upright: its orientation tag is applied to the pixels. */
export interface UprightPhoto {
  readonly width: number;
  readonly height: number;
  /** The photo scaled to the size given, with linear interpolation. */
  resized(width: number, height: number): Promise<UprightPhoto>;
  /** Encodes the photo as JPEG at a quality of 1 to 100. */
  encodeJpeg(quality: number): Promise<EncodedPhoto>;
  /** Frees the pixels. */
  release(): void;
}

/**
 * The image work behind one seam: the device's and the browser's through the image manipulator
 * (photo_tools.ts, photo_tools.web.ts), whose native side decodes, scales and encodes off the UI
 * thread; a scripted or a Node codec in tests.
 */
export interface PhotoTools {
  /** The length of the file at `path`; undefined when there is no such file. */
  fileSize(path: string): Promise<number | undefined>;
  /** Undefined (or a throw) when the file is no image the codec reads. */
  decode(path: string): Promise<UprightPhoto | undefined>;
  /** Moves an encoding under `name` into the app's own cache folder for attachments; gives its new path. */
  keep(encoding: EncodedPhoto, name: string): Promise<string>;
  discard(encoding: EncodedPhoto): Promise<void>;
}

/** The size a photo is scaled to: its longer side at most 1600, each side rounded and at least 1. */
export function shrunkSize(width: number, height: number): Readonly<{ width: number; height: number }> {
  const longer = Math.max(width, height);
  if (longer <= PHOTO_MAX_SIDE) return { width, height };
  const scaled = (side: number) => Math.max(1, Math.round((side * PHOTO_MAX_SIDE) / longer));
  return { width: scaled(width), height: scaled(height) };
}

/**
 * Decodes the photo upright, scales it down and encodes it as JPEG at 80, then at 70, 60 and 50 while
 * the encoding is longer than 1,228,800 bytes; gives the last encoding, or undefined when the file
 * cannot be decoded. Failures of the codec reach the caller.
 */
export async function compressUploadImage(tools: PhotoTools, path: string): Promise<EncodedPhoto | undefined> {
  const decoded = await tools.decode(path);
  if (decoded === undefined) return undefined;
  const photos = [decoded];
  try {
    const size = shrunkSize(decoded.width, decoded.height);
    const photo =
      size.width === decoded.width && size.height === decoded.height
        ? decoded
        : await decoded.resized(size.width, size.height);
    photos.push(photo);
    let encoding = await photo.encodeJpeg(QUALITIES[0]);
    for (const quality of QUALITIES.slice(1)) {
      if (encoding.size <= PHOTO_TARGET_BYTES) break;
      await tools.discard(encoding);
      encoding = await photo.encodeJpeg(quality);
    }
    return encoding;
  } finally {
    for (const photo of new Set(photos)) photo.release();
  }
}

/**
 * The names of a shrunk photo: its file "kecil-<microseconds>-<base>.jpg" and the name it is sent
 * under, "<base>.jpg", where base is the picked name without its last extension (the whole name
 * when that dot is its first character). Both are made safe as file names.
 */
export function shrunkPhotoNames(pickedName: string, now: Date): Readonly<{ fileName: string; name: string }> {
  // Only the last part of a name that holds separators counts, so no name can reach another folder.
  const last = pickedName.split(/[/\\]/).pop() ?? '';
  const dot = last.lastIndexOf('.');
  const base = dot > 0 ? last.slice(0, dot) : last;
  return {
    fileName: safeFileName(`kecil-${now.getTime() * 1000}-${base}.jpg`),
    name: `${safeFileName(base)}.jpg`,
  };
}

/**
 * The file to upload for a picked one: a photo shrunk into the app's cache folder when that copy is
 * smaller than the picked file, else the picked file itself. Never fails: whatever goes wrong gives
 * the picked file back, and the size check that follows judges it.
 */
export async function preparePhotoForUpload(
  file: PickedFile,
  tools: PhotoTools = platformPhotoTools,
  clock: () => Date = () => new Date(),
): Promise<PickedFile> {
  if (!isCompressibleImage(file)) return file;
  let encoding: EncodedPhoto | undefined;
  try {
    const sourceSize = await tools.fileSize(file.path);
    if (sourceSize === undefined) return file;
    const names = shrunkPhotoNames(file.name, clock());
    encoding = await compressUploadImage(tools, file.path);
    if (encoding === undefined) return file;
    if (encoding.size < 1 || encoding.size >= sourceSize) {
      await tools.discard(encoding);
      return file;
    }
    const path = await tools.keep(encoding, names.fileName);
    return { path, name: names.name, mime: 'image/jpeg', size: encoding.size };
  } catch {
    if (encoding !== undefined) await tools.discard(encoding).catch(() => undefined);
    return file;
  }
}

/** Shrinks a picked photo for upload; the forms read it, so a test can put another in its place. */
export type AttachmentPreparer = (file: PickedFile) => Promise<PickedFile>;

export const attachmentPreparerProvider = entry<AttachmentPreparer>(
  'attachmentPreparerProvider',
  () => (file) => preparePhotoForUpload(file),
);
