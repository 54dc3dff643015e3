/*
 * Checks the stored and sent form of a violation event, together with the local-time text used for
 * its time. An event goes out through toJson and comes back through fromJson, which must either
 * rebuild it whole or drop it.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { isoWithOffset } from './iso_with_offset';
import { ViolationEvent } from './violation_event';
import { ViolationType } from './violation_type';

describe('isoWithOffset', () => {
  // The spy sits on Date.prototype, so without this the faked zone would leak into the cases that
  // need the device's own.
  afterEach(() => jest.restoreAllMocks());

  // The sign is turned round: -420 becomes +07:00 and 330 becomes -05:30, which moves 01:15:30 on
  // 4 March back to 19:45:30 on 3 March. The 750 milliseconds are dropped, not rounded up.
  it.each<[number, string, string]>([
    // getTimezoneOffset counts minutes west of UTC.
    [-420, '2025-03-04T01:15:30.750Z', '2025-03-04T08:15:30+07:00'],
    [0, '2025-03-04T01:15:30Z', '2025-03-04T01:15:30+00:00'],
    [330, '2025-03-04T01:15:30Z', '2025-03-03T19:45:30-05:30'],
  ])('writes the zone %p minutes west as local time with its offset', (west, utc, text) => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(west);
    expect(isoWithOffset(new Date(utc))).toBe(text);
  });

  it('agrees with the device zone', () => {
    // Months count from 0, so 2 is March. The first 19 characters leave out the offset, which
    // depends on the machine.
    const at = new Date(2025, 2, 4, 8, 15, 30);
    expect(isoWithOffset(at).slice(0, 19)).toBe('2025-03-04T08:15:30');
  });
});

describe('ViolationEvent', () => {
  const at = new Date('2025-03-04T01:15:30Z');
  const event = (type: ViolationType): ViolationEvent => ({
    clientId: 'c-1',
    type,
    at,
    durationMs: undefined,
    detail: { source: 'poll' },
  });

  it('writes a camera event with only its id, type and time', () => {
    // The event does hold a detail, so its absence here shows that toJson left it out.
    expect(ViolationEvent.toJson(event(ViolationType.noFace))).toEqual({
      client_id: 'c-1',
      type: 'app_no_face',
      occurred_at: isoWithOffset(at),
    });
  });

  it('writes another event with its duration, null when unknown, and its detail', () => {
    expect(ViolationEvent.toJson(event(ViolationType.focusLost))).toEqual({
      client_id: 'c-1',
      type: 'app_focus_lost',
      occurred_at: isoWithOffset(at),
      duration_ms: null,
      detail: { source: 'poll' },
    });
    expect(ViolationEvent.toJson({ ...event(ViolationType.pip), durationMs: 2400 }).duration_ms).toBe(2400);
  });

  it('reads a stored event back', () => {
    // The round trip is exact because the time has no milliseconds; the written text would lose
    // them.
    const stored = { ...ViolationEvent.toJson({ ...event(ViolationType.pip), durationMs: 2400 }) };
    expect(ViolationEvent.fromJson(stored)).toEqual({ ...event(ViolationType.pip), durationMs: 2400 });
  });

  // Each row spoils one required field and keeps the others good, so each check in fromJson is met
  // by itself.
  it.each<[string, JsonObject]>([
    ['without "occurred_at"', { client_id: 'c', type: 'app_pip' }],
    ['with an unknown type', { client_id: 'c', type: 'app_teleport', occurred_at: '2025-03-04T08:15:30+07:00' }],
    ['without a client id', { type: 'app_pip', occurred_at: '2025-03-04T08:15:30+07:00' }],
    ['with an unreadable time', { client_id: 'c', type: 'app_pip', occurred_at: 'tadi' }],
  ])('drops a stored event %s', (_label, json) => {
    expect(ViolationEvent.fromJson(json)).toBeUndefined();
  });
});
