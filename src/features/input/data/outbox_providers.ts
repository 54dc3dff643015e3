import { family, type Ref } from '@/core/di/container';
import { sharedPreferencesProvider } from '@/core/di/core_providers';
import { tenantProvider, type SchoolFeatureWipe } from '@/core/di/tenant_providers';

import { OutboxStore } from './outbox_store';

/** The outbox of one signed-in user (the key) in the active school; tenant "none" without one. */
export const outboxStoreProvider = family<string, OutboxStore>('outboxStoreProvider', (ref, userId) => {
  const school = ref.watch(tenantProvider);
  const store = new OutboxStore(ref.watch(sharedPreferencesProvider), school?.tenantId ?? 'none', userId);
  ref.onDispose(() => store.dispose());
  return store;
});

/** The outbox's share of leaving a school: every list of the school, with the attachments. */
export function outboxSchoolWipe(ref: Ref): SchoolFeatureWipe {
  return (tenantId) => OutboxStore.clearTenant(ref.read(sharedPreferencesProvider), tenantId);
}
