import { File, FileMode } from 'expo-file-system';

import type { UploadFiles } from './web_uploads';

/** One read: 768 KiB, a multiple of three, so each piece encodes to base64 on its own. */
const PIECE_BYTES = 786_432;

/** The device: the pickers' copies in the app's cache, read a piece at a time. */
export const deviceUploadFiles: UploadFiles = {
  open: async (path) => {
    const handle = new File(path).open(FileMode.ReadOnly);
    return {
      read: async () => handle.readBytes(PIECE_BYTES),
      close: async () => handle.close(),
    };
  },
  delete: async (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};
