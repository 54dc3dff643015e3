import type { AppGlyph } from '@/core/icons/app_glyph';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { glyphNamed, isGlyphName } from '@/core/icons/glyph_named';

import { menuItemGlyphName, moduleVisual } from '@/features/modules/domain/menu_visuals';

function knownGlyph(name: string | undefined): AppGlyph | undefined {
  return name !== undefined && isGlyphName(name) ? AppGlyphs[name] : undefined;
}

/** A module's glyph: its family's, else the server's icon name with the category's default behind it. */
export function moduleGlyph(
  category: string | undefined,
  key: string | undefined,
  icon: string | undefined,
  title: string | undefined,
): AppGlyph {
  return knownGlyph(moduleVisual(key, title)?.glyph) ?? glyphNamed(icon, { category });
}

/** A menu item's glyph inside a module family (group) or outside any. */
export function menuItemGlyph(
  group: string | undefined,
  icon: string,
  title: string,
  { category }: { category?: string } = {},
): AppGlyph {
  return knownGlyph(menuItemGlyphName(group, icon, title)) ?? glyphNamed(icon, { category });
}
