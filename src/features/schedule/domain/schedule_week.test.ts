/**
 * @jest-environment ./src/test_support/zone_environment.js
 */
import { formatLocalDay, formatLocalIso } from '@/core/storage/local_date_time';
import { describeInZones, localTime, type LocalTime } from '@/test_support/time_zones';

import { ScheduleDay } from './schedule_day';
import { isLessonOngoing, isWithinReach, weekOf, weekTarget } from './schedule_week';

/**
 * Dates are compared as local day strings, so a wrong day shows up readable in a failure.
 */
const days = (dates: readonly Date[]) => dates.map(formatLocalDay);

describeInZones('the schedule week', () => {
  // Months count from 1 here, so [2025, 1, 8] is 8 January 2025.
  it.each<[string, LocalTime, string]>([
    ['a Wednesday', [2025, 1, 8], '2025-01-06'],
    ['a Sunday', [2025, 1, 12], '2025-01-06'],
    ['a Monday', [2025, 1, 6], '2025-01-06'],
    ['a Sunday after the spring change of the clocks', [2025, 3, 9], '2025-03-03'],
    ['a Wednesday after the autumn change', [2025, 11, 5], '2025-11-03'],
    ['a Thursday across a year end', [2026, 1, 1], '2025-12-29'],
  ])('runs Monday to Sunday around %s, each day at local midnight', (_l, day, monday) => {
    const week = weekOf(localTime(day));
    expect(days(week)[0]).toBe(monday);
    // `getDay()` gives 0 for Sunday, so a week that starts on Monday ends with 0.
    expect(week.map((d) => d.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0]);
    // A step of a fixed 24 hours would land at 23:00 or 01:00 once the clocks have changed; the
    // time part catches that.
    expect(week.every((d) => formatLocalIso(d).endsWith('T00:00:00.000'))).toBe(true);
  });

  it('moves a whole calendar week over a change of the clocks', () => {
    expect(formatLocalIso(weekTarget(localTime([2025, 3, 5]), 1))).toBe('2025-03-12T00:00:00.000');
    expect(formatLocalIso(weekTarget(localTime([2025, 11, 5]), -1))).toBe('2025-10-29T00:00:00.000');
  });

  it.each<[LocalTime, boolean]>([
    [[2025, 3, 5], true], // 56 days on
    [[2025, 3, 9], true], // 60
    [[2025, 3, 10], false], // 61
    [[2024, 11, 9], true], // 60 back
    [[2024, 11, 8], false],
  ])('from 8 January 2025 a week button reaches %j: %s', (target, reachable) => {
    // Today is late in the evening on purpose: 10 March is 61 calendar days on but only about 60
    // days in hours, so the distance has to count dates.
    expect(isWithinReach(localTime([2025, 1, 8, 23, 30]), localTime(target))).toBe(reachable);
  });

  it('counts a lesson as running only today and never on a holiday', () => {
    const lesson = { time: '07:00–08:30', subject: 'Matematika' };
    const now = localTime([2025, 1, 8, 8, 0]);
    const today = localTime([2025, 1, 8]);
    const day = (holiday: boolean) => ScheduleDay.fromJson({ holiday, items: [lesson] });
    const item = day(false).items[0];
    // 08:00 lies inside 07:00–08:30, so the time condition holds in all three checks.
    expect(isLessonOngoing(day(false), today, item, now)).toBe(true);
    expect(isLessonOngoing(day(true), today, item, now)).toBe(false);
    // The same weekday one week later: the hours match and the date alone rules it out.
    expect(isLessonOngoing(day(false), localTime([2025, 1, 15]), item, now)).toBe(false);
  });
});
