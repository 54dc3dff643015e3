/*
 * Checks the order of the status codes, the class summary built on that order, and the list of
 * students still without a status. The functions are pure, so each case stands alone.
 */
import { mapelBelumTerisi, mapelStatusCounts, mapelStatusOrder } from './mapel_status';

const DEFAULT = ['hadir', 'sakit', 'izin', 'alpha', 'terlambat', 'dispen'];

describe('mapelStatusOrder', () => {
  // Matching is exact: 'Hadir' is not the canonical 'hadir', so it follows 'sakit' as an extra
  // code. The doubled 'hadir' appears once.
  it.each<[string[], string[]]>([
    [DEFAULT, DEFAULT],
    [
      ['dispen', 'hadir'],
      ['hadir', 'dispen'],
    ],
    [
      ['izin', 'hadir', 'hadir', 'telat'],
      ['hadir', 'izin', 'telat'],
    ],
    [
      ['Hadir', 'sakit'],
      ['sakit', 'Hadir'],
    ],
    [[], []],
  ])('%j orders as %j', (server, order) => {
    expect(mapelStatusOrder(server)).toEqual(order);
  });
});

describe('mapelStatusCounts', () => {
  // Offered codes come first even with a count of 0. Held codes outside the offer follow as first
  // met, so 'y' precedes 'x' in the second case.
  it.each<[string[], string[], [string, number][]]>([
    [
      ['hadir', 'hadir', 'x'],
      DEFAULT,
      [
        ['hadir', 2],
        ['sakit', 0],
        ['izin', 0],
        ['alpha', 0],
        ['terlambat', 0],
        ['dispen', 0],
        ['x', 1],
      ],
    ],
    [
      ['y', 'izin', 'x', 'y'],
      ['izin', 'hadir'],
      [
        ['hadir', 0],
        ['izin', 1],
        ['y', 2],
        ['x', 1],
      ],
    ],
    [[], [], []],
  ])('held %j of %j count %j', (held, server, counts) => {
    expect(mapelStatusCounts(held, server)).toEqual(counts.map(([code, count]) => ({ code, count })));
  });
});

describe('mapelBelumTerisi', () => {
  it('keeps the given order and counts a blank status as none', () => {
    // 'c' has no entry at all, unlike the blank 'b' and the empty 'd', yet all three are reported.
    const statuses = new Map([
      ['a', 'hadir'],
      ['b', '  '],
      ['d', ''],
    ]);
    expect(mapelBelumTerisi(statuses, ['d', 'c', 'b', 'a'])).toEqual(['d', 'c', 'b']);
    expect(mapelBelumTerisi(new Map(), [])).toEqual([]);
  });
});
