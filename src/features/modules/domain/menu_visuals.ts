import { TileTone } from '@/core/theme/tile_tone';

import { COMMON_GROUP, GROUPS, ITEM_GLYPHS, type ModuleVisual, VISUALS } from './menu_visual_tables';

// Schools name one module in many ways ("e_poin", "poin", "e-Poin"); these rules make it look the
// same on the home page, in the hubs, in search and in the catalogue.

/** Trimmed, lower-cased, inner white space collapsed to one blank; none reads as empty. */
export function normalizeMenuTitle(text: string | undefined): string {
  return (text ?? '').trim().toLowerCase().replace(/\s+/g, ' ');
}

/** The module family a module key (else its title) belongs to. */
export function menuGroupKey(key: string | undefined, options: { title?: string } = {}): string | undefined {
  const k = normalizeMenuTitle(key);
  const t = normalizeMenuTitle(options.title);
  return GROUPS.get(k) ?? GROUPS.get(t) ?? (VISUALS.has(t) ? t : undefined);
}

export function moduleVisual(key: string | undefined, title?: string): ModuleVisual | undefined {
  const own = VISUALS.get(normalizeMenuTitle(key));
  if (own) return own;
  const group = menuGroupKey(key, { title });
  return group === undefined ? undefined : VISUALS.get(group);
}

/** The module's own tone, else its category's. */
export function moduleTone(key: string | undefined, options: { title?: string; category?: string } = {}): TileTone {
  return moduleVisual(key, options.title)?.tone ?? TileTone.forCategoryName(options.category);
}

const OVERVIEW_WORDS = ['beranda', 'dasbor', 'dashboard', 'ringkasan', 'pantau'];

/** The glyph name of a menu item inside a module family (group) or outside any. */
export function menuItemGlyphName(group: string | undefined, icon: string, title: string): string {
  const g = group === undefined ? undefined : normalizeMenuTitle(group);
  const t = normalizeMenuTitle(title);
  if (g !== undefined) {
    const fixed = ITEM_GLYPHS.get(g)?.get(t);
    if (fixed !== undefined) return fixed;
    if (t.startsWith('pengaturan ')) return 'gearSix';
    if (OVERVIEW_WORDS.some((w) => t === w || t.startsWith(`${w} `))) return 'chartPieSlice';
    if (t.startsWith('laporan') || t.startsWith('rekap')) return 'chartBar';
  }
  const common = ITEM_GLYPHS.get(COMMON_GROUP)?.get(t);
  if (common !== undefined) return common;
  // The server leaves the icon at its default when it has none in mind; the family's glyph says more.
  const own = icon.trim();
  if (own !== 'squaresFour' || g === undefined) return own;
  return VISUALS.get(g)?.glyph ?? 'squaresFour';
}
