import { entry, type Ref } from './container';
import { cacheStoreProvider } from './core_providers';
import { NetworkFailure } from '../error/app_failure';
import { asJson, type JsonObject } from '../utils/json_readers';

/**
 * True only while the device is known to be offline. The connection lives in `platform`, above the
 * container, so the app's top fills this port; unfilled, every fetch tries the network first.
 */
export const knownOfflineProvider = entry<boolean>('knownOfflineProvider', () => false);

/** A value fetched from the school, or rebuilt from its cached copy. */
export type Cached<T> = Readonly<{
  value: T;
  /** When the shown value was saved; set only when it came from the cache. */
  savedAt: Date | undefined;
  /** A value answered from the cache is being refreshed in the background. */
  revalidating: boolean;
}>;

export const Cached = {
  fresh: <T>(value: T): Cached<T> => ({ value, savedAt: undefined, revalidating: false }),

  /** The value with a new form, keeping where it came from. */
  map: <T, U>(cached: Cached<T>, convert: (value: T) => U): Cached<U> => ({ ...cached, value: convert(cached.value) }),

  /** Shown from the cache because the network failed: the screen's offline banner. */
  offline: (cached: Cached<unknown>): boolean => cached.savedAt !== undefined && !cached.revalidating,
};

export type FetchWithCacheOptions = Readonly<{
  /**
   * Asked just before the fresh answer is stored; false drops the write (the answer is still
   * given back). Callers use it so that an answer arriving after a sign-out or a school switch
   * never writes the wiped cache again.
   */
  shouldStore?: () => boolean;
}>;

/**
 * Fetches a JSON document and keeps it in the school's cache under `key`. Only a network failure
 * falls back to the cached copy (at most a day old) with its saved time; every other failure, a
 * failed write included, propagates and leaves the cache alone. While the device is known to be
 * offline the cached copy is given at once, rather than after the network's retries have given up.
 */
export async function fetchWithCache(
  ref: Pick<Ref, 'read'>,
  key: string,
  fetch: () => Promise<JsonObject>,
  tenantId: string,
  options: FetchWithCacheOptions = {},
): Promise<Cached<JsonObject>> {
  const store = ref.read(cacheStoreProvider);
  const stored = () => {
    const entry = store.get(tenantId, key);
    return entry && { value: asJson(entry.data), savedAt: entry.savedAt, revalidating: false };
  };
  if (ref.read(knownOfflineProvider)) {
    const copy = stored();
    if (copy) return copy;
  }
  let value: JsonObject;
  try {
    value = await fetch();
  } catch (error) {
    if (!(error instanceof NetworkFailure)) throw error;
    const copy = stored();
    if (!copy) throw error;
    return copy;
  }
  if (options.shouldStore?.() ?? true) await store.put(tenantId, key, value);
  return Cached.fresh(value);
}
