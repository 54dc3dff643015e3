import type { MenuItem } from './menu_item';
import type { MenuPayload } from './menu_payload';
import type { MenuSearchEntry } from './menu_search_entry';

/** The query as it is compared: trimmed and lower-cased. */
export function normalizedQuery(query: string): string {
  return query.trim().toLowerCase();
}

const targetKey = (item: MenuItem, moduleKey = ''): string => `${item.moduleKey ?? moduleKey}/${item.key}`;

/**
 * The action button's actions and the quick actions as search entries, each once, leaving out
 * those the index already leads to: a user looks for what the home offers too.
 */
function actionEntries(menu: MenuPayload): MenuSearchEntry[] {
  const fab = menu.layout.fab;
  const items = [...(fab?.actions ?? []), ...menu.layout.quickActions];
  const seen = new Set(menu.search.map((entry) => targetKey(entry.target, entry.moduleKey)));
  const entries: MenuSearchEntry[] = [];
  for (const item of items) {
    const key = targetKey(item);
    if (seen.has(key)) continue;
    seen.add(key);
    const keywords = [item.short, item.subtitle, fab?.actions.includes(item) ? fab.label : undefined];
    entries.push({
      key: item.key,
      title: item.title,
      moduleKey: item.moduleKey ?? '',
      keywords: keywords.filter((word): word is string => word !== undefined),
      target: item,
    });
  }
  return entries;
}

/**
 * The search entries whose title, module key or keywords hold the query, in index order, then the
 * action button's and quick actions' entries the index lacks; an empty query holds nothing. No
 * ranking, limit or removal of the index's own duplicates.
 */
export function menuSearchMatches(menu: MenuPayload, query: string): MenuSearchEntry[] {
  const q = normalizedQuery(query);
  if (q === '') return [];
  return [...menu.search, ...actionEntries(menu)].filter((entry) =>
    [entry.title, entry.moduleKey, ...entry.keywords].join(' ').toLowerCase().includes(q),
  );
}
