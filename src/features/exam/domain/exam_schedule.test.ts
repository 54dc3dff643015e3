/*
 * Checks how the exam list's loosely typed JSON becomes schedules, when a schedule can be started,
 * and how results are read and labelled. Single items are read against one fixed reference time,
 * because their group can depend on the clock; the list tests at the end vary that time and show
 * where it comes from.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { AttemptStatus, attemptStatusFrom } from './attempt_status';
import { ExamResult } from './exam_result';
import { ExamListStatus, ExamSchedule } from './exam_schedule';
import { ExamScheduleList } from './exam_schedule_list';

/**
 * The explicit offset fixes the instant, so the groups come out the same in any machine's time
 * zone.
 */
const reference = new Date('2026-03-02T09:00:00+07:00');
const read = (item: JsonObject) => ExamSchedule.fromJson(item, reference);
const during = { starts_at: '2026-03-02T08:00:00+07:00', ends_at: '2026-03-02T10:00:00+07:00' };

describe('ExamSchedule.fromJson', () => {
  it('gives the defaults of a bare item', () => {
    // A missing flag reads as false except `requires_token`, which defaults to true, so a reply
    // has to switch token entry off explicitly. With no words and no times the group is ongoing.
    expect(read({})).toEqual({
      id: '',
      title: 'Ujian',
      subject: undefined,
      startsAt: undefined,
      endsAt: undefined,
      durationMinutes: undefined,
      status: ExamListStatus.ongoing,
      attempt: undefined,
      requiresToken: true,
      requiresExamApp: false,
      canStartOverride: undefined,
      canRetry: false,
      locked: false,
      violationCount: 0,
      violationLimit: undefined,
      result: undefined,
      resultHidden: false,
      faceVerification: false,
      cameraProctoring: false,
      cameraRequired: false,
    });
  });

  it.each<[JsonObject, string]>([
    [{ schedule_id: 12, id: 'x' }, '12'],
    [{ schedule_id: null, id: 'x' }, 'x'],
  ])('takes the id of %j as %p', (item, id) => {
    expect(read(item).id).toBe(id);
  });

  // The first recognised word wins, in the order group, window, status. 'lain' and 'aktif' are in
  // no table, so the times decide: a 10:00 start lies after the 09:00 reference and gives
  // upcoming.
  it.each<[string, JsonObject, ExamListStatus]>([
    ['"group" over "window"', { group: 'selesai', window: 'open' }, ExamListStatus.finished],
    ['"group" in any case', { group: 'Berlangsung', window: 'closed' }, ExamListStatus.ongoing],
    ['"window" over "status"', { window: 'upcoming', status: 'selesai' }, ExamListStatus.upcoming],
    ['"status" over the times', { status: 'Dibatalkan', ...during }, ExamListStatus.finished],
    ['"status" draf', { status: 'draf' }, ExamListStatus.upcoming],
    [
      'an unknown word falls to the times',
      { group: 'lain', status: 'aktif', starts_at: '2026-03-02T10:00:00+07:00' },
      ExamListStatus.upcoming,
    ],
    ['a start still ahead', { starts_at: '2026-03-02T09:30:00+07:00' }, ExamListStatus.upcoming],
    ['an end passed', { ends_at: '2026-03-02T08:59:00+07:00' }, ExamListStatus.finished],
    ['between start and end', during, ExamListStatus.ongoing],
    ['no words and no times', {}, ExamListStatus.ongoing],
  ])('groups by %s', (_label, item, status) => {
    expect(read(item).status).toBe(status);
  });

  // Either sign is enough to lock: an explicit `locked` false does not cancel the participant
  // status.
  it.each<[string, JsonObject, boolean]>([
    ['"participant_status" terkunci beside "locked" false', { locked: false, participant_status: 'terkunci' }, true],
    ['"locked" as text', { locked: 'true' }, true],
    ['another participant status', { participant_status: 'aktif' }, false],
  ])('locks with %s: %p', (_label, item, locked) => {
    expect(read(item).locked).toBe(locked);
  });

  it('reads the camera requirement only with camera proctoring, and face verification under either key', () => {
    expect(read({ camera_required: true }).cameraRequired).toBe(false);
    expect(read({ camera_proctoring: 1, camera_required: true }).cameraRequired).toBe(true);
    expect(read({ face_verification: 'true' }).faceVerification).toBe(true);
    expect(read({ requires_face_verification: true }).faceVerification).toBe(true);
  });
});

describe('ExamSchedule.canStart', () => {
  // `can_start` overrides everything, even a finished and locked schedule; null counts as absent.
  // Otherwise the schedule must be ongoing and unlocked, and a submitted attempt blocks it unless
  // a retry is allowed. An attempt that is no map is dropped, so its text 'selesai' blocks
  // nothing.
  it.each<[string, JsonObject, boolean]>([
    ['an open schedule', {}, true],
    ['"can_start" false on an open, unlocked schedule', { can_start: false }, false],
    ['"can_start" true on a finished, locked one', { can_start: true, group: 'selesai', locked: true }, true],
    ['"can_start" null, as if absent', { can_start: null, locked: true }, false],
    ['an upcoming schedule', { group: 'akan_datang' }, false],
    ['a locked schedule', { locked: true }, false],
    ['a submitted attempt', { attempt: { status: 'selesai' } }, false],
    ['a submitted attempt that may be retried', { attempt: { status: 'Submitted' }, can_retry: true }, true],
    ['an attempt in progress', { attempt: { status: 'mengerjakan' } }, true],
    ['an attempt that is not a map', { attempt: 'selesai' }, true],
  ])('%s: %p', (_label, item, canStart) => {
    expect(ExamSchedule.canStart(read(item))).toBe(canStart);
  });

  // Case is ignored, and an unknown word such as 'baru' reads as no attempt instead of failing.
  it.each<[string | undefined, AttemptStatus]>([
    ['BERLANGSUNG', AttemptStatus.inProgress],
    ['dikumpulkan', AttemptStatus.submitted],
    ['diblokir', AttemptStatus.locked],
    ['baru', AttemptStatus.none],
    [undefined, AttemptStatus.none],
  ])('reads the attempt word %p as %p', (word, status) => {
    expect(attemptStatusFrom(word)).toBe(status);
  });
});

describe('ExamResult', () => {
  // Without a readable score there is no result at all, rather than a zero; `max` falls back to
  // 100.
  it.each<[unknown, ExamResult | undefined]>([
    [{ score: '88.5' }, { score: 88.5, max: 100, needsManual: false }],
    [
      { score: 70, max: '80', needs_manual: 1 },
      { score: 70, max: 80, needsManual: true },
    ],
    [{ score: null }, undefined],
    [{ score: 'delapan' }, undefined],
    [88, undefined],
  ])('reads %j', (value, result) => {
    expect(ExamResult.fromJson(value)).toEqual(result);
  });

  // Comma for decimals, dot for thousands, at most two decimals: 1234.567 rounds to 1.234,57 and
  // 99.999 to a plain 100.
  it.each<[number, string]>([
    [88.5, '88,5'],
    [1234.567, '1.234,57'],
    [90, '90'],
    [99.999, '100'],
    [0.05, '0,05'],
  ])('labels %p as %p', (score, label) => {
    expect(ExamResult.scoreLabel({ score, max: 100, needsManual: false })).toBe(label);
  });
});

describe('ExamScheduleList.fromJson', () => {
  const item = { starts_at: '2026-03-02T09:30:00+07:00' };

  it('groups against the reply\'s "server_now", else against the clock, and skips items that are no maps', () => {
    const early = new Date('2026-03-02T09:00:00+07:00');
    const late = new Date('2026-03-02T10:00:00+07:00');
    // Read at 10:00, but the reply's own 09:00 still puts the 09:30 start ahead. The text and the
    // null are dropped, leaving one item.
    const cached = { meta: { server_now: '2026-03-02T09:00:00+07:00' }, data: [item, 'x', null] };
    expect(ExamScheduleList.fromJson(cached, late).items.map((s) => s.status)).toEqual([ExamListStatus.upcoming]);
    expect(ExamScheduleList.fromJson({ data: [item] }, late).items.map((s) => s.status)).toEqual([
      ExamListStatus.ongoing,
    ]);
    expect(ExamScheduleList.fromJson({ data: [item] }, early).items[0].status).toBe(ExamListStatus.upcoming);
    // A map in place of the list gives no items, not one.
    expect(ExamScheduleList.fromJson({ data: { id: 1 } }, late).items).toEqual([]);
  });
});
