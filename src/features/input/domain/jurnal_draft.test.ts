/*
 * Checks the path of a journal from a stored session to the body that is sent and back again. Most
 * cases build a session from JSON, run it through JurnalDraft.forSession and toJson, and look at
 * the resulting keys, because a stored outbox job holds just that body. The later blocks cover
 * reading such a body back with its defaults, and the field messages shown before sending. The
 * fixtures are never changed in place, so the cases do not depend on each other.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { JurnalDraft, jurnalFieldsError, type JurnalFields } from './jurnal_draft';
import { JurnalSession } from './jurnal_session';

/**
 * The detail keys stand in another order than JURNAL_DETAIL_KEYS, which lets a test tell list
 * order from source order. media, obstacle and follow_up are left out to show that absent keys
 * stay absent, and extra is no detail key at all.
 */
const journal: JsonObject = {
  status: 'terisi',
  execution_status: 'terlaksana',
  reflection: 'Baik',
  theme: 'Bilangan',
  extra: 'tidak dibawa',
  activities: 'Diskusi',
  learning_objective_text: null,
  assessment_type: 'tertulis',
  method: 'Ceramah',
  class_note: 'Tenang',
  actual_teacher_id: ' 12 ',
  attendance_confirmed_at: '2025-01-06 07:00',
};

/**
 * The reason is filled even though the default status is a held session, so a test can see that
 * the draft blanks it.
 */
const fields = (over: Partial<JurnalFields> = {}): JurnalFields => ({
  clientUuid: 'u-1',
  journalDate: '2025-01-06',
  activityType: 'intrakurikuler',
  executionStatus: 'terlaksana',
  topic: 'Pecahan',
  reason: 'Rapat',
  ...over,
});

/**
 * Without a stored journal the key itself is left out, which gives the session an undefined
 * journal rather than an empty one.
 */
const draftFor = (stored: JsonObject | undefined, over: Partial<JurnalFields>) =>
  JurnalDraft.toJson(
    JurnalDraft.forSession(JurnalSession.fromJson({ id: 's1', ...(stored ? { journal: stored } : {}) }), fields(over)),
  );

describe('JurnalDraft.forSession', () => {
  it('carries the stored detail in list order and adds the app fields', () => {
    // The texts are compared because toEqual ignores key order. The null learning_objective_text
    // must survive too: a key that is present counts, whatever its value.
    expect(JSON.stringify(draftFor(journal, {}))).toBe(
      JSON.stringify({
        client_uuid: 'u-1',
        anchor_schedule_id: 's1',
        journal_date: '2025-01-06',
        activity_type: 'intrakurikuler',
        execution_status: 'terlaksana',
        status: 'terisi',
        topic: 'Pecahan',
        non_execution_reason: '',
        theme: 'Bilangan',
        learning_objective_text: null,
        activities: 'Diskusi',
        method: 'Ceramah',
        assessment_type: 'tertulis',
        class_note: 'Tenang',
        reflection: 'Baik',
        attendance_confirmed: true,
      }),
    );
  });

  // Each row names only the keys it is about; toMatchObject lets the others pass unchecked. The
  // first two rows differ only in the stored status: activities is cleared when a held session
  // becomes not held, and kept when it was not held already.
  it.each<[string, JsonObject | undefined, Partial<JurnalFields>, JsonObject]>([
    [
      'not held clears what cannot apply and keeps the notes',
      journal,
      { executionStatus: 'tidak_terlaksana' },
      {
        topic: '',
        non_execution_reason: 'Rapat',
        theme: '',
        learning_objective_text: '',
        activities: '',
        method: '',
        assessment_type: 'tidak_ada',
        class_note: 'Tenang',
        reflection: 'Baik',
      },
    ],
    [
      'not held again keeps the activities',
      { ...journal, execution_status: 'tidak_terlaksana' },
      { executionStatus: 'tidak_terlaksana' },
      { activities: 'Diskusi' },
    ],
    [
      'a substitute carries topic, reason and the teacher',
      journal,
      { executionStatus: 'diganti' },
      {
        topic: 'Pecahan',
        non_execution_reason: 'Rapat',
        actual_teacher_id: '12',
        attendance_confirmed: true,
        theme: 'Bilangan',
      },
    ],
    [
      'a merged session carries topic and reason',
      journal,
      { executionStatus: 'digabung' },
      { topic: 'Pecahan', non_execution_reason: 'Rapat' },
    ],
    ['held sends an empty reason', journal, { reason: 'Rapat' }, { non_execution_reason: '' }],
    [
      'no journal gives no detail',
      undefined,
      { executionStatus: 'tidak_terlaksana' },
      { topic: '', non_execution_reason: 'Rapat', status: 'terisi' },
    ],
  ])('%s', (_, stored, over, expected) => {
    expect(draftFor(stored, over)).toMatchObject(expected);
  });

  // Absence needs its own table, since toMatchObject cannot show that a key was left out. Clearing
  // a detail writes only to keys the journal has, so media does not appear as an empty text.
  it.each<[string, JsonObject | undefined, Partial<JurnalFields>, string[]]>([
    [
      'a key the journal lacks stays absent when not held',
      journal,
      { executionStatus: 'tidak_terlaksana' },
      ['media', 'attendance_confirmed'],
    ],
    ['a substitute without a teacher', { status: 'terisi' }, { executionStatus: 'diganti' }, ['actual_teacher_id']],
    ['a teacher is sent only for a substitute', journal, {}, ['actual_teacher_id', 'extra']],
    ['a confirmation "null" is no confirmation', { attendance_confirmed_at: 'null' }, {}, ['attendance_confirmed']],
    ['no journal', undefined, { executionStatus: 'diganti' }, ['theme', 'attendance_confirmed', 'actual_teacher_id']],
  ])('%s: %j without %j', (_, stored, over, missing) => {
    const json = draftFor(stored, over);
    for (const key of missing) expect(json).not.toHaveProperty(key);
  });
});

describe('JurnalDraft JSON', () => {
  it.each<[string, Partial<JurnalFields>]>([
    ['held', {}],
    ['not held', { executionStatus: 'tidak_terlaksana' }],
    ['a substitute', { executionStatus: 'diganti' }],
  ])('reads back what it wrote (%s)', (_, over) => {
    const json = draftFor(journal, over);
    // Comparing the texts makes key order part of the round trip, so a replayed job sends the same
    // body as the first attempt.
    expect(JSON.stringify(JurnalDraft.toJson(JurnalDraft.fromJson(json)))).toBe(JSON.stringify(json));
  });

  // Unclear values fall to the careful side: 'x' does not confirm attendance and the text 'null'
  // names no teacher.
  it('replays a body with its defaults and drops unknown keys', () => {
    expect(
      JurnalDraft.fromJson({ media: null, extra: 1, attendance_confirmed: 'x', actual_teacher_id: 'null' }),
    ).toEqual({
      clientUuid: '',
      anchorScheduleId: '',
      journalDate: '',
      topic: '',
      activityType: 'intrakurikuler',
      executionStatus: 'terlaksana',
      status: 'terisi',
      nonExecutionReason: undefined,
      detail: { media: null },
      attendanceConfirmed: false,
      actualTeacherId: undefined,
    });
  });

  it('never writes a false confirmation, a missing teacher or a foreign detail key', () => {
    const draft = JurnalDraft.fromJson({});
    // The type of detail admits any key, so toJson filters it again and extra is dropped here.
    const json = JurnalDraft.toJson({ ...draft, detail: { theme: 'x', extra: 'y' } });
    expect(Object.keys(json)).toEqual([
      'client_uuid',
      'anchor_schedule_id',
      'journal_date',
      'activity_type',
      'execution_status',
      'status',
      'topic',
      'non_execution_reason',
      'theme',
    ]);
    // A missing reason is written as null, unlike the empty text that forSession gives a held
    // session.
    expect(json.non_execution_reason).toBeNull();
  });
});

describe('jurnalFieldsError', () => {
  const long = (n: number) => 'a'.repeat(n);

  // Lengths are checked after trimming and before the required fields: 255 letters between two
  // spaces pass, and a topic of 256 with a reason of 200 reports the topic. A reason of 161 is
  // refused even for a held session, which needs none. Only 'terlaksana' requires a topic, so
  // 'digabung' passes with an empty one.
  it.each<[string, string, string, string | undefined]>([
    ['terlaksana', 'Pecahan', '', undefined],
    ['terlaksana', ` ${long(255)} `, '', undefined],
    ['terlaksana', long(256), long(200), 'Topik maksimal 255 karakter.'],
    ['terlaksana', 'Pecahan', long(161), 'Alasan maksimal 160 karakter.'],
    ['tidak_terlaksana', '', ` ${long(160)} `, undefined],
    ['terlaksana', '   ', '', 'Topik wajib diisi bila sesi terlaksana.'],
    ['tidak_terlaksana', '', '  ', 'Alasan wajib diisi bila sesi tidak terlaksana.'],
    ['diganti', 'Pecahan', '', 'Alasan wajib diisi bila sesi tidak terlaksana.'],
    ['digabung', '', 'Digabung dengan X-2', undefined],
  ])('%s with topic %p and reason %p gives %p', (executionStatus, topic, reason, message) => {
    expect(jurnalFieldsError({ executionStatus, topic, reason })).toBe(message);
  });
});
