// A start and an end time ("07.00 – 08.30", "7:00-8:30") anywhere in the lesson's time text.
const TIME_RANGE = /(\d{1,2})[:.](\d{2})\s*[\u2013-]\s*(\d{1,2})[:.](\d{2})/;

/** Whether the lesson of this time text is running at `now` (local time, seconds ignored). */
export function isOngoing(time: string, now: Date): boolean {
  const m = TIME_RANGE.exec(time);
  if (!m) return false;
  const start = Number(m[1]) * 60 + Number(m[2]);
  const end = Number(m[3]) * 60 + Number(m[4]);
  const current = now.getHours() * 60 + now.getMinutes();
  return start <= current && current < end;
}
