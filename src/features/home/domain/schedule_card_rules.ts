import { parseIsoDateTime } from '@/core/utils/json_readers';
import { isOngoing } from '@/features/schedule/domain/is_ongoing';
import type { ScheduleItem } from '@/features/schedule/domain/schedule_item';

import type { ScheduleCard } from './dashboard_cards';

/** Whether the card's lessons are today's: a card without a readable date counts as today. */
export function scheduleCardIsToday(card: ScheduleCard, now: Date): boolean {
  const day = card.date === undefined ? undefined : parseIsoDateTime(card.date.trim());
  if (day === undefined) return true;
  return (
    day.getFullYear() === now.getFullYear() && day.getMonth() === now.getMonth() && day.getDate() === now.getDate()
  );
}

/** Whether a lesson of the card is running: the server says so, or today's clock does; never on a holiday. */
export function lessonOngoing(card: ScheduleCard, lesson: ScheduleItem, now: Date): boolean {
  if (card.holiday) return false;
  return lesson.isNow || (scheduleCardIsToday(card, now) && isOngoing(lesson.time, now));
}
