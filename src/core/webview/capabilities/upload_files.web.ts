import type { UploadFiles } from './web_uploads';

/** The browser build: a picked file is an address of the page itself (blob: or data:), read as a stream. */
export const deviceUploadFiles: UploadFiles = {
  open: async (path) => {
    const body = (await fetch(path)).body;
    const reader = body?.getReader();
    return {
      read: async () => {
        const next = await reader?.read();
        return next === undefined || next.done ? new Uint8Array(0) : next.value;
      },
      close: async () => {
        await reader?.cancel().catch(() => undefined);
      },
    };
  },
  delete: async (path) => {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
};
