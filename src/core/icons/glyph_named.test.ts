/*
 * Checks the lookup from a server-sent name to a glyph, and spot-checks the generated glyph table
 * it draws from. The table's counts and code points are pinned, so regenerating it with a
 * different result fails here.
 */
import { AppGlyphs, GLYPH_NAMES } from './app_glyphs.generated';
import { glyphNamed } from './glyph_named';

describe('glyphNamed', () => {
  // Covers the order of the fallbacks: a known name beats its category, an unknown one takes the
  // category's glyph, and the rest end at 'squaresFour'. Names are case-sensitive ('Bell' misses),
  // categories are not.
  it.each([
    ['  bell ', undefined, 'bell'],
    ['Bell', 'attendance', 'userCheck'],
    ['Bell', undefined, 'squaresFour'],
    [null, ' ATTENDANCE ', 'userCheck'],
    [undefined, 'finance', 'wallet'],
    ['', 'communication', 'megaphone'],
    ['tidakAda', 'records', 'archive'],
    ['tidakAda', 'habit', 'squaresFour'],
    ['tidakAda', 'ai', 'squaresFour'],
    ['tidakAda', 'lainnya', 'squaresFour'],
    ['tidakAda', null, 'squaresFour'],
    ['whatsappLogo', 'finance', 'whatsappLogo'],
  ] as const)('%p in category %p gives %s', (name, category, expected) => {
    // Compares by identity: the lookup hands out the table's own object, not a copy.
    expect(glyphNamed(name, { category })).toBe(AppGlyphs[expected]);
  });
});

describe('the icon set', () => {
  it('holds 235 glyphs, 35 of them with regular and fill forms', () => {
    expect(GLYPH_NAMES).toHaveLength(235);
    expect(GLYPH_NAMES.filter((n) => AppGlyphs[n].regular && AppGlyphs[n].fill)).toHaveLength(35);
  });

  // The main code point cannot be computed from the background one: the gap is 1 for 'bell' but 5
  // for 'receipt'. The last column is undefined for glyphs without single-layer forms; otherwise
  // it equals the background's.
  it.each([
    ['bell', 0xe0cf, 0xe0ce, 0xe0ce],
    ['squaresFour', 0xe465, 0xe464, 0xe464],
    ['receipt', 0xe3f1, 0xe3ec, 0xe3ec],
    ['shieldWarning', 0xe414, 0xe412, undefined],
    ['checkCircle', 0xe185, 0xe184, 0xe184],
    ['cloudSlash', 0xe1b7, 0xe1b6, undefined],
  ] as const)('%s draws U+%s over U+%s', (name, main, background, single) => {
    const g = AppGlyphs[name];
    expect(g.main).toEqual({ codePoint: main, fontFamily: 'PhosphorDuotone' });
    expect(g.background).toEqual({ codePoint: background, fontFamily: 'PhosphorDuotone' });
    expect(g.regular?.codePoint).toBe(single);
    expect(g.fill?.codePoint).toBe(single);
    if (single !== undefined) {
      expect(g.regular?.fontFamily).toBe('PhosphorRegular');
      expect(g.fill?.fontFamily).toBe('PhosphorFill');
    }
  });
});
