import { family } from '@/core/di/container';
import { sharedPreferencesProvider } from '@/core/di/core_providers';
import { tenantProvider } from '@/core/di/tenant_providers';

import { OutboxStore } from './outbox_store';

/** The outbox of one signed-in user (the key) in the active school; tenant "none" without one. */
export const outboxStoreProvider = family<string, OutboxStore>('outboxStoreProvider', (ref, userId) => {
  const school = ref.watch(tenantProvider);
  const store = new OutboxStore(ref.watch(sharedPreferencesProvider), school?.tenantId ?? 'none', userId);
  ref.onDispose(() => store.dispose());
  return store;
});
