const MAX_BACKOFF_MS = 60_000;
const MAX_DOUBLINGS = 3;

/**
 * The wait before the next heartbeat, in milliseconds: the base while beats succeed; after
 * failures the base doubled per failure (three at most, capped at 60 s), spread by ±20 % so that a
 * classroom of phones does not come back in step.
 */
export function heartbeatDelay(baseMs: number, failures: number, random: () => number): number {
  if (failures < 1) return baseMs;
  const doubled = Math.min(Math.trunc(baseMs) * 2 ** Math.min(failures, MAX_DOUBLINGS), MAX_BACKOFF_MS);
  return Math.round(doubled * (0.8 + 0.4 * random()));
}
