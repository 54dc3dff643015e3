import type { MenuPayload } from './menu_payload';
import type { MenuSearchEntry } from './menu_search_entry';

/** The query as it is compared: trimmed and lower-cased. */
export function normalizedQuery(query: string): string {
  return query.trim().toLowerCase();
}

/**
 * The search entries whose title, module key or keywords hold the query, in index order; an
 * empty query holds nothing. No ranking, limit or removal of duplicates.
 */
export function menuSearchMatches(menu: MenuPayload, query: string): MenuSearchEntry[] {
  const q = normalizedQuery(query);
  if (q === '') return [];
  return menu.search.filter((entry) =>
    [entry.title, entry.moduleKey, ...entry.keywords].join(' ').toLowerCase().includes(q),
  );
}
