import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { decodeComponent } from '../utils/uri_text';

/** A file chosen or captured on the device. */
export interface PickedFile {
  /** Where the app can read it. */
  readonly path: string;
  /** To show and to upload under. */
  readonly name: string;
  readonly mime: string;
  /** In bytes; 0 when unknown. */
  readonly size: number;
}

const UNKNOWN_MIME = 'application/octet-stream';

/** Picking and photographing files; failures (no permission, no camera) reach the caller. */
export interface NativeFilePicker {
  /** An empty list when the user picked nothing. */
  pickFiles(accept: readonly string[], multiple: boolean): Promise<PickedFile[]>;
  capturePhoto(options?: { front?: boolean }): Promise<PickedFile[]>;
}

function lastSegment(uri: string): string {
  const segments = uri.split(/[/?#]/).filter((s) => s !== '');
  return segments.length > 0 ? decodeComponent(segments[segments.length - 1]) : 'file';
}

export function pickedDocument(asset: DocumentPicker.DocumentPickerAsset): PickedFile {
  return {
    path: asset.uri,
    name: asset.name || lastSegment(asset.uri),
    mime: asset.mimeType || UNKNOWN_MIME,
    size: typeof asset.size === 'number' ? Math.trunc(asset.size) : 0,
  };
}

export function pickedPhoto(asset: ImagePicker.ImagePickerAsset): PickedFile {
  return {
    path: asset.uri,
    name: asset.fileName || lastSegment(asset.uri),
    mime: asset.mimeType || UNKNOWN_MIME,
    size: typeof asset.fileSize === 'number' ? Math.trunc(asset.fileSize) : 0,
  };
}

const EXTENSION_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.bmp': 'image/bmp',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.csv': 'text/csv',
  '.txt': 'text/plain',
  '.zip': 'application/zip',
};

/**
 * The system chooser filters by MIME type only: a web page's accept list (".pdf", "image/*")
 * as types, and every type when an entry has none the app knows.
 */
export function documentTypes(accept: readonly string[]): string[] {
  const types = new Set<string>();
  for (const entry of accept) {
    const type = entry.startsWith('.') ? EXTENSION_TYPES[entry.toLowerCase()] : entry.includes('/') ? entry : undefined;
    if (type === undefined) return ['*/*'];
    types.add(type);
  }
  return types.size > 0 ? [...types] : ['*/*'];
}

/** The picker over the system's document chooser and camera. */
export class ExpoFilePicker implements NativeFilePicker {
  async pickFiles(accept: readonly string[], multiple: boolean): Promise<PickedFile[]> {
    const result = await DocumentPicker.getDocumentAsync({
      type: documentTypes(accept),
      multiple,
      copyToCacheDirectory: true,
    });
    return result.canceled ? [] : result.assets.map(pickedDocument);
  }

  async capturePhoto({ front = false }: { front?: boolean } = {}): Promise<PickedFile[]> {
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: front ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
    });
    return result.canceled ? [] : result.assets.map(pickedPhoto);
  }
}
