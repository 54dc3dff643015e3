/*
 * Checks `isOngoing` with fixed local times on one day, through the parsing of the time text as
 * well as the comparison with its bounds.
 */
import { isOngoing } from './is_ongoing';

const at = (hours: number, minutes: number, seconds = 0) => new Date(2025, 0, 6, hours, minutes, seconds);

describe('isOngoing', () => {
  // 07:00-08:30 covers minutes 420 up to 510: 08:29:59 is minute 509 and inside, 08:30 is 510 and
  // outside.
  it.each<[string, Date, boolean]>([
    ['07:00-08:30', at(7, 0), true],
    ['07:00-08:30', at(8, 29, 59), true],
    ['07:00-08:30', at(8, 30), false],
    ['07:00-08:30', at(6, 59, 59), false],
    ['7.00 – 8.30', at(7, 45), true],
    ['Jam ke-1 (07.00–08.30) Lab', at(8, 0), true],
    ['07:00 -08:30', at(8, 0), true],
    ['09:00-08:00', at(8, 30), false],
    ['23:00-24:00', at(23, 59), true],
    ['07:00', at(7, 0), false],
    ['07:00 s/d 08:30', at(7, 30), false],
    ['07:0-08:30', at(7, 30), false],
    ['\u0660\u0667:00-08:30', at(7, 30), false],
    ['', at(7, 30), false],
    ['ke-2 10:00-11:00, 12:00-13:00', at(12, 30), false],
  ])('%p at %p is %p', (time, now, expected) => {
    expect(isOngoing(time, now)).toBe(expected);
  });
});
