import { encodeBase64 } from '../../utils/base64';
import type { UploadFiles } from './web_uploads';

/** The browser build: a picked file is an address of the page itself (blob: or data:). */
export const deviceUploadFiles: UploadFiles = {
  readBase64: async (path) => encodeBase64(new Uint8Array(await (await fetch(path)).arrayBuffer())),
  delete: async (path) => {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
};
