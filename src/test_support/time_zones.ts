// Date rules run once east and once west of UTC; the west zone also shifts for daylight saving.
// A suite using this names `./src/test_support/zone_environment.js` as its @jest-environment.

declare global {
  var setTestZone: ((zone: string) => void) | undefined;
}

const ZONES: readonly (readonly [zone: string, januaryOffsetMinutes: number])[] = [
  ['Asia/Jakarta', -420],
  ['America/New_York', 300],
];

/** The suite once per zone. Build dates inside hooks and tests, never at collection time. */
export function describeInZones(name: string, body: () => void): void {
  describe.each(ZONES)(`${name} in %s`, (zone, januaryOffset) => {
    beforeAll(() => {
      if (globalThis.setTestZone === undefined) throw new Error('needs the zone test environment');
      globalThis.setTestZone(zone);
      // A zone that did not take hold would pass every test in the machine's own zone.
      expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
    });
    body();
  });
}

/** A local wall-clock time: year, month (1 to 12), day, and optionally hour and minute. */
export type LocalTime = [year: number, month: number, day: number, hour?: number, minute?: number];

/** The local Date of a wall-clock time in the zone in force. */
export const localTime = ([y, m, d, h = 0, min = 0]: LocalTime): Date => new Date(y, m - 1, d, h, min);
