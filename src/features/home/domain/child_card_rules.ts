import type { GlyphName } from '@/core/icons/app_glyphs.generated';
import { AppFormat } from '@/core/theme/app_format';
import { AppTone } from '@/core/theme/status_colors';

import { ChildAttendance } from './child_attendance';
import type { ChildCard } from './dashboard_cards';

/** The text, tone and glyph of a child's attendance chip. */
export function childAttendanceStyle(card: ChildCard): Readonly<{ text: string; tone: AppTone; glyph: GlyphName }> {
  const time = card.attendanceTime === undefined ? '' : ` ${AppFormat.jam(card.attendanceTime)}`;
  switch (card.attendance) {
    case ChildAttendance.belum:
      return { text: 'Belum absen', tone: AppTone.neutral, glyph: 'clock' };
    case ChildAttendance.hadir:
      return { text: `Hadir${time}`, tone: AppTone.success, glyph: 'checkCircle' };
    case ChildAttendance.terlambat:
      return { text: `Terlambat${time}`, tone: AppTone.warning, glyph: 'clockCountdown' };
    case ChildAttendance.izin:
      return { text: 'Izin', tone: AppTone.info, glyph: 'envelopeSimple' };
    case ChildAttendance.sakit:
      return { text: 'Sakit', tone: AppTone.warning, glyph: 'firstAid' };
    case ChildAttendance.dispen:
      return { text: 'Dispensasi', tone: AppTone.info, glyph: 'sealCheck' };
    case ChildAttendance.alpa:
      return { text: 'Alpa', tone: AppTone.danger, glyph: 'xCircle' };
  }
}

/**
 * A student id as one path segment of a location or a school web path, encoded; none for an id
 * that would name no segment or step to another one ("", ".", "..").
 */
export function studentSegment(studentId: string): string | undefined {
  if (studentId === '' || studentId === '.' || studentId === '..') return undefined;
  return encodeURIComponent(studentId);
}

/** The school page of a child's upcoming exams. */
export function childExamsPath(studentId: string): string | undefined {
  const segment = studentSegment(studentId);
  return segment === undefined ? undefined : `/app/ortu/anak/${segment}/jadwal-ujian`;
}
