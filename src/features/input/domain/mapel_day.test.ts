/*
 * Pins how loosely shaped JSON becomes a teaching day, its sessions and its roster rows. Each
 * table feeds raw objects to a fromJson and compares one member or, through toMatchObject, just
 * the members a case names, so the rest go unchecked there. Two tables go a step further and hand
 * the parsed value to progres or jamDatang, which tests the shown text from the JSON onwards.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { MapelDay, MapelRosterRow, MapelSession } from './mapel_day';

describe('MapelDay.fromJson', () => {
  // Written out again instead of imported, so a change to the content or order of the default list
  // fails here.
  const canonical = ['hadir', 'sakit', 'izin', 'alpha', 'terlambat', 'dispen'];

  // One usable entry is enough to keep the defaults out: in the mixed list null is dropped and 3
  // becomes '3', and nothing is added to them.
  it.each<[JsonObject, string[]]>([
    [{}, canonical],
    [{ statuses: [] }, canonical],
    [{ statuses: 'hadir' }, canonical],
    [{ statuses: ['izin', null, 3] }, ['izin', '3']],
  ])('%j offers %j', (json, statuses) => {
    expect(MapelDay.fromJson(json).statuses).toEqual(statuses);
  });

  // A roster inside "selected" wins unless it is null or missing, or "selected" is no object. One
  // that is present but no list still wins and reads as empty, so 'b' does not appear in the last
  // case. Entries that are no objects, such as 'c', are skipped.
  it.each<[JsonObject, string[]]>([
    [{ selected: { roster: [{ id: 'a' }] }, roster: [{ id: 'b' }] }, ['a']],
    [{ selected: { roster: null }, roster: [{ id: 'b' }] }, ['b']],
    [{ selected: 'x', roster: [{ id: 'b' }, 'c'] }, ['b']],
    [{ selected: { roster: 'x' }, roster: [{ id: 'b' }] }, []],
  ])('%j has the roster %j', (json, ids) => {
    expect(MapelDay.fromJson(json).roster.map((row) => row.studentId)).toEqual(ids);
  });

  // A null "sessions" counts as missing, while an empty list is an answer and keeps "sesi" out.
  it('reads "sesi" only when "sessions" is missing', () => {
    expect(MapelDay.fromJson({ sesi: [{ id: 1 }] }).sessions.map((s) => s.id)).toEqual(['1']);
    expect(MapelDay.fromJson({ sessions: null, sesi: [{ id: 1 }] }).sessions).toHaveLength(1);
    expect(MapelDay.fromJson({ sessions: [], sesi: [{ id: 1 }] }).sessions).toEqual([]);
    expect(MapelDay.fromJson({ date: 20250106 }).date).toBe('20250106');
    expect(MapelDay.fromJson({}).date).toBe('');
  });
});

describe('MapelSession.fromJson', () => {
  // Two kinds of fallback meet here. Ids and times move to the next key only on missing or null,
  // so a blank start_time hides '07:00'. The subject also passes over blanks and '-', which is how
  // ' IPA ' is reached and trimmed. An unreadable count gives 0, a null one stays undefined.
  it.each<[JsonObject, Partial<MapelSession>]>([
    [{ id: 17 }, { id: '17' }],
    [{ class_schedule_id: null, id: null, anchor_schedule_id: 'a9' }, { id: 'a9' }],
    [{ class_schedule_id: '', id: 17 }, { id: '' }],
    [{}, { id: '', subject: 'Mapel' }],
    [{ subject_name: '-', title: 'Matematika' }, { subject: 'Matematika' }],
    [{ subject_name: ' ', subject: null, title: '-', mapel: ' IPA ' }, { subject: 'IPA' }],
    [{ start_time: '', start: '07:00' }, { start: undefined }],
    [{ start: ' 07:00 ' }, { start: '07:00' }],
    [{ end_time: '-', end: '08:00' }, { end: undefined }],
    [{ end_time: null, end: '08:00' }, { end: '08:00' }],
    [
      { classroom: 'X-1', slot: null, session_name: 'Jam 1' },
      { classroom: 'X-1', slot: 'Jam 1' },
    ],
    [
      { recorded_count: 'dua', total_students: '30' },
      { recordedCount: 0, totalStudents: 30 },
    ],
    [{ recorded_count: null }, { recordedCount: undefined, totalStudents: undefined }],
  ])('%j reads as %j', (json, fields) => {
    expect(MapelSession.fromJson(json)).toMatchObject(fields);
  });

  // Nothing recorded yet is still a known count and is shown; a total of 0 or a missing half gives
  // no text.
  it.each<[JsonObject, string | undefined]>([
    [{ recorded_count: 0, total_students: 30 }, '0 dari 30 sudah tersimpan'],
    [{ recorded_count: 12, total_students: 30 }, '12 dari 30 sudah tersimpan'],
    [{ recorded_count: 3, total_students: 0 }, undefined],
    [{ recorded_count: 3 }, undefined],
    [{ total_students: 30 }, undefined],
  ])('%j has the progress %p', (json, text) => {
    expect(MapelSession.progres(MapelSession.fromJson(json))).toBe(text);
  });
});

describe('MapelRosterRow.fromJson', () => {
  // Notes are trimmed and the text 'null' means none, but a status keeps its spaces. A blank
  // student_id is kept, not replaced by the id 5.
  it.each<[JsonObject, Partial<MapelRosterRow>]>([
    [
      { student_id: null, id: 5, nama: 'Ani' },
      { studentId: '5', name: 'Ani' },
    ],
    [{ student_id: '', id: 5 }, { studentId: '' }],
    [{}, { studentId: '', name: '', nis: undefined, status: undefined, seeded: false, notes: undefined }],
    [{ status: ' Hadir ' }, { status: ' Hadir ' }],
    [{ notes: 'null' }, { notes: undefined }],
    [{ notes: '  ' }, { notes: undefined }],
    [{ notes: ' Sakit gigi ' }, { notes: 'Sakit gigi' }],
    [{ seeded: '1' }, { seeded: true }],
    [{ seeded: 'true' }, { seeded: true }],
    [{ seeded: 'yes' }, { seeded: false }],
    [{ seeded: 1 }, { seeded: true }],
  ])('%j reads as %j', (json, fields) => {
    expect(MapelRosterRow.fromJson(json)).toMatchObject(fields);
  });

  // The pattern needs two digits before the colon, so '7:05' yields nothing; in '07:05:33' the
  // first match, '07:05', is taken.
  it.each<[string | null, string | undefined]>([
    ['2025-01-06T07:05:00', '07:05'],
    ['2025-01-06 07:05:33', '07:05'],
    [' 07:05 ', '07:05'],
    ['7:05', undefined],
    ['  ', undefined],
    [null, undefined],
  ])('a check-in at %p arrived at %p', (checkedIn, time) => {
    expect(MapelRosterRow.jamDatang(MapelRosterRow.fromJson({ checked_in_at: checkedIn }))).toBe(time);
  });
});
