/**
 * @jest-environment ./src/test_support/zone_environment.js
 */
import { describeInZones, localTime, type LocalTime } from '@/test_support/time_zones';

import { notificationGroup, notificationStyle, relativeTime } from './notification_display';

describeInZones('the time of a notification', () => {
  // Label and group are checked together because they follow different rules: 23.50 seen at 00.20
  // is 30 minutes old, so the label counts minutes, yet the calendar day has changed and the group
  // is "Kemarin".
  it.each<[string, LocalTime | (() => Date), LocalTime, string, string]>([
    [
      '30 s ago',
      () => new Date(localTime([2025, 1, 8, 9, 0]).getTime() - 30_000),
      [2025, 1, 8, 9, 0],
      'Baru saja',
      'Hari ini',
    ],
    ['5 minutes ahead', [2025, 1, 8, 9, 5], [2025, 1, 8, 9, 0], 'Baru saja', 'Hari ini'],
    ['a minute ago', [2025, 1, 8, 8, 59], [2025, 1, 8, 9, 0], '1 mnt lalu', 'Hari ini'],
    ['23.50 yesterday, seen at 00.20', [2025, 1, 7, 23, 50], [2025, 1, 8, 0, 20], '30 mnt lalu', 'Kemarin'],
    ['three hours ago today', [2025, 1, 8, 5, 30], [2025, 1, 8, 9, 0], '3 jam lalu', 'Hari ini'],
    ['yesterday at 14.05, seen at 09.00', [2025, 1, 7, 14, 5], [2025, 1, 8, 9, 0], 'Kemarin, 14.05', 'Kemarin'],
    ['3 days ago', [2025, 1, 5, 7, 15], [2025, 1, 8, 9, 0], 'Minggu, 07.15', 'Sebelumnya'],
    ['8 days ago', [2024, 12, 31, 16, 40], [2025, 1, 8, 9, 0], '31 Des, 16.40', 'Sebelumnya'],
  ])('%s', (_l, created, now, label, group) => {
    // The function row needs seconds, which the minute-level tuples here do not give; calling it
    // now also builds its date inside the test, not while the table is built.
    const at = typeof created === 'function' ? created() : localTime(created);
    expect([relativeTime(at, localTime(now)), notificationGroup(at, localTime(now))]).toEqual([label, group]);
  });

  it('groups and labels a server time with a zone by the device’s own day and clock', () => {
    // 16.05 UTC on 7 January is the evening of the 7th west of UTC and the 8th east of it.
    const at = new Date('2025-01-07T16:05:00Z');
    // Two hours is past the minute labels, so the day decides: at UTC+7 the times are 23.05 and
    // 01.05, giving "Kemarin, 23.05"; at UTC they are 16.05 and 18.05, giving "2 jam lalu".
    const now = new Date(at.getTime() + 2 * 3_600_000);
    const sameDay = at.getDate() === now.getDate();
    expect(notificationGroup(at, now)).toBe(sameDay ? 'Hari ini' : 'Kemarin');
    // The fixed ".05" holds only in zones a whole number of hours from UTC.
    expect(relativeTime(at, now)).toBe(
      sameDay ? '2 jam lalu' : `Kemarin, ${String(at.getHours()).padStart(2, '0')}.05`,
    );
  });
});

describe('the style of a notification type', () => {
  // Matching ignores case and accepts a word anywhere in the type: "CBT_SCHEDULE" matches through
  // "cbt". The empty type holds no listed word and falls back to the megaphone.
  it.each([
    ['CBT_SCHEDULE', 'exam', 'assessment'],
    ['exam.result', 'exam', 'assessment'],
    ['poin_pelanggaran', 'medal', 'character'],
    ['attendance', 'userCheck', 'attendance'],
    ['tagihan_baru', 'receipt', 'finance'],
    ['jurnal', 'bookOpenText', 'learning'],
    ['rapor', 'certificate', 'achievement'],
    ['announcement', 'megaphone', 'communication'],
    ['', 'megaphone', 'communication'],
  ])('%j gets %s', (type, glyph, category) => {
    expect(notificationStyle(type)).toEqual({ glyph, category });
  });
});
