import type { GlyphName } from '@/core/icons/app_glyphs.generated';
import { TileTone } from '@/core/theme/tile_tone';
import type { ModuleInfo } from '@/features/modules/domain/module_info';

/** The heading of a group of the modules list. */
export type ModuleHeading = Readonly<{ title: string; glyph: GlyphName; tone: TileTone }>;

/** A group of the modules list: a category's modules, or the rest under the empty key. */
export type ModuleGroup = Readonly<{
  items: readonly ModuleInfo[];
  /** A category name, or empty for the catch-all group. */
  key: string;
  /** None: the group is drawn without a heading. */
  title: string | undefined;
}>;

// The categories that get a heading, in the order of the list.
const HEADINGS: ReadonlyMap<string, ModuleHeading> = new Map([
  ['core', { title: 'Utama', glyph: 'squaresFour', tone: TileTone.cobalt }],
  ['learning', { title: 'Pembelajaran', glyph: 'bookOpenText', tone: TileTone.teal }],
  ['assessment', { title: 'Penilaian & ujian', glyph: 'exam', tone: TileTone.violet }],
  ['attendance', { title: 'Kehadiran & piket', glyph: 'fingerprint', tone: TileTone.emerald }],
  ['achievement', { title: 'Capaian & nilai', glyph: 'certificate', tone: TileTone.amber }],
  ['records', { title: 'Data & administrasi', glyph: 'archive', tone: TileTone.indigo }],
  ['character', { title: 'Karakter', glyph: 'medal', tone: TileTone.rose }],
  ['finance', { title: 'Keuangan', glyph: 'wallet', tone: TileTone.coral }],
  ['communication', { title: 'Komunikasi', glyph: 'megaphone', tone: TileTone.azure }],
]);

const OTHERS: ModuleHeading = { title: 'Lainnya', glyph: 'puzzlePiece', tone: TileTone.cobalt };

/** Up to this many modules stay one plain list. */
const UNGROUPED_MAX = 8;

/** The heading of a group's key: its category's, "Lainnya" for the empty key. */
export function moduleHeading(key: string): ModuleHeading {
  return HEADINGS.get(key) ?? OTHERS;
}

/** A long list is grouped by category, in the headings' order with the rest last; a short one is not. */
export function moduleGroups(modules: readonly ModuleInfo[]): ModuleGroup[] {
  const single: ModuleGroup[] = [{ items: modules, key: '', title: undefined }];
  if (modules.length <= UNGROUPED_MAX) return single;
  const buckets = new Map<string, ModuleInfo[]>([...HEADINGS.keys(), ''].map((key) => [key, []]));
  for (const module of modules) {
    const category = module.category.toLowerCase();
    buckets.get(HEADINGS.has(category) ? category : '')?.push(module);
  }
  const filled = [...buckets].filter(([, items]) => items.length > 0);
  if (filled.length <= 1) return single;
  return filled.map(([key, items]) => ({ items, key, title: moduleHeading(key).title }));
}
