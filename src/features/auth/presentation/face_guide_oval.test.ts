import { faceGuideOval } from './face_guide_oval';

describe('faceGuideOval', () => {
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
    expect(oval.left).toBeCloseTo(expected.left, 1);
    expect(oval.top).toBeCloseTo(expected.top, 1);
    expect(oval.width).toBeCloseTo(expected.width, 1);
    expect(oval.height).toBeCloseTo(expected.height, 1);
  });
});
