/** @jest-environment node */
// The exam page's side of a run: hand-offs, page events and page messages, against the demo school:
// node tools/with_demo_cert.mjs npx jest src/features/exam/application/exam_run_page
import type { School } from '@/core/tenant/school';
import type { BridgeMessage } from '@/core/webview/bridge_message';
import { Device, sessionSuite } from '@/features/auth/application/testing/session_rig';
import type { DemoServer } from '../../../../tools/demo_server/server';

import { ExamPhase } from '../domain/exam_run_state';
import { APP_REQUIRED_MESSAGE, GATE_REFUSED_MESSAGE, HANDOFF_FAILED_MESSAGE } from './exam_run_controller';
import {
  beginRun,
  CAMERA_SCHEDULE,
  CLAIM,
  runningExam,
  settle,
  startExamApp,
  type ExamApp,
} from './testing/exam_run_rig';

/**
 * Plays the web page's part in a run and checks how the controller answers its messages, asks for
 * new page addresses and passes them to the web view. Messages go in through `onBridge`, whose
 * reply comes back at once, while requests and posts follow in the background and are waited for.
 * A hand-off is a session request that brings a page address; it ends as a `load` command, as a
 * load kept for the next web view, or as a message in the state. One automatic retry is shared by
 * the failure paths until the page reports ready.
 */
const suite = sessionSuite();
let demo: DemoServer;
let schoolA: School;
let device: Device;
beforeEach(() => ({ demo, schoolA, device } = suite));

const A = () => schoolA.tenantId;

/**
 * The fixed id lets a test check that a reply carries the id of the message it answers.
 */
const message = (type: string, payload: Readonly<Record<string, unknown>> = {}): BridgeMessage => ({
  id: 'm-1',
  type,
  payload,
});

/** A started run whose page has not reported ready yet. */
async function loadingExam(): Promise<ExamApp> {
  // The web view is opened before the run begins, and nothing reports the page ready, so the run
  // stays in `loading`.
  const exam = await startExamApp(device, schoolA, { username: 'siswa' });
  exam.openWebView();
  await exam.controller.begin(CAMERA_SCHEDULE, 'Ujian', undefined, true, CLAIM);
  return exam;
}

/**
 * Status checks and hand-offs use the same session request; the query flag tells those that want a
 * page address apart.
 */
const handoffs = (exam: ExamApp) => exam.sessionRequests('').filter((r) => r.query.handoff === '1');

describe('the page is ready', () => {
  // Values from the page count only when they have the right type: the text 'true' leaves the run
  // unlocked and the text '3' leaves the count at 0, while the number 3.0 is simply 3.
  it.each<[string, Readonly<Record<string, unknown>>, ExamPhase, number]>([
    ['locked', { locked: true, violation_count: 3.0 }, ExamPhase.locked, 3],
    ['"true" as text is no lock', { locked: 'true' }, ExamPhase.active, 0],
    ['a count as text is no count', { violation_count: '3' }, ExamPhase.active, 0],
  ])('%s', async (_label, payload, phase, count) => {
    const exam = await loadingExam();
    const reply = exam.controller.onBridge(message('exam.ready', payload));
    expect(reply).toEqual({ v: 1, id: 'm-1', ok: true, result: { pinned: true } });
    expect([exam.state.phase, exam.state.violationCount]).toEqual([phase, count]);
    await settle(() => exam.posts('exam.state').length === 1);
    // The page gets back the values the run accepted, not the ones it sent, so a refused text
    // shows up here as false or 0.
    expect(exam.posts('exam.state')[0].data).toEqual({
      locked: phase === ExamPhase.locked,
      violation_count: count,
      pinned: true,
    });
  });

  it('changes no phase once active, and still answers', async () => {
    const exam = await runningExam(device, schoolA);
    exam.controller.onBridge(message('exam.ready', { locked: true }));
    // In `loading` the same payload locks the run, as the first row above shows; once active, the
    // page's ready message no longer decides it.
    expect(exam.state.phase).toBe(ExamPhase.active);
  });
});

describe('page messages', () => {
  it('answers the app info and refuses an unknown type', async () => {
    const exam = await runningExam(device, schoolA);
    expect(exam.controller.onBridge(message('app.info'))).toEqual({
      v: 1,
      id: 'm-1',
      ok: true,
      result: { version: '1.3.0', platform: 'android', exam_mode: true },
    });
    // An unknown type gets an ordinary reply with `ok: false` and the same id, so the page is not
    // left waiting and nothing is thrown.
    expect(exam.controller.onBridge(message('nav.close'))).toEqual({
      v: 1,
      id: 'm-1',
      ok: false,
      error: { code: 'unsupported', message: 'Tipe pesan tidak didukung' },
    });
  });

  it('confirms a submission the page reports, once', async () => {
    const exam = await runningExam(device, schoolA);
    expect(exam.controller.onBridge(message('exam.submitted'))).toMatchObject({ ok: true, result: {} });
    // The phase changes within the call itself, before any request has been answered.
    expect(exam.state.phase).toBe(ExamPhase.submitting);
    // The server has not seen the hand-in: the exit is not allowed yet and the run waits.
    await settle(() => exam.sessionRequests('exit').length === 1);
    exam.controller.onBridge(message('exam.submitted'));
    // Gives a second exit request the chance to go out before the count is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect([exam.state.phase, exam.sessionRequests('exit').length]).toEqual([ExamPhase.submitting, 1]);
  });

  it.each(['exam.locked', 'exam.unlocked', 'exam.device_conflict'])('beats at once on "%s"', async (type) => {
    const exam = await runningExam(device, schoolA);
    exam.controller.onBridge(message(type));
    await settle(() => exam.sessionRequests('heartbeat').length === 1);
  });

  it('asks for a new hand-off when the server does not know the app session, and says so without an address', async () => {
    const exam = await runningExam(device, schoolA, { session: (status) => ({ ...status, handoffUrl: undefined }) });
    exam.controller.onBridge(message('exam.app_required'));
    // The message is set only when the hand-off's answer has come back, and `onBridge` does not
    // wait for that.
    await settle(() => exam.state.message !== undefined);
    expect([exam.state.phase, exam.state.message]).toEqual([ExamPhase.loading, APP_REQUIRED_MESSAGE]);
  });
});

describe('hand-offs', () => {
  it('hands a new page address to the web view', async () => {
    const exam = await runningExam(device, schoolA);
    await exam.controller.reloadPlayer();
    await settle(() => exam.commands.some((c) => c.kind === 'load'));
    expect(handoffs(exam)).toHaveLength(1);
  });

  it('keeps a load made without a web view for the next one, the newer replacing the older', async () => {
    const exam = await startExamApp(device, schoolA, { username: 'siswa' });
    await beginRun(exam);
    // Takes the load left by the start, so that whatever is taken later must come from the two
    // reloads.
    const first = exam.controller.takePendingLoad();
    await exam.controller.reloadPlayer();
    await exam.controller.reloadPlayer();
    const taken = exam.controller.takePendingLoad();
    expect(taken?.handoffUrl).toMatch(/\/app\/mobile\/masuk\/ujian\//);
    expect(taken?.handoffUrl).not.toBe(first?.handoffUrl);
    // Taking a load also removes it, so the same address is not handed out twice.
    expect(exam.controller.takePendingLoad()).toBeUndefined();
    expect(handoffs(exam)).toHaveLength(2);
  });

  it('sends one request for two hand-offs at once, with the first caller’s text', async () => {
    const exam = await runningExam(device, schoolA, { session: (status) => ({ ...status, handoffUrl: undefined }) });
    // The order matters: "auth.expired" comes first and brings no text of its own, so the text of
    // "exam.app_required" is not shown, although that message alone would move the run to
    // `loading`.
    exam.controller.onBridge(message('auth.expired'));
    exam.controller.onBridge(message('exam.app_required'));
    // A third caller joins the one under way and waits for its end.
    await exam.controller.reloadPlayer();
    expect(handoffs(exam)).toHaveLength(1);
    expect([exam.state.phase, exam.state.message]).toEqual([ExamPhase.active, undefined]);
  });

  it('retries a page that landed on the login page once, then shows its message; ready makes a retry available again', async () => {
    const exam = await runningExam(device, schoolA);
    // True means that a new hand-off was made and the page gets another chance; false means the
    // retry was used up and the message is shown.
    expect(await exam.controller.onHandoffFailed()).toBe(true);
    expect(handoffs(exam)).toHaveLength(1);
    expect(await exam.controller.onHandoffFailed()).toBe(false);
    expect(exam.state.message).toBe(HANDOFF_FAILED_MESSAGE);
    // A page that reports ready has loaded properly, which makes the single retry available again.
    exam.controller.onPlayerReady({});
    expect(await exam.controller.onHandoffFailed()).toBe(true);
    expect(handoffs(exam)).toHaveLength(2);
  });

  it('shows the refused gate once the retry is used', async () => {
    const exam = await runningExam(device, schoolA);
    // The first refusal spends the retry on a new hand-off, so the phase stays active and nothing
    // is shown yet.
    await exam.controller.onGateBlocked();
    expect(exam.state.phase).toBe(ExamPhase.active);
    await exam.controller.onGateBlocked();
    expect([exam.state.phase, exam.state.message]).toEqual([ExamPhase.loading, GATE_REFUSED_MESSAGE]);
  });

  it('counts the run online again when a page address arrives', async () => {
    const exam = await runningExam(device, schoolA);
    // A single dropped heartbeat puts the run offline; no further beat is made, so only the
    // hand-off below can bring it back.
    demo.control.setExam(A(), { failHeartbeats: 1, heartbeatFailure: 'drop' });
    await exam.controller.recheckDevice();
    expect(exam.state.online).toBe(false);
    await exam.controller.reloadPlayer();
    expect(exam.state.online).toBe(true);
  });

  // Each row breaks one condition and keeps the other two: the scheme, the host or the path. An
  // address that fails any of them must not reach the web view.
  it.each([
    ['plain http on the school host', 'http://127.0.0.2/app/mobile/masuk/ujian/x'],
    ['another host', 'https://127.0.0.5/app/mobile/masuk/ujian/x'],
    ['a path outside the exam pages', 'https://127.0.0.2/app/beranda'],
  ])('refuses a page address on %s as a failed hand-off', async (_label, url) => {
    const exam = await runningExam(device, schoolA);
    exam.tweaks.session = (status) => ({ ...status, handoffUrl: url });
    await exam.controller.reloadPlayer();
    await new Promise((resolve) => setImmediate(resolve));
    // Checked after a turn of the event loop, so a load command sent late would be seen too.
    expect(exam.commands.filter((command) => command.kind === 'load')).toEqual([]);
    expect([exam.state.phase, exam.state.message]).toEqual([ExamPhase.loading, HANDOFF_FAILED_MESSAGE]);
  });

  it('puts the school’s refusal into the message', async () => {
    const exam = await runningExam(device, schoolA);
    demo.control.setSchool(A(), { maintenance: 'Server sekolah sedang dirawat.' });
    await exam.controller.reloadPlayer();
    // The server did answer, if only to refuse, so the run still counts as online.
    expect([exam.state.message, exam.state.online]).toEqual(['Server sekolah sedang dirawat.', true]);
  });
});

describe('the renderer', () => {
  it.each<[ExamPhase, ExamPhase]>([
    [ExamPhase.active, ExamPhase.loading],
    [ExamPhase.locked, ExamPhase.locked],
  ])('lost in %s: a new web view and hand-off, phase %s', async (phase, next) => {
    const exam = await runningExam(device, schoolA);
    if (phase === ExamPhase.locked) exam.controller.onBridge(message('exam.ready', { locked: true }));
    if (phase === ExamPhase.locked) {
      // The lock is set on the server and fetched by a heartbeat, since a run that is already
      // active takes it from there.
      demo.control.setExamSession(A(), exam.session(A()).id, { locked: true });
      await exam.controller.recheckDevice();
    }
    expect(exam.state.phase).toBe(phase);
    await exam.controller.onRendererGone(true);
    // The raised `webGeneration` stands for a new web view. A locked run must stay locked through
    // this, or losing the renderer would be a way out of the lock.
    expect([exam.state.phase, exam.state.webGeneration]).toEqual([next, 1]);
    expect(handoffs(exam)).toHaveLength(1);
    // The reason is searched for in the detail's JSON text, so the test does not depend on which
    // field holds it.
    await settle(() =>
      exam
        .session(A())
        .violations.some(
          (v) => v.type === 'app_network_lost' && JSON.stringify(v.detail).includes('webview_renderer_gone'),
        ),
    );
  });
});

describe('the page path', () => {
  it('goes with the next heartbeat', async () => {
    const exam = await runningExam(device, schoolA);
    exam.controller.onPageLoaded('https://127.0.0.2/app/ujian/kerjakan/es-1?soal=2');
    await exam.controller.recheckDevice();
    // Only the path is sent: the host and the query `?soal=2` are cut off.
    expect(exam.sessionRequests('heartbeat')[0].body).toMatchObject({ webview_url_path: '/app/ujian/kerjakan/es-1' });
  });
});
