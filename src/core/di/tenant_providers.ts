import { logProvider } from './log_provider';
import { schoolWipeProvider } from './school_data_providers';
import { TenantMovedNotifier } from './tenant_moved_notifier';
import { TenantNotifier } from './tenant_notifier';
import type { School } from '../tenant/school';
import { notifierEntry } from './container';
import { prefsStoreProvider } from './core_providers';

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
