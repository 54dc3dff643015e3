/*
 * Pins down how `ServerClock` measures its offset from a request and then applies it. The first
 * group checks the measurement alone; the second syncs a clock whose device time is fixed, so each
 * expected value is exact.
 */
import { ServerClock } from './server_clock';

const t = (time: string) => new Date(`2026-03-02T${time}Z`);

describe('ServerClock.skewOf', () => {
  // Columns are sent, received, server time and offset. In the first case the middle is 10:00:01,
  // which is 300000 ms behind the server; in the second, half of 3 ms counts as 1.
  it.each<[string, string, string, string, number]>([
    ['the middle of the request', '10:00:00.000', '10:00:02.000', '10:05:01.000', 300_000],
    ['an odd round trip, the half truncated', '10:00:00.000', '10:00:00.003', '10:00:00.001', 0],
    ['the arrival when the device clock stepped back', '10:00:05.000', '10:00:01.000', '10:00:03.000', 2_000],
    ['a server behind the device', '10:00:00.000', '10:00:00.000', '09:59:00.000', -60_000],
  ])('measures against %s', (_label, sent, received, server, offset) => {
    expect(ServerClock.skewOf(t(server), t(received), t(sent))).toBe(offset);
  });
});

describe('ServerClock', () => {
  const device = t('10:00:00.000');
  const clock = (offsetMs?: number) => {
    const c = new ServerClock(() => device);
    // Sent and received are the same instant, so no round trip blurs the offset.
    if (offsetMs !== undefined) c.sync(new Date(device.getTime() + offsetMs), device, device);
    return c;
  };

  it('starts unsynced and keeps its offset through a reply without a server time', () => {
    const c = clock();
    expect([c.synced, c.offsetMs, c.exceeds(0)]).toEqual([false, 0, false]);
    c.sync(undefined, device, device);
    expect(c.synced).toBe(false);
    const synced = clock(5_000);
    synced.sync(undefined, device, device);
    expect([synced.synced, synced.offsetMs]).toEqual([true, 5_000]);
  });

  it('gives server time and converts both ways', () => {
    const c = clock(90_000);
    expect(c.now()).toEqual(t('10:01:30.000'));
    expect(c.toServer(t('11:00:00.000'))).toEqual(t('11:01:30.000'));
    expect(c.toDevice(t('11:01:30.000'))).toEqual(t('11:00:00.000'));
    const any = t('12:34:56.789');
    expect(c.toDevice(c.toServer(any))).toEqual(any);
  });

  // Covers both signs: exactly 120000 ms is still within the limit.
  it.each<[number, boolean]>([
    [120_000, false],
    [120_001, true],
    [-120_001, true],
    [-120_000, false],
  ])('an offset of %p ms exceeds a 120 s limit: %p', (offset, exceeds) => {
    expect(clock(offset).exceeds(120_000)).toBe(exceeds);
  });
});
