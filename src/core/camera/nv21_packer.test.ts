/*
 * Runs the NV21 packer on tiny hand-made planes whose byte values show where each output byte came
 * from. Luma counts from 1, U values are in the twenties and V values in the thirties, so swapped
 * chroma or a misread stride shows up in the expected array.
 */
import { packCameraImageAsNv21, packImagePlanesAsNv21, type ProctorImagePlane } from './nv21_packer';

/**
 * Without a pixel stride the packer steps one byte per pixel.
 */
const plane = (bytes: number[], bytesPerRow: number, bytesPerPixel?: number): ProctorImagePlane => ({
  bytes: Uint8Array.from(bytes),
  bytesPerRow,
  bytesPerPixel,
});

describe('packImagePlanesAsNv21', () => {
  it('packs a 4 × 2 YUV frame as its 8 luma bytes, then V before U per chroma column', () => {
    const y = plane([1, 2, 3, 4, 5, 6, 7, 8], 4);
    const u = plane([20, 21], 2);
    const v = plane([30, 31], 2);
    const packed = packImagePlanesAsNv21('yuv420', 2, [y, u, v], 4);
    expect(packed && [...packed.bytes]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 30, 20, 31, 21]);
    expect(packed?.width).toBe(4);
  });

  it('reads rows and pixels through their strides', () => {
    // Padded luma rows and interleaved chroma (pixel stride 2), as Android's YUV_420_888 gives them.
    const y = plane([1, 2, 3, 4, 0, 0, 5, 6, 7, 8, 0, 0], 6);
    // With a pixel stride of 2, column 1 is read at index 2, giving 21; the 30 between belongs to
    // the other chroma channel and is skipped.
    const u = plane([20, 30, 21], 4, 2);
    const v = plane([30, 20, 31], 4, 2);
    expect([...(packImagePlanesAsNv21('yuv420', 2, [y, u, v], 4)?.bytes ?? [])]).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 30, 20, 31, 21,
    ]);
  });

  // A 4 × 2 frame needs 8 + 4 = 12 bytes, so 14 are enough. The result's width is the row stride
  // 5, not the picture's 4, since the padding is copied too.
  it('copies a whole NV21 plane and keeps its row stride', () => {
    const bytes = Array.from({ length: 14 }, (_, i) => i);
    const packed = packImagePlanesAsNv21('nv21', 2, [plane(bytes, 5)], 4);
    expect(packed && [...packed.bytes]).toEqual(bytes);
    expect(packed?.width).toBe(5);
  });

  // Each case breaks one precondition. The short NV21 plane has 11 of 12 bytes; the luma plane of
  // 7 bytes lacks index 1 × 4 + 3 = 7; the one-byte U plane is asked for index 2.
  it.each([
    ['a short NV21 plane', 'nv21', 4, 2, [plane([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], 4)]],
    [
      'a luma stride outside its plane',
      'yuv420',
      4,
      2,
      [plane([1, 2, 3, 4, 5, 6, 7], 4), plane([0, 0], 2), plane([0, 0], 2)],
    ],
    [
      'a chroma stride outside its plane',
      'yuv420',
      4,
      2,
      [plane([1, 2, 3, 4, 5, 6, 7, 8], 4), plane([0], 2, 2), plane([0, 0], 2)],
    ],
    ['YUV with two planes', 'yuv420', 4, 2, [plane([1, 2, 3, 4, 5, 6, 7, 8], 4), plane([0, 0], 2)]],
    ['another format', 'other', 4, 2, [plane(new Array(12).fill(0), 4)]],
    ['no width', 'nv21', 0, 2, [plane(new Array(12).fill(0), 4)]],
    ['no planes', 'yuv420', 4, 2, []],
  ] as const)('gives none for %s', (_, format, width, height, planes) => {
    expect(packImagePlanesAsNv21(format, height, planes, width)).toBeUndefined();
  });

  it('packs a camera image by its own format and size', () => {
    const packed = packCameraImageAsNv21({
      format: 'nv21',
      width: 2,
      height: 2,
      planes: [plane([1, 2, 3, 4, 5, 6], 2)],
    });
    expect(packed && [...packed.bytes]).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
