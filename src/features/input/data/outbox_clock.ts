import type { SharedPreferences } from '@/core/storage/shared_preferences';
import { isJsonObject } from '@/core/utils/json_fields';

import type { StoredJob } from './outbox_records';

const DAY_MS = 24 * 3600 * 1000;
/** The most one look at the device's clock may add: a longer gap counts as a day. */
export const CLOCK_STEP_CAP_MS = DAY_MS;

/**
 * The outbox's own clock: the time the app itself saw pass. It moves on only while the device's
 * clock goes past the newest time it ever showed, and by at most a day per look, so a clock set
 * ahead (by a day or by a year) adds a day at most, and one set back adds nothing until the device's
 * time passes the newest again. The 7-day and 30-day rules are measured on it, so no unsent job is
 * moved or deleted because of the device's clock alone.
 */
export type OutboxClock = Readonly<{
  /** The newest device time seen, ms since the epoch. */
  newest: number;
  /** The outbox clock, ms; it starts at the newest time the lists recorded. */
  own: number;
}>;

/** The clock after a look at the device's time. */
export function clockAfter(clock: OutboxClock, now: number): OutboxClock {
  const step = Math.min(Math.max(now - clock.newest, 0), CLOCK_STEP_CAP_MS);
  return { newest: Math.max(clock.newest, now), own: clock.own + step };
}

/** A first clock: from the newest time the lists recorded, else from now. */
export function clockFrom(jobs: readonly StoredJob[], now: number): OutboxClock {
  let newest: number | undefined;
  for (const { job, clockQueued, clockFailed } of jobs) {
    for (const t of [job.createdAt?.getTime(), job.failedAt?.getTime(), clockQueued, clockFailed]) {
      if (t !== undefined && Number.isFinite(t) && (newest === undefined || t > newest)) newest = t;
    }
  }
  const start = newest ?? now;
  return { newest: start, own: start };
}

export function readClock(preferences: SharedPreferences, key: string): OutboxClock | undefined {
  const text = preferences.getString(key);
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) return undefined;
    const { newest, own } = value;
    return typeof newest === 'number' && Number.isFinite(newest) && typeof own === 'number' && Number.isFinite(own)
      ? { newest, own }
      : undefined;
  } catch {
    return undefined;
  }
}

export function writeClock(preferences: SharedPreferences, key: string, clock: OutboxClock): Promise<void> {
  return preferences.setString(key, JSON.stringify({ newest: clock.newest, own: clock.own }));
}

/** When the job was queued, on the outbox clock; a job of the earlier format by its own date. */
export function queuedOn(stored: StoredJob): number | undefined {
  return stored.clockQueued ?? stored.job.createdAt?.getTime();
}

/** What a failed job's age counts from: its queuing, else its failure; none for a job with neither. */
export function failedAgeFrom(stored: StoredJob): number | undefined {
  return queuedOn(stored) ?? stored.clockFailed ?? stored.job.failedAt?.getTime();
}
