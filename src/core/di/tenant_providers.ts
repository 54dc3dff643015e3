import { TenantMovedNotifier } from '../tenant/tenant_moved_notifier';
import { TenantNotifier } from '../tenant/tenant_notifier';
import type { School } from '../tenant/school';
import { entry, notifierEntry } from './container';
import { cacheStoreProvider, prefsStoreProvider, secureStoreProvider, webDataCleanerProvider } from './core_providers';

/** Wipes what one feature keeps of a school (its outbox, for one). */
export type SchoolFeatureWipe = (tenantId: string) => Promise<unknown>;

/** The features' own wipes of a school that is left; the app's top joins each (see app_wiring). */
export const schoolFeatureWipesProvider = entry<readonly SchoolFeatureWipe[]>('schoolFeatureWipesProvider', () => []);

/** The active school, or null; `.notifier` gives `select`, `relocate` and `clear`. */
export const tenantProvider = notifierEntry<TenantNotifier, School | null>(
  'tenantProvider',
  (ref) =>
    new TenantNotifier(ref.read(prefsStoreProvider), () => ({
      secureStore: ref.read(secureStoreProvider),
      prefsStore: ref.read(prefsStoreProvider),
      cacheStore: ref.read(cacheStoreProvider),
      clearOutbox: (tenantId) => Promise.all(ref.read(schoolFeatureWipesProvider).map((wipe) => wipe(tenantId))),
      webDataCleaner: ref.read(webDataCleanerProvider),
    })),
);

/** Whether the active school's address failed with no new one in the directory; false again for every school. */
export const tenantMovedProvider = notifierEntry<TenantMovedNotifier, boolean>('tenantMovedProvider', (ref) => {
  ref.watch(tenantProvider);
  return new TenantMovedNotifier();
});
