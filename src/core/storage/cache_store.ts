import { parseIsoDateTime, parseJsonObject } from '../utils/json_readers';
import { formatLocalIso } from './local_date_time';
import type { SharedPreferences } from './shared_preferences';

const MAX_AGE_MS = 86_400_000;

/** A cached document with the local time it was saved. */
export interface CachedJson {
  readonly data: unknown;
  readonly savedAt: Date;
}

/** Per-school JSON documents, used for at most a day after saving when the network fails. */
export class CacheStore {
  constructor(
    private readonly preferences: SharedPreferences,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** `name` is the caller's, and may hold dots (a user id, for instance). */
  put(tenantId: string, name: string, data: unknown): Promise<void> {
    const entry = { saved_at: formatLocalIso(this.now()), data };
    return this.preferences.setString(cacheKey(tenantId, name), JSON.stringify(entry));
  }

  get(tenantId: string, name: string): CachedJson | undefined {
    const entry = parseJsonObject(this.preferences.getString(cacheKey(tenantId, name)));
    if (entry === undefined) return undefined;
    try {
      const { saved_at: savedText, data } = entry;
      const savedAt = typeof savedText === 'string' ? parseIsoDateTime(savedText) : undefined;
      if (!savedAt) return undefined;
      // A date in the future (the clock was set back) counts as fresh.
      if (this.now().getTime() - savedAt.getTime() > MAX_AGE_MS) return undefined;
      return { data: data ?? null, savedAt };
    } catch {
      return undefined;
    }
  }

  async clearTenant(tenantId: string): Promise<void> {
    // The dot closes the tenant id: clearing tenant 12 leaves tenant 123 alone.
    const prefix = `cache.${tenantId}.`;
    for (const key of this.preferences.keys().filter((k) => k.startsWith(prefix))) {
      await this.preferences.remove(key);
    }
  }
}

function cacheKey(tenantId: string, name: string): string {
  return `cache.${tenantId}.${name}`;
}
