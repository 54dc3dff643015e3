// Calendar arithmetic on local days. A day is never taken as 24 hours: across a daylight-saving
// change that step lands on the wrong date or an hour off midnight.

const DAY_MS = 86_400_000;

/** The local midnight `days` calendar days after the day of `date` (before it when negative). */
export function addLocalDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Same year, month and day of the month in local time. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whole calendar days from the local day of `from` to that of `to`; negative when `to` is earlier. */
export function localDaysBetween(from: Date, to: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(to) - day(from)) / DAY_MS);
}

/** Weekday number of the local day: Monday 1 … Sunday 7. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}
