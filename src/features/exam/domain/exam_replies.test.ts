/*
 * Pins how replies of the exam server become typed values: session start, status, exit, violation
 * receipt and server time. The readers share a habit tested throughout: the payload may sit inside
 * a `data` map or be the body itself. Field types are loose, so ids may come as numbers and counts
 * or flags as text. Several cases fix which key wins when two carry the same meaning, and where a
 * missing value must stay undefined instead of turning into a default.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { AttemptStatus } from './attempt_status';
import { ExamCameraClaim } from './exam_camera_claim';
import { ExamDevicePolicy } from '@/core/config/exam_device_policy';
import { optionalDouble, serverTimeOf } from './exam_json';
import { ExamPolicy } from './exam_policy';
import { ExamSessionStart } from './exam_session_start';
import { ExamStatus } from './exam_status';
import { ExitResult } from './exit_result';
import { ViolationAck } from './violation_ack';

describe('ExamSessionStart.fromJson', () => {
  it('reads the payload inside "data" and falls back to the session id', () => {
    // The numeric attempt id becomes text, the link loses its outer spaces, and the text "false"
    // must read as false although a non-empty string is truthy. 10:00 at +07:00 is 03:00 UTC.
    const start = ExamSessionStart.fromJson({
      data: {
        session_id: 's-1',
        attempt_id: 9,
        handoff_url: ' https://sman1.sch.id/app/ujian/masuk?t=x ',
        deadline_at: '2026-03-02T10:00:00+07:00',
        remaining_seconds: '1800',
        locked: 'false',
        violation_count: 2,
        schedule: { title: 'PAS Matematika' },
        server_time: '2026-03-02T09:00:00+07:00',
      },
    });
    // The player path and the heartbeat interval are not in the payload, so the values expected
    // here are filled in by the reader.
    expect(start).toMatchObject({
      sessionId: 's-1',
      attemptId: '9',
      handoffUrl: 'https://sman1.sch.id/app/ujian/masuk?t=x',
      playerPath: '/app/ujian',
      heartbeatIntervalSec: 15,
      deadlineAt: new Date('2026-03-02T03:00:00Z'),
      remainingSeconds: 1800,
      serverTime: new Date('2026-03-02T02:00:00Z'),
      locked: false,
      violationCount: 2,
      title: 'PAS Matematika',
    });
    // `exam_session_id` wins over `session_id`, which serves only as the fallback.
    expect(ExamSessionStart.fromJson({ exam_session_id: 'e', session_id: 's' }).sessionId).toBe('e');
  });

  // The range is 5 to 120 seconds: 1 is raised, 500 is cut, and a missing value gives 15.
  it.each<[JsonObject, number]>([
    [{ heartbeat_interval_sec: 1 }, 5],
    [{ heartbeat_interval_sec: 500 }, 120],
    [{}, 15],
    [{ heartbeat_interval_sec: '30' }, 30],
  ])('clamps the heartbeat interval of %j to %p', (body, seconds) => {
    expect(ExamSessionStart.fromJson(body).heartbeatIntervalSec).toBe(seconds);
  });

  it('always has a policy, and face verification counts beside an empty policy', () => {
    // Unlike a status, a start without a policy still gets the complete default one.
    expect(ExamSessionStart.fromJson({}).policy).toEqual(ExamPolicy.fromJson({}));
    // The flag stands beside the policy, not in it; an empty policy object must not hide it.
    expect(ExamSessionStart.fromJson({ requires_face_verification: true, policy: {} }).policy.faceVerification).toBe(
      true,
    );
    expect(ExamSessionStart.fromJson({ policy: { block_emulator: false } }).policy.device).toEqual(
      ExamDevicePolicy.merge(ExamDevicePolicy.defaults, { block_emulator: false }),
    );
  });
});

describe('ExamStatus.fromJson', () => {
  it('reads a heartbeat reply', () => {
    // No `locked` key is sent: the participant status "terkunci" alone locks the exam. The attempt
    // status matches despite its capital letter, and a null `exit_reason` gives way to
    // `end_reason`. Missing time and policy stay undefined.
    expect(
      ExamStatus.fromJson({
        attempt_status: 'Submitted',
        participant_status: 'terkunci',
        violation_count: '4',
        exit_allowed: true,
        exit_reason: null,
        end_reason: 'time_up',
        ended: 1,
        player_path: '/app/ujian/main',
      }),
    ).toMatchObject({
      attemptStatus: AttemptStatus.submitted,
      locked: true,
      violationCount: 4,
      remainingSeconds: undefined,
      exitAllowed: true,
      exitReason: 'time_up',
      revoked: false,
      ended: true,
      playerPath: '/app/ujian/main',
      policy: undefined,
      handoffUrl: undefined,
    });
  });

  it('keeps "exit_reason" over "end_reason", and a policy only when one is sent as a map', () => {
    expect(ExamStatus.fromJson({ exit_reason: 'proctor_pin', end_reason: 'time_up' }).exitReason).toBe('proctor_pin');
    // A policy that is no map counts as none sent. Reading it as defaults would make it look like
    // new rules from the server.
    expect(ExamStatus.fromJson({ policy: 'ketat' }).policy).toBeUndefined();
    expect(ExamStatus.fromJson({ data: { policy: { violation_limit: 7 } } }).policy?.violationLimit).toBe(7);
  });
});

describe('reading through "data"', () => {
  // In the last row `data` is a list, so it is not unwrapped and the fields are read from the body
  // itself.
  it.each<[string, JsonObject, ExitResult]>([
    [
      'wrapped',
      { data: { exit_allowed: true, end_reason: 'submitted' } },
      { exitAllowed: true, endReason: 'submitted' },
    ],
    ['bare', { exit_allowed: true, end_reason: 'submitted' }, { exitAllowed: true, endReason: 'submitted' }],
    ['with a "data" that is no map', { data: [1], exit_allowed: '1' }, { exitAllowed: true, endReason: undefined }],
  ])('an exit reply %s', (_label, body, result) => {
    expect(ExitResult.fromJson(body)).toEqual(result);
  });

  // The order is the payload's `server_time`, the body's `server_time`, then the payload's
  // `server_now`. In the second row the body's time therefore beats the `server_now` nested in
  // `data`. Without a `data` map the body is its own payload, as in the third row.
  it.each<[string, JsonObject, Date | undefined]>([
    [
      'the payload\'s "server_time" first',
      { server_time: '2026-01-01T00:00:00Z', data: { server_time: '2026-01-01T00:00:05Z' } },
      new Date('2026-01-01T00:00:05Z'),
    ],
    [
      'the body\'s own "server_time" next',
      { server_time: '2026-01-01T00:00:00Z', data: { server_now: '2026-01-01T00:00:09Z' } },
      new Date('2026-01-01T00:00:00Z'),
    ],
    ['the payload\'s "server_now" last', { server_now: '2026-01-01T00:00:09Z' }, new Date('2026-01-01T00:00:09Z')],
    ['none when it does not parse', { server_time: 'kemarin' }, undefined],
    ['none without one', {}, undefined],
  ])('server time: %s', (_label, body, time) => {
    expect(serverTimeOf(body)).toEqual(time);
  });
});

describe('ViolationAck.fromJson', () => {
  it('takes rejected ids from maps with a client id and from texts, skipping anything else', () => {
    // Numbers are treated differently by list: the 2 in `accepted` becomes "2", but the bare 3 in
    // `rejected` is skipped, since an id there must be a text or sit under `client_id`. The text
    // "b" is no list, so `duplicates` comes out empty.
    const ack = ViolationAck.fromJson({
      data: {
        accepted: ['a', null, 2],
        duplicates: 'b',
        rejected: [{ client_id: 7, error: 'x' }, 'c-2', 3, { client_id: null }, { error: 'y' }],
        violation_count: '3',
      },
    });
    expect(ack).toEqual({
      accepted: ['a', '2'],
      duplicates: [],
      rejected: ['7', 'c-2'],
      violationCount: 3,
      locked: undefined,
    });
  });

  // Undefined means the reply says nothing about the lock, which callers can tell apart from an
  // explicit false.
  it.each<[JsonObject, boolean | undefined]>([
    [{}, undefined],
    [{ locked: null }, undefined],
    [{ locked: false }, false],
    [{ locked: 'true' }, true],
  ])('reads "locked" of %j as %p', (body, locked) => {
    expect(ViolationAck.fromJson(body).locked).toBe(locked);
  });
});

describe('small readers', () => {
  // Only a point is accepted as decimal mark, so "88,5" is refused rather than cut to 88. An empty
  // text, null and true give undefined, where plain `Number` would make them 0, 0 and 1.
  it.each<[unknown, number | undefined]>([
    [88.5, 88.5],
    ['88.5', 88.5],
    [' 90 ', 90],
    ['1e2', 100],
    ['88,5', undefined],
    ['', undefined],
    [null, undefined],
    [true, undefined],
  ])('reads %p as the real number %p', (value, number) => {
    expect(optionalDouble(value)).toBe(number);
  });

  it('writes the camera claim', () => {
    // The opt-in and the granted permission are separate facts: one can be true without the other,
    // and both are written even when false.
    expect(ExamCameraClaim.toJson({ optIn: true, granted: false })).toEqual({ opt_in: true, granted: false });
  });
});
