/*
 * Turns one raw NV21 camera frame into an upright JPEG that fits a side limit and a byte limit.
 * The frame is converted to packed RGB, turned by its sensor orientation, shrunk if its longer
 * side is over the limit, then encoded at falling quality until it fits or the steps run out. Bad
 * dimensions, short buffers and pictures that stay too large end in an error with a fixed message.
 * A separate check compares whole photos byte by byte to tell whether a series shows any change.
 */
import { encodeJpeg, type RgbImage } from './jpeg_encoder';

/** What the encoder is given: a copy of one NV21 frame and the limits of the photo. */
export type Nv21EncodeRequest = Readonly<{
  bytes: Uint8Array;
  width: number;
  height: number;
  /**
   * Bytes from the start of one row to the start of the next, for luma and chroma alike; it may
   * exceed the width when rows are padded, but never be less.
   */
  rowStride: number;
  /** Degrees clockwise: the frame's sensor orientation. */
  rotation: number;
  maxSide: number;
  quality: number;
  maxBytes: number;
}>;

export const Nv21EncodeRequest = {
  /** A face photo: at most 640 px on its longer side, quality 85, at most 3 MiB. */
  photo: (frame: Readonly<{ bytes: Uint8Array; width: number; height: number; rowStride: number }>, rotation: number) =>
    ({ ...frame, rotation, maxSide: 640, quality: 85, maxBytes: 3 * 1024 * 1024 }) as Nv21EncodeRequest,
};

const INVALID = 'Gambar kamera tidak valid.';
const TRUNCATED = 'Buffer kamera terpotong.';
const TOO_LARGE = 'Gambar melebihi 3 MB setelah dikompresi.';

function clampByte(value: number): number {
  'worklet';
  return value < 0 ? 0 : value > 255 ? 255 : value;
}

/** NV21 to RGB with the integer BT.601 conversion. */
export function nv21ToRgb(request: Nv21EncodeRequest): RgbImage {
  'worklet';
  const { bytes, width, height, rowStride } = request;
  if (width < 1 || height < 1 || rowStride < width) throw new Error(INVALID);
  const planar = rowStride * height + rowStride * Math.floor((height + 1) / 2);
  const packed = Math.floor((width * height * 3) / 2);
  // A buffer is refused here only if it is short of both sizes, because the last row may come
  // without its padding. At 16 × 16 with stride 24 the full size is 576, yet 568 bytes hold every
  // pixel. The check inside the loop catches buffers that pass here but end too early for their
  // stride.
  if (bytes.length < planar && bytes.length < packed) throw new Error(TRUNCATED);
  const rgb = new Uint8Array(width * height * 3);
  const chromaStart = rowStride * height;
  for (let y = 0; y < height; y++) {
    const chromaRow = chromaStart + rowStride * (y >> 1);
    for (let x = 0; x < width; x++) {
      const yIndex = rowStride * y + x;
      // Two neighbouring pixels on two neighbouring rows share one V, U pair, V first. For x = 5
      // the pair sits at offsets 4 and 5 of the chroma row.
      const vIndex = chromaRow + (x & ~1);
      if (yIndex >= bytes.length || vIndex + 1 >= bytes.length) throw new Error(TRUNCATED);
      const c = 298 * (bytes[yIndex] - 16);
      const v = bytes[vIndex] - 128;
      const u = bytes[vIndex + 1] - 128;
      const o = (y * width + x) * 3;
      // The factors are scaled by 256, so adding 128 before the shift rounds to nearest. Clamping
      // must come before the store, since a Uint8Array wraps: luma 255 with neutral chroma gives
      // 278, which would be kept as 22.
      rgb[o] = clampByte((c + 409 * v + 128) >> 8);
      rgb[o + 1] = clampByte((c - 100 * u - 208 * v + 128) >> 8);
      rgb[o + 2] = clampByte((c + 516 * u + 128) >> 8);
    }
  }
  return { width, height, rgb };
}

/** Turns the picture clockwise by a multiple of 90 degrees (other angles are taken as the nearest below). */
export function rotateClockwise(image: RgbImage, degrees: number): RgbImage {
  'worklet';
  // The second modulo brings negative angles into 0 to 3: -90 gives -1, then 3, the same as 270.
  // An angle of 100 counts as one turn.
  const turns = ((Math.floor(degrees / 90) % 4) + 4) % 4;
  if (turns === 0) return image;
  const { width, height, rgb } = image;
  const outWidth = turns === 2 ? width : height;
  const outHeight = turns === 2 ? height : width;
  const out = new Uint8Array(rgb.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let nx: number;
      let ny: number;
      if (turns === 1) {
        nx = height - 1 - y;
        ny = x;
      } else if (turns === 2) {
        nx = width - 1 - x;
        ny = height - 1 - y;
      } else {
        nx = y;
        ny = width - 1 - x;
      }
      const from = (y * width + x) * 3;
      // The target index uses the turned width. In a 1280 × 720 frame the first pixel lands at
      // (719, 0) after one turn and at (0, 1279) after three.
      const to = (ny * outWidth + nx) * 3;
      out[to] = rgb[from];
      out[to + 1] = rgb[from + 1];
      out[to + 2] = rgb[from + 2];
    }
  }
  return { width: outWidth, height: outHeight, rgb: out };
}

/** Linear-interpolation resize. */
export function resizeLinear(image: RgbImage, width: number, height: number): RgbImage {
  'worklet';
  const { rgb } = image;
  const out = new Uint8Array(width * height * 3);
  const sx = image.width / width;
  const sy = image.height / height;
  for (let y = 0; y < height; y++) {
    // The half-pixel shifts line up pixel centres: when halving, output 0 samples position 0.5,
    // the mean of inputs 0 and 1. When enlarging, the first position would be negative, hence the
    // floor of 0; the caps on the neighbours do the same at the far edge.
    const fy = Math.max(0, (y + 0.5) * sy - 0.5);
    const y0 = Math.min(image.height - 1, Math.floor(fy));
    const y1 = Math.min(image.height - 1, y0 + 1);
    const wy = fy - y0;
    for (let x = 0; x < width; x++) {
      const fx = Math.max(0, (x + 0.5) * sx - 0.5);
      const x0 = Math.min(image.width - 1, Math.floor(fx));
      const x1 = Math.min(image.width - 1, x0 + 1);
      const wx = fx - x0;
      for (let c = 0; c < 3; c++) {
        const a = rgb[(y0 * image.width + x0) * 3 + c];
        const b = rgb[(y0 * image.width + x1) * 3 + c];
        const d = rgb[(y1 * image.width + x0) * 3 + c];
        const e = rgb[(y1 * image.width + x1) * 3 + c];
        const top = a + (b - a) * wx;
        const bottom = d + (e - d) * wx;
        out[(y * width + x) * 3 + c] = Math.round(top + (bottom - top) * wy);
      }
    }
  }
  return { width, height, rgb: out };
}

/** One camera frame as a small upright JPEG within the request's limits. */
export function encodeNv21Jpeg(request: Nv21EncodeRequest): Uint8Array {
  'worklet';
  let image = nv21ToRgb(request);
  if (request.rotation % 360 !== 0) image = rotateClockwise(image, request.rotation);
  const longer = Math.max(image.width, image.height);
  if (longer > request.maxSide) {
    const scale = request.maxSide / longer;
    // Both sides shrink by the same factor, and the lower bound of 1 keeps a very thin picture
    // from vanishing: 2000 × 1 at 640 would round to a height of 0.
    image = resizeLinear(
      image,
      Math.max(1, Math.round(image.width * scale)),
      Math.max(1, Math.round(image.height * scale)),
    );
  }
  let quality = request.quality;
  let jpeg = encodeJpeg(image, quality);
  // Each pass encodes the same RGB picture again, so losses don't add up. From 85 the last try is
  // at 35, because 45 still passes the test before the subtraction.
  while (jpeg.length > request.maxBytes && quality > 40) {
    quality -= 10;
    jpeg = encodeJpeg(image, quality);
  }
  if (jpeg.length > request.maxBytes) throw new Error(TOO_LARGE);
  return jpeg;
}

/** Whether the photos are all byte for byte the same (fewer than two count as the same). */
export function framesLookStatic(frames: readonly Uint8Array[]): boolean {
  if (frames.length < 2) return true;
  const [first] = frames;
  // The length has to be compared as well: [1, 2] matches the start of [1, 2, 3] in each of its
  // own bytes.
  return frames.every((frame) => frame.length === first.length && frame.every((byte, i) => byte === first[i]));
}
