import { AppFormat } from '@/core/theme/app_format';
import type { MenuItem } from '@/features/menu/domain/menu_item';
import { lessonMinutes, minuteOfDay } from '@/features/schedule/domain/lesson_minutes';
import type { ScheduleItem } from '@/features/schedule/domain/schedule_item';

import type { ScheduleCard } from './dashboard_cards';
import { scheduleCardIsToday } from './schedule_card_rules';

/** The lesson a teacher is teaching now, or the next one of the day. */
export type NowCard = Readonly<{
  card: ScheduleCard;
  lesson: ScheduleItem;
  /** The lesson is running (else it is the next one). */
  current: boolean;
  now: Date;
  journalsFilled: number | undefined;
  attendanceEntry: MenuItem | undefined;
}>;

/**
 * The card of the teaching card's running lesson, else of its next one today; none on a holiday,
 * for another day's card, or when no lesson with a readable time is running or still to come.
 */
export function teacherNowCard(
  card: ScheduleCard,
  pendingCount: number | undefined,
  now: Date,
  attendanceEntry: MenuItem | undefined,
): NowCard | undefined {
  if (card.holiday || card.items.length === 0 || !scheduleCardIsToday(card, now)) return undefined;
  const m = minuteOfDay(now);
  let current: ScheduleItem | undefined;
  let next: ScheduleItem | undefined;
  for (const lesson of card.items) {
    const minutes = lessonMinutes(lesson.time);
    if (!minutes) continue;
    if (lesson.isNow || (minutes.start <= m && m < minutes.end)) {
      current = lesson;
      break;
    }
    if (next === undefined && m < minutes.start) next = lesson;
  }
  const lesson = current ?? next;
  if (!lesson) return undefined;
  return {
    card,
    lesson,
    current: current !== undefined,
    now,
    journalsFilled: journalFilledToday(card, pendingCount),
    attendanceEntry,
  };
}

/** Today's filled journals: the lessons' own flags, else the lessons less the pending ones. */
export function journalFilledToday(card: ScheduleCard, pendingCount: number | undefined): number | undefined {
  const total = card.items.length;
  if (total === 0) return undefined;
  if (card.items.some((lesson) => lesson.journalFilled !== undefined)) {
    return card.items.filter((lesson) => lesson.journalFilled === true).length;
  }
  if (pendingCount === undefined) return undefined;
  return Math.min(total, Math.max(0, total - pendingCount));
}

export const NowCard = {
  eyebrow: (now: NowCard): string => (now.current ? 'Sedang mengajar' : 'Berikutnya mengajar'),

  /** The subject, and the class when the lesson names one. */
  title: (now: NowCard): string =>
    now.lesson.className === undefined ? now.lesson.subject : `${now.lesson.subject} · ${now.lesson.className}`,

  /** The lesson's hours as "07.00–08.30" (one time alone as "07.00"). */
  timeDisplay(now: NowCard): string {
    const pieces = now.lesson.time.split(/[-\u2013]/);
    return pieces.length < 2
      ? AppFormat.jam(now.lesson.time)
      : AppFormat.rentangJam(pieces[0].trim(), pieces[1].trim());
  },

  /** The room, then the hours. */
  line: (now: NowCard): string =>
    now.lesson.room === undefined ? NowCard.timeDisplay(now) : `${now.lesson.room} · ${NowCard.timeDisplay(now)}`,

  /** How far the running lesson is, 0 … 1; none for the next lesson or a lesson without a span. */
  progress(now: NowCard): number | undefined {
    const minutes = lessonMinutes(now.lesson.time);
    if (!now.current || !minutes || minutes.start >= minutes.end) return undefined;
    const done = (minuteOfDay(now.now) - minutes.start) / (minutes.end - minutes.start);
    return Math.min(1, Math.max(0, done));
  },

  /** Minutes until the lesson ends (negative once it is over); none without readable hours. */
  minutesLeft(now: NowCard): number | undefined {
    const minutes = lessonMinutes(now.lesson.time);
    return minutes ? minutes.end - minuteOfDay(now.now) : undefined;
  },

  /** The lessons of the day, the total of the journal meter. */
  lessonCount: (now: NowCard): number => now.card.items.length,

  spokenLabel(now: NowCard): string {
    const left = NowCard.minutesLeft(now);
    const parts = [NowCard.eyebrow(now), NowCard.title(now), NowCard.line(now)];
    if (now.current && left !== undefined && left > 0) parts.push(`sisa ${left} menit`);
    if (now.journalsFilled !== undefined) {
      parts.push(`jurnal hari ini ${now.journalsFilled} dari ${NowCard.lessonCount(now)} terisi`);
    }
    return parts.join(', ');
  },
};
