import { Directory, File, Paths } from 'expo-file-system';

import { childAddress } from '@/core/utils/file_paths';

import type { PhotoTools } from './attachment_prep';
import { manipulatedPhoto } from './photo_manipulator';

/** Shrunk photos live in the app's own cache, never beside the file the user picked. */
const FOLDER = 'kelvarin-lampiran';

/** A plain path as a file address, each segment encoded; an address as it is. */
function fileAddress(path: string): string {
  return path.startsWith('/') ? `file://${path.split('/').map(encodeURIComponent).join('/')}` : path;
}

const fileSize = async (address: string): Promise<number> => new File(address).size;

/** The device's image work: the image manipulator decodes, scales and encodes on its own threads. */
export const platformPhotoTools: PhotoTools = {
  async fileSize(path) {
    const file = new File(fileAddress(path));
    return file.exists ? file.size : undefined;
  },

  decode: (path) => manipulatedPhoto(fileAddress(path), fileSize),

  async keep(encoding, name) {
    const folder = new Directory(Paths.cache, FOLDER);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    // The name goes in as one encoded segment: the file layer decodes "%", "[" and "]" in an address.
    const target = new File(childAddress(folder.uri, name));
    new File(encoding.path).moveSync(target, { overwrite: true });
    return target.uri;
  },

  async discard(encoding) {
    const file = new File(encoding.path);
    if (file.exists) file.delete();
  },
};
