import { SharedPreferences } from '../../src/core/storage/shared_preferences';
import { OutboxStore } from '../../src/features/input/data/outbox_store';

/**
 * A user's outbox as the outbox store writes it, as preferences for the page's first load
 * (`seedActiveSchool`'s extra values): every key the build left.
 */
export async function seededOutbox(
  tenantId: string,
  userId: string,
  build: (store: OutboxStore) => Promise<void>,
): Promise<Record<string, string>> {
  const preferences = SharedPreferences.inMemory();
  const store = new OutboxStore(preferences, tenantId, userId);
  await build(store);
  const seeded: Record<string, string> = {};
  for (const key of preferences.keys()) {
    const text = preferences.getString(key);
    if (text !== undefined) seeded[key] = text;
  }
  return seeded;
}
