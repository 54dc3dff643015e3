/*
 * Checks the order in which a glyph is chosen for modules and for menu items. Both start from the
 * module family and end at a fixed glyph, with the icon name and the category default in between.
 * They differ in how a family glyph ranks against a given icon.
 */
import type { AppGlyph } from '@/core/icons/app_glyph';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';

import { menuItemGlyph, moduleGlyph } from './menu_glyphs';

describe('moduleGlyph', () => {
  // For modules the family comes first: "e_poin" gives the medal although the icon is "star". An
  // unfamiliar key still finds the family through the title "Poin".
  it.each<[string, string | undefined, string | undefined, string | undefined, string | undefined, AppGlyph]>([
    ['the family glyph wins over the icon', 'core', 'e_poin', 'star', undefined, AppGlyphs.medal],
    ['the family found through the title', 'core', 'sekolah_x', 'star', 'Poin', AppGlyphs.medal],
    ['outside any family, the icon', 'core', 'sekolah_x', 'star', 'Modul X', AppGlyphs.star],
    ['an unknown icon, the category default', 'finance', 'sekolah_x', 'tidakAda', undefined, AppGlyphs.wallet],
    [
      'an unknown icon and category, the fixed glyph',
      'lainnya',
      'sekolah_x',
      'tidakAda',
      undefined,
      AppGlyphs.squaresFour,
    ],
  ])('%s', (_name, category, key, icon, title, glyph) => {
    expect(moduleGlyph(category, key, icon, title)).toBe(glyph);
  });
});

describe('menuItemGlyph', () => {
  // For items a specific icon beats the family glyph: in "e-poin", "star" stays a star, while the
  // default "squaresFour" gives way to the medal.
  it.each<[string, string | undefined, string, string, string | undefined, AppGlyph]>([
    ['a fixed item glyph of the family', 'e-poin', 'squaresFour', 'Input Poin', undefined, AppGlyphs.plusCircle],
    ['the family glyph for a default icon', 'e-poin', 'squaresFour', 'Sesuatu', undefined, AppGlyphs.medal],
    ['the item icon otherwise', 'e-poin', 'star', 'Sesuatu', undefined, AppGlyphs.star],
    ['an unknown icon, the category default', undefined, 'tidakAda', 'Sesuatu', 'finance', AppGlyphs.wallet],
    [
      'an unknown icon without category, the fixed glyph',
      undefined,
      'tidakAda',
      'Sesuatu',
      undefined,
      AppGlyphs.squaresFour,
    ],
  ])('%s', (_name, group, icon, title, category, glyph) => {
    expect(menuItemGlyph(group, icon, title, { category })).toBe(glyph);
  });
});
