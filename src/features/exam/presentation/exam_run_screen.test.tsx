/*
 * Mounts the exam screen on a rig with a recording engine and navigator, pushes run states into
 * it, and checks what becomes visible and which engine call a press leads to. showRun does the
 * shared work: render, show a state, let the attach settle; that is why 'attach' comes first in
 * the exact call lists. The banner and violation tables skip rendering and call the layout
 * functions directly with a built state. Tests of the back gesture must call backGesture before
 * showRun, because the screen registers its listener in an effect when it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ExamPolicy } from '../domain/exam_policy';
import { ExamPhase, ExamRunState, ExamWindowIssue, type ExamRunState as State } from '../domain/exam_run_state';
import { ViolationType } from '../domain/violation_type';
import { ExamRunScreen } from './exam_run_screen';
import { examBanner, stripViolations } from './exam_run_layout';
import { NOW, RECORD, renderExamScreen, type ScreenRig } from './testing/exam_screen_rig';

/** The system back gesture: the newest listener that takes it wins, as on Android. */
function backGesture() {
  // Entries are flagged when removed and stay in the list, so the order of registration is kept
  // for finding the newest live listener.
  const listeners: { handler: () => boolean | null | undefined; removed: boolean }[] = [];
  // The event name is ignored: the screen listens for the hardware back press alone, so one list
  // is enough.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const entry = { handler, removed: false };
    listeners.push(entry);
    return {
      remove: () => {
        entry.removed = true;
      },
    };
  });
  // The press runs inside act so that state updates made synchronously by a handler are rendered
  // before the test looks. Work a handler starts asynchronously needs a further awaited act.
  return () =>
    act(() => {
      // The list is copied first because reverse works in place and would flip the registration
      // order for the next press. A handler returning false, null or undefined passes the press on
      // to the next older one; the first truthy answer ends the loop.
      for (const entry of [...listeners].reverse()) if (!entry.removed && entry.handler()) return;
    });
}

/**
 * Mounts the screen before the wanted state is shown, so the phase under test arrives as an update
 * and not as the initial state. Fields are spread after the record, so a test can replace the
 * record too.
 */
async function showRun(fields: Partial<State>): Promise<ScreenRig> {
  // Motion reduced: the views' entrances settle in their first frame, outside the test's acts.
  const rig = renderExamScreen(<ExamRunScreen />, { scope: { reduced: true } });
  rig.show({ record: RECORD, ...fields });
  // The attach after the first frame.
  await act(async () => undefined);
  // By now the attach has been recorded, and callers can compare the whole call list without
  // waiting again.
  return rig;
}

// Takes the BackHandler spy off again. Otherwise a later test's screen would register with the
// listener list of an earlier one.
afterEach(() => jest.restoreAllMocks());

describe('the phase layer', () => {
  // Columns are name, state, testID of the view and its title. Two rows share the loading phase
  // and differ in message alone: with one the load error shows, without one the spinner text.
  // Likewise timeUp changes the title of the submitting view but not its key, and idle looks the
  // same as starting.
  it.each<[string, Partial<State>, string, string | undefined]>([
    ['starting', { phase: ExamPhase.starting }, 'starting', 'Menyiapkan ujian…'],
    ['idle', { phase: ExamPhase.idle }, 'starting', 'Menyiapkan ujian…'],
    [
      'a page that did not open',
      { phase: ExamPhase.loading, message: 'Halaman gagal.' },
      'load-error',
      'Halaman ujian belum terbuka',
    ],
    ['loading', { phase: ExamPhase.loading }, 'loading', 'Memuat soal…'],
    ['active', { phase: ExamPhase.active }, 'active', undefined],
    ['pinning lost', { phase: ExamPhase.pinRequired }, 'pin-required', 'Sematkan layar untuk melanjutkan'],
    ['locked', { phase: ExamPhase.locked }, 'locked', 'Ujian terkunci'],
    ['submitting', { phase: ExamPhase.submitting }, 'submitting', 'Mengirim jawaban…'],
    ['submitting at time-up', { phase: ExamPhase.submitting, timeUp: true }, 'submitting', 'Waktu ujian habis'],
    ['finished', { phase: ExamPhase.finished, exitReason: 'submitted' }, 'finished', 'Jawaban terkirim'],
    ['revoked', { phase: ExamPhase.revoked }, 'revoked', 'Sesi ujian dihentikan'],
    ['failed', { phase: ExamPhase.failed }, 'failed', 'Ujian belum bisa dilanjutkan'],
  ])('%s shows the view keyed "%s"', async (_, fields, key, title) => {
    await showRun(fields);
    expect(screen.getByTestId(key)).toBeTruthy();
    // The active row has no title to look for, so its key alone is checked.
    if (title !== undefined) expect(screen.getByText(title)).toBeTruthy();
  });

  // Columns are name, state, testID of the button and the engine method it must reach. The message
  // 'x' matters by being present, as it turns loading into the load error that carries the reload
  // button.
  it.each<[string, Partial<State>, string, string]>([
    ['the load error retries the player', { phase: ExamPhase.loading, message: 'x' }, 'exam-reload', 'reloadPlayer'],
    ['pin-required pins again', { phase: ExamPhase.pinRequired }, 'exam-repin', 'repin'],
    ['failed retries the attach', { phase: ExamPhase.failed }, 'exam-retry', 'retryAttach'],
    ['online, failed may go back to the list', { phase: ExamPhase.failed }, 'exam-back-to-list', 'leave'],
    ['revoked goes back to the list', { phase: ExamPhase.revoked }, 'exam-back-to-list', 'leave'],
    ['finished leaves exam mode', { phase: ExamPhase.finished }, 'leave-exam', 'leave'],
  ])('%s', async (_, fields, button, call) => {
    const rig = await showRun(fields);
    // The act is awaited because the handlers start promises; leave, for one, goes on after the
    // engine has answered.
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    // The whole list is compared, so a button that made a second engine call, or made its call
    // twice, would fail here.
    expect(rig.engine.calls).toEqual(['attach', call]);
  });

  // These ways out end at the PIN sheet and not at engine.leave. The failed row is offline on
  // purpose: online, the same phase offers the way back to the list.
  it.each<[string, Partial<State>, string]>([
    ['the load error', { phase: ExamPhase.loading, message: 'x' }, 'exam-emergency-exit'],
    ['pin-required', { phase: ExamPhase.pinRequired }, 'exam-emergency-exit'],
    ['offline, failed', { phase: ExamPhase.failed, online: false }, 'exam-emergency-exit'],
    ['locked', { phase: ExamPhase.locked }, 'locked-pin'],
  ])('%s opens the proctor’s PIN sheet', async (_, fields, button) => {
    await showRun(fields);
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(screen.getByTestId('pin-sheet')).toBeTruthy();
  });

  it('offline, a failed run offers only the PIN as the way out', async () => {
    await showRun({ phase: ExamPhase.failed, online: false, message: 'Tidak ada koneksi internet.' });
    expect(screen.getByText('Tidak ada koneksi internet.')).toBeTruthy();
    // queryByTestId gives null for a missing view, where getByTestId would throw before the
    // expectation ran.
    expect(screen.queryByTestId('exam-back-to-list')).toBeNull();
  });

  it('leaving goes to the exam list once the engine has left', async () => {
    const rig = await showRun({ phase: ExamPhase.finished });
    await act(async () => fireEvent.press(screen.getByTestId('leave-exam')));
    // The path is recorded after the engine's leave has resolved, which the awaited act above
    // gives time for.
    expect(rig.navigator.went).toEqual(['/exams']);
  });

  it('an attach with nothing to show sends the student to the exam list', async () => {
    // With attach set to false the engine reports no run, and the screen must navigate by itself
    // without a press.
    const rig = renderExamScreen(<ExamRunScreen />, { attach: false });
    await act(async () => undefined);
    expect(rig.navigator.went).toEqual(['/exams']);
  });

  it('the finished view keeps the moment the run ended while shown, not the last heartbeat', async () => {
    // The heartbeat stays at 08:00 in both states. As it is set, the fallback to the current clock
    // is never reached, so the expected 09.41 can come only from the time noted when the phase
    // turned to finished.
    const rig = await showRun({ phase: ExamPhase.submitting, lastHeartbeatAt: new Date(2025, 0, 6, 8, 0) });
    rig.show({ record: RECORD, phase: ExamPhase.finished, lastHeartbeatAt: new Date(2025, 0, 6, 8, 0) });
    expect(screen.getByText('Senin, 6 Januari 2025 pukul 09.41')).toBeTruthy();
  });
});

describe('the layers over the exam page', () => {
  it('keeps the page loaded but hidden behind the wrong-account view, which signs in again', async () => {
    const rig = await showRun({ phase: ExamPhase.active, wrongAccount: true });
    // The two queries together tell hidden from unmounted: the plain one skips elements hidden
    // from accessibility, the second includes them. If the page were removed the second would
    // fail, and the student's loaded page would be lost.
    expect(screen.queryByTestId('exam-web-stand-in')).toBeNull();
    expect(screen.getByTestId('exam-web-stand-in', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(/^Ujian "Ulangan Matematika" sedang berjalan untuk akun lain/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('exam-wrong-account-relogin')));
    expect(rig.engine.calls).toContain('relogin');
  });

  it('shows the window issue only where it belongs: an a11y issue while locked hides the page, not the locked view', async () => {
    // The issue has two separate effects, its own cover and the hiding of the page. Here the first
    // must be absent and the second present, so the locked view with its PIN button stays
    // reachable.
    await showRun({ phase: ExamPhase.locked, windowIssue: ExamWindowIssue.a11y });
    expect(screen.queryByTestId('exam-window-issue')).toBeNull();
    expect(screen.getByTestId('locked')).toBeTruthy();
    expect(screen.queryByTestId('exam-web-stand-in')).toBeNull();
    expect(screen.getByTestId('exam-web-stand-in', { includeHiddenElements: true })).toBeTruthy();
  });

  it('builds the web page anew for a new web generation', async () => {
    const rig = await showRun({ phase: ExamPhase.active, webGeneration: 1 });
    // Taken before the update, to compare identity afterwards. The web host's key ends in the
    // generation, so going from 1 to 2 makes React unmount the old element and mount a new one.
    const first = screen.getByTestId('exam-web-stand-in');
    rig.show({ record: RECORD, phase: ExamPhase.loading, webGeneration: 2 });
    expect(screen.getByTestId('exam-web-stand-in')).not.toBe(first);
  });

  it('a window issue asks for a check again', async () => {
    const rig = await showRun({ phase: ExamPhase.active, windowIssue: ExamWindowIssue.multiWindow });
    await act(async () => fireEvent.press(screen.getByTestId('window-recheck')));
    // The exact list shows that the recheck button calls the engine once and that nothing beyond
    // the attach ran before it.
    expect(rig.engine.calls).toEqual(['attach', 'recheckDevice']);
  });

  it('the warning is closed only by its button, which tells the engine', async () => {
    const rig = await showRun({
      phase: ExamPhase.active,
      warning: { type: ViolationType.focusLost, count: 1, limit: 3 },
    });
    expect(screen.getByText('Pelanggaran tercatat (1/3)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('warning-dismiss')));
    expect(rig.engine.calls).toEqual(['attach', 'dismissWarning']);
    // The screen draws the warning straight from the run state and keeps no copy, so it disappears
    // when the state no longer holds one.
    expect(screen.queryByTestId('exam-warning')).toBeNull();
  });

  it('shows at most ten dots for a large limit, read as one sentence', async () => {
    await showRun({ phase: ExamPhase.active, warning: { type: ViolationType.paused, count: 2, limit: 25 } });
    // The pattern matches filled and empty dots alike. With a count of 2 and a limit of 25, ten
    // dots are drawn and two are filled, while the spoken label keeps the real numbers. The dots
    // are hidden from accessibility, so the queries have to include hidden elements.
    expect(screen.getAllByTestId(/^violation-dot-/, { includeHiddenElements: true })).toHaveLength(10);
    expect(screen.getAllByTestId('violation-dot-filled', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByLabelText('2 dari 25 pelanggaran tercatat')).toBeTruthy();
  });
});

describe('the banner', () => {
  // A full idle state with a record; the rows then override just the fields that decide the
  // banner.
  const base = { ...ExamRunState.idle, record: RECORD };
  it.each<[string, Partial<State>, string | undefined]>([
    [
      'signed out and offline: the sign-in comes first',
      { phase: ExamPhase.active, authExpired: true, online: false },
      'auth-expired',
    ],
    ['offline', { phase: ExamPhase.active, online: false }, 'exam-offline'],
    ['online', { phase: ExamPhase.active }, undefined],
    ['offline after the end', { phase: ExamPhase.finished, online: false }, undefined],
    ['offline, failed', { phase: ExamPhase.failed, online: false }, undefined],
  ])('%s', (_, fields, banner) => {
    // No banner means examBanner gives no object, and the optional chaining turns that into the
    // undefined the rows expect.
    expect(examBanner({ ...base, ...fields })?.kind).toBe(banner);
  });

  it('the sign-in banner signs in again', async () => {
    const rig = await showRun({ phase: ExamPhase.active, authExpired: true, online: false });
    // Offline is true here as well, so this shows that the sign-in banner replaces the offline one
    // and does not stack on it.
    expect(screen.queryByTestId('exam-offline')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('auth-expired-action')));
    expect(rig.engine.calls).toContain('relogin');
  });
});

describe('the status strip', () => {
  // Builds an active state whose policy went through ExamPolicy.fromJson, so an empty object
  // stands for the defaults: strict mode on and a limit of 3. Fields come last and can override
  // anything before them.
  const withPolicy = (policy: Partial<Record<string, unknown>>, fields: Partial<State>): State => ({
    ...ExamRunState.idle,
    phase: ExamPhase.active,
    record: { ...RECORD, policy: ExamPolicy.fromJson(policy) },
    ...fields,
  });
  // The limit is shown when strict mode is on and the limit is above 0; otherwise the bare count
  // is left. Queued violations are added and the sum is capped: 2 counted plus 5 pending make 7,
  // shown as 3/3. A total of 0 gives undefined, which means no pill.
  it.each<[string, State, string | undefined]>([
    ['the default policy shows the limit', withPolicy({}, { violationCount: 2 }), '2/3'],
    ['without a record the defaults hold', { ...ExamRunState.idle, phase: ExamPhase.active, violationCount: 2 }, '2/3'],
    ['strict mode off: the count alone', withPolicy({ strict_mode: false }, { violationCount: 2 }), '2'],
    ['a limit of 0: the count alone', withPolicy({ violation_limit: 0 }, { violationCount: 2 }), '2'],
    ['nothing counted: no pill', withPolicy({}, { violationCount: 0 }), undefined],
    ['queued ones count too, up to the limit', withPolicy({}, { violationCount: 2, pendingCounted: 5 }), '3/3'],
  ])('%s', (_, state, text) => {
    expect(stripViolations(state)).toBe(text);
  });

  it('shows the countdown only in an exam', async () => {
    // 600,000 ms after NOW is ten minutes, hence 10:00.
    const rig = await showRun({ phase: ExamPhase.active, deadlineAt: new Date(NOW.getTime() + 600_000) });
    expect(screen.getByTestId('exam-countdown-text')).toHaveTextContent('10:00');
    // The deadline is still set in the finished state, so the countdown goes because of the phase
    // and not for lack of a time.
    rig.show({ record: RECORD, phase: ExamPhase.finished, deadlineAt: new Date(NOW.getTime() + 600_000) });
    expect(screen.queryByTestId('exam-countdown')).toBeNull();
  });
});

describe('the system back gesture', () => {
  it('does nothing at all in a failed run', async () => {
    // Installed before the screen mounts; a spy set later would miss the listener.
    const back = backGesture();
    const rig = await showRun({ phase: ExamPhase.failed });
    back();
    // Gives a dialog or engine call that was wrongly started time to appear, so that the checks
    // for absence mean something.
    await act(async () => undefined);
    expect(screen.queryByTestId('exam-back-dialog')).toBeNull();
    expect(rig.engine.calls).toEqual(['attach']);
  });

  it('asks while locked; "Kembali ke ujian" only closes the question', async () => {
    const back = backGesture();
    const rig = await showRun({ phase: ExamPhase.locked });
    back();
    expect(screen.getByText('Kamu sedang ujian')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('exam-back-stay')));
    expect(screen.queryByTestId('exam-back-dialog')).toBeNull();
    expect(screen.queryByTestId('pin-sheet')).toBeNull();
    // Staying must not touch the run: neither a leave nor a PIN request follows the question.
    expect(rig.engine.calls).toEqual(['attach']);
  });

  it('"Keluar darurat" opens the PIN sheet', async () => {
    const back = backGesture();
    await showRun({ phase: ExamPhase.active });
    back();
    // The dialog resolves with true here, and the sheet opens in the continuation after that,
    // hence the awaited act.
    await act(async () => fireEvent.press(screen.getByTestId('exam-back-exit')));
    expect(screen.getByTestId('pin-sheet')).toBeTruthy();
  });

  it('leaves an ended run', async () => {
    const back = backGesture();
    const rig = await showRun({ phase: ExamPhase.revoked });
    back();
    await act(async () => undefined);
    // A revoked run is left straight away, with no question asked first.
    expect(rig.engine.calls).toEqual(['attach', 'leave']);
  });
});
