/**
 * @jest-environment ./src/test_support/zone_environment.js
 */
import type { JsonObject } from '@/core/utils/json_readers';
import { describeInZones, localTime as at, type LocalTime } from '@/test_support/time_zones';

import { LeaveDraft, leaveRangeError } from './leave_draft';

describe('LeaveDraft', () => {
  const draft: LeaveDraft = {
    clientUuid: 'u-1',
    studentId: '7',
    type: 'sakit',
    dateFrom: '2025-01-06',
    dateTo: '2025-01-07',
    reason: '',
    photoPath: undefined,
    photoName: undefined,
  };

  it('writes every key in order, a missing photo as null and an empty reason as empty text', () => {
    // Compared as text because key order and the explicit nulls matter here, and toEqual would not
    // notice a changed order.
    expect(JSON.stringify(LeaveDraft.toJson(draft))).toBe(
      '{"client_uuid":"u-1","student_id":"7","type":"sakit","date_from":"2025-01-06","date_to":"2025-01-07",' +
        '"reason":"","photo_path":null,"photo_name":null}',
    );
  });

  // The two drafts keep an empty reason and a missing one apart: '' comes back as '', and
  // undefined travels as null and comes back as undefined.
  it.each<LeaveDraft>([
    draft,
    { ...draft, reason: undefined, photoPath: '/data/kelvarin-outbox/u-1.jpg', photoName: 'surat.jpg' },
  ])('reads back what it wrote: %j', (d) => {
    const json = LeaveDraft.toJson(d);
    expect(LeaveDraft.fromJson(json)).toEqual(d);
    expect(LeaveDraft.toJson(LeaveDraft.fromJson(json))).toEqual(json);
  });

  // An empty body still gives a draft, with empty texts and no default type. Numbers become text,
  // so student_id 7 reads as '7'.
  it.each<[JsonObject, Partial<LeaveDraft>]>([
    [{}, { clientUuid: '', studentId: '', type: '', dateFrom: '', dateTo: '', reason: undefined }],
    [
      { student_id: 7, reason: null, photo_name: 12 },
      { studentId: '7', reason: undefined, photoName: '12' },
    ],
  ])('replays the body %j as %j', (json, fields) => {
    expect(LeaveDraft.fromJson(json)).toMatchObject(fields);
  });
});

const BEFORE_START = 'Tanggal selesai tidak boleh sebelum tanggal mulai.';
const TOO_FAR_BACK = 'Tanggal mulai maksimal 7 hari ke belakang.';
/**
 * Both ends count: 15 to 28 January is 14 days and allowed, although the end is only 13 days after
 * the start.
 */
const TOO_LONG = 'Rentang izin maksimal 14 hari.';

describeInZones('leaveRangeError', () => {
  // The times are start, end and today. Calendar days count, not hours: from 7 January 23:59 to 15
  // January 0:01 is little over 7 times 24 hours, yet 8 days back. Likewise 4 to 12 March with a
  // 23-hour day lasts 191 hours, which whole 24-hour steps would count as 7. When a range breaks
  // two rules, the end before the start is reported first.
  it.each<[string, LocalTime, LocalTime, LocalTime, string | undefined]>([
    ['a single day today', [2025, 1, 15, 10], [2025, 1, 15, 10], [2025, 1, 15, 10], undefined],
    ['a start 7 days back', [2025, 1, 8], [2025, 1, 15], [2025, 1, 15, 10], undefined],
    ['a start 8 days back', [2025, 1, 7, 23, 59], [2025, 1, 15], [2025, 1, 15, 0, 1], TOO_FAR_BACK],
    ['an end 13 days after the start', [2025, 1, 15], [2025, 1, 28, 23, 59], [2025, 1, 15], undefined],
    ['an end 14 days after the start', [2025, 1, 15], [2025, 1, 29], [2025, 1, 15], TOO_LONG],
    ['an end before a start too far back', [2025, 1, 5], [2025, 1, 4], [2025, 1, 15], BEFORE_START],
    [
      'a start late today and an end early today',
      [2025, 1, 15, 23, 59],
      [2025, 1, 15, 0, 1],
      [2025, 1, 15, 12],
      undefined,
    ],
    ['a range far ahead', [2025, 6, 1], [2025, 6, 14], [2025, 1, 15], undefined],
    ['a start 7 days back over a 25-hour day', [2025, 10, 29], [2025, 11, 5], [2025, 11, 5, 9], undefined],
    ['a start 8 days back over a 23-hour day', [2025, 3, 4], [2025, 3, 12], [2025, 3, 12, 9], TOO_FAR_BACK],
    ['14 days over a 23-hour day', [2025, 3, 1], [2025, 3, 15], [2025, 3, 1], TOO_LONG],
    ['13 days over a 25-hour day', [2025, 10, 25], [2025, 11, 7, 23], [2025, 10, 25], undefined],
  ])('%s', (_, from, to, today, message) => {
    expect(leaveRangeError(at(from), at(to), at(today))).toBe(message);
  });
});
