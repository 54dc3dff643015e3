import type { Ref } from '@/core/di/container';
import { sharedPreferencesProvider } from '@/core/di/core_providers';
import type { SchoolDataOwner } from '@/core/tenant/school_data_owner';

import { outboxStoreProvider } from './outbox_providers';
import { OutboxStore } from './outbox_store';

/** The unsent submissions: a user's go with their sign-out, every user's with the school. */
export function outboxDataOwner(ref: Ref): SchoolDataOwner {
  const preferences = () => ref.container.read(sharedPreferencesProvider);
  return {
    name: 'antrean kiriman',
    clearUser: (tenantId, userId) => {
      // The active school's own store, so that a flush under way sees the wipe and stops.
      const store = ref.container.read(outboxStoreProvider(userId));
      return (store.tenantId === tenantId ? store : new OutboxStore(preferences(), tenantId, userId)).clearAll();
    },
    clearSchool: (tenantId) => OutboxStore.clearTenant(preferences(), tenantId),
  };
}
