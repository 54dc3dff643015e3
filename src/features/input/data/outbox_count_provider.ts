import { entry } from '@/core/di/container';
import { sharedPreferencesProvider } from '@/core/di/core_providers';

import { OutboxStore } from './outbox_store';

/**
 * Counts every user's unsent submissions of one school on this device, whether their stores are
 * open or not: what leaving the school would wipe.
 */
export const tenantOutboxCounterProvider = entry<(tenantId: string) => number>('tenantOutboxCounterProvider', (ref) => {
  const preferences = ref.watch(sharedPreferencesProvider);
  return (tenantId) => OutboxStore.countTenant(preferences, tenantId);
});
