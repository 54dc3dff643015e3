import { File, Paths } from 'expo-file-system';

import { frameFileName, type FrameParts } from './face_frame_parts_blob';

export type { FramePartSet, FrameParts } from './face_frame_parts_blob';
export { blobFrameParts, frameFileName } from './face_frame_parts_blob';

/**
 * On the device a multipart file part must be a file: each photo is written to the cache under a
 * random name and deleted as soon as the upload ended or failed.
 */
export const deviceFrameParts: FrameParts = async (frames) => {
  const files: File[] = [];
  const dispose = async () => {
    for (const file of files) {
      try {
        if (file.exists) file.delete();
      } catch {
        // A cache file the system could not delete is removed with the app's cache.
      }
    }
  };
  try {
    for (const bytes of frames) {
      const file = new File(Paths.cache, `face-${randomName()}.jpg`);
      files.push(file);
      file.write(bytes);
    }
  } catch (error) {
    await dispose();
    throw error;
  }
  return {
    appendTo(form, field) {
      files.forEach((file, i) => {
        // React Native's form data takes a file by its address.
        const part = { uri: file.uri, name: frameFileName(i), type: 'image/jpeg' };
        form.append(field, part as unknown as Blob);
      });
    },
    dispose,
  };
};

function randomName(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}
