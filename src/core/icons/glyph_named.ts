import type { AppGlyph } from './app_glyph';
import { AppGlyphs, type GlyphName } from './app_glyphs.generated';

// The default glyph of a category when the server's glyph name is unknown ("ai" and "habit" have none).
const CATEGORY_GLYPHS: ReadonlyMap<string, GlyphName> = new Map([
  ['core', 'squaresFour'],
  ['communication', 'megaphone'],
  ['learning', 'books'],
  ['records', 'archive'],
  ['assessment', 'exam'],
  ['achievement', 'trophy'],
  ['attendance', 'userCheck'],
  ['finance', 'wallet'],
  ['character', 'star'],
]);

const byName: ReadonlyMap<string, AppGlyph> = new Map(Object.entries(AppGlyphs));

export function isGlyphName(name: string): name is GlyphName {
  return byName.has(name);
}

/**
 * The glyph of a name sent by the server (trimmed, case kept), else the category's default glyph,
 * else "squaresFour"; never nothing.
 */
export function glyphNamed(name: string | null | undefined, { category }: { category?: string | null } = {}): AppGlyph {
  const hit = byName.get((name ?? '').trim());
  if (hit) return hit;
  if (category != null) {
    const fallback = CATEGORY_GLYPHS.get(category.trim().toLowerCase());
    if (fallback) return AppGlyphs[fallback];
  }
  return AppGlyphs.squaresFour;
}
