import type { GlyphName } from '@/core/icons/app_glyphs.generated';
import { Routes } from '@/core/router/routes';
import { CategoryKey } from '@/core/theme/category_key';

import { childPagePath, isSegmentId, type ChildSummary } from '@/features/auth/domain/child_summary';

/** Where a child's action leads: a native page, or a page of the school site in the module host. */
export type ChildTarget =
  Readonly<{ kind: 'route'; location: string }> | Readonly<{ kind: 'web'; path: string; title: string }>;

export type ChildAction = Readonly<{
  label: string;
  glyph: GlyphName;
  category: CategoryKey;
  /** None for an id that cannot be one path segment: the action then opens nothing. */
  target: ChildTarget | undefined;
  /** "anak-<label in lower case>-<child id>". */
  testID: string;
}>;

const route = (childId: string, build: (id: string) => string): ChildTarget | undefined =>
  isSegmentId(childId) ? { kind: 'route', location: build(childId) } : undefined;

const web = (path: string | undefined, title: string): ChildTarget | undefined =>
  path === undefined ? undefined : { kind: 'web', path, title };

/** The four actions of a child's card, in their order. */
export function childActions(child: ChildSummary): readonly ChildAction[] {
  const rows: [string, GlyphName, CategoryKey, ChildTarget | undefined][] = [
    ['Tagihan', 'receipt', CategoryKey.finance, route(child.id, Routes.tagihanStudent)],
    ['Ujian', 'exam', CategoryKey.assessment, web(childPagePath(child.id, 'jadwal-ujian'), `Ujian · ${child.name}`)],
    ['Izin', 'calendarPlus', CategoryKey.learning, route(child.id, Routes.izinStudent)],
    ['Poin', 'medal', CategoryKey.character, route(child.id, Routes.poinAnak)],
  ];
  return rows.map(([label, glyph, category, target]) => ({
    label,
    glyph,
    category,
    target,
    testID: `anak-${label.toLowerCase()}-${child.id}`,
  }));
}

/** The child's own page of the school site, titled with the name. */
export function childProfileTarget(child: ChildSummary): ChildTarget | undefined {
  return web(childPagePath(child.id), child.name);
}
