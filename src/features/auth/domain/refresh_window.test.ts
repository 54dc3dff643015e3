/*
 * Pins the three time rules of a token against a fixed device time: how early a refresh is due,
 * whether it is due now, and whether the token has expired. The tables sit on the borders of each
 * rule, and some rows shift the server's clock against the device's to show that server time
 * decides.
 */
import { SessionClock } from '@/core/storage/session_clock';

import { hasExpired, inRefreshWindow, refreshThresholdMs } from './refresh_window';

const DAY_S = 86_400;
/**
 * A fixed instant, passed in as the device time, so no result depends on when the tests run.
 */
const now = new Date('2026-03-02T08:00:00Z');
const later = (seconds: number) => new Date(now.getTime() + seconds * 1000);
/**
 * SessionClock takes the skew first and the lifetime second, both in milliseconds; the tables
 * count lifetimes in seconds.
 */
const lifetime = (seconds: number, skewMs = 0) => new SessionClock(skewMs, seconds * 1000);

describe('refreshThresholdMs', () => {
  // The last column is in seconds. 3,601 / 4 is 900.25 and rounds down to 900; 90 days would give
  // 22.5 days and is cut to 15.
  it.each<[string, SessionClock | undefined, number]>([
    ['no clock record', undefined, 15 * DAY_S],
    ['a record without a lifetime', new SessionClock(5000, undefined), 15 * DAY_S],
    ['a lifetime of 3,600 s', lifetime(3600), 900],
    ['a lifetime of 3,601 s (whole seconds, rounded down)', lifetime(3601), 900],
    ['7 days', lifetime(7 * DAY_S), 151_200],
    ['90 days, capped at 15 days', lifetime(90 * DAY_S), 15 * DAY_S],
  ])('is a quarter of the lifetime, at most 15 days: %s', (_label, clock, seconds) => {
    expect(refreshThresholdMs(clock)).toBe(seconds * 1000);
  });
});

describe('inRefreshWindow', () => {
  // The border is inclusive: with a threshold of 900 s, 900 s left is due and 901 s is not. A
  // token already past its expiry has a negative remainder and is due as well.
  it.each<[string, Date | undefined, SessionClock | undefined, boolean]>([
    ['no expiry', undefined, undefined, false],
    ['14 days left without a clock record', later(14 * DAY_S), undefined, true],
    ['16 days left without a clock record', later(16 * DAY_S), undefined, false],
    ['exactly 900 s left of an hour', later(900), lifetime(3600), true],
    ['901 s left of an hour', later(901), lifetime(3600), false],
    ['a token that ran out', later(-60), lifetime(3600), true],
    // The server's clock runs 1,000 s ahead of the device's, so only 800 s are left.
    ['1,800 s left by the device, 800 s by the server', later(1800), lifetime(3600, 1_000_000), true],
  ])('%s: %p', (_label, expiresAt, clock, due) => {
    expect(inRefreshWindow(expiresAt, clock, now)).toBe(due);
  });
});

describe('hasExpired', () => {
  // Here the border is strict: an expiry equal to server now still counts as valid. In the last
  // row the server is 60 s ahead, so an expiry 30 s away by the device passed 30 s ago.
  it.each<[string, Date | undefined, SessionClock | undefined, boolean]>([
    ['no expiry', undefined, undefined, false],
    ['an expiry equal to server now', now, undefined, false],
    ['an expiry a millisecond before server now', new Date(now.getTime() - 1), undefined, true],
    [
      'an expiry ahead of the device but behind a server that is ahead',
      later(30),
      new SessionClock(60_000, undefined),
      true,
    ],
  ])('%s: %p', (_label, expiresAt, clock, expired) => {
    expect(hasExpired(expiresAt, clock, now)).toBe(expired);
  });
});
