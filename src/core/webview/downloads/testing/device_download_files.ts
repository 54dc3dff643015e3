import { childAddress } from '../../../utils/file_paths';
import { utf8Length } from '../../../utils/utf8_text';
import type { FileWriter } from '../download_files';
import { MemoryDownloadFiles } from '../memory_download_files';
import { DownloadFileError } from '../web_download_error';

const APP = '/data/user/0/id.kelvarin.app';
/** Where saved files must end up, as a path on the disk. */
export const DEVICE_DOWNLOADS = `${APP}/files/Downloads`;
const FOLDERS = [DEVICE_DOWNLOADS, `${APP}/cache/web_uploads`];

/**
 * The device's download folders as its file layer treats them: the folders are file addresses; an
 * address is refused where the platform's address parser refuses it ("[", "]", a "%" that starts no
 * escape), then percent-decoded ("%2F" becomes "/") and resolved by the disk (".." climbs), and a
 * name over 255 bytes of UTF-8 fails as on the disk. Files are kept under the path they resolve to,
 * wherever that is (`files`).
 */
export class DeviceDownloadFiles extends MemoryDownloadFiles {
  constructor() {
    super(APP, FOLDERS);
  }

  override async downloadFolder(): Promise<string> {
    return `${addressOf(DEVICE_DOWNLOADS)}/`;
  }

  override async purgeFolders(): Promise<readonly string[]> {
    return FOLDERS.map(addressOf);
  }

  override openWriter(path: string): Promise<FileWriter> {
    return super.openWriter(diskPath(path));
  }

  override writeAll(path: string, bytes: Uint8Array): Promise<void> {
    return super.writeAll(diskPath(path), bytes);
  }

  override createExclusive(path: string): Promise<void> {
    return super.createExclusive(diskPath(path));
  }

  override move(from: string, to: string): Promise<void> {
    return super.move(diskPath(from), diskPath(to));
  }

  override delete(path: string): Promise<void> {
    return super.delete(diskPath(path));
  }

  override async list(folder: string): Promise<readonly string[] | null> {
    const entries = await super.list(diskPath(folder));
    return entries?.map((entry) => childAddress(folder, entry.slice(entry.lastIndexOf('/') + 1))) ?? null;
  }

  /** Every file on the disk, sorted. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }
}

function addressOf(path: string): string {
  return `file://${path}`;
}

function diskPath(address: string): string {
  if (!address.startsWith('file://')) throw new DownloadFileError(false, `not a file address: ${address}`);
  const raw = address.slice('file://'.length);
  if (/[[\]]|%(?![0-9A-Fa-f]{2})/.test(raw)) throw new DownloadFileError(false, `Illegal character in path: ${raw}`);
  const resolved: string[] = [];
  for (const segment of decodeURIComponent(raw).split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') resolved.pop();
    else if (utf8Length(segment) > 255) throw new DownloadFileError(false, 'ENAMETOOLONG');
    else resolved.push(segment);
  }
  return `/${resolved.join('/')}`;
}
