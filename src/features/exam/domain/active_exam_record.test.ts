/*
 * Checks how a saved exam record is read from loose JSON, built from a start reply, written back,
 * and used to decide whether an exam holds a user. One stored sample feeds the full read, the
 * round trip and the holding cases, so a change to it reaches all three. Nothing here touches
 * storage; the cases pass plain objects straight to the functions.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { activeExamKey, ExamActiveRecord, examHoldsUser } from './active_exam_record';
import { ExamPolicy } from './exam_policy';
import { ExamSessionStart } from './exam_session_start';

/**
 * Some members are deliberately of another type than the record's: the number 12 must become '12',
 * the text '1' true, and the text '20' the number 20.
 */
const stored: JsonObject = {
  tenant_id: 'sman1-sukamaju',
  user_id: 'u-siswa',
  session_id: 'es-1',
  schedule_id: 12,
  attempt_id: 'at-9',
  title: 'PAS Matematika',
  policy: { violation_limit: 5, strict_mode: false },
  player_path: '/app/ujian/main',
  camera_opt_in: '1',
  deadline_at: '2026-03-02T09:30:00.000',
  heartbeat_interval_sec: '20',
};

describe('ExamActiveRecord.fromJson', () => {
  it('reads every member', () => {
    // The deadline text has no zone, so it is read as local time; the Date constructor counts
    // months from 0, so its 2 is March.
    expect(ExamActiveRecord.fromJson(stored)).toEqual({
      tenantId: 'sman1-sukamaju',
      userId: 'u-siswa',
      sessionId: 'es-1',
      scheduleId: '12',
      attemptId: 'at-9',
      title: 'PAS Matematika',
      policy: ExamPolicy.fromJson({ violation_limit: 5, strict_mode: false }),
      playerPath: '/app/ujian/main',
      cameraOptIn: true,
      deadlineAt: new Date(2026, 2, 2, 9, 30),
      heartbeatIntervalSec: 20,
    });
  });

  it('gives the defaults of the optional members', () => {
    // An unusable value falls back just as a missing one does: the list given as policy reads like
    // an empty policy, and 'besok' is no date, so the deadline is undefined.
    expect(ExamActiveRecord.fromJson({ user_id: 'u', session_id: 's', policy: [], deadline_at: 'besok' })).toEqual({
      tenantId: undefined,
      userId: 'u',
      sessionId: 's',
      scheduleId: '',
      attemptId: '',
      title: 'Ujian',
      policy: ExamPolicy.fromJson({}),
      playerPath: '/app/ujian',
      cameraOptIn: false,
      deadlineAt: undefined,
      heartbeatIntervalSec: 15,
    });
  });

  it.each<[string, JsonObject]>([
    ['without "user_id"', { session_id: 's' }],
    ['with a null "user_id"', { user_id: null, session_id: 's' }],
    ['with an empty "session_id"', { user_id: 'u', session_id: '' }],
    ['without "session_id"', { user_id: 'u' }],
  ])('reads a record %s as none', (_label, json) => {
    expect(ExamActiveRecord.fromJson(json)).toBeUndefined();
  });

  it('builds the record of a new attempt from the start reply', () => {
    const start = ExamSessionStart.fromJson({
      exam_session_id: 'es-7',
      attempt_id: 'att-1',
      player_path: '/app/ujian/kerjakan/es-7',
      heartbeat_interval_sec: 20,
      deadline_at: '2026-03-02T10:00:00.000',
      schedule: { title: 'PAS Fisika' },
      policy: { violation_limit: 4 },
    });
    // The reply's own title 'PAS Fisika' wins over the passed 'Ujian', while the schedule, school
    // and user ids come from the arguments.
    expect(ExamActiveRecord.fromStart(start, true, '102', 'sman1-sukamaju', 'Ujian', 'u-siswa')).toEqual({
      tenantId: 'sman1-sukamaju',
      userId: 'u-siswa',
      sessionId: 'es-7',
      scheduleId: '102',
      attemptId: 'att-1',
      title: 'PAS Fisika',
      policy: start.policy,
      playerPath: '/app/ujian/kerjakan/es-7',
      cameraOptIn: true,
      deadlineAt: new Date(2026, 2, 2, 10, 0),
      heartbeatIntervalSec: 20,
    });
    expect(ExamActiveRecord.fromStart({ ...start, title: undefined }, false, '102', 't', 'Ujian IPA', 'u').title).toBe(
      'Ujian IPA',
    );
  });

  it('writes every member and reads it back; an absent deadline as null, an absent school not at all', () => {
    const record = ExamActiveRecord.fromJson(stored) as ExamActiveRecord;
    // Going through JSON text shows that the deadline survives as a string; a Date left in the
    // JSON would not come back as the same object.
    expect(ExamActiveRecord.fromJson(JSON.parse(JSON.stringify(ExamActiveRecord.toJson(record))))).toEqual(record);
    const bare = ExamActiveRecord.fromJson({ user_id: 'u', session_id: 's' }) as ExamActiveRecord;
    expect(ExamActiveRecord.toJson(bare)).toMatchObject({ deadline_at: null });
    expect(ExamActiveRecord.toJson(bare)).not.toHaveProperty('tenant_id');
  });
});

describe('examHoldsUser', () => {
  const record = ExamActiveRecord.fromJson(stored);
  // A running exam holds the user even with no record; otherwise the record's user id must match,
  // so 'u-guru' is not held by the record of 'u-siswa'.
  it.each<[string, boolean, ExamActiveRecord | undefined, string, boolean]>([
    ['an exam running on the device', true, undefined, 'u-siswa', true],
    ["the user's saved exam", false, record, 'u-siswa', true],
    ["another user's saved exam", false, record, 'u-guru', false],
    ['no exam at all', false, undefined, 'u-siswa', false],
  ])('%s: %p', (_label, running, saved, userId, holds) => {
    expect(examHoldsUser(running, saved, userId)).toBe(holds);
  });

  it('keeps one record per school', () => {
    expect(activeExamKey('smpn1-cendana')).toBe('exam.active.smpn1-cendana');
  });
});
