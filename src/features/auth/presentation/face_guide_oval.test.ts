/*
 * Checks the oval's placement, its half-width, the scan line and the colour blend against worked
 * numbers, including an empty viewport and out-of-range input.
 */
import { blendColor, faceGuideOval, ovalHalfWidth, scanLineY } from './face_guide_oval';

describe('faceGuideOval', () => {
  // For 360 × 480 the margin is 0.12 × 480 + 9 = 66.6. The height is the smallest of 290.16, 384
  // and 352.4, so 290.16, and the top is 0.46 × 480 - 145.08 = 75.72.
  it.each<[string, number, number, { left: number; top: number; width: number; height: number }]>([
    ['a 360 × 480 viewport, sized by its width', 360, 480, { left: 68.4, top: 75.72, width: 223.2, height: 290.16 }],
    // The chip's 52 px cap the height, and the top sits on its margin.
    [
      'a low viewport, kept clear of the status chip',
      360,
      240,
      { left: 125.69, top: 37.8, width: 108.62, height: 141.2 },
    ],
    [
      'a tall narrow one, centred a little above the middle',
      200,
      800,
      { left: 38, top: 287.4, width: 124, height: 161.2 },
    ],
    ['an empty one', 0, 0, { left: 0, top: 9, width: 0, height: 0 }],
  ])('places the oval in %s', (_label, w, h, expected) => {
    const oval = faceGuideOval(w, h);
    // One digit of precision accepts a difference below 0.05, which leaves room for the rounded
    // values in the table.
    expect(oval.left).toBeCloseTo(expected.left, 1);
    expect(oval.top).toBeCloseTo(expected.top, 1);
    expect(oval.width).toBeCloseTo(expected.width, 1);
    expect(oval.height).toBeCloseTo(expected.height, 1);
  });
});

describe('the guide drawing', () => {
  // The first case above: top 75.72 and width 223.2, hence the half-width of 111.6 at the middle.
  const oval = faceGuideOval(360, 480);

  it.each<[string, number, number]>([
    ['at the middle, half the width', oval.top + oval.height / 2, 111.6],
    ['at the top edge, nothing', oval.top, 0],
    ['above the oval, nothing', 0, 0],
  ])('measures the half-width %s', (_label, y, half) => {
    expect(ovalHalfWidth(oval, y)).toBeCloseTo(half, 1);
  });

  // The last row has motion 0 yet expects the middle, since reduced motion ignores the motion
  // value.
  it.each<[number, boolean, number]>([
    [0, false, oval.top],
    [1, false, oval.top + oval.height],
    [0.5, false, oval.top + oval.height / 2],
    [0, true, oval.top + oval.height / 2],
  ])('puts the scan line for motion %d (reduced %s) at %d', (motion, reduced, y) => {
    expect(scanLineY(oval, motion, reduced)).toBeCloseTo(y, 5);
  });

  // At 0.5 the red channel goes from 85 to 90 and rounds 87.5 up to 88, which is 58 in hex. A
  // blend of 2 is clamped to 1.
  it.each<[number, string]>([
    [0, '#55E9FF'],
    [1, '#5AF1C5'],
    [0.5, '#58EDE2'],
    [2, '#5AF1C5'],
  ])('blends cyan towards green by %d', (t, colour) => {
    expect(blendColor('#55E9FF', '#5AF1C5', t)).toBe(colour);
  });
});
