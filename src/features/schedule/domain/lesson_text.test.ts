/*
 * Checks the texts built from a lesson: its detail line, its clock times and its spoken label.
 * Lessons are made through `ScheduleItem.fromJson`, so the cases start from server field names and
 * depend on that parsing too.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { lessonClock, lessonDetail, lessonLabel, lessonRange } from './lesson_text';
import { ScheduleItem } from './schedule_item';

const lesson = (json: JsonObject) => ScheduleItem.fromJson({ subject: 'Fisika', ...json });

describe('lesson texts', () => {
  // A teacher hides the class name. With `distinct`, the second "R. 14" is dropped because its
  // first index is 0, not its own 1.
  it.each<[JsonObject, string, string]>([
    [{ teacher: 'Bu Sari', room: 'Lab' }, 'Bu Sari · Lab', 'Bu Sari · Lab'],
    [{ class_name: 'XI IPA 1', room: 'R. 21' }, 'XI IPA 1 · R. 21', 'XI IPA 1 · R. 21'],
    [{ teacher: 'Bu Sari', class_name: 'XI IPA 1' }, 'Bu Sari', 'Bu Sari'],
    [{ teacher: 'R. 14', room: 'R. 14' }, 'R. 14 · R. 14', 'R. 14'],
    [{}, '', ''],
  ])('%j has the detail %p (%p without repeats)', (json, detail, distinct) => {
    expect(lessonDetail(lesson(json))).toBe(detail);
    expect(lessonDetail(lesson(json), { distinct: true })).toBe(distinct);
  });

  // "07:00" has no dash to split at, so it has no end, and the tile keeps the colon that
  // `lessonClock` turns into a dot.
  it.each<[string, string, string | undefined, string]>([
    ['07:00-08:30', '07.00', '08.30', '07.00–08.30'],
    ['7.00 – 8.30', '07.00', '08.30', '07.00–08.30'],
    ['07:00', '07.00', undefined, '07:00'],
    ['', '—', undefined, ''],
  ])('%p shows %p and %p, on a tile %p', (time, start, end, range) => {
    expect(lessonClock(time)).toEqual({ start, end });
    expect(lessonRange(time)).toBe(range);
  });

  // The journal is mentioned only when the caller asks for it and the server sent a value; the
  // last two cases each lack one of these.
  it.each<[JsonObject, { ongoing: boolean; journal: boolean }, string]>([
    [
      { time: '07:00-08:30', teacher: 'Bu Sari', room: 'Lab', journal_filled: false },
      { ongoing: true, journal: true },
      '07:00-08:30, Fisika, Bu Sari · Lab, sedang berlangsung, jurnal belum diisi',
    ],
    [
      { time: '07:00-08:30', journal_filled: true },
      { ongoing: false, journal: true },
      '07:00-08:30, Fisika, jurnal terisi',
    ],
    [{ time: '07:00-08:30', journal_filled: true }, { ongoing: false, journal: false }, '07:00-08:30, Fisika'],
    [{ time: '07:00-08:30' }, { ongoing: false, journal: true }, '07:00-08:30, Fisika'],
  ])('%j reads %#', (json, state, label) => {
    const l = lesson(json);
    expect(lessonLabel(l.time, l, lessonDetail(l), state)).toBe(label);
  });
});
