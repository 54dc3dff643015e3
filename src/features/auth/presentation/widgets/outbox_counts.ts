import { tenantProvider } from '@/core/di/tenant_providers';
import type { EntryReader } from '@/core/di/entry_reader';
import { tenantOutboxCounterProvider } from '@/features/input/data/outbox_count_provider';
import { outboxStoreProvider } from '@/features/input/data/outbox_providers';

import { sessionProvider } from '../../application/session_providers';

/** The signed-in user's unsent submissions (pending and failed) at the active school; 0 on any error. */
export function pendingOutboxCount(reader: EntryReader): number {
  try {
    const userId = reader.read(sessionProvider).user?.id;
    if (!userId) return 0;
    return reader.read(outboxStoreProvider(userId)).total();
  } catch {
    return 0;
  }
}

/**
 * Every user's unsent submissions at the active school: what a school switch wipes, so that the
 * switch can say so first. 0 without a school or on any error.
 */
export function tenantOutboxCount(reader: EntryReader): number {
  try {
    const school = reader.read(tenantProvider);
    if (!school) return 0;
    return reader.read(tenantOutboxCounterProvider)(school.tenantId);
  } catch {
    return 0;
  }
}

/** The sentence that follows a sign-out or switch question when unsent submissions would go with it. */
export function pendingOutboxWarning(count: number): string {
  if (count < 1) return '';
  return ` ${count} kiriman yang belum terkirim di perangkat ini (lihat Antrean kiriman) ikut dihapus.`;
}
