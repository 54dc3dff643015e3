import { File } from 'expo-file-system';

import type { UploadFiles } from './web_uploads';

/** The device: the pickers' copies in the app's cache. */
export const deviceUploadFiles: UploadFiles = {
  readBase64: (path) => new File(path).base64(),
  delete: async (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};
