// A start and an end time ("07.00 – 08.30", "7:00-8:30") anywhere in the lesson's time text.
const TIME_RANGE = /(\d{1,2})[:.](\d{2})\s*[\u2013-]\s*(\d{1,2})[:.](\d{2})/;

/** A lesson's start and end as minutes of the day. */
export type LessonMinutes = Readonly<{ start: number; end: number }>;

/** The first time range of a lesson's time text, or none when it holds none. */
export function lessonMinutes(time: string): LessonMinutes | undefined {
  const m = TIME_RANGE.exec(time);
  if (!m) return undefined;
  return { start: Number(m[1]) * 60 + Number(m[2]), end: Number(m[3]) * 60 + Number(m[4]) };
}

/** The minute of the day of a local time, seconds ignored. */
export function minuteOfDay(now: Date): number {
  return now.getHours() * 60 + now.getMinutes();
}
