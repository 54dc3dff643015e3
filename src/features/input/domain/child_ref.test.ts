/*
 * Covers reading a child from JSON and matching a requested child id against the user's own ids.
 * Each table row is one direct call, so rows share no state and may stand in any order.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { ChildRef, isForeignChild, preferredChildId } from './child_ref';

describe('ChildRef.fromJson', () => {
  // A null or absent key passes the search on to the next alias, but an empty text ends it: name
  // '' hides nama 'Ani'.
  it.each<[JsonObject, ChildRef]>([
    [
      { id: 7, nama: 'Ani' },
      { id: '7', name: 'Ani', classroom: undefined },
    ],
    [
      { name: null, nama: 'Ani', rombel: 'X-1' },
      { id: '', name: 'Ani', classroom: 'X-1' },
    ],
    [
      { name: '', nama: 'Ani' },
      { id: '', name: '', classroom: undefined },
    ],
    [
      { classroom_name: '', class_name: 'X-2' },
      { id: '', name: '', classroom: '' },
    ],
    [
      { classroom_name: null, class_name: ' X-2 ', classroom: 'X-3' },
      { id: '', name: '', classroom: ' X-2 ' },
    ],
    [
      { classroom: 'X-3', rombel: 'X-4' },
      { id: '', name: '', classroom: 'X-3' },
    ],
  ])('%j reads as %j', (json, child) => {
    expect(ChildRef.fromJson(json)).toEqual(child);
  });
});

describe('isForeignChild', () => {
  // Spaces around the request are ignored while case counts, so 'A' is foreign beside 'a'.
  it.each<[string[], string | undefined, boolean]>([
    [[], undefined, false],
    [[], '', false],
    [['a'], '   ', false],
    [['a', 'b'], ' b ', false],
    [['a', 'b'], 'c', true],
    [['a', 'b'], 'A', true],
    [[], 'x', true],
  ])('children %j, requested %p: %p', (ids, requested, foreign) => {
    expect(isForeignChild(ids, requested)).toBe(foreign);
  });
});

describe('preferredChildId', () => {
  // A foreign request gives undefined instead of falling back to the first child.
  it.each<[string[], string | undefined, string | undefined]>([
    [['a', 'b'], ' b ', 'b'],
    [['a', 'b'], 'c', undefined],
    [['a', 'b'], undefined, 'a'],
    [['a', 'b'], '  ', 'a'],
    [[], undefined, undefined],
    [[], 'x', undefined],
  ])('children %j, requested %p: %p', (ids, requested, preferred) => {
    expect(preferredChildId(ids, requested)).toBe(preferred);
  });
});
