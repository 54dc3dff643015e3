/*
 * Pins how server names resolve: trimmed and lower-cased first, then matched against the keys,
 * then the aliases, with core for whatever is left.
 */
import { CategoryKey } from './category_key';

describe('CategoryKey.fromName', () => {
  it.each([
    ['  Finance ', CategoryKey.finance],
    ['records', CategoryKey.records],
    ['ASSESSMENT', CategoryKey.assessment],
    ['KAIH', CategoryKey.habit],
    ['kebiasaan', CategoryKey.habit],
    ['Lingkungan', CategoryKey.habit],
    ['Generative', CategoryKey.ai],
    ['racik', CategoryKey.ai],
    ['', CategoryKey.core],
    [null, CategoryKey.core],
    [undefined, CategoryKey.core],
    ['lainnya', CategoryKey.core],
  ])('%p gives %s', (name, key) => {
    expect(CategoryKey.fromName(name)).toBe(key);
  });

  // The literal list fixes both the order of the keys and their labels, so reordering or inserting
  // a key fails here.
  it('labels every key in index order', () => {
    expect(CategoryKey.values.map(CategoryKey.label)).toEqual([
      'Inti',
      'AI',
      'Komunikasi',
      'Belajar',
      'Kehadiran',
      'Kebiasaan',
      'Capaian',
      'Keuangan',
      'Karakter',
      'Asesmen',
      'Arsip',
    ]);
  });
});
