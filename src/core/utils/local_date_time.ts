const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A moment as local date and time with milliseconds and no zone: 2025-03-04T08:15:30.250. */
export function localIsoDateTime(at: Date): string {
  return (
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}
