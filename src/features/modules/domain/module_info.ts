import type { AppGlyph } from '@/core/icons/app_glyph';
import { CategoryHues } from '@/core/theme/category_palette';
import type { Color } from '@/core/theme/color';
import type { TileTone } from '@/core/theme/tile_tone';

import { moduleTone } from './menu_visuals';

/** A module as the app shows it. */
export type ModuleInfo = Readonly<{
  /** Canonical module key. */
  key: string;
  label: string;
  glyph: AppGlyph;
  /** The module's page on the school web server. */
  webPath: string;
  /** A category name ("core", "learning", … or any server text). */
  category: string;
  nativeRoute: string | undefined;
  description: string | undefined;
  /** Other keys that mean this module (catalogue modules only). */
  aliases: readonly string[];
  locked: boolean;
  lockReason: string | undefined;
}>;

export const ModuleInfo = {
  /** The accent of its category. */
  color: (module: ModuleInfo): Color => CategoryHues.of(module.category),

  tone: (module: ModuleInfo): TileTone => moduleTone(module.key, { category: module.category }),
};
