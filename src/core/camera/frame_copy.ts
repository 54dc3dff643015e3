/** A copy of one camera frame in NV21 layout: the luma plane, then the interleaved V/U plane. */
export type FrameCopy = Readonly<{
  bytes: Uint8Array;
  width: number;
  height: number;
  /** Bytes per row of the first plane. */
  rowStride: number;
  /** Degrees the sensor is turned; 0 when the camera does not say. */
  sensorOrientation: number;
}>;

/** One image plane of a camera frame. */
export type FramePlane = Readonly<{ bytes: Uint8Array; bytesPerRow: number }>;

/**
 * Copies a frame: one plane as it is, two or more as the first followed by the second (the
 * others are not used). No copy without a size or a plane.
 */
export function copyFrame(
  width: number,
  height: number,
  planes: readonly FramePlane[],
  sensorOrientation: number,
): FrameCopy | undefined {
  if (!(width > 0) || !(height > 0) || planes.length === 0) return undefined;
  const [first, second] = planes;
  let bytes: Uint8Array;
  if (second === undefined) {
    bytes = first.bytes.slice();
  } else {
    bytes = new Uint8Array(first.bytes.length + second.bytes.length);
    bytes.set(first.bytes, 0);
    bytes.set(second.bytes, first.bytes.length);
  }
  return { bytes, width, height, rowStride: first.bytesPerRow, sensorOrientation };
}
