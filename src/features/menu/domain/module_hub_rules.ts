import { CategoryKey } from '@/core/theme/category_key';
import { CategoryTokens } from '@/core/theme/category_tokens';

import { lockReasonText } from './lock_reason';
import type { MenuItem } from './menu_item';
import { MenuModule } from './menu_module';
import type { MenuSection } from './menu_section';

/**
 * The hub's category: a category name counts as such; any other text (a name of the server's
 * own) falls back to the category whose older accent is the module's colour, else core.
 */
export function hubCategory(module: MenuModule): CategoryKey {
  const named = CategoryKey.fromName(module.category);
  if (named !== CategoryKey.core || module.category.trim().toLowerCase() === 'core') return named;
  return CategoryTokens.keyForAccent(module.color) ?? CategoryKey.core;
}

/** The first open input form of the module, else its very first item when open, else none. */
export function hubPrimaryItem(module: MenuModule): MenuItem | undefined {
  const items = MenuModule.items(module);
  const input = items.find((item) => item.input && !item.locked);
  if (input) return input;
  const first = items.at(0);
  return first && !first.locked ? first : undefined;
}

/** The primary button's label. */
export function hubCtaLabel(item: MenuItem): string {
  const targets = `${item.nativeRoute ?? ''} ${item.webPath ?? ''}`;
  if (targets.includes('/poin/input')) return 'Catat poin';
  return item.input ? item.title : `Buka ${item.title}`;
}

/** The second line of an item's row. */
export function hubItemHint(item: MenuItem): string {
  if (item.locked) return lockReasonText(item.lockReason);
  const subtitle = item.subtitle?.trim() ?? '';
  if (subtitle !== '') return subtitle;
  if (item.input) return 'Isi langsung di aplikasi';
  return item.kind === 'native' ? 'Buka di aplikasi' : 'Buka halaman';
}

/**
 * The sections with the items whose title, short title or subtitle holds the query (trimmed,
 * lower-cased; an empty one holds every item); sections left without items are dropped.
 */
export function hubSections(module: MenuModule, query: string): MenuSection[] {
  const q = query.trim().toLowerCase();
  const matches = (item: MenuItem) =>
    q === '' || [item.title, item.short, item.subtitle ?? ''].some((text) => text.toLowerCase().includes(q));
  return module.sections
    .map((section) => ({ key: section.key, title: section.title, items: section.items.filter(matches) }))
    .filter((section) => section.items.length > 0);
}
