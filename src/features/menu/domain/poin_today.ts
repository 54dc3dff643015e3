import { formatLocalDay } from '@/core/storage/local_date_time';
import type { PoinEntry } from '@/features/input/domain/poin_entry';

/** How many entries were recorded on the local day of `now`; none when not one was. */
export function poinTodayCount(entries: readonly PoinEntry[], now: Date): number | undefined {
  const today = formatLocalDay(now);
  // "2025-01-06", "2025-01-06 07:30" and "2025-01-06T07:30:00+07:00" are all of the 6th.
  const count = entries.filter((entry) => entry.occurredAt?.slice(0, 10) === today).length;
  return count >= 1 ? count : undefined;
}
