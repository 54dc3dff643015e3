import { DevicePermission, PermissionOutcome } from '../../platform/device_permission';
import type { DevicePermissionHelper } from '../../platform/device_permission_helper';
import type { NativeFilePicker, PickedFile } from '../../platform/native_file_picker';
import type { LogLine } from '../../logging/logger';
import { isJsonObject } from '../../utils/json_fields';

// A school page's request for files from an image-capable file input: a photo now or files from
// the phone, handed back to the page as base64. The picked files are copies the app owns; they
// are deleted after every answer.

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

/** The picked copies the uploads read and then delete. */
export interface UploadFiles {
  readBase64(path: string): Promise<string>;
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
    try {
      if (picked.reduce((sum, f) => sum + Math.max(0, f.size), 0) > MAX_UPLOAD_BYTES) {
        notify(UPLOAD_TOO_LARGE_MESSAGE);
        return { files: [], error: 'too_large' };
      }
      const answer = [];
      for (const file of picked) {
        answer.push({ name: file.name, mime: file.mime, base64: await files.readBase64(file.path) });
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
