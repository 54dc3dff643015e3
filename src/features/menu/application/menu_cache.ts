import type { CacheStore } from '@/core/storage/cache_store';
import { asJson, asStr, asString } from '@/core/utils/json_readers';

import { MenuPayload } from '../domain/menu_payload';
import type { MenuView } from '../domain/menu_view';

/** A cached menu read back: the view and the entity tag it was answered with. */
export type CachedMenu = Readonly<{
  view: MenuView;
  etag: string | undefined;
}>;

/** The cache name of one user's menu. */
export const menuCacheName = (userId: string): string => `menu.${userId}`;

/**
 * The user's cached menu of a school: none when missing, older than a day, unreadable, or stored
 * for another user id than its name says.
 */
export function readCachedMenu(store: CacheStore, tenantId: string, userId: string): CachedMenu | undefined {
  try {
    const entry = store.get(tenantId, menuCacheName(userId));
    if (!entry) return undefined;
    const data = asJson(entry.data);
    if (asStr(data.user_id) !== userId) return undefined;
    return { view: { payload: MenuPayload.fromJson(asJson(data.payload)), userId }, etag: asString(data.etag) };
  } catch {
    return undefined;
  }
}

/** Stores a full answer with its tag under the user's name; a failure reaches the caller. */
export function writeCachedMenu(
  store: CacheStore,
  tenantId: string,
  userId: string,
  payload: MenuPayload,
  etag: string | undefined,
): Promise<void> {
  return store.put(tenantId, menuCacheName(userId), {
    user_id: userId,
    etag: etag ?? null,
    payload: MenuPayload.toJson(payload),
  });
}
