/** @jest-environment node */
// How a run ends: the proctor's PIN, the server's word, a revocation, the clean-up and leaving,
// against the demo school: node tools/with_demo_cert.mjs npx jest src/features/exam/application/exam_run_exit
import type { School } from '@/core/tenant/school';
import { Device, sessionSuite } from '@/features/auth/application/testing/session_rig';
import { EXAM_FIXTURES } from '../../../../tools/demo_server/exam_fixtures';
import type { DemoServer } from '../../../../tools/demo_server/server';

import { activeExamKey } from '../domain/active_exam_record';
import { ExamPhase } from '../domain/exam_run_state';
import { runningExam, settle, startExamApp, type ExamApp } from './testing/exam_run_rig';

/**
 * The suite is shared by the whole file, so its current fields are copied into these variables
 * before each test. Anything read from them outside a test or hook would still be undefined.
 */
const suite = sessionSuite();
let demo: DemoServer;
let schoolA: School;
let device: Device;
beforeEach(() => ({ demo, schoolA, device } = suite));

/**
 * Functions rather than constants, because schoolA is assigned only in beforeEach and has to be
 * read when a test runs.
 */
const A = () => schoolA.tenantId;
const PIN = () => EXAM_FIXTURES[A()].exitPin;

/** The session's keys the run keeps on the device. */
const runKeys = (exam: ExamApp) => {
  // The session id is read afresh on each call. Two kinds of key count: the school's active exam
  // key, and those that end in this session id.
  const sessionId = exam.state.record?.sessionId ?? '';
  return device.prefs.keys().filter((key) => key === activeExamKey(A()) || key.endsWith(sessionId));
};

/**
 * What the demo server logged for this session, as pairs of reason and verdict in order, so
 * refused requests show up beside accepted ones.
 */
const exits = (exam: ExamApp) => exam.session(A()).exits.map((exit) => [exit.reason, exit.allowed]);

describe('the proctor’s PIN', () => {
  it('refuses a wrong PIN with the attempts left, then lets the right one end the run', async () => {
    const exam = await runningExam(device, schoolA);
    // The first of five tries is used up, which leaves 4. toEqual ignores undefined properties, so
    // a result with no retryAfter at all also matches.
    expect(await exam.controller.exitWithPin('000000')).toEqual({
      ok: false,
      message: 'PIN pengawas salah. Sisa percobaan: 4.',
      attemptsRemaining: 4,
      retryAfter: undefined,
    });
    expect(exam.state.phase).toBe(ExamPhase.active);
    expect(await exam.controller.exitWithPin(PIN())).toMatchObject({ ok: true });
    expect([exam.state.phase, exam.state.exitReason]).toEqual([ExamPhase.finished, 'proctor_pin']);
    // The clean-up removes what the run kept and sends no second exit; exam mode stays until the student leaves.
    await settle(() => runKeys(exam).length === 0);
    // One entry per PIN try. Waiting for the clean-up first gives a stray third request the chance
    // to appear here.
    expect(exits(exam)).toEqual([
      ['proctor_pin', false],
      ['proctor_pin', true],
    ]);
    // The prefix match catches the call whatever its arguments. Ending the run and leaving exam
    // mode are separate steps, and the second belongs to leave().
    expect(exam.lock.calls.filter((call) => call.startsWith('exitExamMode'))).toEqual([]);
  });

  it('waits out a run of wrong PINs', async () => {
    const exam = await runningExam(device, schoolA);
    // The loop spends tries 1 to 4. The fifth, below, brings the count to 0 and is the one that
    // must carry a waiting time.
    for (let attempt = 1; attempt < 5; attempt += 1) await exam.controller.exitWithPin('000000');
    expect(await exam.controller.exitWithPin('000000')).toMatchObject({
      ok: false,
      attemptsRemaining: 0,
      retryAfter: 60_000,
    });
  });

  it('needs the network', async () => {
    const exam = await runningExam(device, schoolA);
    demo.control.setSchool(A(), { drop: true });
    // The right PIN is sent on purpose, so the refusal can come only from the dropped connection
    // and the run must stay active.
    expect(await exam.controller.exitWithPin(PIN())).toMatchObject({
      ok: false,
      message: 'PIN hanya bisa diperiksa saat online. Periksa koneksi lalu coba lagi.',
    });
    expect(exam.state.phase).toBe(ExamPhase.active);
  });

  it('says there is nothing to leave without a run', async () => {
    const exam = await startExamApp(device, schoolA, { username: 'siswa' });
    expect(await exam.controller.exitWithPin(PIN())).toMatchObject({ ok: false, message: 'Tidak ada ujian berjalan.' });
  });

  it('ends the run when the school switched the exam app off, without an exit request', async () => {
    const exam = await runningExam(device, schoolA);
    demo.control.setExam(A(), { enabled: false });
    // The call reports success although no PIN was accepted: the reason becomes feature_disabled
    // and the session logs no exit.
    expect(await exam.controller.exitWithPin(PIN())).toMatchObject({ ok: true });
    expect([exam.state.phase, exam.state.exitReason]).toEqual([ExamPhase.finished, 'feature_disabled']);
    await settle(() => device.prefs.getString(activeExamKey(A())) === undefined);
    // Switched on again only once the record is gone, so the clean-up has to work while the exam
    // app is off.
    demo.control.setExam(A(), { enabled: true });
    expect(exam.session(A()).exits).toEqual([]);
  });
});

describe('the server ends the run', () => {
  it.each<[string, boolean, (string | boolean)[][]]>([
    ['allowed to leave: one exit request "submitted" tells the server', false, [['submitted', false]]],
    ['allowed to leave and ended: the server knows, nothing is sent', true, []],
  ])('%s', async (_label, ended, sent) => {
    const exam = await runningExam(device, schoolA, {
      // Keeps the rest of the demo server's heartbeat answer and overrides just the two fields
      // that decide the case.
      heartbeat: (status) => ({ ...status, exitAllowed: true, ended }),
    });
    await exam.controller.recheckDevice();
    expect([exam.state.phase, exam.state.exitReason]).toEqual([ExamPhase.finished, 'proctor_allowed']);
    await settle(() => device.prefs.getString(activeExamKey(A())) === undefined);
    // The record's removal and the exit request are awaited separately, as neither order is
    // assumed. In the ended case the expected count is 0, so this wait passes at once.
    await settle(() => exam.sessionRequests('exit').length === sent.length);
    // The reason sent differs from the one in the state: the run shows proctor_allowed, while the
    // request says submitted.
    expect(exits(exam)).toEqual(sent);
  });

  it('confirms a handed-in attempt: submitted, with the reason "submitted" when the server gives none', async () => {
    const exam = await runningExam(device, schoolA, { exit: () => ({ exitAllowed: true, endReason: undefined }) });
    // The bridge message is not awaited, so the test polls for the finished phase. With endReason
    // undefined, the reason has to come from the app itself.
    exam.controller.onBridge({ id: 'x', type: 'exam.submitted', payload: {} });
    await settle(() => exam.state.phase === ExamPhase.finished);
    expect([exam.state.exitReason, exam.state.attemptSubmitted]).toEqual(['submitted', true]);
    await settle(() => device.prefs.getString(activeExamKey(A())) === undefined);
    // The request that confirms the hand-in is the only one; the clean-up must not add another.
    expect(exam.sessionRequests('exit')).toHaveLength(1);
  });

  it('revokes: exam mode is left at once and the record removed', async () => {
    const exam = await runningExam(device, schoolA);
    demo.control.setExamSession(A(), exam.session(A()).id, { revoked: true });
    await exam.controller.recheckDevice();
    expect([exam.state.phase, exam.state.exitReason]).toEqual([ExamPhase.revoked, 'revoked']);
    await settle(() => exam.lock.calls.includes('exitExamMode restoreDnd=true'));
    // Checked without waiting: the record must already be gone by the time the exit from exam mode
    // is logged.
    expect(device.prefs.getString(activeExamKey(A()))).toBeUndefined();
    await settle(() => !exam.state.pinned);
  });
});

describe('leave', () => {
  it('after the end: out of exam mode, the exam cookie of the one school host cleared, idle', async () => {
    const exam = await runningExam(device, schoolA);
    await exam.controller.exitWithPin(PIN());
    await exam.controller.leave();
    expect(exam.lock.calls).toContain('exitExamMode restoreDnd=true');
    // The outer list holds the clearing calls, the inner one the hosts: a single call for a single
    // host.
    expect(exam.cookies.cleared).toEqual([['127.0.0.2']]);
    expect(exam.state.phase).toBe(ExamPhase.idle);
  });

  it('keeps the record of a run that still holds the device, such as one of another account', async () => {
    const exam = await runningExam(device, schoolA);
    await exam.controller.relogin();
    expect(exam.app.state.user).toBeUndefined();
    await exam.app.signIn('guru');
    // Signing in as someone else is not enough for this test; the recheck comes before
    // wrongAccount is expected.
    await exam.controller.recheckDevice();
    expect(exam.state.wrongAccount).toBe(true);
    await exam.controller.leave();
    expect(exam.state.phase).toBe(ExamPhase.idle);
    // Unlike after a finished run, going idle here must not delete the record, since the exam has
    // not ended.
    expect(device.prefs.getString(activeExamKey(A()))).toBeDefined();
  });
});

describe('relogin', () => {
  it('ends the sign-in and keeps the exam with its record', async () => {
    const exam = await runningExam(device, schoolA);
    await exam.controller.relogin();
    expect(exam.app.state.message).toBe('Sesi berakhir, silakan masuk lagi.');
    // Only the sign-in ends. The phase and the stored record both survive, so the exam is still
    // there for the next sign-in.
    expect(exam.state.phase).toBe(ExamPhase.active);
    expect(device.prefs.getString(activeExamKey(A()))).toBeDefined();
  });
});
