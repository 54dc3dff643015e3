/*
 * Checks the preview's mirroring rule and its cover-fit arithmetic. The decisions and sizes are
 * tested as plain functions over tables of cases; just the flip is rendered, because its result is
 * a wrapping view. The geometry cases follow the order of use: a ratio is turned for the
 * orientation, a box is built from it, and the box is scaled to its space.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mirrorPreviewIfNeeded, platformMirrorsPreview, previewMirrorNeeded } from './camera_preview_mirror';
import { coverScale, displayRatio, previewBox } from './cover_preview_geometry';

describe('preview mirroring', () => {
  // Throws when asked. For a front camera the throw is caught and counts as "not mirrored", so the
  // app flips; a back camera is answered before the question is put.
  const failing = () => {
    throw new Error('no preview component');
  };

  it.each<[string, boolean, () => boolean, boolean]>([
    ['a back camera, whatever the platform does', false, () => false, false],
    ['a front camera the platform shows raw', true, () => false, true],
    ['a front camera the platform already mirrors', true, () => true, false],
    ['a front camera when asking the platform fails', true, failing, true],
    ['a back camera when asking would fail', false, failing, false],
  ])('flips %s as needed', (_label, front, platformMirrors, expected) => {
    expect(previewMirrorNeeded(front, platformMirrors)).toBe(expected);
  });

  it.each<['imageReader' | 'surfaceTexture' | 'other', boolean]>([
    ['imageReader', true],
    ['surfaceTexture', false],
    ['other', false],
  ])('takes only the image-reader path for mirrored (%s)', (path, expected) => {
    expect(platformMirrorsPreview(path)).toBe(expected);
  });

  it('flips the preview about its centre only when asked', () => {
    const flipped = render(mirrorPreviewIfNeeded(true, <Text>bild</Text>));
    expect(flipped.getByTestId('camera-mirrored')).toHaveStyle({ transform: [{ scaleX: -1 }] });
    const plain = render(mirrorPreviewIfNeeded(false, <Text>bild</Text>));
    expect(plain.queryByTestId('camera-mirrored')).toBeNull();
  });
});

describe('cover-fit preview', () => {
  // Zero fails the positive test, NaN and infinity the finite one, so all three fall back to 4/3,
  // which portrait inverts to 3/4.
  it.each<[string, number, boolean, number]>([
    ['a 16:9 camera turned for portrait', 16 / 9, false, 9 / 16],
    ['a 16:9 camera in landscape', 16 / 9, true, 16 / 9],
    ['an unknown ratio (zero) at 4/3', 0, false, 3 / 4],
    ['a non-finite ratio at 4/3', Number.NaN, true, 4 / 3],
    ['an infinite ratio at 4/3', Number.POSITIVE_INFINITY, false, 3 / 4],
  ])('displays %s', (_label, ratio, landscape, expected) => {
    expect(displayRatio(ratio, landscape)).toBeCloseTo(expected);
  });

  // The shorter side stays 360. In portrait 4/3 becomes 3/4, so the height is 360 / 0.75 = 480.
  it.each<[string, number, boolean, { width: number; height: number }]>([
    ['portrait: 360 wide', 4 / 3, false, { width: 360, height: 480 }],
    ['landscape: 360 high', 4 / 3, true, { width: 480, height: 360 }],
  ])('lays the preview out in a box, %s', (_label, ratio, landscape, box) => {
    const laid = previewBox(ratio, landscape);
    expect(laid.width).toBeCloseTo(box.width);
    expect(laid.height).toBeCloseTo(box.height);
  });

  // The larger quotient wins, so no gap is left: 720 / 360 = 2 beats 480 / 480 = 1, and 180 / 360
  // = 0.5 beats 120 / 480 = 0.25.
  it.each<[string, { width: number; height: number }, number]>([
    ['a wide box by its width', { width: 720, height: 480 }, 2],
    ['a tall box by its height', { width: 360, height: 960 }, 2],
    ['a box smaller than the picture, still covering it', { width: 180, height: 120 }, 0.5],
  ])('scales to cover %s', (_label, space, scale) => {
    expect(coverScale({ width: 360, height: 480 }, space)).toBeCloseTo(scale);
  });

  // Dividing 300 by a zero side would give an infinite scale.
  it('keeps the scale at 1 for an empty box', () => {
    expect(coverScale({ width: 0, height: 0 }, { width: 300, height: 300 })).toBe(1);
  });
});
