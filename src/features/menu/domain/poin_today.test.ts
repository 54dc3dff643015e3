/**
 * @jest-environment ./src/test_support/zone_environment.js
 */
import { PoinEntry } from '@/features/input/domain/poin_entry';
import { describeInZones, localTime } from '@/test_support/time_zones';

import { poinTodayCount } from './poin_today';

/**
 * Null stands for an entry that has the field but no date in it.
 */
const entry = (occurredAt: string | null) => PoinEntry.fromJson({ id: 'p', occurred_at: occurredAt });

describeInZones("today's point count", () => {
  it('counts the entries of the local day, whatever follows the date', () => {
    // The third entry, at 23:59, lies after this moment and still counts, since only the day is
    // compared. The last one is a second before midnight of the day before and is left out, which
    // makes three.
    const now = localTime([2025, 1, 6, 23, 30]);
    const entries = [
      entry('2025-01-06'),
      entry('2025-01-06 07:15'),
      entry('2025-01-06T23:59:00+07:00'),
      entry('2025-01-05T23:59:59'),
    ];
    expect(poinTodayCount(entries, now)).toBe(3);
  });

  it.each<[string, (string | null)[]]>([
    ['no entry of today', ['2025-01-05', '2024-01-06']],
    ['a date too short to read', ['2025-1-6', '']],
    ['no date at all', [null]],
    ['no entries', []],
  ])('gives none for %s', (_name, dates) => {
    // Without a match the result is undefined, not 0. "2025-1-6" names the same day but lacks the
    // zero padding, so it does not match.
    expect(poinTodayCount(dates.map(entry), localTime([2025, 1, 6, 0, 5]))).toBeUndefined();
  });

  it('reads "date" when "occurred_at" is missing', () => {
    const entries = [PoinEntry.fromJson({ date: '2025-01-06' })];
    expect(poinTodayCount(entries, localTime([2025, 1, 6, 8]))).toBe(1);
  });
});
