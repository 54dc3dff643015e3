import { lessonMinutes, minuteOfDay } from './lesson_minutes';

/** Whether the lesson of this time text is running at `now` (local time, seconds ignored). */
export function isOngoing(time: string, now: Date): boolean {
  const minutes = lessonMinutes(time);
  if (!minutes) return false;
  const current = minuteOfDay(now);
  return minutes.start <= current && current < minutes.end;
}
