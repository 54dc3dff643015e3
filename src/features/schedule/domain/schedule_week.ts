import { addLocalDays, isoWeekday, isSameLocalDay, localDaysBetween } from '@/core/utils/local_days';

import { isOngoing } from './is_ongoing';
import type { ScheduleDay } from './schedule_day';
import type { ScheduleItem } from './schedule_item';

/** How many days from today the week buttons may reach, either way. */
export const SCHEDULE_REACH_DAYS = 60;

/** The Monday of the selected day's week. */
export function weekStartOf(day: Date): Date {
  return addLocalDays(day, 1 - isoWeekday(day));
}

/** The seven days of the selected day's week, Monday first. */
export function weekOf(day: Date): readonly Date[] {
  const start = weekStartOf(day);
  return Array.from({ length: 7 }, (_, k) => addLocalDays(start, k));
}

/** The day a week button moves to: the same weekday one week before (-1) or after (+1). */
export function weekTarget(selected: Date, direction: -1 | 1): Date {
  return addLocalDays(selected, 7 * direction);
}

/** Whether a week button may move to `target`: no more than 60 days from today. */
export function isWithinReach(today: Date, target: Date): boolean {
  return Math.abs(localDaysBetween(today, target)) <= SCHEDULE_REACH_DAYS;
}

/** The lesson running now: only on the selected day when it is today, and never on a holiday. */
export function isLessonOngoing(day: ScheduleDay, selected: Date, lesson: ScheduleItem, now: Date): boolean {
  return !day.holiday && isSameLocalDay(selected, now) && isOngoing(lesson.time, now);
}
