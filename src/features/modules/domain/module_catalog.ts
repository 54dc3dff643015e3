import { AppGlyphs } from '@/core/icons/app_glyphs.generated';

import { CATALOGUE } from './module_catalog_table';
import type { ModuleEntry } from './module_entry';
import type { ModuleInfo } from './module_info';
import { canonicalModuleKey } from './module_key';
import { isAllowedWebPath } from '@/core/router/web_path_rule';

/** What `forUser` reads of a user profile. */
export type ModuleHolder = Readonly<{
  /** Module keys ("modules"). */
  modules: readonly string[];
  /** Server module entries ("modules_detail"). */
  modulesDetail: readonly ModuleEntry[];
}>;

let byKey: ReadonlyMap<string, ModuleInfo> | undefined;

// Every catalogue key and alias; built on first use, never changed.
function index(): ReadonlyMap<string, ModuleInfo> {
  if (!byKey) {
    const map = new Map<string, ModuleInfo>();
    for (const module of CATALOGUE) {
      map.set(module.key, module);
      for (const alias of module.aliases) map.set(alias, module);
    }
    byKey = map;
  }
  return byKey;
}

/** "e_buku_tamu" reads "e-Buku tamu", "absen_guru" "Absen guru". */
function prettyLabel(key: string): string {
  const parts = key.split('_').filter((p) => p !== '');
  if (parts.length === 0) return 'Modul';
  let head: string;
  let rest: string[];
  if (parts[0] === 'e' && parts.length >= 2) {
    head = `e-${capitalise(parts[1])}`;
    rest = parts.slice(2);
  } else {
    head = capitalise(parts[0]);
    rest = parts.slice(1);
  }
  return [head, ...rest].join(' ');
}

function capitalise(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** First occurrence of each key wins, in input order. */
function dedupe(modules: readonly ModuleInfo[]): ModuleInfo[] {
  const seen = new Set<string>();
  return modules.filter((m) => {
    if (seen.has(m.key)) return false;
    seen.add(m.key);
    return true;
  });
}

export const ModuleCatalog = {
  /** The catalogue module of a key or alias; a key outside the catalogue gets a plain module made on the spot. */
  of(key: string): ModuleInfo {
    const t = key.trim().toLowerCase();
    const known = index().get(t) ?? index().get(canonicalModuleKey(t));
    if (known) return known;
    return {
      key: t,
      label: prettyLabel(t),
      glyph: AppGlyphs.squaresFour,
      webPath: `/app/${t}`,
      category: 'core',
      nativeRoute: undefined,
      description: undefined,
      aliases: [],
      locked: false,
      lockReason: undefined,
    };
  },

  /** The catalogue module of a key or alias, or none. */
  find(key: string): ModuleInfo | undefined {
    const t = key.trim().toLowerCase();
    return index().get(t) ?? index().get(canonicalModuleKey(t));
  },

  /** A server entry merged with what the catalogue knows of its module. */
  resolve(entry: ModuleEntry): ModuleInfo {
    const base = ModuleCatalog.of(entry.key);
    return {
      key: base.key,
      label: entry.label ?? base.label,
      glyph: base.glyph,
      // Points are a character module at every school, whatever the server files them under.
      category: base.key === 'e_poin' ? base.category : (entry.category ?? base.category),
      webPath: entry.webPath !== undefined && isAllowedWebPath(entry.webPath) ? entry.webPath : base.webPath,
      // The catalogue's native screen is not carried over: an entry opens natively only when the server says so.
      nativeRoute: entry.nativeRoute,
      description: entry.description,
      aliases: [],
      locked: false,
      lockReason: undefined,
    };
  },

  forKeys(keys: readonly string[]): ModuleInfo[] {
    return dedupe(keys.map((key) => ModuleCatalog.of(key)));
  },

  forEntries(entries: readonly ModuleEntry[]): ModuleInfo[] {
    return dedupe(entries.map((entry) => ModuleCatalog.resolve(entry)));
  },

  /** The user's modules: the detailed entries when the profile has them, else its module keys. */
  forUser(profile: ModuleHolder): ModuleInfo[] {
    return profile.modulesDetail.length > 0
      ? ModuleCatalog.forEntries(profile.modulesDetail)
      : ModuleCatalog.forKeys(profile.modules);
  },
};
