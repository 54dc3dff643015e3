import { formatLocalIso } from '@/core/storage/local_date_time';
import { SecureKeys, type SecureStore } from '@/core/storage/secure_store';
import { asStr, asString, parseIsoDateTime, parseJsonObject } from '@/core/utils/json_readers';
import { ModuleEntry } from '@/features/auth/domain/module_entry';

import { ModuleCatalog } from '../domain/module_catalog';
import { ModulesSource, type ModulesView } from '../domain/modules_view';

// The last good module list of a school, one user's at a time, in the secure store under
// "auth.<t>.modules", so it goes with the school's other secure keys.

/** Stores the raw entries of one user's list; a failure reaches the caller. */
export function writeCachedModules(
  store: SecureStore,
  tenantId: string,
  userId: string,
  entries: readonly ModuleEntry[],
  plan: string | undefined,
  now: Date,
): Promise<void> {
  const record = {
    user_id: userId,
    saved_at: formatLocalIso(now),
    plan: plan ?? null,
    data: entries.map(ModuleEntry.toJson),
  };
  return store.write(SecureKeys.modules(tenantId), JSON.stringify(record));
}

/** The stored list of this user, or none (missing, unreadable, or another user's). */
export async function readCachedModules(
  store: SecureStore,
  tenantId: string,
  userId: string,
): Promise<ModulesView | undefined> {
  try {
    const text = await store.read(SecureKeys.modules(tenantId));
    if (text === null) return undefined;
    const record = parseJsonObject(text) ?? {};
    if (asStr(record.user_id) !== userId) return undefined;
    const saved = asString(record.saved_at);
    return {
      modules: ModuleCatalog.forEntries(ModuleEntry.listFrom(record.data)),
      source: ModulesSource.cache,
      savedAt: saved === undefined ? undefined : parseIsoDateTime(saved),
      plan: asString(record.plan),
      userId,
    };
  } catch {
    return undefined;
  }
}
