/*
 * Checks the path from an NV21 camera frame to a finished JPEG by decoding the result with jpeg-js
 * and looking at its size and pixels. A synthetic grey frame is wrapped in the photo limits (640
 * px, quality 85, 3 MiB), which single cases override. Further cases cover the colour rule,
 * refused input, the quality steps, the plain RGB encoder and the comparison of whole frames.
 */
import { decode } from 'jpeg-js';

import { encodeJpeg } from './jpeg_encoder';
import { encodeNv21Jpeg, framesLookStatic, Nv21EncodeRequest, nv21ToRgb } from './nv21_jpeg';

/** A grey NV21 frame with a bright block in its top-left quarter, so that turns can be seen. */
function frame(width: number, height: number, rowStride = width): Uint8Array {
  // Chroma of 128 is neutral, so red, green and blue come out equal. Rounding the chroma rows up
  // keeps odd heights whole: 3 luma rows need 2 chroma rows.
  const bytes = new Uint8Array(rowStride * height + rowStride * Math.ceil(height / 2)).fill(128);
  for (let y = 0; y < height; y++) {
    // Luma 235 converts to 255 and luma 60 to 51, well clear of the 200 and 90 thresholds used on
    // the decoded picture.
    for (let x = 0; x < width; x++) bytes[y * rowStride + x] = x < width / 2 && y < height / 2 ? 235 : 60;
  }
  return bytes;
}

const request = (bytes: Uint8Array, width: number, height: number, rotation = 0, rowStride = width) =>
  Nv21EncodeRequest.photo({ bytes, width, height, rowStride }, rotation);

describe('encodeNv21Jpeg', () => {
  // A quarter turn makes 1280 × 720 into 720 × 1280, and 640 / 1280 then halves it to 360 × 640.
  // The frames with a longer side of 640 or less keep their scale.
  it.each<[number, number, number, number, number]>([
    [1280, 720, 270, 360, 640],
    [1280, 720, 90, 360, 640],
    [640, 480, 0, 640, 480],
    [320, 240, 180, 320, 240],
  ])('turns a %i × %i frame by %i° into an upright %i × %i JPEG', (width, height, rotation, outW, outH) => {
    const jpeg = encodeNv21Jpeg(request(frame(width, height), width, height, rotation));
    const image = decode(jpeg, { useTArray: true });
    expect([image.width, image.height]).toEqual([outW, outH]);
  });

  it('keeps the picture: the bright corner lands where the clockwise turn puts it', () => {
    const jpeg = encodeNv21Jpeg(request(frame(64, 32), 64, 32, 90));
    const image = decode(jpeg, { useTArray: true });
    // The decoded data has four bytes a pixel; on a grey picture the red byte alone gives the
    // brightness.
    const luma = (x: number, y: number) => image.data[(y * image.width + x) * 4];
    // 90° clockwise: the top-left quarter goes to the top-right.
    expect(luma(image.width - 4, 4)).toBeGreaterThan(200);
    expect(luma(3, 4)).toBeLessThan(90);
    expect(luma(image.width - 4, image.height - 4)).toBeLessThan(90);
  });

  it('converts with the integer BT.601 rule', () => {
    // Y 81, V 240, U 90: a strong red.
    const bytes = new Uint8Array([81, 81, 81, 81, 240, 90]);
    // Red is (298 × 65 + 409 × 112 + 128) >> 8 = 255. Green comes to 2 >> 8 = 0, and blue to -110
    // >> 8 = -1, which is clamped to 0.
    const { rgb } = nv21ToRgb(request(bytes, 2, 2));
    expect([...rgb.slice(0, 3)]).toEqual([255, 0, 0]);
  });

  it('reads rows by their stride, not their width', () => {
    const jpeg = encodeNv21Jpeg(request(frame(16, 16, 24), 16, 16, 0, 24));
    expect(decode(jpeg, { useTArray: true }).width).toBe(16);
  });

  it.each<[string, () => Nv21EncodeRequest, string]>([
    ['a zero width', () => request(new Uint8Array(100), 0, 4), 'Gambar kamera tidak valid.'],
    ['a stride under the width', () => request(new Uint8Array(100), 8, 4, 0, 6), 'Gambar kamera tidak valid.'],
    ['one byte short', () => request(new Uint8Array(6 * 4 * 1.5 - 1), 6, 4), 'Buffer kamera terpotong.'],
  ])('refuses %s', (_label, make, message) => {
    expect(() => encodeNv21Jpeg(make())).toThrow(message);
  });

  it('takes a buffer of exactly width × height × 3 / 2 bytes', () => {
    expect(() => encodeNv21Jpeg(request(new Uint8Array(6 * 4 * 1.5), 6, 4))).not.toThrow();
  });

  it('lowers the quality step by step and gives up past 35', () => {
    const noise = new Uint8Array(96 * 96 * 1.5).map((_, i) => (i * 7919) % 251);
    const small = request(noise, 96, 96);
    const full = encodeNv21Jpeg(small).length;
    // One byte under the first size forces at least one step down. A limit of 100 bytes is still
    // exceeded at 85, 75, 65, 55, 45 and 35, so the encoder throws.
    expect(encodeNv21Jpeg({ ...small, maxBytes: full - 1 }).length).toBeLessThan(full);
    expect(() => encodeNv21Jpeg({ ...small, maxBytes: 100 })).toThrow('Gambar melebihi 3 MB setelah dikompresi.');
  });
});

describe('encodeJpeg', () => {
  it('gives a JPEG that decodes to the same colours', () => {
    const rgb = new Uint8Array(10 * 9 * 3);
    for (let i = 0; i < rgb.length; i += 3) rgb.set([30, 160, 220], i);
    const image = decode(encodeJpeg({ width: 10, height: 9, rgb }, 90), { useTArray: true });
    expect([image.width, image.height]).toEqual([10, 9]);
    const [r, g, b] = image.data;
    expect(Math.abs(r - 30) + Math.abs(g - 160) + Math.abs(b - 220)).toBeLessThan(12);
  });
});

describe('framesLookStatic', () => {
  const a = new Uint8Array([1, 2, 3]);
  it.each<[string, Uint8Array[], boolean]>([
    ['fewer than two photos', [a], true],
    ['identical photos', [a, a.slice(), a.slice()], true],
    ['one photo differing by a byte', [a, a.slice(), new Uint8Array([1, 2, 4])], false],
    ['one photo of another length', [a, new Uint8Array([1, 2])], false],
  ])('%s: %p', (_label, frames, expected) => {
    expect(framesLookStatic(frames)).toBe(expected);
  });
});
