/** @jest-environment node */
// The exam API over real sockets against the demo school server:
// node tools/with_demo_cert.mjs npx jest src/features/exam/data
import { SessionState } from '@/features/auth/domain/session_state';
import {
  ConflictFailure,
  ForbiddenFailure,
  MaintenanceFailure,
  NotFoundFailure,
  TenantSuspendedFailure,
  UnauthorizedFailure,
  UpdateRequiredFailure,
  ValidationFailure,
} from '@/core/error/app_failure';
import { ApiEvent, type ApiEventMessage } from '@/core/network/api_events';
import { until } from '@/core/network/testing/test_https_server';
import type { School } from '@/core/tenant/school';
import { Device, sessionSuite, type App } from '@/features/auth/application/testing/session_rig';
import { EXAM_FIXTURES } from '../../../../tools/demo_server/exam_fixtures';
import type { DemoServer } from '../../../../tools/demo_server/server';

import { DeviceSignals } from '../domain/device_signals';
import type { ExamHeartbeat } from '../domain/exam_heartbeat';
import { ExitReason } from '../domain/exit_reason';
import type { ViolationEvent } from '../domain/violation_event';
import { ViolationType } from '../domain/violation_type';
import type { ExamRepository } from './exam_repository';
import { examRepositoryProvider } from './exam_repository_provider';

const suite = sessionSuite();
let demo: DemoServer;
let schoolA: School;
let device: Device;
// Copies the suite's current values before each test; until this has run, the three variables are
// unassigned.
beforeEach(() => ({ demo, schoolA, device } = suite));

/**
 * A function, not a constant, because schoolA has no value yet while the file's tests are being
 * declared.
 */
const A = () => schoolA.tenantId;
const fixtureA = () => EXAM_FIXTURES[A()];
/**
 * The tests start this schedule with a token and the camera one with a camera claim instead.
 */
const TOKEN_SCHEDULE = '101';
const CAMERA_SCHEDULE = '102';
const SIGNALS = DeviceSignals.fromMap({ lock_state: 'pinned', model: 'Pixel 8', battery: 80 });
const API = '/api/mobile/v1/';
/**
 * The battery and the page path are left undefined so that a test can check their keys stay out of
 * the body. Tests that need them spread this object and override them.
 */
const BEAT: ExamHeartbeat = {
  seq: 3,
  pinned: true,
  focused: false,
  battery: undefined,
  network: 'online',
  webviewUrlPath: undefined,
};

/**
 * Signs a student in on the given device and takes the repository from that app's own container,
 * so its calls use the signed-in session. The returned events array is the one the listener keeps
 * pushing to, so it goes on filling after this function returns.
 */
async function student(
  on: Device = device,
): Promise<{ app: App; repository: ExamRepository; events: ApiEventMessage[] }> {
  const app = await on.start(schoolA);
  await app.signIn('siswa');
  // The sign-in's own follow-up calls are done before a test breaks the school.
  await until(() => on.requests('me').length > 0 && on.requests('devices').length > 0);
  // Listening starts only once the sign-in and its follow-up calls are done, so the array holds
  // what the test itself causes.
  const events: ApiEventMessage[] = [];
  app.bus.stream.listen((message) => events.push(message));
  return { app, repository: app.container.read(examRepositoryProvider), events };
}

/** The JSON body the school received last at an API path. */
function lastBody(path: string): Record<string, unknown> {
  // Looks at the shared device only, not at a second one a test creates. With no request at the
  // path, the index is -1 and reading the body throws, so a call that was not sent fails the test.
  const requests = device.requests(path);
  return requests[requests.length - 1].body as Record<string, unknown>;
}

/** Lets the bus deliver what was emitted. */
const settled = <T>(value: T) => new Promise<T>((resolve) => setImmediate(() => resolve(value)));

/**
 * Starts the camera schedule, which needs no token here, and returns the id that the session calls
 * take.
 */
async function startedSession(repository: ExamRepository): Promise<string> {
  const start = await repository.startSession(CAMERA_SCHEDULE, {
    signals: SIGNALS,
    camera: { optIn: true, granted: true },
  });
  return start.sessionId;
}

describe('ids in paths', () => {
  // encodeURIComponent turns "a/b c" into "a%2Fb%20c". Left raw, the slash would split the id into
  // two segments and address another path.
  it('sends an id with a slash and a space as one encoded segment', async () => {
    const { repository } = await student();
    await expect(repository.tokenHint('a/b c')).rejects.toMatchObject({ code: 'exam_not_found' });
    await expect(repository.startSession('a/b c', { signals: SIGNALS })).rejects.toBeInstanceOf(NotFoundFailure);
    // The filter drops the sign-in's requests, leaving the two exam calls in the order they were
    // made.
    expect(
      device
        .requests()
        .map((r) => r.path)
        .filter((p) => p.includes('exam/')),
    ).toEqual([`${API}exam/schedules/a%2Fb%20c/token-hint`, `${API}exam/schedules/a%2Fb%20c/app-session`]);
  });

  // The path is built inside async methods, so the refusal arrives as a rejected promise and not
  // as a synchronous throw. The code differs by kind of id: a schedule gives exam_not_found, a
  // session exam_session_not_found.
  it.each(['', '.', '..'])('never turns the id %p into a request', async (id) => {
    const { repository } = await student();
    await expect(repository.tokenHint(id)).rejects.toMatchObject({ code: 'exam_not_found' });
    await expect(repository.heartbeat(id, BEAT)).rejects.toMatchObject({ code: 'exam_session_not_found' });
    expect(device.requests().filter((r) => r.path.includes('exam/'))).toEqual([]);
  });
});

describe('startSession', () => {
  it('sends the token, the device, the signals and no camera claim for a token schedule', async () => {
    const { repository } = await student();
    // If the fixture had no token, the fallback to an empty string would drop the "token" key and
    // the key check below would fail.
    const start = await repository.startSession(TOKEN_SCHEDULE, {
      signals: SIGNALS,
      token: fixtureA().schedules[0].token ?? '',
    });
    const body = lastBody(`exam/schedules/${TOKEN_SCHEDULE}/app-session`);
    // Object.keys follows insertion order, so this pins both the order in which startSession fills
    // the body and the absence of "camera_proctoring".
    expect(Object.keys(body)).toEqual(['token', 'device_id', 'app_version', 'signals']);
    expect(body).toMatchObject({
      device_id: device.deviceId,
      app_version: '1.3.0',
      signals: DeviceSignals.toApiJson(SIGNALS),
    });
    expect(start.sessionId).toMatch(/^es-/);
    expect(start.playerPath).toBe(`/app/ujian/kerjakan/${start.sessionId}`);
    expect(start.handoffUrl).toMatch(/^https:\/\/127\.0\.0\.2:\d+\/app\/mobile\/masuk\/ujian\//);
    expect(start.policy.violationLimit).toBe(3);
  });

  // An empty string is falsy, so startSession skips the key instead of sending an empty token. The
  // claim is sent even though the permission was not granted, and the policy still comes back with
  // camera proctoring enabled.
  it('sends the camera claim and no "token" key when the token is empty', async () => {
    const { repository } = await student();
    const start = await repository.startSession(CAMERA_SCHEDULE, {
      signals: SIGNALS,
      token: '',
      camera: { optIn: true, granted: false },
    });
    const body = lastBody(`exam/schedules/${CAMERA_SCHEDULE}/app-session`);
    expect(Object.keys(body)).toEqual(['device_id', 'app_version', 'signals', 'camera_proctoring']);
    expect(body.camera_proctoring).toEqual({ opt_in: true, granted: false });
    expect(start.policy.cameraProctoring.enabled).toBe(true);
  });

  it('answers a wrong token with the token field error', async () => {
    const { repository } = await student();
    // Catching the failure as a value lets several checks look at the same one. Had the start
    // succeeded, the instance check would fail on the returned session.
    const failure = await repository
      .startSession(TOKEN_SCHEDULE, { signals: SIGNALS, token: 'ABCDEF' })
      .catch((e) => e);
    expect(failure).toBeInstanceOf(ValidationFailure);
    expect([failure.code, (failure as ValidationFailure).fieldError('token')]).toEqual([
      'invalid_exam_token',
      'Token ujian salah.',
    ]);
  });

  it('names the device that holds the attempt when another device starts it', async () => {
    const { repository } = await student();
    await startedSession(repository);
    // A second device signs in with the same account against the same server while the first
    // device's session is still open. It is stopped in the finally block so that a failed check
    // does not leave it running.
    const other = new Device(demo);
    try {
      const second = await student(other);
      const failure = await startedSession(second.repository).catch((e) => e);
      expect(failure).toBeInstanceOf(ConflictFailure);
      expect(failure.code).toBe('exam_session_conflict');
      expect(failure.details.active_device).toMatchObject({ model: 'Pixel 8' });
    } finally {
      other.stop();
    }
  });
});

describe('session', () => {
  // Each row gives the handoff flag, the query the server should see and whether a handoff URL
  // comes back. The repository passes the number 1, which the server reads as the text '1'; with
  // false no query is sent at all.
  it.each([
    [false, {}, false],
    [true, { handoff: '1' }, true],
  ])('with handoff %p sends the query %p', async (handoff, query, withUrl) => {
    const { repository } = await student();
    const sessionId = await startedSession(repository);
    const status = await repository.session(sessionId, { handoff });
    const requests = device.requests(`exam/sessions/${sessionId}`);
    // Comparing the whole list also proves that one call makes exactly one request.
    expect(requests.map((r) => r.query)).toEqual([query]);
    expect(status.handoffUrl !== undefined).toBe(withUrl);
    expect(status.playerPath).toBe(`/app/ujian/kerjakan/${sessionId}`);
  });
});

describe('heartbeat', () => {
  it('sends exactly seq, pinned, focused and network without a battery reading or a page path', async () => {
    const { repository } = await student();
    const sessionId = await startedSession(repository);
    const status = await repository.heartbeat(sessionId, BEAT);
    expect(lastBody(`exam/sessions/${sessionId}/heartbeat`)).toEqual({
      seq: 3,
      pinned: true,
      focused: false,
      network: 'online',
    });
    // toEqual ignores the order of keys, so this second check pins it.
    expect(Object.keys(lastBody(`exam/sessions/${sessionId}/heartbeat`))).toEqual([
      'seq',
      'pinned',
      'focused',
      'network',
    ]);
    expect([status.locked, status.revoked, status.remainingSeconds !== undefined]).toEqual([false, false, true]);
  });

  it('sends the battery and the first 255 characters of the page path', async () => {
    const { repository } = await student();
    const sessionId = await startedSession(repository);
    // The fixed part has 20 characters, so the path is 320 long. The cut at 255 keeps that part
    // and 235 of the 300 x's.
    const path = `/app/ujian/kerjakan/${'x'.repeat(300)}`;
    await repository.heartbeat(sessionId, { ...BEAT, battery: 41, network: 'none', webviewUrlPath: path });
    const body = lastBody(`exam/sessions/${sessionId}/heartbeat`);
    expect(Object.keys(body)).toEqual(['seq', 'pinned', 'focused', 'battery', 'network', 'webview_url_path']);
    expect(body).toMatchObject({ battery: 41, network: 'none', webview_url_path: path.slice(0, 255) });
  });
});

describe('sendViolations and exit', () => {
  it('sends the events in order and hears the duplicates of a resend', async () => {
    const { repository } = await student();
    const sessionId = await startedSession(repository);
    // The first event carries a duration and a detail; the second has neither, to show that an
    // undefined duration and an empty detail are left out of the JSON.
    const events: ViolationEvent[] = [
      { clientId: 'v-1', type: ViolationType.focusLost, at: new Date(), durationMs: 2400, detail: { source: 'poll' } },
      { clientId: 'v-2', type: ViolationType.noFace, at: new Date(), durationMs: undefined, detail: {} },
    ];
    const ack = await repository.sendViolations(sessionId, events);
    expect(lastBody(`exam/sessions/${sessionId}/violations`)).toEqual({
      events: [
        expect.objectContaining({ client_id: 'v-1', type: 'app_focus_lost', duration_ms: 2400 }),
        { client_id: 'v-2', type: 'app_no_face', occurred_at: expect.any(String) },
      ],
    });
    // Both ids are accepted yet the violation count is 1, so the number of accepted events cannot
    // stand in for the count.
    expect(ack).toMatchObject({ accepted: ['v-1', 'v-2'], duplicates: [], violationCount: 1, locked: false });
    // The server recognises a resend by client id, so a retry must keep the ids of the first
    // attempt. The state read next shows that each event was stored once.
    expect((await repository.sendViolations(sessionId, events)).duplicates).toEqual(['v-1', 'v-2']);
    expect(demo.control.examState(A()).sessions[0].violations.map((v) => v.client_id)).toEqual(['v-1', 'v-2']);
  });

  it('asks to leave after a submission with the reason alone, and with the proctor PIN', async () => {
    const { repository } = await student();
    const sessionId = await startedSession(repository);
    // Nothing was submitted in this session, and the refusal comes back as an ordinary result with
    // exitAllowed false, not as a failure.
    expect(await repository.exit(sessionId, ExitReason.submitted)).toEqual({
      exitAllowed: false,
      endReason: undefined,
    });
    expect(lastBody(`exam/sessions/${sessionId}/exit`)).toEqual({ reason: 'submitted' });

    // A wrong PIN, by contrast, rejects and reports the attempts left. The right PIN still works
    // after this one miss.
    const wrong = await repository.exit(sessionId, ExitReason.proctorPin, { pin: '000000' }).catch((e) => e);
    expect([wrong.code, wrong.details.attempts_remaining]).toEqual(['invalid_exit_pin', 4]);
    const pin = fixtureA().exitPin;
    expect(await repository.exit(sessionId, ExitReason.proctorPin, { pin })).toEqual({
      exitAllowed: true,
      endReason: 'proctor_pin',
    });
    expect(lastBody(`exam/sessions/${sessionId}/exit`)).toEqual({ reason: 'proctor_pin', pin });
  });
});

describe('serverTime', () => {
  it("reads the school's clock", async () => {
    const { repository } = await student();
    demo.control.setExam(A(), { clockDriftMs: 90_000 });
    // The drift is 90 seconds, and the bounds leave 10 seconds either way for the round trip and
    // rounding. Without a time in the answer the fallback 0 makes the skew hugely negative, which
    // fails the lower bound.
    const skew = ((await repository.serverTime())?.getTime() ?? 0) - Date.now();
    expect(skew).toBeGreaterThan(80_000);
    expect(skew).toBeLessThan(100_000);
  });
});

describe('app-wide events', () => {
  // Each row gives a fault, the events expected and the failure class. The faults are functions
  // because demo and the school id are not set when the table is built. Maintenance and a disabled
  // exam feature map to no event, so they expect an empty list.
  it.each<[string, () => void, ApiEvent[], new (...args: never[]) => Error]>([
    ['a 401', () => demo.control.expireSessions(A()), [ApiEvent.sessionExpired], UnauthorizedFailure],
    [
      'a suspended school',
      () => demo.control.setSchool(A(), { suspended: true }),
      [ApiEvent.tenantSuspended],
      TenantSuspendedFailure,
    ],
    [
      'a forced update',
      () => demo.control.setSchool(A(), { forceUpdate: true }),
      [ApiEvent.updateRequired],
      UpdateRequiredFailure,
    ],
    ['maintenance', () => demo.control.setSchool(A(), { maintenance: true }), [], MaintenanceFailure],
    ['the exam feature off', () => demo.control.setExam(A(), { enabled: false }), [], ForbiddenFailure],
  ])('the list raises one event of its own for %s', async (_label, fault, expected, type) => {
    const { repository, events } = await student();
    // The fault comes after the sign-in, which has to succeed first.
    fault();
    await expect(repository.schedulesJson()).rejects.toBeInstanceOf(type);
    // The client is told to stay silent for exam calls, so a single event here means the
    // repository's gate raised it and nothing doubled it. The wait gives the bus a turn to deliver
    // before the array is compared.
    expect((await settled(events)).map((m) => m.event)).toEqual(expected);
    expect(events.every((m) => m.tenantId === undefined && m.tokenFingerprint === undefined)).toBe(true);
  });

  // Follows the event to its effect: the gate emits sessionExpired, and the app reacts by ending
  // the session.
  it('a 401 on the list ends the signed-in session', async () => {
    const { app } = await student();
    demo.control.expireSessions(A());
    await expect(app.container.read(examRepositoryProvider).schedulesJson()).rejects.toBeInstanceOf(
      UnauthorizedFailure,
    );
    // The sign-out may finish after the list call has rejected, so the state is polled.
    await until(() => !SessionState.isSignedIn(app.state));
    expect(app.state.message).toBe('Sesi berakhir, silakan masuk lagi.');
  });

  // These two calls bypass the gate and also carry the flag that silences the client, so the
  // failure reaches only the caller. An exam in progress is therefore not ended from outside by an
  // expired session.
  it('a 401 on a heartbeat or a status raises nothing', async () => {
    const { repository, events } = await student();
    const sessionId = await startedSession(repository);
    demo.control.expireSessions(A());
    await expect(repository.heartbeat(sessionId, BEAT)).rejects.toBeInstanceOf(UnauthorizedFailure);
    await expect(repository.session(sessionId)).rejects.toBeInstanceOf(UnauthorizedFailure);
    expect(await settled(events)).toEqual([]);
  });

  // A start does pass through the gate, but gateEventOf gives no event when the details hold
  // min_apk_version. The app reports 1.3.0 and the exam asks for 1.4.0, so only this exam is
  // refused. The forced update above expects the app-wide event instead.
  it('an update-required answer to a start that names "min_apk_version" raises nothing', async () => {
    const { repository, events } = await student();
    demo.control.setExam(A(), { minAppVersion: '1.4.0' });
    const failure = await startedSession(repository).catch((e) => e);
    expect(failure).toBeInstanceOf(UpdateRequiredFailure);
    expect(failure.details.min_apk_version).toBe('1.4.0');
    expect(await settled(events)).toEqual([]);
  });
});
