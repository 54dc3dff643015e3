const DAY_MS = 86_400_000;

/**
 * The local calendar day of a time as a running day number. Rules count days with it rather
 * than with elapsed milliseconds, so a daylight-saving day of 23 or 25 hours still counts as one.
 */
export function localDayNumber(time: Date): number {
  const utcMidnight = new Date(0);
  utcMidnight.setUTCFullYear(time.getFullYear(), time.getMonth(), time.getDate());
  return Math.round(utcMidnight.getTime() / DAY_MS);
}
