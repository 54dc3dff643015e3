/** @jest-environment node */
// The device's events during a run: pinning, the exam window and the device signals, against the
// demo school: node tools/with_demo_cert.mjs npx jest src/features/exam/application/exam_run_window
import type { School } from '@/core/tenant/school';
import { Device, fakeTime, sessionSuite } from '@/features/auth/application/testing/session_rig';
import type { DemoServer } from '../../../../tools/demo_server/server';

import { DeviceSignals } from '../domain/device_signals';
import { ExamPhase, ExamWindowIssue } from '../domain/exam_run_state';
import { ExamWindowState } from '../domain/exam_window_state';
import {
  beginRun,
  CAMERA_SCHEDULE,
  CLAIM,
  settle,
  startExamApp,
  studentApp,
  type ExamApp,
  type Tweaks,
} from './testing/exam_run_rig';

/**
 * Feeds device events into a run and checks how its phase, pinned flag and window issue follow.
 * Events sent through the lock change the state at once, so those checks come directly after
 * `send`; requests, page commands and violations at the school arrive later and are awaited with
 * `settle`. Changes the device did not announce are put into the lock's `signals` or `window` and
 * found by `recheckDevice`. Most tests begin from `runIn`, which brings a new run to the wanted
 * phase first.
 */
const suite = sessionSuite();
let demo: DemoServer;
let schoolA: School;
let device: Device;
beforeEach(() => ({ demo, schoolA, device } = suite));

const A = () => schoolA.tenantId;
const send = (exam: ExamApp, type: string, data: Readonly<Record<string, unknown>> = {}) =>
  exam.lock.send(type, new Date(), data);

/** The phases a test can bring a run to. */
type ReachablePhase = ExamPhase.active | ExamPhase.locked | ExamPhase.pinRequired | ExamPhase.submitting;

/** A run brought to a phase. */
async function runIn(phase: ReachablePhase, tweaks?: Tweaks): Promise<ExamApp> {
  const exam = await startExamApp(device, schoolA, { username: 'siswa', tweaks });
  // The web view is there before `begin`, so the page load does not stay waiting for it.
  exam.openWebView();
  await exam.controller.begin(CAMERA_SCHEDULE, 'Ujian', undefined, true, CLAIM);
  switch (phase) {
    case ExamPhase.active:
      // An empty ready message moves the run from `loading` to `active`; with `locked: true` the
      // same message leads to `locked`.
      exam.controller.onPlayerReady({});
      break;
    case ExamPhase.locked:
      exam.controller.onPlayerReady({ locked: true });
      break;
    case ExamPhase.pinRequired:
      // Sent while the run is still loading: losing the pin is enough, and the student need not
      // have been working yet.
      send(exam, 'lock_state', { state: 'none' });
      break;
    case ExamPhase.submitting:
      // The submission is reported by a page that is in use, so the run is made active first.
      // Waiting for the exit request makes sure that the submission is really under way before a
      // test goes on.
      exam.controller.onPlayerReady({});
      exam.controller.onBridge({ id: 's', type: 'exam.submitted', payload: {} });
      await settle(() => exam.sessionRequests('exit').length === 1);
      break;
  }
  // Stops here if the setup missed the phase, so a test does not judge an event against the wrong
  // starting point.
  expect(exam.state.phase).toBe(phase);
  return exam;
}

/**
 * Copies the reply and its policy and changes one value, so the other rules of the demo school
 * still apply.
 */
const noPinning: Tweaks = { start: (start) => ({ ...start, policy: { ...start.policy, requirePinning: false } }) };

describe('pinning', () => {
  // Columns: label, starting phase, reported lock state, tweaks, expected phase, expected
  // `pinned`. The flag follows the device in each row, but the phase moves only for a working
  // student whose policy requires pinning. Being pinned again does not leave `pinRequired` by
  // itself, because the way out is `repin`, which also reloads the page.
  it.each<[string, ReachablePhase, string, Tweaks | undefined, ExamPhase, boolean]>([
    [
      'pinned again while pin-required: the phase waits for the re-pin',
      ExamPhase.pinRequired,
      'pinned',
      undefined,
      ExamPhase.pinRequired,
      true,
    ],
    ['unpinned while working', ExamPhase.active, 'none', undefined, ExamPhase.pinRequired, false],
    ['unpinned while locked', ExamPhase.locked, 'none', undefined, ExamPhase.locked, false],
    ['unpinned while submitting', ExamPhase.submitting, 'none', undefined, ExamPhase.submitting, false],
    ['unpinned when pinning is not required', ExamPhase.active, 'none', noPinning, ExamPhase.active, false],
  ])('%s', async (_label, phase, lockState, tweaks, next, pinned) => {
    const exam = await runIn(phase, tweaks);
    send(exam, 'lock_state', { state: lockState });
    expect([exam.state.phase, exam.state.pinned]).toEqual([next, pinned]);
  });

  it('stops a working student when the lock task is exited', async () => {
    const exam = await runIn(ExamPhase.active);
    // The event carries no lock state; leaving the lock task counts as unpinned by itself.
    send(exam, 'lock_task_exited');
    expect([exam.state.phase, exam.state.pinned]).toEqual([ExamPhase.pinRequired, false]);
  });

  it('re-pins from the pin-required view: loading, and the page reloads', async () => {
    const exam = await runIn(ExamPhase.pinRequired);
    // Removes the load left over from the start, so that what follows comes from the re-pin.
    exam.controller.takePendingLoad();
    // Only the event said `none`; the lock's own reading is still `pinned`, so the handshake
    // answers without a fake clock.
    expect(await exam.controller.repin()).toBe(true);
    expect([exam.state.phase, exam.state.pinned]).toEqual([ExamPhase.loading, true]);
    await settle(() => exam.commands.some((command) => command.kind === 'reload'));
  });

  it('hides the handshake from the state and the detector', async () => {
    const exam = await studentApp(device, schoolA);
    const time = fakeTime();
    await beginRun(exam);
    // Plays the system prompt: the first reading is still `none`, the prompt takes the focus, then
    // the screen is pinned. No `focus_gained` follows, so a focus loss that got through would
    // still be visible in the heartbeat.
    exam.lock.onPinRequest = () => {
      exam.lock.lockStateAnswers.push('none');
      send(exam, 'focus_lost');
      send(exam, 'lock_state', { state: 'pinned' });
    };
    const repinned = exam.controller.repin();
    // Lets the handshake take its next reading, which finds the screen pinned.
    await time.elapse(100);
    expect(await repinned).toBe(true);
    // Long enough for a focus loss to turn into a violation if the detector had seen it; the
    // recheck then sends the beat and anything queued.
    await time.advance(5_000);
    await exam.controller.recheckDevice();
    expect(exam.sessionRequests('heartbeat')[0].body).toMatchObject({ focused: true });
    expect(exam.session(A()).violations).toEqual([]);
  });

  it('pins again after an unlock, and reloads the page', async () => {
    const exam = await runIn(ExamPhase.active);
    const sessionId = exam.session(A()).id;
    // Changed at the school only. The app learns of it from the answer to the next beat, which the
    // recheck brings about.
    demo.control.setExamSession(A(), sessionId, { locked: true });
    await exam.controller.recheckDevice();
    expect(exam.state.phase).toBe(ExamPhase.locked);
    // The beat and then the after-unlock step find the screen unpinned; the handshake pins it.
    exam.lock.lockStateAnswers.push('none', 'none');
    demo.control.setExamSession(A(), sessionId, { locked: false });
    await exam.controller.recheckDevice();
    await settle(() => exam.commands.some((command) => command.kind === 'reload'));
    expect([exam.state.phase, exam.state.pinned]).toEqual([ExamPhase.loading, true]);
    // Once for the start of the run and once for pinning again after the unlock.
    expect(exam.lock.count('enterExamMode')).toBe(2);
  });
});

describe('the exam window', () => {
  it('shows the issue of highest priority, and the next one when it ends', async () => {
    const exam = await runIn(ExamPhase.active);
    // Both issues are remembered, not just the one shown. The overlay comes first, multi-window
    // hides it by its higher priority, and the overlay shows again when multi-window ends.
    send(exam, 'window_obscured', { partial: false, overlays_hidden: false });
    send(exam, 'multi_window', { enabled: true });
    expect(exam.state.windowIssue).toBe(ExamWindowIssue.multiWindow);
    send(exam, 'multi_window', { enabled: false });
    expect(exam.state.windowIssue).toBe(ExamWindowIssue.overlay);
    send(exam, 'window_unobscured');
    expect(exam.state.windowIssue).toBeUndefined();
  });

  // A cover counts only if it is complete and the overlays are not hidden; each of the first two
  // rows breaks one of these conditions. In the third, the text `'true'` is not the boolean
  // `true`, so the event is not taken as enabled.
  it.each<[string, string, Readonly<Record<string, unknown>>]>([
    ['a partial cover', 'window_obscured', { partial: true, overlays_hidden: false }],
    ['a cover with the overlays hidden', 'window_obscured', { partial: false, overlays_hidden: true }],
    ['"enabled" as text', 'pip', { enabled: 'true' }],
  ])('takes no issue from %s', async (_label, type, data) => {
    const exam = await runIn(ExamPhase.active);
    send(exam, type, data);
    expect(exam.state.windowIssue).toBeUndefined();
  });

  it('lets an external display pass when the policy allows it, but not a blocking accessibility service', async () => {
    // The nested copies keep the other device rules, so only the external display is allowed.
    const exam = await runIn(ExamPhase.active, {
      start: (start) => ({
        ...start,
        policy: { ...start.policy, device: { ...start.policy.device, block_ext_display: false } },
      }),
    });
    send(exam, 'ext_display', { active: true });
    expect(exam.state.windowIssue).toBeUndefined();
    // No event announces this change; the recheck reads the signals anew. The state then names the
    // service by its label and not its package, since that is what a student can recognise.
    exam.lock.signals = DeviceSignals.fromMap({
      lock_state: 'pinned',
      accessibility: [{ package: 'com.contoh.baca', label: 'Pembaca Layar X' }],
    });
    await exam.controller.recheckDevice();
    expect([exam.state.windowIssue, exam.state.blockedA11y]).toEqual([ExamWindowIssue.a11y, ['Pembaca Layar X']]);
    await settle(() => exam.session(A()).violations.some((v) => v.type === 'app_a11y_service'));
  });

  it('catches with the heartbeat what the device did not report', async () => {
    const exam = await runIn(ExamPhase.active);
    // Set without sending an event, as if the device had missed it. The recheck reads the window
    // and must both show the issue and report the violation.
    exam.lock.window = ExamWindowState.fromMap({ lock_state: 'pinned', multi_window: true });
    await exam.controller.recheckDevice();
    expect(exam.state.windowIssue).toBe(ExamWindowIssue.multiWindow);
    await settle(() => exam.session(A()).violations.some((v) => v.type === 'app_multi_window'));
    // The lock state is compared in the same way: a silent `none` stops the working student just
    // as the event does.
    exam.lock.window = ExamWindowState.fromMap({ lock_state: 'none' });
    await exam.controller.recheckDevice();
    expect([exam.state.phase, exam.state.pinned]).toEqual([ExamPhase.pinRequired, false]);
  });

  it('refreshes the signals once for a burst of changes', async () => {
    const exam = await studentApp(device, schoolA);
    const time = fakeTime();
    await beginRun(exam);
    const before = exam.lock.count('deviceSignals');
    // Changes at 0, 500 and 1000 ms, then a look at 1500 ms: still no refresh.
    for (let n = 0; n < 3; n += 1) {
      send(exam, 'signals_changed');
      await time.advance(500);
    }
    expect(exam.lock.count('deviceSignals')).toBe(before);
    // At 1800 ms there has been exactly one. The refresh thus comes more than 500 ms and at most
    // 800 ms after the last change.
    await time.advance(300);
    expect(exam.lock.count('deviceSignals')).toBe(before + 1);
  });

  it('opens the cast settings only while not pinned', async () => {
    const exam = await runIn(ExamPhase.active);
    // The lock itself would agree to open the settings, so the `false` below is the controller's
    // own decision. The call list confirms it: only the second attempt reached the lock.
    exam.lock.settingsOpened = true;
    expect(await exam.controller.openSettingsFromExam()).toBe(false);
    send(exam, 'lock_state', { state: 'none' });
    expect(await exam.controller.openSettingsFromExam()).toBe(true);
    expect(exam.lock.calls.filter((call) => call.startsWith('openSettings'))).toEqual(['openSettings target=cast']);
  });
});

describe('other device events', () => {
  it('beats and tells the page when the app is back in front', async () => {
    const exam = await runIn(ExamPhase.active);
    send(exam, 'resumed');
    await settle(() => exam.sessionRequests('heartbeat').length === 1);
    await settle(() => exam.posts('app.resume').length === 1);
    // The run was never offline, so the page is told of 0 ms.
    expect(exam.posts('app.resume')[0].data).toEqual({ offline_ms: 0 });
  });

  it('beats when the device time changed, and reports a cleared clipboard', async () => {
    const exam = await runIn(ExamPhase.active);
    // Two independent events: the changed time leads to a beat, and the cleared clipboard to a
    // violation whose detail sets it apart from copy and paste.
    send(exam, 'time_changed');
    send(exam, 'clipboard_cleared');
    await settle(() => exam.sessionRequests('heartbeat').length === 1);
    await settle(() => exam.session(A()).violations.some((v) => v.type === 'app_clipboard'));
    expect(exam.session(A()).violations[0].detail).toEqual({ action: 'clear_external' });
  });
});
