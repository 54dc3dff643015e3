import type { PhotoTools } from './attachment_prep';
import { manipulatedPhoto } from './photo_manipulator';

/** The bytes behind a picked file's address (blob: or data:), as the browser reads them. */
async function blobAt(address: string): Promise<Blob> {
  return (await fetch(address)).blob();
}

/**
 * The browser's image work: the image manipulator draws on a canvas, which applies the orientation
 * tag as it decodes. The browser has no app folder: a shrunk photo stays the address it was saved to.
 */
export const platformPhotoTools: PhotoTools = {
  async fileSize(path) {
    try {
      return (await blobAt(path)).size;
    } catch {
      return undefined;
    }
  },

  decode: (path) => manipulatedPhoto(path, async (address) => (await blobAt(address)).size),

  keep: async (encoding) => encoding.path,

  async discard(encoding) {
    if (encoding.path.startsWith('blob:')) URL.revokeObjectURL(encoding.path);
  },
};
