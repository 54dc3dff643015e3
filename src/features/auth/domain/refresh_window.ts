import type { SessionClock } from '@/core/storage/session_clock';

/** The threshold without a known token lifetime, and the most any lifetime gives. */
export const MAX_REFRESH_THRESHOLD_MS = 1_296_000_000; // 15 days

/** The estimated server time at `deviceNow`; without a clock record the skew is 0. */
export function serverNow(clock: SessionClock | undefined, deviceNow: Date): Date {
  return clock ? clock.serverNow(deviceNow) : deviceNow;
}

/** How long before expiry a refresh is due: a quarter of the token's lifetime (whole seconds), at most 15 days. */
export function refreshThresholdMs(clock: SessionClock | undefined): number {
  if (clock?.ttl === undefined) return MAX_REFRESH_THRESHOLD_MS;
  const quarterSeconds = Math.floor(Math.trunc(clock.ttl / 1000) / 4);
  return Math.min(quarterSeconds * 1000, MAX_REFRESH_THRESHOLD_MS);
}

/** Whether a token expiring at `expiresAt` should be refreshed now; without an expiry it never is. */
export function inRefreshWindow(
  expiresAt: Date | undefined,
  clock: SessionClock | undefined,
  deviceNow: Date,
): boolean {
  if (!expiresAt) return false;
  const remaining = expiresAt.getTime() - serverNow(clock, deviceNow).getTime();
  return remaining <= refreshThresholdMs(clock);
}

/** Whether the token has run out: its expiry lies strictly before server now. */
export function hasExpired(expiresAt: Date | undefined, clock: SessionClock | undefined, deviceNow: Date): boolean {
  return expiresAt !== undefined && expiresAt.getTime() < serverNow(clock, deviceNow).getTime();
}
