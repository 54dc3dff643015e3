import { ImageManipulator, SaveFormat, type ImageManipulatorContext, type ImageRef } from 'expo-image-manipulator';

import type { EncodedPhoto, UprightPhoto } from './attachment_prep';

/**
 * A photo opened by the image manipulator, which reads the orientation tag as it decodes, so the
 * pixels it gives stand upright. `sizeOf` measures an encoding where the platform keeps it.
 */
export async function manipulatedPhoto(
  address: string,
  sizeOf: (address: string) => Promise<number>,
): Promise<UprightPhoto> {
  const context = ImageManipulator.manipulate(address);
  return photoOf(context, await context.renderAsync(), sizeOf);
}

function photoOf(
  context: ImageManipulatorContext,
  image: ImageRef,
  sizeOf: (address: string) => Promise<number>,
): UprightPhoto {
  return {
    width: image.width,
    height: image.height,
    async resized(width, height) {
      // A context keeps its steps, so the resize goes on a context of this image alone.
      const scaled = ImageManipulator.manipulate(image).resize({ width, height });
      return photoOf(scaled, await scaled.renderAsync(), sizeOf);
    },
    async encodeJpeg(quality): Promise<EncodedPhoto> {
      const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
      return { path: saved.uri, size: await sizeOf(saved.uri) };
    },
    release() {
      image.release();
      context.release();
    },
  };
}
