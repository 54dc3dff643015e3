import { DevicePermission, PermissionOutcome } from '../../platform/device_permission';
import type { DevicePermissionHelper } from '../../platform/device_permission_helper';
import type { NativeFilePicker, PickedFile } from '../../platform/native_file_picker';
import type { LogLine } from '../../logging/logger';
import { encodeBase64 } from '../../utils/base64';
import { isJsonObject } from '../../utils/json_fields';

// A school page's request for files from an image-capable file input: a photo now or files from
// the phone, handed back to the page as base64. The picked files are copies the app owns; they
// are deleted after every answer. The 25 MiB limit counts the bytes actually read, piece by
// piece, so a file the picker reports no size (or a wrong one) for is never read whole.

export type WebFileRequest = Readonly<{
  /** Lower-cased and trimmed; at most 32. */
  accept: readonly string[];
  /** Lower-cased; undefined when the input has no capture attribute. */
  capture: string | undefined;
  multiple: boolean;
}>;

export enum FileSource {
  camera = 'camera',
  files = 'files',
}

/** A picked copy open for reading, one piece at a time. */
export interface UploadReader {
  /** The next bytes; empty at the end. */
  read(): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** The picked copies the uploads read and then delete. */
export interface UploadFiles {
  open(path: string): Promise<UploadReader>;
  delete(path: string): Promise<void>;
}

export type WebFilesReply = Readonly<{
  files: readonly Readonly<{ name: string; mime: string; base64: string }>[];
  error?: 'too_large' | 'forbidden';
}>;

const MAX_ACCEPT = 32;
const MAX_ACCEPT_LENGTH = 128;
/** Largest total of the picked files: 25 MiB. */
export const MAX_UPLOAD_BYTES = 26_214_400;
const IMAGE_EXTENSION = /^\.(jpe?g|png|webp|gif|heic|heif|bmp)$/;

export const PICKER_FAILED_MESSAGE = 'Tidak dapat membuka kamera atau berkas.';
export const UPLOAD_TOO_LARGE_MESSAGE = 'Berkas terlalu besar (maks. 25 MB).';

export function parseWebFileRequest(payload: unknown): WebFileRequest {
  const map = isJsonObject(payload) ? payload : {};
  const accept: string[] = [];
  if (Array.isArray(map.accept)) {
    for (const value of map.accept.slice(0, MAX_ACCEPT)) {
      const entry = typeof value === 'string' ? value : String(value);
      if (entry.length > MAX_ACCEPT_LENGTH || entry.trim() === '') continue;
      accept.push(entry.trim().toLowerCase());
    }
  }
  return {
    accept,
    capture: typeof map.capture === 'string' ? map.capture.toLowerCase() : undefined,
    multiple: map.multiple === true,
  };
}

export const WebFileRequest = {
  acceptsImages: (r: WebFileRequest): boolean =>
    r.accept.length === 0 || r.accept.some((a) => a.startsWith('image/') || IMAGE_EXTENSION.test(a)),
  wantsDirectCamera: (r: WebFileRequest): boolean => r.capture !== undefined && WebFileRequest.acceptsImages(r),
  frontCamera: (r: WebFileRequest): boolean => r.capture === 'user',
};

export type WebUploadsDeps = Readonly<{
  picker: NativeFilePicker;
  permissions: DevicePermissionHelper;
  /** Asks the user for the source (with the camera offered when true); undefined when dismissed or gone. */
  chooseSource: (camera: boolean) => Promise<FileSource | undefined>;
  /** A plain snack bar. */
  notify: (text: string) => void;
  files: UploadFiles;
  log: LogLine;
}>;

/** A failure of the picker itself (the platform's coded errors), as opposed to a fault of ours. */
function pickerErrorCode(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

export class WebUploads {
  constructor(private readonly deps: WebUploadsDeps) {}

  async handle(payload: unknown): Promise<WebFilesReply> {
    const { files, notify, log } = this.deps;
    let picked: PickedFile[];
    try {
      picked = await this.pick(parseWebFileRequest(payload));
    } catch (error) {
      const code = pickerErrorCode(error);
      if (code === undefined) throw error;
      log(`Pemilih berkas gagal: ${code}`);
      notify(PICKER_FAILED_MESSAGE);
      return { files: [] };
    }
    if (picked.length === 0) return { files: [] };
    const tooLarge = (): WebFilesReply => {
      notify(UPLOAD_TOO_LARGE_MESSAGE);
      return { files: [], error: 'too_large' };
    };
    try {
      if (picked.reduce((sum, f) => sum + reportedSize(f), 0) > MAX_UPLOAD_BYTES) return tooLarge();
      const answer = [];
      let total = 0;
      for (const file of picked) {
        const pieces = await readWithin(files, file.path, MAX_UPLOAD_BYTES - total);
        if (pieces === undefined) return tooLarge();
        total += pieces.reduce((sum, piece) => sum + piece.length, 0);
        answer.push({ name: file.name, mime: file.mime, base64: base64Of(pieces) });
      }
      return { files: answer };
    } finally {
      for (const file of picked) await files.delete(file.path).catch(() => undefined);
    }
  }

  /** The files picked or photographed; none when cancelled or refused. */
  async pick(request: WebFileRequest): Promise<PickedFile[]> {
    const { picker, permissions, chooseSource } = this.deps;
    const front = WebFileRequest.frontCamera(request);
    if (WebFileRequest.wantsDirectCamera(request)) {
      const outcome = await permissions.ensure(DevicePermission.camera);
      if (outcome === PermissionOutcome.granted) return picker.capturePhoto({ front });
      if (outcome === PermissionOutcome.sentToSettings) return [];
    }
    const source = WebFileRequest.acceptsImages(request) ? await chooseSource(true) : FileSource.files;
    switch (source) {
      case undefined:
        return [];
      case FileSource.files:
        return picker.pickFiles(request.accept, request.multiple);
      case FileSource.camera:
        return (await permissions.ensure(DevicePermission.camera)) === PermissionOutcome.granted
          ? picker.capturePhoto({ front })
          : [];
    }
  }
}

/** The size the picker reported; none (0, negative, not a number) counts as 0 before reading. */
function reportedSize(file: PickedFile): number {
  return Number.isFinite(file.size) && file.size > 0 ? file.size : 0;
}

/** The file's bytes in the pieces read; undefined as soon as they pass `limit`. */
async function readWithin(files: UploadFiles, path: string, limit: number): Promise<Uint8Array[] | undefined> {
  const reader = await files.open(path);
  try {
    const pieces: Uint8Array[] = [];
    let read = 0;
    for (;;) {
      const piece = await reader.read();
      if (piece.length === 0) return pieces;
      read += piece.length;
      if (read > limit) return undefined;
      pieces.push(piece);
    }
  } finally {
    await reader.close();
  }
}

/** One base64 text of pieces of any length: each is encoded up to a multiple of three bytes. */
function base64Of(pieces: readonly Uint8Array[]): string {
  const texts: string[] = [];
  let carry = new Uint8Array(0);
  for (const piece of pieces) {
    let joined = piece;
    if (carry.length > 0) {
      joined = new Uint8Array(carry.length + piece.length);
      joined.set(carry);
      joined.set(piece, carry.length);
    }
    const whole = joined.length - (joined.length % 3);
    texts.push(encodeBase64(joined.subarray(0, whole)));
    carry = joined.slice(whole);
  }
  texts.push(encodeBase64(carry));
  return texts.join('');
}
