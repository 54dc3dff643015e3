/*
 * Compares the glyph module on disk with a fresh rendering, which itself throws on a missing
 * glyph.
 */
import { readFileSync } from 'node:fs';

import { GLYPH_NAMES, OUT_FILE, renderGlyphModule } from './gen_glyphs';

describe('gen_glyphs', () => {
  it('the checked-in glyph table is what the icon fonts give today', () => {
    expect(readFileSync(OUT_FILE, 'utf8')).toBe(renderGlyphModule());
  });

  // Rendering does not notice a repeat; it would write the same key twice.
  it('knows every name once', () => {
    expect(new Set(GLYPH_NAMES).size).toBe(GLYPH_NAMES.length);
  });
});
