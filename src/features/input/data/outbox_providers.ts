import { family } from '@/core/di/container';
import { clockProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import { tenantProvider } from '@/core/di/tenant_providers';

import { OutboxStore } from './outbox_store';

/**
 * The outbox of one signed-in user (the key) in the active school; tenant "none" without one. One
 * store object per school and user, shared by every caller, so its listeners and its generation
 * (raised by a sign-out's wipe) are the same for the banner, the forms and a running flush.
 */
export const outboxStoreProvider = family<string, OutboxStore>('outboxStoreProvider', (ref, userId) => {
  const school = ref.watch(tenantProvider);
  const clock = ref.read(clockProvider);
  const store = new OutboxStore(ref.watch(sharedPreferencesProvider), school?.tenantId ?? 'none', userId, clock);
  ref.onDispose(() => store.dispose());
  return store;
});
