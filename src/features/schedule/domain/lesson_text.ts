import { AppFormat } from '@/core/theme/app_format';

import type { ScheduleItem } from './schedule_item';

const RANGE_DASH = /[\u2013-]/;

/** The teacher (else the class) and the room, joined by " · "; `distinct` drops a repeated value. */
export function lessonDetail(lesson: ScheduleItem, { distinct = false }: { distinct?: boolean } = {}): string {
  const parts = [lesson.teacher ?? lesson.className, lesson.room].filter((p): p is string => p !== undefined);
  const shown = distinct ? parts.filter((p, i) => parts.indexOf(p) === i) : parts;
  return shown.join(' · ');
}

/** The start and, when the time is a range, the end of a lesson, each as "HH.mm". */
export function lessonClock(time: string): { start: string; end: string | undefined } {
  const parts = time.split(RANGE_DASH);
  return {
    start: AppFormat.jam(parts[0].trim()),
    end: parts.length > 1 ? AppFormat.jam(parts[1].trim()) : undefined,
  };
}

/** A range as "07.00–08.30"; a time that is no range stays as the server wrote it. */
export function lessonRange(time: string): string {
  const parts = time.split(RANGE_DASH);
  return parts.length >= 2 ? AppFormat.rentangJam(parts[0].trim(), parts[1].trim()) : time;
}

/** What a screen reader says for a lesson: `time` as given, subject, detail, and its state. */
export function lessonLabel(
  time: string,
  lesson: ScheduleItem,
  detail: string,
  { ongoing, journal }: { ongoing: boolean; journal: boolean },
): string {
  const parts = [time, lesson.subject];
  if (detail !== '') parts.push(detail);
  if (ongoing) parts.push('sedang berlangsung');
  if (journal && lesson.journalFilled !== undefined) {
    parts.push(lesson.journalFilled ? 'jurnal terisi' : 'jurnal belum diisi');
  }
  return parts.join(', ');
}
