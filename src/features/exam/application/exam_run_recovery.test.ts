/** @jest-environment node */
// Bringing a run back after the app was killed, against the demo school:
// node tools/with_demo_cert.mjs npx jest src/features/exam/application/exam_run_recovery
import { ConflictFailure } from '@/core/error/app_failure';
import type { School } from '@/core/tenant/school';
import { Device, fakeTime, sessionSuite } from '@/features/auth/application/testing/session_rig';
import type { DemoServer } from '../../../../tools/demo_server/server';

import { activeExamKey } from '../domain/active_exam_record';
import { AttemptStatus } from '../domain/attempt_status';
import { ExamPhase } from '../domain/exam_run_state';
import { ViolationType } from '../domain/violation_type';
import { runningExam, settle, startExamApp, type Tweaks } from './testing/exam_run_rig';

/**
 * Checks what the app does with an exam that was running when the app was killed. A run is started
 * and its container disposed, then a second app starts on the same device and `attach` finds the
 * stored record, asks the server for the session's status and resumes, ends or fails the run
 * accordingly. The device's preferences and the demo server are what the two apps share, so tests
 * prepare a case by changing one of them between the kill and the attach. The last group checks
 * how the time away is reported.
 */
const suite = sessionSuite();
let demo: DemoServer;
let schoolA: School;
let device: Device;
beforeEach(() => ({ demo, schoolA, device } = suite));

const A = () => schoolA.tenantId;
const MINUTE = 60_000;

/** A run of the student that the app then loses, as when Android kills it. */
async function killedRun(): Promise<string> {
  const exam = await runningExam(device, schoolA);
  // Read before the container is disposed, while the run's state can still be asked for it.
  const sessionId = exam.state.record?.sessionId ?? '';
  // Disposing ends the app without leaving the exam, so the stored record stays on the device for
  // the next start to find.
  exam.app.container.dispose();
  return sessionId;
}

/** The app started again, signed in from what it stored. */
const restart = (tweaks?: Tweaks) => startExamApp(device, schoolA, { tweaks });

const stored = () => device.prefs.getString(activeExamKey(A()));
/**
 * The tests write this entry themselves, so the key has to match the one the app reads.
 */
const aliveKey = (sessionId: string) => `exam.alive.${sessionId}`;

describe('attach', () => {
  it('answers true and sends nothing more while a recovery runs', async () => {
    await killedRun();
    const exam = await restart();
    // Not awaited, so the second call comes while the first recovery is still under way.
    const first = exam.controller.attach();
    expect(await exam.controller.attach()).toBe(true);
    expect(await first).toBe(true);
    expect(exam.sessionRequests('')).toHaveLength(1);
    expect(exam.state.phase).toBe(ExamPhase.loading);
  });

  it.each<[string, string | undefined]>([
    ["removes another user's record", 'a-9999'],
    ['finds nothing', undefined],
  ])('in idle %s and answers false', async (_label, owner) => {
    // This owner is not the student who signs in below, so the record fails the ownership check
    // and is removed instead of recovered.
    if (owner !== undefined) await device.saveExam(A(), owner);
    const exam = await startExamApp(device, schoolA, { username: 'siswa' });
    expect(await exam.controller.attach()).toBe(false);
    expect(stored()).toBeUndefined();
  });

  it('requests a hand-off only when no load waits for the web view nor is held by the one shown', async () => {
    const exam = await runningExam(device, schoolA);
    // The load from the start has not been taken yet and will serve the view, so a new hand-off
    // would be wasted.
    expect(await exam.controller.attach()).toBe(true);
    expect(exam.sessionRequests('')).toHaveLength(0);
    // The shown view took the start's load, as it does before its screen attaches.
    exam.controller.takePendingLoad();
    expect(await exam.controller.attach()).toBe(true);
    expect(exam.sessionRequests('')).toHaveLength(0);
    // A view shown again has nothing: it gets a hand-off of its own.
    const loads = () => exam.commands.filter((command) => command.kind === 'load').length;
    const before = loads();
    // Closing the view loses the load it held, and the newly opened one has none, which is the one
    // case here that needs a request.
    exam.closeWebView();
    exam.openWebView();
    expect(await exam.controller.attach()).toBe(true);
    expect(exam.sessionRequests('')).toHaveLength(1);
    await settle(() => loads() === before + 1);
  });

  it('changes nothing after the end', async () => {
    const exam = await runningExam(device, schoolA, { heartbeat: (status) => ({ ...status, exitAllowed: true }) });
    await exam.controller.recheckDevice();
    const state = exam.state;
    expect(await exam.controller.attach()).toBe(true);
    // Compared by identity: not even an equal copy may replace the state, since nothing about the
    // run has changed.
    expect(exam.state).toBe(state);
  });
});

describe('recovery', () => {
  it('resumes an open attempt: pinned again, heartbeat sequence and queue carried on', async () => {
    const sessionId = await killedRun();
    const exam = await restart();
    expect(await exam.controller.attach()).toBe(true);
    // The phase is `loading` and not `active`, because the page of the new web view has not
    // reported ready yet.
    expect([exam.state.phase, exam.state.pinned, exam.state.record?.sessionId]).toEqual([
      ExamPhase.loading,
      true,
      sessionId,
    ]);
    expect(exam.lock.calls).toContain('enterExamMode pin=true');
    // No web view is open in the restarted app, so the new address waits as a pending load.
    expect(exam.controller.takePendingLoad()?.handoffUrl).toMatch(/\/app\/mobile\/masuk\/ujian\//);
  });

  it.each<[string, Partial<Record<'exitAllowed' | 'ended' | 'locked', boolean>>, ExamPhase, number]>([
    ['allowed to leave: finished, one exit request "submitted"', { exitAllowed: true }, ExamPhase.finished, 1],
    ['submitted: the submission is confirmed', {}, ExamPhase.submitting, 1],
    // Closing this one would stop its heartbeat and drop its record with the device still pinned.
    ['submitted and locked: a locked run that goes on', { locked: true }, ExamPhase.locked, 0],
  ])('%s', async (_label, flags, phase, exitRequests) => {
    await killedRun();
    // Both kinds of answer get the same flags, so a heartbeat after the recovery does not
    // contradict the status that decided it.
    const submitted: Tweaks['session'] = (status) => ({ ...status, attemptStatus: AttemptStatus.submitted, ...flags });
    const exam = await restart({ session: submitted, heartbeat: submitted });
    expect(await exam.controller.attach()).toBe(true);
    expect(exam.state.phase).toBe(phase);
    // With 0 expected this passes at once; the rows that expect a request wait for it here.
    await settle(() => exam.sessionRequests('exit').length === exitRequests);
    if (phase === ExamPhase.finished) await settle(() => stored() === undefined);
    else expect(stored()).toBeDefined();
    if (phase === ExamPhase.locked) {
      await exam.controller.recheckDevice();
      // The beat shows that the run is still alive after the recovery, and its answer, also
      // submitted and locked, does not close it.
      expect(exam.sessionRequests('heartbeat')).toHaveLength(1);
      expect(exam.state.phase).toBe(ExamPhase.locked);
    }
  });

  it('goes on offline with the violation count of the alive record when the sign-in was refused', async () => {
    const sessionId = await killedRun();
    // Written after the kill, in place of whatever the lost run left. With the sign-in refused the
    // server gives no count, so the 2 must come from here.
    await device.prefs.setString(aliveKey(sessionId), JSON.stringify({ at: Date.now(), count: 2 }));
    const exam = await restart();
    demo.control.expireSessions(A());
    expect(await exam.controller.attach()).toBe(true);
    expect([exam.state.phase, exam.state.authExpired, exam.state.violationCount]).toEqual([ExamPhase.loading, true, 2]);
  });

  it.each<[string, Tweaks | undefined, string]>([
    ['an unknown session', undefined, 'Sesi ujian tidak ditemukan.'],
    [
      'another device',
      {
        session: () => {
          throw new ConflictFailure({ code: 'exam_session_conflict' });
        },
      },
      'Ujian ini sedang dibuka di perangkat lain. Minta pengawas mereset perangkat.',
    ],
  ])('ends as revoked for %s, and cleans up', async (_label, tweaks, message) => {
    // The record belongs to the student who signs in, so it passes the ownership check, but the
    // server has no such session. The other row needs a real run, whose status request is then
    // refused.
    if (tweaks === undefined) await device.saveExam(A(), 'a-1001');
    else await killedRun();
    const exam = await startExamApp(device, schoolA, { username: 'siswa', tweaks });
    expect(await exam.controller.attach()).toBe(true);
    expect([exam.state.phase, exam.state.exitReason, exam.state.message]).toEqual([
      ExamPhase.revoked,
      'revoked',
      message,
    ]);
    await settle(() => exam.lock.calls.includes('exitExamMode restoreDnd=true'));
    expect(stored()).toBeUndefined();
  });

  it('fails without the network, and the retry brings the run back', async () => {
    await killedRun();
    const exam = await restart();
    demo.control.setSchool(A(), { drop: true });
    const time = fakeTime();
    let attached: boolean | undefined;
    // Not awaited: the client's retries wait on the faked clock, which moves only in the loop
    // below, so awaiting here would never end.
    void exam.controller.attach().then((answer) => {
      attached = answer;
    });
    // Through the client's retries of the check, a second at a time.
    while (attached === undefined) {
      await time.advance(1000);
      // Network answers arrive in real time, so several turns of the event loop are allowed after
      // each faked second.
      for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    }
    expect(attached).toBe(true);
    expect([exam.state.phase, exam.state.online]).toEqual([ExamPhase.failed, false]);
    demo.control.setSchool(A(), { drop: false });
    // The failed recovery kept the stored record, which is what the retry works from.
    await exam.controller.retryAttach();
    expect(exam.state.phase).toBe(ExamPhase.loading);
  });

  it('leaving from the failed view removes the record', async () => {
    await killedRun();
    const exam = await restart();
    demo.control.setSchool(A(), { maintenance: true });
    await exam.controller.attach();
    // Maintenance is an answer from the server, so the run fails while still online, unlike with
    // the dropped connection above.
    expect([exam.state.phase, exam.state.online]).toEqual([ExamPhase.failed, true]);
    await exam.controller.leave();
    expect(stored()).toBeUndefined();
  });
});

describe('the time away', () => {
  // The marks are offsets from now, so a negative value lies in the past. The third column is the
  // reported gap and the last says whether the student sees a warning.
  it.each<[string, Readonly<Record<string, number>>, number, boolean]>([
    ['ten minutes since the last beat', { at: -10 * MINUTE }, 600_000, true],
    ['since the student left the window', { at: -10 * MINUTE, left: -4 * MINUTE }, 240_000, false],
    ['two days, reported as one', { at: -2 * 24 * 60 * MINUTE }, 86_400_000, true],
  ])('%s', async (_label, marks, gapMs, warned) => {
    const sessionId = await killedRun();
    const exam = await restart();
    // The clock is faked before `now` is read, so the gap comes out to the exact millisecond.
    fakeTime();
    const now = Date.now();
    const alive: Record<string, number> = { count: 0, battery: 55 };
    for (const [key, offset] of Object.entries(marks)) alive[key] = now + offset;
    await device.prefs.setString(aliveKey(sessionId), JSON.stringify(alive));
    await exam.controller.attach();
    const paused = () => exam.session(A()).violations.filter((v) => v.type === ViolationType.paused);
    await settle(() => paused().length === 1);
    // The moment the student left goes before the last beat: with `at` 10 minutes ago and `left` 4
    // minutes ago, the gap is 240,000 ms.
    const since = alive.left ?? alive.at;
    // Compared in whole seconds, so a time sent without its milliseconds still matches. After two
    // days away this is still the true start; only the length is capped.
    expect(Math.floor(Date.parse(paused()[0].occurred_at) / 1000)).toBe(Math.floor(since / 1000));
    // Two days would be 172,800,000 ms and are reported as 86,400,000. The battery level from the
    // stored entry is sent beside the current one.
    expect(paused()[0].detail).toEqual({ source: 'recovered', gap_ms: gapMs, battery_last: 55, battery_now: 80 });
    expect(paused()[0].duration_ms).toBe(gapMs);
    expect(exam.state.warning !== undefined).toBe(warned);
  });
});
