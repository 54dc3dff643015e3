// Test support: the image work done in Node with jpeg-js, so the photo preparation can be run on
// real JPEG bytes. The app itself uses the image manipulator (photo_tools.ts).
import { mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { decode, encode } from 'jpeg-js';

import type { EncodedPhoto, PhotoTools, UprightPhoto } from '../attachment_prep';

type Pixels = Readonly<{ width: number; height: number; data: Uint8Array }>;

const plainPath = (address: string) => (address.startsWith('file:') ? fileURLToPath(address) : address);

/** The orientation tag (1 to 8) of an APP1 block as jpeg-js gives it: a pad byte, then the TIFF data. */
export function exifOrientation(exif: Uint8Array | undefined): number {
  if (!exif) return 1;
  const tiff = exif[0] === 0 ? exif.subarray(1) : exif;
  if (tiff.length < 8) return 1;
  const little = tiff[0] === 0x49;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const ifd = view.getUint32(4, little);
  if (ifd + 2 > tiff.length) return 1;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const at = ifd + 2 + i * 12;
    if (at + 12 > tiff.length) break;
    if (view.getUint16(at, little) === 0x0112) return view.getUint16(at + 8, little);
  }
  return 1;
}

/** An APP1 body naming one orientation, as a camera writes it (big-endian TIFF). */
export function exifWithOrientation(orientation: number): Uint8Array {
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  return Uint8Array.from([0, ...tiff]);
}

// The loops below keep to plain arithmetic: under Jest every lookup of a global such as `Math` is
// slow, and a photo has twelve million pixels.

/**
 * The photo as it should be seen: from orientation 5 on, sides swap (the picture was stored turned a
 * quarter); 2, 3, 7 and 8 read the stored columns from the right, 3, 4, 6 and 7 its rows from the
 * bottom.
 */
function upright(pixels: Pixels, orientation: number): Pixels {
  if (orientation < 2 || orientation > 8) return pixels;
  const swap = orientation >= 5;
  const flipX = [2, 3, 7, 8].includes(orientation);
  const flipY = [3, 4, 6, 7].includes(orientation);
  const stored = pixels.width;
  const width = swap ? pixels.height : pixels.width;
  const height = swap ? pixels.width : pixels.height;
  const from = pixels.data;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const column = swap ? y : x;
      const row = swap ? x : y;
      const sx = flipX ? pixels.width - 1 - column : column;
      const sy = flipY ? pixels.height - 1 - row : row;
      const i = (sy * stored + sx) * 4;
      const o = (y * width + x) * 4;
      data[o] = from[i];
      data[o + 1] = from[i + 1];
      data[o + 2] = from[i + 2];
      data[o + 3] = from[i + 3];
    }
  }
  return { width, height, data };
}

const clampTo = (v: number, top: number) => (v < 0 ? 0 : v > top ? top : v);

function bilinear(pixels: Pixels, width: number, height: number): Pixels {
  const data = new Uint8Array(width * height * 4);
  const from = pixels.data;
  const fx = pixels.width / width;
  const fy = pixels.height / height;
  for (let y = 0; y < height; y++) {
    const sy = clampTo((y + 0.5) * fy - 0.5, pixels.height - 1);
    const y0 = sy | 0;
    const y1 = y0 + 1 < pixels.height ? y0 + 1 : y0;
    const ty = sy - y0;
    for (let x = 0; x < width; x++) {
      const sx = clampTo((x + 0.5) * fx - 0.5, pixels.width - 1);
      const x0 = sx | 0;
      const x1 = x0 + 1 < pixels.width ? x0 + 1 : x0;
      const tx = sx - x0;
      const a = (y0 * pixels.width + x0) * 4;
      const b = (y0 * pixels.width + x1) * 4;
      const c = (y1 * pixels.width + x0) * 4;
      const d = (y1 * pixels.width + x1) * 4;
      const o = (y * width + x) * 4;
      for (let k = 0; k < 4; k++) {
        const top = from[a + k] * (1 - tx) + from[b + k] * tx;
        const bottom = from[c + k] * (1 - tx) + from[d + k] * tx;
        data[o + k] = (top * (1 - ty) + bottom * ty + 0.5) | 0;
      }
    }
  }
  return { width, height, data };
}

export type NodePhotoTools = PhotoTools &
  Readonly<{
    /** Where shrunk photos are kept. */
    cacheDir: string;
    /** The qualities encoded, in order. */
    qualities: number[];
    /** Removes the scratch folders. */
    dispose(): void;
  }>;

export function nodePhotoTools(): NodePhotoTools {
  const root = mkdtempSync(path.join(tmpdir(), 'photo-'));
  const scratch = path.join(root, 'scratch');
  const cacheDir = path.join(root, 'cache', 'kelvarin-lampiran');
  mkdirSync(scratch, { recursive: true });
  const qualities: number[] = [];
  let encoded = 0;

  const photoOf = (pixels: Pixels): UprightPhoto => ({
    width: pixels.width,
    height: pixels.height,
    resized: async (width, height) => photoOf(bilinear(pixels, width, height)),
    async encodeJpeg(quality): Promise<EncodedPhoto> {
      qualities.push(quality);
      const bytes = encode({ width: pixels.width, height: pixels.height, data: pixels.data }, quality).data;
      const target = path.join(scratch, `encoding-${++encoded}.jpg`);
      writeFileSync(target, bytes);
      return { path: target, size: bytes.length };
    },
    release: () => {},
  });

  return {
    cacheDir,
    qualities,
    async fileSize(address) {
      try {
        const stat = statSync(plainPath(address));
        return stat.isFile() ? stat.size : undefined;
      } catch {
        return undefined;
      }
    },
    async decode(address) {
      try {
        // jpeg-js reads the APP1 block, though its types do not say so.
        const image: Pixels & { exifBuffer?: Uint8Array } = decode(readFileSync(plainPath(address)), {
          useTArray: true,
          formatAsRGBA: true,
        });
        return photoOf(upright(image, exifOrientation(image.exifBuffer)));
      } catch {
        return undefined;
      }
    },
    async keep(encoding, name) {
      mkdirSync(cacheDir, { recursive: true });
      const target = path.join(cacheDir, name);
      renameSync(encoding.path, target);
      return target;
    },
    async discard(encoding) {
      rmSync(encoding.path, { force: true });
    },
    dispose: () => rmSync(root, { recursive: true, force: true }),
  };
}

/** The colour of each quarter of a test photo as stored: top left, top right, bottom left, bottom right. */
export const QUARTERS = [
  [220, 40, 40],
  [40, 200, 60],
  [40, 60, 220],
  [230, 220, 60],
] as const;

/**
 * Writes a camera-like JPEG: four coloured quarters under a seeded grain (so it does not compress
 * to nothing), with the orientation tag given; gives its length.
 */
export function writeTestJpeg(
  target: string,
  {
    width,
    height,
    orientation = 1,
    quality = 90,
  }: { width: number; height: number; orientation?: number; quality?: number },
): number {
  const data = new Uint8Array(width * height * 4);
  let seed = 7;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // A small linear congruential grain of -30 to +29.
      seed = (seed * 214013 + 2531011) & 0xffffff;
      const grain = (seed >> 18) - 30;
      const colour = QUARTERS[(x < width / 2 ? 0 : 1) + (y < height / 2 ? 0 : 2)];
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) data[i + c] = clampTo(colour[c] + grain, 255);
      data[i + 3] = 255;
    }
  }
  // jpeg-js writes the APP1 block of `exifBuffer`, though its types do not say so.
  const image = { width, height, data, exifBuffer: orientation === 1 ? undefined : exifWithOrientation(orientation) };
  const bytes = encode(image, quality).data;
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  return bytes.length;
}

/** A JPEG file as decoded: its size and the RGB of a pixel. */
export function readJpeg(address: string): Readonly<{
  width: number;
  height: number;
  pixel(x: number, y: number): [number, number, number];
}> {
  const image = decode(readFileSync(plainPath(address)), { useTArray: true, formatAsRGBA: true });
  return {
    width: image.width,
    height: image.height,
    pixel(x, y) {
      const i = (y * image.width + x) * 4;
      return [image.data[i], image.data[i + 1], image.data[i + 2]];
    },
  };
}
