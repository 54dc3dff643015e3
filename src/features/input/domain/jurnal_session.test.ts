/*
 * Covers how today's sessions are read from JSON and what is derived from the journal stored with
 * each. The first cases fix the aliases and defaults of the fields, the next the getters and the
 * status order, and the last the choice of the session to fill first. Sessions are built through
 * fromJson throughout, so the derived values are tested on the shape the reader really produces.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { JurnalDay, JurnalSession } from './jurnal_session';
import { JurnalStatus } from './jurnal_status';

const session = (json: JsonObject) => JurnalSession.fromJson(json);
const withJournal = (journal: JsonObject) => session({ journal });

describe('JurnalSession.fromJson', () => {
  // An alias with any value but null ends the search: start_time of three spaces gives no start,
  // although start holds '08:00'. A journal that is a list or a text is dropped, so the session
  // counts as having none.
  it.each<[JsonObject, Partial<JurnalSession>]>([
    [{ class_schedule_id: 42 }, { id: '42' }],
    [{ anchor_schedule_id: null, class_schedule_id: null, id: 'a' }, { id: 'a' }],
    [{}, { id: '', title: 'Jurnal', classroom: undefined, start: undefined, canFill: true, journal: undefined }],
    [{ subject_name: null, title: 'IPA' }, { title: 'IPA' }],
    [{ classroom_name: null, classroom: 'X-1' }, { classroom: 'X-1' }],
    [{ start_time: '7:05:00' }, { start: '07:05' }],
    [{ start_time: ' 07:05 ' }, { start: '07:05' }],
    [{ start_time: '07.30' }, { start: '07.30' }],
    [{ start_time: '   ', start: '08:00' }, { start: undefined }],
    [{ end_time: null, end: '9:45' }, { end: '09:45' }],
    [{ can_fill: '0' }, { canFill: false }],
    [{ can_fill: 'ya' }, { canFill: true }],
    [{ can_fill: false }, { canFill: false }],
    [{ journal: [1] }, { journal: undefined }],
    [{ journal: 'terisi' }, { journal: undefined }],
  ])('%j reads as %j', (json, fields) => {
    expect(session(json)).toMatchObject(fields);
  });

  it('gives every getter its default without a journal', () => {
    const s = session({});
    // Results and expected values are matched by position, so a getter added to one list needs its
    // value at the same place in the other.
    expect([
      JurnalSession.executionStatus(s),
      JurnalSession.activityType(s),
      JurnalSession.topic(s),
      JurnalSession.reason(s),
      JurnalSession.actualTeacherId(s),
      JurnalSession.validatedAt(s),
      JurnalSession.validatedByName(s),
      JurnalSession.attendanceConfirmed(s),
      JurnalSession.status(s),
      JurnalSession.validated(s),
      JurnalSession.needsFilling(s),
    ]).toEqual([
      'terlaksana',
      'intrakurikuler',
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      false,
      'belum',
      false,
      true,
    ]);
  });

  it('reads the stored journal', () => {
    // The null topic makes the reader go on to topic_text, and the text 'null' stands for no name.
    const s = withJournal({
      execution_status: 'diganti',
      activity_type: 'kokurikuler',
      topic: null,
      topic_text: ' Pecahan ',
      non_execution_reason: 'Rapat',
      actual_teacher_id: ' 12 ',
      validated_by_name: 'null',
      attendance_confirmed_at: '2025-01-06 07:00',
    });
    expect(JurnalSession.executionStatus(s)).toBe('diganti');
    expect(JurnalSession.activityType(s)).toBe('kokurikuler');
    // The topic keeps its spaces, while the teacher id below is trimmed.
    expect(JurnalSession.topic(s)).toBe(' Pecahan ');
    expect(JurnalSession.reason(s)).toBe('Rapat');
    expect(JurnalSession.actualTeacherId(s)).toBe('12');
    expect(JurnalSession.validatedByName(s)).toBeUndefined();
    expect(JurnalSession.attendanceConfirmed(s)).toBe(true);
    expect(JurnalSession.attendanceConfirmed(withJournal({ attendance_confirmed_at: 'null' }))).toBe(false);
  });
});

describe('JurnalSession.status', () => {
  // The columns after the journal are the status, validated and needsFilling. A validation date
  // lifts even a 'draft' to diparaf, but a blank or 'null' date does not. The stored word is
  // 'draft'; 'draf' is only the enum's own value and reads as an unknown text, hence belum.
  it.each<[JsonObject | undefined, JurnalStatus, boolean, boolean]>([
    [undefined, JurnalStatus.belum, false, true],
    [{}, JurnalStatus.belum, false, true],
    [{ status: 'tervalidasi' }, JurnalStatus.diparaf, true, false],
    [{ status: 'draft', validated_at: '2025-01-06' }, JurnalStatus.diparaf, true, false],
    [{ status: 'draft', validated_at: ' ' }, JurnalStatus.draf, false, true],
    [{ status: 'terisi', validated_at: 'null' }, JurnalStatus.terisi, false, false],
    [{ status: 'Terisi' }, JurnalStatus.belum, false, true],
    [{ status: ' terisi' }, JurnalStatus.belum, false, true],
    [{ status: 'draf' }, JurnalStatus.belum, false, true],
  ])('journal %j is %p (validated %p, needs filling %p)', (journal, status, validated, needsFilling) => {
    const s = session(journal === undefined ? {} : { journal });
    expect(JurnalSession.status(s)).toBe(status);
    expect(JurnalSession.validated(s)).toBe(validated);
    expect(JurnalSession.needsFilling(s)).toBe(needsFilling);
  });

  it('labels each status in order', () => {
    // Reading the labels through values checks the order of the list and the texts together.
    expect(JurnalStatus.values.map(JurnalStatus.label)).toEqual(['Belum diisi', 'Draf', 'Terisi', 'Diparaf']);
  });
});

describe('JurnalDay', () => {
  // The same alias rule holds for the day: a null is_holiday gives way to holiday, a false one
  // does not. sessions 'x' is no list, yet it still hides sesi and leaves the day empty.
  it.each<[JsonObject, Partial<JurnalDay>]>([
    [{}, { date: '', sessions: [], holiday: false }],
    [{ is_holiday: null, holiday: '1' }, { holiday: true }],
    [{ is_holiday: false, holiday: true }, { holiday: false }],
    [
      { date: '2025-01-06', sessions: 'x', sesi: [{}] },
      { date: '2025-01-06', sessions: [] },
    ],
  ])('%j reads as %j', (json, fields) => {
    expect(JurnalDay.fromJson(json)).toMatchObject(fields);
  });

  // In the first row 'a' needs filling but may not be filled, and 'b' is filled already, so the
  // draft 'c' is chosen.
  it.each<[JsonObject[], string | undefined]>([
    [
      [
        { id: 'a', can_fill: false },
        { id: 'b', journal: { status: 'terisi' } },
        { id: 'c', journal: { status: 'draft' } },
      ],
      'c',
    ],
    [[{ id: 'a', journal: { status: 'terisi' } }, { id: 'b' }], 'b'],
    [
      [
        { id: 'a', journal: { status: 'terisi' } },
        { id: 'b', journal: { status: 'tervalidasi' } },
      ],
      undefined,
    ],
    [[], undefined],
  ])('the first to fill of %j is %p', (sessions, id) => {
    expect(JurnalDay.firstToFill(JurnalDay.fromJson({ sesi: sessions }))?.id).toBe(id);
  });
});
