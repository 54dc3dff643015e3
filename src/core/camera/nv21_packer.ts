/** How a camera frame's bytes are laid out. */
export type CameraImageFormat = 'nv21' | 'yuv420' | 'other';

/** One plane of a camera frame. */
export type ProctorImagePlane = Readonly<{
  bytes: Uint8Array;
  bytesPerRow: number;
  /** Bytes from one pixel to the next in a row; 1 when the camera does not say. */
  bytesPerPixel?: number;
}>;

/** A camera frame as the platform hands it over. */
export type CameraImage = Readonly<{
  format: CameraImageFormat;
  width: number;
  height: number;
  planes: readonly ProctorImagePlane[];
}>;

/** A frame in NV21 layout: the luma rows, then the chroma rows with V before U. */
export type ProctorNv21Frame = Readonly<{
  bytes: Uint8Array;
  /** Bytes per luma row, as the detector takes it. */
  width: number;
}>;

/**
 * An NV21 frame from its planes: a single NV21 plane is copied as it is; Y, U and V planes are
 * read pixel by pixel through their strides. None for any other layout, for a plane too short and
 * for a stride that points outside its plane.
 */
export function packImagePlanesAsNv21(
  format: CameraImageFormat,
  height: number,
  planes: readonly ProctorImagePlane[],
  width: number,
): ProctorNv21Frame | undefined {
  'worklet';
  if (!(width > 0) || !(height > 0) || planes.length === 0) return undefined;
  const size = width * height + Math.floor((width * height) / 2);
  if (format === 'nv21' && planes.length === 1) {
    const plane = planes[0];
    if (plane.bytes.length < size) return undefined;
    return { bytes: plane.bytes.slice(), width: plane.bytesPerRow };
  }
  if (format !== 'yuv420' || planes.length < 3) return undefined;
  const [y, u, v] = planes;
  const out = new Uint8Array(size);
  let at = 0;
  const yStep = y.bytesPerPixel ?? 1;
  for (let r = 0; r < height; r++) {
    for (let c = 0; c < width; c++) {
      const index = r * y.bytesPerRow + c * yStep;
      if (index >= y.bytes.length) return undefined;
      out[at++] = y.bytes[index];
    }
  }
  const uStep = u.bytesPerPixel ?? 1;
  const vStep = v.bytesPerPixel ?? 1;
  for (let r = 0; r < Math.floor(height / 2); r++) {
    for (let c = 0; c < Math.floor(width / 2); c++) {
      const vIndex = r * v.bytesPerRow + c * vStep;
      const uIndex = r * u.bytesPerRow + c * uStep;
      if (vIndex >= v.bytes.length || uIndex >= u.bytes.length || at + 1 >= size) return undefined;
      out[at++] = v.bytes[vIndex];
      out[at++] = u.bytes[uIndex];
    }
  }
  return { bytes: out, width };
}

/** Any camera frame in NV21, or none when its format or planes cannot give one (defined after the packer it closes over). */
export function packCameraImageAsNv21(image: CameraImage): ProctorNv21Frame | undefined {
  'worklet';
  return packImagePlanesAsNv21(image.format, image.height, image.planes, image.width);
}
