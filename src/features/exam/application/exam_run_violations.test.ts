/** @jest-environment node */
// Violations of a run: detection, warnings, sending with the owner's sign-in only, the server's
// lock, camera reports and what earlier sessions left, against the demo school:
// node tools/with_demo_cert.mjs npx jest src/features/exam/application/exam_run_violations
import type { School } from '@/core/tenant/school';
import { Device, fakeTime, sessionSuite } from '@/features/auth/application/testing/session_rig';
import type { DemoServer } from '../../../../tools/demo_server/server';

import { examRepositoryProvider } from '../data/exam_repository_provider';
import { ViolationQueue } from '../data/violation_queue';
import { DeviceSignals } from '../domain/device_signals';
import { ExamPhase } from '../domain/exam_run_state';
import { ViolationType } from '../domain/violation_type';
import { beginRun, runningExam, settle, startExamApp, studentApp, SISWA_A, type ExamApp } from './testing/exam_run_rig';

/**
 * Follows violations from the device event or controller call that causes them, through the stored
 * queue, to the demo school's session and back into the run state. The tests therefore look in
 * three places: the controller's state, the device's preferences and the violations the school has
 * taken. Sending runs in the background, so `settle` waits for its effects, while `recheckDevice`
 * is used to push out whatever is still queued before a test claims that nothing more was sent.
 */
const suite = sessionSuite();
let demo: DemoServer;
let schoolA: School;
let device: Device;
beforeEach(() => ({ demo, schoolA, device } = suite));

const A = () => schoolA.tenantId;
const DAY = 86_400_000;
/**
 * Stamps the event with the current time, which is the fake one once a test has called `fakeTime`.
 */
const send = (exam: ExamApp, type: string, data: Readonly<Record<string, unknown>> = {}) =>
  exam.lock.send(type, new Date(), data);
/**
 * Reads the school's side, so a type shows up here only after the school has taken it, not when it
 * is queued or sent.
 */
const received = (exam: ExamApp) => exam.session(A()).violations.map((v) => v.type);

describe('a violation', () => {
  it('is queued at server time, warns the student with the count, and is sent', async () => {
    const exam = await studentApp(device, schoolA);
    const time = fakeTime();
    await beginRun(exam);
    send(exam, 'focus_lost');
    await time.advance(1500);
    await settle(() => received(exam).length === 1);
    expect(exam.state.warning).toEqual({ type: ViolationType.focusLost, count: 1, limit: 3 });
    // The server's count takes over from the local one: once the violation is acknowledged it
    // leaves `pendingCounted` and appears in `violationCount`, so it is not counted twice.
    await settle(() => exam.state.violationCount === 1 && exam.state.pendingCounted === 0);
    // Leaving the window marks the alive record once; coming back removes the mark.
    const alive = () => JSON.parse(device.prefs.getString(`exam.alive.${exam.state.record?.sessionId}`) ?? '{}');
    // The mark holds the moment of the event. The fake clock has moved 1500 ms since then, hence
    // the subtraction.
    expect(alive().left).toBe(Date.now() - 1500);
    send(exam, 'focus_gained');
    expect(alive().left).toBeUndefined();
    expect(exam.controller.dismissWarning().warning).toBeUndefined();
  });

  it('keeps the first "left" mark of two', async () => {
    const exam = await studentApp(device, schoolA);
    const time = fakeTime();
    await beginRun(exam);
    // Both events reach the school as violations, but the second, 5 s later, must not move the
    // mark, or the time away would look shorter than it was.
    const first = Date.now();
    send(exam, 'focus_lost');
    await time.advance(5_000);
    send(exam, 'paused');
    await time.advance(800);
    await settle(() => received(exam).length === 2);
    const alive = JSON.parse(device.prefs.getString(`exam.alive.${exam.state.record?.sessionId}`) ?? '{}');
    expect(alive.left).toBe(first);
  });

  it('folded into the one before raises no second warning; a dropped one changes nothing', async () => {
    const exam = await studentApp(device, schoolA);
    const time = fakeTime();
    await beginRun(exam);
    send(exam, 'pip', { enabled: true });
    await settle(() => exam.state.warning !== undefined);
    // Cleared first, so that a warning raised by the next event would be visible.
    exam.controller.dismissWarning();
    // Comes with no time in between and is folded into the `pip` violation, so the school still
    // has one entry and no new warning appears.
    send(exam, 'multi_window', { enabled: true });
    await settle(() => received(exam).length === 1);
    expect(exam.state.warning).toBeUndefined();
    exam.controller.onClipboardBlocked('copy');
    // This second clipboard report directly after the first is dropped. The detail checked at the
    // end is still `copy`, so the first one is kept.
    exam.controller.onClipboardBlocked('paste');
    await settle(() => received(exam).length === 2);
    // Gives a late violation time to appear, and the recheck then sends the queue, so the exact
    // list below is final.
    await time.advance(1_000);
    await exam.controller.recheckDevice();
    expect(received(exam)).toEqual([ViolationType.pip, ViolationType.clipboard]);
    expect(exam.session(A()).violations[1].detail).toEqual({ action: 'copy' });
  });

  it('locks the run at once when the server says so in its answer', async () => {
    const exam = await studentApp(device, schoolA);
    const time = fakeTime();
    await beginRun(exam);
    // The limit is 3, so three counted violations are needed. The 2 s pause after each keeps `pip`
    // and `multi_window` apart, which would otherwise be folded into one as in the test above.
    for (const type of ['pip', 'multi_window', 'screen_capture']) {
      send(exam, type, { enabled: true });
      await settle(() => exam.state.pendingCounted === 0 && exam.sessionRequests('violations').length > 0);
      await time.advance(2_000);
    }
    await settle(() => exam.state.phase === ExamPhase.locked);
    // The page has to hear of the lock too, not only the app's own state.
    await settle(() => exam.posts('exam.state').some((post) => post.data.locked === true));
  });

  it('takes the lock and the count of an answer that names none of the batch, and sends the batch again', async () => {
    // The answer names no id as accepted, duplicate or rejected, so the queue cannot tell what
    // arrived. Its count and lock still hold and are taken over: one local violation, yet the
    // count becomes 3.
    const exam = await studentApp(device, schoolA, {
      // A server that lost track of the ids it took, but still says where the run stands.
      violations: (ack) => ({ ...ack, accepted: [], duplicates: [], rejected: [], violationCount: 3, locked: true }),
    });
    await beginRun(exam);
    exam.controller.onClipboardBlocked('copy');
    await settle(() => exam.state.phase === ExamPhase.locked);
    expect(exam.state.violationCount).toBe(3);
    // Nothing was taken for certain: the violation stays queued.
    expect(new ViolationQueue(() => new Date(), device.prefs, exam.state.record?.sessionId ?? '').pending).toHaveLength(
      1,
    );
  });

  it('is sent only with its owner signed in, and then from the queue', async () => {
    const exam = await runningExam(device, schoolA);
    // From here on the run goes on with nobody signed in.
    await exam.controller.relogin();
    exam.controller.onClipboardBlocked('copy');
    // Builds a new queue for each look, so it shows what is stored on the device and not what the
    // controller holds in memory.
    const queued = () => new ViolationQueue(() => new Date(), device.prefs, exam.state.record?.sessionId ?? '').pending;
    await settle(() => queued().length === 1);
    await exam.controller.recheckDevice();
    expect(exam.sessionRequests('violations')).toHaveLength(0);
    // Another account signs in. The recheck must notice this and set `wrongAccount`, and must not
    // send the student's violation under that sign-in.
    await exam.app.signIn('guru');
    await exam.controller.recheckDevice();
    expect([exam.state.wrongAccount, exam.sessionRequests('violations').length]).toEqual([true, 0]);
    // A logout that fails does not matter here; only the next sign-in does.
    await exam.app.session.logout().catch(() => undefined);
    await exam.app.signIn('siswa');
    await exam.controller.recheckDevice();
    await settle(() => received(exam).includes(ViolationType.clipboard));
    expect(exam.state.wrongAccount).toBe(false);
  });
});

describe('camera reports', () => {
  it('reports a camera problem once per session, also across a restart', async () => {
    const exam = await runningExam(device, schoolA);
    exam.controller.reportProctorOnce(ViolationType.cameraDenied);
    exam.controller.reportProctorOnce(ViolationType.cameraDenied);
    await settle(() => received(exam).length === 1);
    // Ends the first app while the device keeps its storage. The second app picks the run up again
    // with `attach`, and has to learn from that storage that the report was already made.
    exam.app.container.dispose();
    const again = await startExamApp(device, schoolA);
    await again.controller.attach();
    again.controller.reportProctorOnce(ViolationType.cameraDenied);
    // Sends anything queued, so a second report made by mistake would reach the school and break
    // the count of one.
    await again.controller.recheckDevice();
    expect(received(again).filter((type) => type === ViolationType.cameraDenied)).toHaveLength(1);
  });

  it('reports nothing outside a run', async () => {
    const exam = await startExamApp(device, schoolA, { username: 'siswa' });
    exam.controller.reportProctor(ViolationType.noFace);
    exam.controller.reportProctorOnce(ViolationType.cameraError);
    // There is no session to file a report under, so neither call may leave anything stored.
    expect(device.prefs.keys().filter((key) => key.startsWith('exam.'))).toEqual([]);
  });
});

describe('device findings', () => {
  it('reports what the first snapshot of a run shows', async () => {
    const exam = await startExamApp(device, schoolA, { username: 'siswa' });
    // Set before the run begins, so the findings are already in its first snapshot and no change
    // event is needed to report them.
    exam.lock.signals = DeviceSignals.fromMap({ lock_state: 'pinned', developer_options: true, is_emulator: true });
    await beginRun(exam);
    await settle(() => received(exam).length === 2);
    // Both sides are sorted because the order of the two findings does not matter.
    expect(received(exam).sort()).toEqual([ViolationType.devOptions, ViolationType.emulatorSuspect].sort());
  });
});

describe('what earlier sessions left', () => {
  /** A stored queue of a session, last saved `ageMs` ago, with one event. */
  async function leftover(sessionId: string, ageMs: number, owner = { tenantId: A(), userId: SISWA_A }) {
    // The queue's clock is fixed to this moment, so both the stored queue and its event look
    // `ageMs` old.
    const at = new Date(Date.now() - ageMs);
    const queue = new ViolationQueue(() => at, device.prefs, sessionId, { owner });
    await queue.add(ViolationType.focusLost, { at });
  }

  // Matches on the end of the key, so it finds any entry kept for that session, whatever the
  // prefix.
  const stored = (sessionId: string) => device.prefs.keys().filter((key) => key.endsWith(sessionId));

  it('sends the owner’s recent ones once the page is ready, drops week-old ones unsent, leaves other accounts’ alone', async () => {
    const exam = await startExamApp(device, schoolA, { username: 'siswa' });
    // Opens a real session at the demo school without the controller, because the school must know
    // the session to take its old violation.
    const earlier = await exam.app.container
      .read(examRepositoryProvider)
      .startSession('101', { signals: DeviceSignals.none, token: 'MTK24A' });
    // The three cases around the one-week limit: 6 days old is still sent, 8 days old is dropped,
    // and one day old is recent enough but belongs to another account.
    await leftover(earlier.sessionId, 6 * DAY);
    await leftover('es-lama', 8 * DAY);
    await leftover('es-orang-lain', DAY, { tenantId: A(), userId: 'a-2002' });
    // Opened before the run begins, since the leftovers are sent only once the page is ready.
    exam.openWebView();
    await beginRun(exam);
    // Both entries disappear, one because it was sent and the other because it was dropped; the
    // request checks below tell the two apart.
    await settle(() => stored(earlier.sessionId).length === 0);
    await settle(() => stored('es-lama').length === 0);
    expect(stored('es-orang-lain')).not.toEqual([]);
    const sessions = demo.control.examState(A()).sessions;
    expect(sessions.find((s) => s.id === earlier.sessionId)?.violations.map((v) => v.type)).toEqual([
      ViolationType.focusLost,
    ]);
    expect(device.requests('exam/sessions/es-lama/violations')).toEqual([]);
    expect(device.requests('exam/sessions/es-orang-lain/violations')).toEqual([]);
    // The running session's own queue is not a leftover.
    expect(exam.sessionRequests('violations')).toEqual([]);
  });
});
