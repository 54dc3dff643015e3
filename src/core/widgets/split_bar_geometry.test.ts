/*
 * Pins down how splitBarLayout divides a bar into shares, an empty rest and gaps.
 */
import { splitBarLayout } from './split_bar_geometry';

const seg = (value: number, color = 0xff0000ff) => ({ value, color });

describe('splitBarLayout', () => {
  // Rounding and the minimum share can push the sum past 1000: 9999 of 10000 is 999.9, rounded to
  // 1000, while the segment of 1 is raised from 0 to 1.
  it.each([
    ['shares out of 1000', [seg(3), seg(1)], 1, [750, 250], 0],
    ['a tiny segment keeps a share of 1', [seg(9999), seg(1)], 1, [1000, 1], 0],
    ['half grown, the rest stays empty', [seg(1), seg(1)], 0.5, [250, 250], 500],
    ['not grown at all', [seg(1)], 0, [1], 1000],
    ['segments of 0 or less are left out', [seg(0), seg(2), seg(-1)], 1, [1000], 0],
    ['a total of 0 draws only the track', [seg(0), seg(0)], 1, [], 0],
  ])('%s', (_, segments, t, flexes, rest) => {
    const layout = splitBarLayout(segments, t);
    expect(layout.parts.map((p) => p.flex)).toEqual(flexes);
    expect(layout.rest).toBe(rest);
  });

  // The gap follows the index in the input list, not the order of the drawn parts.
  it('gives every segment but the first of the list a 2 px gap, even when the first is 0', () => {
    expect(splitBarLayout([seg(0), seg(1), seg(1)], 1).parts.map((p) => p.gapLeft)).toEqual([2, 2]);
    expect(splitBarLayout([seg(1), seg(1)], 1).parts.map((p) => p.gapLeft)).toEqual([0, 2]);
  });
});
