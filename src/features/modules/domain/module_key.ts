import { CATALOGUE } from './module_catalog_table';

// Other keys that schools use for the catalogue's modules (alias → key), from the catalogue itself.
const ALIASES: ReadonlyMap<string, string> = new Map(
  CATALOGUE.flatMap((module) => module.aliases.map((alias) => [alias, module.key] as const)),
);

/** The form in which module keys from the server, the profile, the menu and the catalogue are compared. */
export function canonicalModuleKey(key: string): string {
  const t = key.trim().toLowerCase();
  return ALIASES.get(t) ?? t;
}
