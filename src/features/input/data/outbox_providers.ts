import { family } from '@/core/di/container';
import { clockProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { logProvider } from '@/core/di/log_provider';

import { outboxWriteClaim } from './outbox_session';
import { OutboxStore } from './outbox_store';

/**
 * The outbox of one signed-in user (the key) in the active school; tenant "none" without one. One
 * store object per school and user, shared by every caller, so its listeners and its generation
 * (raised by a sign-out's wipe) are the same for the banner, the forms and a running flush. A save
 * is written only while the same sign-in of that user holds.
 */
export const outboxStoreProvider = family<string, OutboxStore>('outboxStoreProvider', (ref, userId) => {
  const school = ref.watch(tenantProvider);
  const clock = ref.read(clockProvider);
  const tenantId = school?.tenantId ?? 'none';
  const store = new OutboxStore(ref.watch(sharedPreferencesProvider), tenantId, userId, clock, {
    log: ref.read(logProvider).log,
    claim: () => outboxWriteClaim(ref.container, { tenantId, userId }),
  });
  ref.onDispose(() => store.dispose());
  return store;
});
