/*
 * Checks the attendance card's percentage and title on cards parsed from JSON, so the defaults for
 * missing fields are covered too.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { attendancePercent, attendanceTitle } from './attendance_rules';
import { AttendanceCard } from './dashboard_cards';

const card = (json: JsonObject) => AttendanceCard.fromJson('attendance_summary', json);

describe('attendancePercent', () => {
  // Missing counts read as 0. Two of three days is 66.67, so 67; one of eight is 12.5, and the
  // half goes up to 13.
  it.each<[JsonObject, number]>([
    [{ hadir: 18, izin: 1, sakit: 1, alpa: 0, dispen: 0 }, 90],
    [{ hadir: 2, izin: 1 }, 67],
    [{ hadir: 1, alpa: 1 }, 50],
    [{ hadir: 1, izin: 7 }, 13],
    [{ hadir: 0, dispen: 3 }, 0],
    [{}, 0],
    [{ hadir: 5 }, 100],
  ])('%j is %p %', (json, percent) => {
    expect(attendancePercent(card(json))).toBe(percent);
  });
});

describe('attendanceTitle', () => {
  // A title wins even when a known period is given.
  it.each<[JsonObject, string]>([
    [{ title: 'Kehadiran XI IPA 1', period: 'bulan_ini' }, 'Kehadiran XI IPA 1'],
    [{ period: 'bulan_ini' }, 'Kehadiran bulan ini'],
    [{ period: 'semester' }, 'Kehadiran'],
    [{}, 'Kehadiran'],
  ])('%j is titled %p', (json, title) => {
    expect(attendanceTitle(card(json))).toBe(title);
  });
});
