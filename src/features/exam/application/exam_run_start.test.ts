/** @jest-environment node */
// Starting an exam: the pinning handshake and `begin` against the demo school:
// node tools/with_demo_cert.mjs npx jest src/features/exam/application/exam_run_start
import { NotFoundFailure, UnauthorizedFailure } from '@/core/error/app_failure';
import type { School } from '@/core/tenant/school';
import { Device, fakeTime, sessionSuite } from '@/features/auth/application/testing/session_rig';

import { activeExamKey } from '../domain/active_exam_record';
import { ExamPhase } from '../domain/exam_run_state';
import { ExamPinRefused, ExamStarted } from '../domain/exam_start_outcome';
import { CAMERA_SCHEDULE, CLAIM, pinnedLock, settle, startExamApp } from './testing/exam_run_rig';

/**
 * Drives `begin` against the demo school and checks its outcome together with the run state, the
 * stored record, the calls on the exam lock and the requests sent. In the first group the lock is
 * already pinned, so the handshake needs no clock. In the second the tests pass in a lock reading
 * `none`, so the handshake has to wait for device events and timed readings. Those tests call
 * `begin` without awaiting it, move the fake clock and only then await the outcome, because real
 * time never ends the wait.
 */
const suite = sessionSuite();
let schoolA: School;
let device: Device;
// Assigned in a hook and not once at load, so every test sees the school and device that `suite`
// holds at that moment.
beforeEach(() => ({ schoolA, device } = suite));

const A = () => schoolA.tenantId;

describe('begin', () => {
  it('starts a pinned run: record written, page load waiting, heartbeat armed', async () => {
    const exam = await startExamApp(device, schoolA, { username: 'siswa' });
    // The clock is replaced before `begin`, so the heartbeat timer that `begin` arms runs on fake
    // time and can be moved by hand below.
    const time = fakeTime();
    const outcome = await exam.controller.begin(CAMERA_SCHEDULE, 'PTS', undefined, true, CLAIM);
    expect(outcome).toBe(ExamStarted);
    // Already pinned: the handshake answers at once, with no time passing; the snapshot gets a fresh lock state.
    expect(exam.lock.count('lockState')).toBe(2);
    const state = exam.state;
    expect([state.phase, state.pinned, state.online]).toEqual([ExamPhase.loading, true, true]);
    expect(state.record).toMatchObject({
      tenantId: A(),
      userId: 'a-1001',
      cameraOptIn: true,
      heartbeatIntervalSec: 15,
    });
    // The same record in its stored form, with snake_case keys. A missing entry falls back to
    // `{}`, so it fails as a mismatch and not as a parse error.
    expect(JSON.parse(device.prefs.getString(activeExamKey(A())) ?? '{}')).toMatchObject({
      session_id: state.record?.sessionId,
      camera_opt_in: true,
    });
    // The start reply carried the page's address: it waits for the web view, no second hand-off.
    expect(exam.controller.takePendingLoad()).toMatchObject({ kind: 'load' });
    expect(exam.controller.takePendingLoad()).toBeUndefined();
    // The empty suffix selects requests to the session itself, which is where a hand-off would be
    // asked for.
    expect(exam.sessionRequests('')).toHaveLength(0);
    expect(device.requests(`exam/schedules/${CAMERA_SCHEDULE}/app-session`)[0].body).toMatchObject({
      signals: { lock_state: 'pinned' },
      camera_proctoring: { opt_in: true, granted: true },
    });
    // One full interval of the 15 s in the record gives exactly one beat, which therefore has
    // `seq` 1.
    await time.elapse(15_000);
    await settle(() => exam.sessionRequests('heartbeat').length === 1);
    expect(exam.sessionRequests('heartbeat')[0].body).toMatchObject({ seq: 1, pinned: true, network: 'online' });
  });

  it('gives the running exam again without any request', async () => {
    const exam = await startExamApp(device, schoolA, { username: 'siswa' });
    await exam.controller.begin(CAMERA_SCHEDULE, 'PTS', undefined, true, CLAIM);
    // Both counts are taken after the first start. The second `begin` differs in schedule, title,
    // token and camera choice, and still has to give back the run that is already going.
    const calls = exam.lock.calls.length;
    const starts = device.requests(`exam/schedules/${CAMERA_SCHEDULE}/app-session`).length;
    expect(await exam.controller.begin('101', 'Lain', 'MTK24A', false)).toBe(ExamStarted);
    expect([exam.lock.calls.length, device.requests(`exam/schedules/${CAMERA_SCHEDULE}/app-session`).length]).toEqual([
      calls,
      starts,
    ]);
  });

  it('refuses without a signed-in user and never touches the exam lock', async () => {
    // No username, so nobody is signed in when `begin` is called.
    const exam = await startExamApp(device, schoolA);
    const outcome = await exam.controller.begin(CAMERA_SCHEDULE, 'PTS', undefined, true, CLAIM);
    expect(outcome).toMatchObject({ kind: 'failed' });
    // The `kind` check narrows the type so that `failure` can be read. With any other outcome the
    // expression is `false`, and the assertion fails.
    expect(outcome.kind === 'failed' && outcome.failure).toBeInstanceOf(UnauthorizedFailure);
    expect(outcome.kind === 'failed' && outcome.failure.code).toBeUndefined();
    // Only `restoreDnd` is tolerated here. Any other call, such as entering exam mode, would leave
    // an entry in the filtered list.
    expect(exam.lock.calls.filter((call) => call !== 'restoreDnd')).toEqual([]);
  });

  it('leaves exam mode without restoring do-not-disturb when the school refuses the start', async () => {
    const exam = await startExamApp(device, schoolA, { username: 'siswa' });
    // The demo school does not know this schedule. Pinning comes before the start request, so the
    // phone is already in exam mode when the refusal arrives and has to be let out again.
    const outcome = await exam.controller.begin('nope', 'PTS', undefined, false);
    expect(outcome.kind === 'failed' && outcome.failure).toBeInstanceOf(NotFoundFailure);
    expect(exam.lock.calls).toContain('exitExamMode restoreDnd=false');
    expect(exam.state.phase).toBe(ExamPhase.idle);
    // No record may remain, or a later start of the app would find a run that the school never
    // opened.
    expect(device.prefs.getString(activeExamKey(A()))).toBeUndefined();
  });

  it('leaves exam mode when something other than the school fails after pinning, and passes the error on', async () => {
    const exam = await startExamApp(device, schoolA, { username: 'siswa' });
    // The hook is looked up when the start reply comes in, so it can still be set after the app is
    // built. A `TypeError` is no failure of the school, so `begin` rejects instead of returning a
    // `failed` outcome, but only after leaving exam mode.
    exam.tweaks.start = () => {
      throw new TypeError('rusak');
    };
    await expect(exam.controller.begin(CAMERA_SCHEDULE, 'PTS', undefined, true, CLAIM)).rejects.toThrow(TypeError);
    expect(exam.lock.calls).toContain('exitExamMode restoreDnd=false');
    expect(exam.state.phase).toBe(ExamPhase.idle);
  });

  it('asks for a hand-off at once when the start reply has no page address', async () => {
    const exam = await startExamApp(device, schoolA, {
      username: 'siswa',
      tweaks: { start: (start) => ({ ...start, handoffUrl: undefined }) },
    });
    await exam.controller.begin(CAMERA_SCHEDULE, 'PTS', undefined, true, CLAIM);
    // Exactly one extra request, marked `handoff=1`; the page load below gets its address from
    // that answer.
    expect(exam.sessionRequests('').map((r) => r.query)).toEqual([{ handoff: '1' }]);
    expect(exam.controller.takePendingLoad()?.handoffUrl).toMatch(/\/app\/mobile\/masuk\/ujian\//);
  });

  it('takes the remaining seconds over the deadline', async () => {
    const exam = await startExamApp(device, schoolA, {
      username: 'siswa',
      tweaks: { start: (start) => ({ ...start, remainingSeconds: 600, deadlineAt: new Date(2000, 0, 1) }) },
    });
    // With the clock standing still, `begin` sees the same "now" as `before`, so the deadline can
    // be compared exactly: `before` plus 600 s is `before + 600_000` ms. Had `deadlineAt` won, the
    // result would lie in January 2000.
    fakeTime();
    const before = Date.now();
    await exam.controller.begin(CAMERA_SCHEDULE, 'PTS', undefined, true, CLAIM);
    expect(exam.state.deadlineAt?.getTime()).toBe(before + 600_000);
  });

  it('loads a hand-off address only on the school’s own exam pages over https', async () => {
    const exam = await startExamApp(device, schoolA, {
      username: 'siswa',
      tweaks: { start: (start) => ({ ...start, handoffUrl: 'https://127.0.0.5/app/mobile/masuk/ujian/x' }) },
    });
    await exam.controller.begin(CAMERA_SCHEDULE, 'PTS', undefined, true, CLAIM);
    // The scheme is https and the path has the accepted form, so it is the host that rules this
    // address out. The run itself survives: it stays in `loading` with a message instead of
    // falling back to `idle`.
    expect(exam.controller.takePendingLoad()).toBeUndefined();
    expect([exam.state.phase, exam.state.message]).toEqual([
      ExamPhase.loading,
      'Halaman ujian gagal dibuka. Ketuk "Coba lagi" atau minta bantuan pengawas.',
    ]);
  });

  it('is loading after the handshake even when the policy does not require pinning', async () => {
    // The policy arrives with the start reply, after the handshake has already run, so switching
    // pinning off here cannot skip the handshake.
    const exam = await startExamApp(device, schoolA, {
      username: 'siswa',
      tweaks: { start: (start) => ({ ...start, policy: { ...start.policy, requirePinning: false } }) },
    });
    await exam.controller.begin(CAMERA_SCHEDULE, 'PTS', undefined, true, CLAIM);
    expect(exam.state.phase).toBe(ExamPhase.loading);
  });
});

describe('the pinning handshake', () => {
  it('refuses after focus came back without pinning and six more readings, and keeps do-not-disturb', async () => {
    const lock = pinnedLock();
    // Every reading now says `none` until a test changes it.
    lock.currentLockState = 'none';
    // Both events arrive during the request: the prompt takes the focus and gives it back, while
    // the lock state stays `none`. The returned focus is what begins the six last readings.
    lock.onPinRequest = () => {
      lock.send('focus_lost', new Date());
      lock.send('focus_gained', new Date());
    };
    const exam = await startExamApp(device, schoolA, { username: 'siswa', lock });
    const time = fakeTime();
    const begun = exam.controller.begin(CAMERA_SCHEDULE, 'PTS', undefined, true, CLAIM);
    // Six steps of 100 ms, one for each reading, so the refusal comes 600 ms after the focus
    // returned.
    for (let reading = 1; reading <= 6; reading += 1) await time.elapse(100, reading);
    expect(await begun).toBe(ExamPinRefused);
    // One reading right after the request, then the six after the confirmation.
    expect(lock.count('lockState')).toBe(7);
    expect(lock.calls).toContain('exitExamMode restoreDnd=false');
    expect(lock.calls).not.toContain('exitExamMode restoreDnd=true');
    // A refused pinning ends `begin` before the school is asked, so no session is opened there.
    expect(device.requests(`exam/schedules/${CAMERA_SCHEDULE}/app-session`)).toHaveLength(0);
  });

  it('gives up after 30 s without an answer to the prompt', async () => {
    const lock = pinnedLock();
    lock.currentLockState = 'none';
    const exam = await startExamApp(device, schoolA, { username: 'siswa', lock });
    const time = fakeTime();
    const begun = exam.controller.begin(CAMERA_SCHEDULE, 'PTS', undefined, true, CLAIM);
    // No pin request handler is set, so no focus event ever comes and only the time limit can end
    // the wait. The two steps add up to 30,250 ms, just past the 30 s.
    await time.elapse(250);
    await time.advance(30_000);
    expect(await begun).toBe(ExamPinRefused);
  });

  it('is pinned once the device reports a lock state after the prompt', async () => {
    const lock = pinnedLock();
    lock.currentLockState = 'none';
    lock.onPinRequest = () => {
      // The first reading comes before the system has pinned the screen.
      lock.lockStateAnswers.push('none');
      // The queued answer is used up first, so the readings go `none`, then `pinned`.
      lock.currentLockState = 'pinned';
      lock.send('lock_state', new Date(), { state: 'pinned' });
    };
    const exam = await startExamApp(device, schoolA, { username: 'siswa', lock });
    const time = fakeTime();
    const begun = exam.controller.begin(CAMERA_SCHEDULE, 'PTS', undefined, true, CLAIM);
    await time.elapse(100);
    expect(await begun).toBe(ExamStarted);
    // Three readings: `none` right after the request, `pinned` once the event came, and the fresh
    // one for the snapshot.
    expect(lock.count('lockState')).toBe(3);
  });
});
