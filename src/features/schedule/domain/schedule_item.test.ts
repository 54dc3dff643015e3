/*
 * Checks how server JSON becomes lessons and days: defaults, alternative field names, and values
 * of the wrong type. The cases fix which field wins when several are sent.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { ScheduleDay } from './schedule_day';
import { ScheduleItem } from './schedule_item';

describe('ScheduleItem', () => {
  it('has its defaults', () => {
    expect(ScheduleItem.fromJson({})).toEqual({
      time: '',
      subject: 'Pelajaran',
      teacher: undefined,
      room: undefined,
      className: undefined,
      journalFilled: undefined,
      isNow: false,
    });
  });

  // A usable `time` beats `start` and `end`; the text "null" counts as none. A single end stands
  // alone, without a dash.
  it.each<[JsonObject, string]>([
    [{ time: ' 07:00 - 08:30 ', start: '09:00', end: '10:00' }, '07:00 - 08:30'],
    [{ time: 'null', start: '09:00', end: '10:00' }, '09:00–10:00'],
    [{ start: '07:00' }, '07:00'],
    [{ end: '08:30' }, '08:30'],
    [{ start: ' ', end: null }, ''],
  ])('time of %j is %p', (json, time) => {
    expect(ScheduleItem.fromJson(json).time).toBe(time);
  });

  // An empty subject is kept, while null gives the default. A room of "null" is still the first
  // one present, so `room_name` is not tried and cleaning leaves undefined.
  it.each<[JsonObject, Partial<ScheduleItem>]>([
    [{ subject: '' }, { subject: '' }],
    [{ subject: null }, { subject: 'Pelajaran' }],
    [
      { teacher: ' Bu Sari ', room: 'null', room_name: 'Lab' },
      { teacher: 'Bu Sari', room: undefined },
    ],
    [{ room_name: ' Lab IPA ' }, { room: 'Lab IPA' }],
    [{ class_name: null, classroom: 'XI', classroom_name: 'XII' }, { className: 'XI' }],
    [{ classroom_name: 'XII' }, { className: 'XII' }],
    [{ journal_filled: null }, { journalFilled: undefined }],
    [{ journal_filled: 0 }, { journalFilled: false }],
    [{ journal_filled: 'ya' }, { journalFilled: false }],
    [
      { journal_filled: '1', is_now: true },
      { journalFilled: true, isNow: true },
    ],
  ])('%j reads as %j', (json, fields) => {
    expect(ScheduleItem.fromJson(json)).toMatchObject(fields);
  });
});

describe('ScheduleDay', () => {
  // A `data` list is not an object, so the body's own two items are read. The entry 'x' is
  // dropped, and `holiday: false` counts as present, so `is_holiday` is ignored.
  it.each<[JsonObject, number, boolean]>([
    [{ data: { items: [{ subject: 'IPA' }], is_holiday: true }, items: [{}, {}] }, 1, true],
    [{ data: [{ subject: 'IPA' }], items: [{}, {}], holiday: 1 }, 2, true],
    [{ items: [{}, 'x'], holiday: false, is_holiday: true }, 1, false],
    [{ holiday: null, is_holiday: 'true' }, 0, true],
    [{ items: 'none' }, 0, false],
  ])('%j has %p lessons, holiday %p', (json, count, holiday) => {
    const day = ScheduleDay.fromJson(json);
    expect(day.items).toHaveLength(count);
    expect(day.holiday).toBe(holiday);
  });
});
