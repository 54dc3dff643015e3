import { OutboxStore } from '../../features/input/data/outbox_store';
import { logProvider } from '../logging/log_provider';
import { schoolWipeProvider } from '../tenant/school_data_providers';
import { TenantMovedNotifier } from '../tenant/tenant_moved_notifier';
import { TenantNotifier } from '../tenant/tenant_notifier';
import type { School } from '../tenant/school';
import { family, notifierEntry } from './container';
import { prefsStoreProvider, sharedPreferencesProvider } from './core_providers';

/** The active school, or null; `.notifier` gives `select`, `relocate` and `clear`. */
export const tenantProvider = notifierEntry<TenantNotifier, School | null>(
  'tenantProvider',
  (ref) =>
    new TenantNotifier(ref.read(prefsStoreProvider), () => ref.read(schoolWipeProvider), ref.read(logProvider).log),
);

/** Whether the active school's address failed with no new one in the directory; false again for every school. */
export const tenantMovedProvider = notifierEntry<TenantMovedNotifier, boolean>('tenantMovedProvider', (ref) => {
  ref.watch(tenantProvider);
  return new TenantMovedNotifier();
});

/** The outbox of one signed-in user (the key) in the active school; tenant "none" without one. */
export const outboxStoreProvider = family<string, OutboxStore>('outboxStoreProvider', (ref, userId) => {
  const school = ref.watch(tenantProvider);
  const store = new OutboxStore(ref.watch(sharedPreferencesProvider), school?.tenantId ?? 'none', userId);
  ref.onDispose(() => store.dispose());
  return store;
});
