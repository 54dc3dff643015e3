const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A moment as local date and time to the second with the zone's UTC offset: 2025-03-04T08:15:30+07:00. */
export function isoWithOffset(at: Date): string {
  // Minutes east of UTC; the wall clock is read from the shifted moment so date and offset agree.
  const offset = -at.getTimezoneOffset();
  const wall = new Date(at.getTime() + offset * 60_000);
  const year = wall.getUTCFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  const abs = Math.abs(offset);
  return (
    `${yearText}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}` +
    `T${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}` +
    `${offset < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}
