/** A local date-time in ISO-8601 form without a zone, to the millisecond: "2026-03-01T07:05:09.042". */
export function formatLocalIso(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The local calendar day "yyyy-MM-dd" of a date-time (never the UTC day). */
export function formatLocalDay(date: Date): string {
  return formatLocalIso(date).slice(0, 10);
}
