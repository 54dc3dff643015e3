/*
 * Checks how a child's attendance becomes a chip, and how a student id becomes part of a school
 * page's path or is refused.
 */
import { AppTone } from '@/core/theme/status_colors';
import type { JsonObject } from '@/core/utils/json_readers';

import { childAttendanceStyle, childExamsPath, studentSegment } from './child_card_rules';
import { ChildCard } from './dashboard_cards';

/**
 * The given fields are spread last, so a row can override the default id and name.
 */
const child = (json: JsonObject) => ChildCard.fromJson('child_card', { student_id: 's-1', name: 'Siti', ...json });

describe('childAttendanceStyle', () => {
  // Only present and late show a time: "6:58" becomes "06.58", while the 7:00 of an "izin" row is
  // dropped. Status texts are trimmed and lower-cased before the lookup, and an unknown one such
  // as "bolos" reads as not yet recorded.
  it.each<[JsonObject, string, AppTone, string]>([
    [{}, 'Belum absen', AppTone.neutral, 'clock'],
    [{ attendance_status: 'hadir', attendance_time: '6:58' }, 'Hadir 06.58', AppTone.success, 'checkCircle'],
    [{ attendance_status: 'hadir' }, 'Hadir', AppTone.success, 'checkCircle'],
    [{ attendance_status: 'terlambat' }, 'Terlambat', AppTone.warning, 'clockCountdown'],
    [
      { attendance_status: 'terlambat', attendance_time: '07.12' },
      'Terlambat 07.12',
      AppTone.warning,
      'clockCountdown',
    ],
    [{ attendance_status: 'izin', attendance_time: '7:00' }, 'Izin', AppTone.info, 'envelopeSimple'],
    [{ attendance_status: 'sakit' }, 'Sakit', AppTone.warning, 'firstAid'],
    [{ attendance_status: ' Dispensasi ' }, 'Dispensasi', AppTone.info, 'sealCheck'],
    [{ attendance_status: 'alpha' }, 'Alpa', AppTone.danger, 'xCircle'],
    [{ attendance_status: 'bolos' }, 'Belum absen', AppTone.neutral, 'clock'],
  ])('%j shows %p', (json, text, tone, glyph) => {
    expect(childAttendanceStyle(child(json))).toEqual({ text, tone, glyph });
  });
});

describe('a student id in a location', () => {
  // Encoding keeps "/", "?" and "#" inside one segment. It leaves dots as they are, so "." and
  // ".." have to be refused outright, and the path is then undefined as well.
  it.each<[string, string | undefined, string | undefined]>([
    ['42', '42', '/app/ortu/anak/42/jadwal-ujian'],
    ['s/1?x=1#a', 's%2F1%3Fx%3D1%23a', '/app/ortu/anak/s%2F1%3Fx%3D1%23a/jadwal-ujian'],
    ['..', undefined, undefined],
    ['.', undefined, undefined],
    ['', undefined, undefined],
  ])('%p is the segment %p', (id, segment, path) => {
    expect(studentSegment(id)).toBe(segment);
    expect(childExamsPath(id)).toBe(path);
  });
});
