/** @jest-environment node */
// The heartbeat of a running exam and the server's status against the demo school:
// node tools/with_demo_cert.mjs npx jest src/features/exam/application/exam_run_heartbeat
import { NotFoundFailure } from '@/core/error/app_failure';
import type { School } from '@/core/tenant/school';
import { Device, fakeTime, sessionSuite } from '@/features/auth/application/testing/session_rig';
import type { DemoServer } from '../../../../tools/demo_server/server';

import { ExamPhase } from '../domain/exam_run_state';
import { beginRun, runningExam, settle, startExamApp, studentApp, type ExamApp } from './testing/exam_run_rig';

/**
 * Drives the exam controller against the demo school's server and checks when heartbeats go out
 * and what their answers do to the run. A test starts a run through the rig, sets the server's
 * behaviour with `demo.control` or rewrites answers through `exam.tweaks`, then causes a beat by
 * timer, page message or manual re-check. Results are read from `exam.state`, from the requests
 * sent and from what the server recorded. Background work is waited for with `settle`, so the
 * order of steps inside a test matters.
 */
const suite = sessionSuite();
let demo: DemoServer;
let schoolA: School;
let device: Device;
// Read again before each test, so a test works with the suite's values of that moment rather than
// those from when the file was loaded.
beforeEach(() => ({ demo, schoolA, device } = suite));

/**
 * A function, because `schoolA` has no value until `beforeEach` has run; a plain constant would
 * read it too early.
 */
const A = () => schoolA.tenantId;

/** One heartbeat, waited for to its end. */
async function beat(exam: ExamApp): Promise<void> {
  // The manual re-check gives a promise to wait on, but it also reads the device signals once
  // itself, which the signal count further down has to allow for.
  await exam.controller.recheckDevice();
}

const heartbeats = (exam: ExamApp) => exam.sessionRequests('heartbeat');

describe('the heartbeat schedule', () => {
  /** Lets `ms` pass short of one millisecond and finds no new beat, then the last millisecond brings one. */
  async function nextBeatAfter(exam: ExamApp, time: ReturnType<typeof fakeTime>, ms: number) {
    // Counted from the beats already sent, so the helper works at any point of a run and not only
    // for the first beat.
    const sent = heartbeats(exam).length;
    await time.advance(ms - 1);
    expect(heartbeats(exam)).toHaveLength(sent);
    await time.advance(1);
    // The timer has fired by now, but the request leaves after asynchronous work, so its arrival
    // is waited for.
    await settle(() => heartbeats(exam).length === sent + 1);
  }

  it('beats at the interval, backs off after failures, every 10 s while locked', async () => {
    // A fixed random value makes the waits exact numbers; the check one millisecond before a beat
    // needs that.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const exam = await studentApp(device, schoolA);
    // Fake time begins after the app is set up and before the run starts, so the run's timers are
    // made on the faked clock.
    const time = fakeTime();
    await beginRun(exam);
    // These are the beats the server accepted, while `heartbeats(exam)` also counts requests that
    // failed.
    const received = () => exam.session(A()).heartbeats;
    await nextBeatAfter(exam, time, 15_000);
    await settle(() => received().length === 1);
    demo.control.setExam(A(), { failHeartbeats: 2 });
    await time.elapse(15_000, 2);
    // Two failed beats double the wait, then double it again; a success brings the interval back.
    await time.elapse(30_000);
    await time.elapse(60_000);
    await settle(() => received().length === 2);
    // Only the server knows of the lock yet. The run learns it from its next beat, which therefore
    // still comes after the normal 15 s.
    demo.control.setExamSession(A(), exam.session(A()).id, { locked: true });
    await time.elapse(15_000, 3);
    await settle(() => exam.state.phase === ExamPhase.locked);
    // One turn of the event loop lets the work after the phase change finish, so the next timer is
    // set before time moves on.
    await new Promise((resolve) => setImmediate(resolve));
    await nextBeatAfter(exam, time, 10_000);
    await settle(() => received().length === 4);
    // Failed beats use up their numbers: beat 1 arrives, 2 and 3 fail, 4 gets through after the 60
    // s wait, 5 brings the lock and 6 follows 10 s later.
    expect(received().map((body) => body.seq)).toEqual([1, 4, 5, 6]);
  });

  it('sends one request for two beats asked for at once', async () => {
    const exam = await runningExam(device, schoolA);
    // The beat stays unanswered until `release` is called, which keeps the first request open
    // while the others ask.
    const release = exam.holdNextHeartbeat();
    const first = beat(exam);
    await settle(() => heartbeats(exam).length === 1);
    // The timer and a page message ask while the first is still out.
    exam.controller.heartbeatNow();
    exam.controller.heartbeatNow();
    release();
    await first;
    expect(heartbeats(exam)).toHaveLength(1);
  });

  it('refreshes the device signals on the first, fifth and ninth beat only', async () => {
    const exam = await runningExam(device, schoolA);
    const fresh: number[] = [];
    for (let n = 1; n <= 9; n += 1) {
      const before = exam.lock.count('deviceSignals');
      // The manual re-check reads the signals once itself.
      await beat(exam);
      // A difference of 2 means the re-check and the beat both read the signals; a difference of 1
      // is the re-check alone.
      if (exam.lock.count('deviceSignals') - before === 2) fresh.push(n);
    }
    expect(fresh).toEqual([1, 5, 9]);
  });
});

describe('the server status', () => {
  it('lets a stale answer change only online and the sign-in flag', async () => {
    const exam = await runningExam(device, schoolA);
    // The heartbeat goes out first and so carries the older request number. If it were 1 and the
    // reload 2, `fresh(1)` would be false once 2 has been applied.
    const release = exam.holdNextHeartbeat();
    const held = beat(exam);
    await settle(() => heartbeats(exam).length === 1);
    // Locked only after the heartbeat is out, so the held answer and the newer one disagree about
    // the lock.
    demo.control.setExamSession(A(), exam.session(A()).id, { locked: true });
    exam.connection.set(false);
    // A newer request, answered first: a hand-off without an address applies its status.
    exam.tweaks.session = (status) => ({ ...status, handoffUrl: undefined });
    await exam.controller.reloadPlayer();
    expect(exam.state.phase).toBe(ExamPhase.locked);
    exam.connection.set(true);
    // The drop comes last, so the run is offline when the old answer is released and `online` can
    // turn true only through it.
    exam.connection.set(false);
    release();
    await held;
    // The older answer said the attempt was open: only the connection flag follows it.
    expect([exam.state.phase, exam.state.online]).toEqual([ExamPhase.locked, true]);
  });

  it('still ends the run when a late answer says revoked', async () => {
    const exam = await runningExam(device, schoolA);
    const release = exam.holdNextHeartbeat();
    exam.tweaks.heartbeat = (status) => ({ ...status, revoked: true });
    const held = beat(exam);
    await settle(() => heartbeats(exam).length === 1);
    exam.tweaks.session = (status) => ({ ...status, handoffUrl: undefined });
    await exam.controller.reloadPlayer();
    // The newer answer has been applied and revoked nothing, so the revocation below can come only
    // from the late one, which `shouldApply` lets through as final news.
    expect(exam.state.phase).toBe(ExamPhase.active);
    release();
    await held;
    expect(exam.state.phase).toBe(ExamPhase.revoked);
    await settle(() => exam.lock.calls.includes('exitExamMode restoreDnd=true'));
  });

  it('posts one "app.resume" with the length of the outage on the first beat that gets through', async () => {
    const exam = await studentApp(device, schoolA);
    const time = fakeTime();
    await beginRun(exam);
    demo.control.setExam(A(), { failHeartbeats: 2, heartbeatFailure: 'drop' });
    await beat(exam);
    expect(exam.state.online).toBe(false);
    await time.advance(5_000);
    await beat(exam);
    await time.advance(2_500);
    await beat(exam);
    // A second successful beat after the outage, to show that it posts no further "app.resume".
    await beat(exam);
    expect(exam.state.online).toBe(true);
    await settle(() => exam.posts('app.resume').length === 1);
    // The outage counts from the first failed beat: 5,000 ms to the second failure plus 2,500 ms
    // to the success makes 7,500.
    expect(exam.posts('app.resume').map((post) => post.data)).toEqual([{ offline_ms: 7_500 }]);
  });

  it('goes on offline with the sign-in gone', async () => {
    const exam = await runningExam(device, schoolA);
    demo.control.expireSessions(A());
    await beat(exam);
    expect([exam.state.phase, exam.state.authExpired]).toEqual([ExamPhase.active, true]);
  });

  it.each<[string, 'session_conflict' | 'server_error', ExamPhase, boolean]>([
    ['another device holds the attempt: revoked', 'session_conflict', ExamPhase.revoked, true],
    ['a busy server: offline', 'server_error', ExamPhase.active, false],
  ])('%s', async (_label, heartbeatFailure, phase, leftExamMode) => {
    const exam = await runningExam(device, schoolA);
    // The post from the start of the run must be out first; otherwise the count of one at the end
    // could not show that nothing was added.
    await settle(() => exam.posts('exam.state').length === 1);
    demo.control.setExam(A(), { failHeartbeats: 1, heartbeatFailure });
    await beat(exam);
    expect(exam.state.phase).toBe(phase);
    // A conflict is an answer, so the run stays online although it ends; a server error counts as
    // offline.
    expect(exam.state.online).toBe(phase === ExamPhase.revoked);
    expect(exam.lock.calls.includes('exitExamMode restoreDnd=true')).toBe(leftExamMode);
    // Neither end tells the page anything.
    await new Promise((resolve) => setImmediate(resolve));
    expect(exam.posts('exam.state')).toHaveLength(1);
    if (leftExamMode) expect(exam.state.message).toBe('Ujian ini sedang dibuka di perangkat lain.');
  });

  it('checks a missing session again once and revokes only on a second identical answer', async () => {
    const exam = await runningExam(device, schoolA);
    demo.control.setExam(A(), { failHeartbeats: 1, heartbeatFailure: 'session_not_found' });
    await beat(exam);
    expect(exam.state.phase).toBe(ExamPhase.active);
    // The failed heartbeat led to one status request. The server still knew the session there, so
    // the run went on.
    expect(exam.sessionRequests('').length).toBe(1);
    demo.control.setExam(A(), { failHeartbeats: 1, heartbeatFailure: 'session_not_found' });
    // This time the status request fails in the same way as the heartbeat, and the two answers
    // together end the run.
    exam.tweaks.session = () => {
      throw new NotFoundFailure({ code: 'exam_session_not_found' });
    };
    await beat(exam);
    await settle(() => exam.state.phase === ExamPhase.revoked);
    expect(exam.state.message).toBe('Sesi ujian tidak ditemukan.');
  });

  it('ends the run as finished and asks nothing more when the school switches the exam app off', async () => {
    const exam = await runningExam(device, schoolA);
    demo.control.setExam(A(), { enabled: false });
    await beat(exam);
    await settle(() => exam.state.phase === ExamPhase.finished);
    expect([exam.state.exitReason, exam.state.message]).toEqual([
      'feature_disabled',
      'Ujian lewat aplikasi sedang dimatikan oleh sekolah.',
    ]);
    // The stored record is removed in the background after the phase has changed, hence the second
    // wait.
    await settle(() => device.prefs.getString(`exam.active.${A()}`) === undefined);
    expect(exam.sessionRequests('exit')).toHaveLength(0);
  });
});

describe('the deadline', () => {
  it.each<[string, boolean, ExamPhase]>([
    ['starts the submission when reached', false, ExamPhase.submitting],
    ['is dropped while locked', true, ExamPhase.locked],
  ])('%s', async (_label, locked, phase) => {
    const exam = await studentApp(device, schoolA, { heartbeat: (status) => ({ ...status, remainingSeconds: 5 }) });
    const time = fakeTime();
    await beginRun(exam);
    if (locked) demo.control.setExamSession(A(), exam.session(A()).id, { locked: true });
    await beat(exam);
    // Counted before the deadline, so the beat sent by time-up shows as exactly one more, and as
    // none while locked.
    const beats = heartbeats(exam).length;
    // The last answer said 5 seconds remained, so 5,000 ms reaches the deadline exactly.
    await time.advance(5_000);
    expect([exam.state.phase, exam.state.timeUp]).toEqual([phase, !locked]);
    // Time-up asks the server at once; no exit request: the page or the server ends the attempt.
    await settle(() => heartbeats(exam).length === beats + (locked ? 0 : 1));
    expect(exam.sessionRequests('exit')).toHaveLength(0);
  });
});

describe('the clock check', () => {
  it('reports a device clock 121 s off once, also across a restart', async () => {
    demo.control.setExam(A(), { clockDriftMs: 121_000 });
    const exam = await runningExam(device, schoolA);
    await beat(exam);
    await beat(exam);
    const tampers = () => exam.session(A()).violations.filter((v) => v.type === 'app_clock_tamper');
    await settle(() => tampers().length === 1);
    expect(tampers()[0].detail).toMatchObject({ auto_time: true });
    // The request itself takes time, so the measured skew is compared with a bound instead of with
    // exactly 121,000.
    expect((tampers()[0].detail as { skew_ms: number }).skew_ms).toBeGreaterThan(120_000);

    // A second app on the same device: it shares the stored data and the server session with the
    // first, but no memory.
    const again = await startExamApp(device, schoolA);
    expect(await again.controller.attach()).toBe(true);
    await again.controller.recheckDevice();
    await again.controller.recheckDevice();
    expect(again.state.phase).toBe(ExamPhase.loading);
    expect(tampers()).toHaveLength(1);
    // The sequence goes on from where the first run left it.
    expect(again.sessionRequests('heartbeat').map((r) => (r.body as { seq: number }).seq)).toEqual([1, 2, 3, 4]);
  });
});

describe('the connection', () => {
  it('marks the run offline with a violation when the connection drops, and beats when it is back', async () => {
    const exam = await runningExam(device, schoolA);
    exam.connection.set(false);
    expect(exam.state.online).toBe(false);
    exam.connection.set(true);
    await settle(() => heartbeats(exam).length === 1 && exam.state.online);
    // Looked for only after the connection is back, since a violation recorded while offline has
    // to reach the server first.
    await settle(() => exam.session(A()).violations.some((v) => v.type === 'app_network_lost'));
  });
});
