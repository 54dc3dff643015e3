/*
 * Turns the device's events during an exam run into run state, page messages and violation
 * reports. onPlatformEvent is the entry for them: it updates the window flags and the run through
 * the shared host, then passes the event to the detector if the phase allows. reconcile feeds
 * polled differences in through that same entry, while refreshSignals compares two signal
 * snapshots. Window changes end in setWindow, which derives the blocking issue from the flags.
 * Suppression begun around settings and system dialogs has to be ended on each way out.
 */
import { asStr } from '@/core/utils/json_readers';

import { ExamPlatformEvent } from '../data/exam_platform_event';
import { A11yService } from '../domain/a11y_service';
import { DetectedViolation } from '../domain/detected_violation';
import type { DeviceSignals } from '../domain/device_signals';
import { ExamAliveRecord } from '../domain/exam_alive_record';
import { ExamPhase, ExamRunState } from '../domain/exam_run_state';
import { ExamWebCommand } from '../domain/exam_web_command';
import { ExamWindowFlags } from '../domain/exam_window_flags';
import { ExamWindowState } from '../domain/exam_window_state';
import { signalFindings, unknownA11y } from '../domain/signal_rules';
import { ViolationType } from '../domain/violation_type';
import { cancelTimer, GRACE_AFTER_DIALOG_MS, isPinned, type ExamRunHost, type Timer } from './exam_run_host';

/**
 * Signal changes at 0, 300 and 600 ms each restart the wait, so a single refresh runs at 1400 ms.
 */
const SIGNALS_DEBOUNCE_MS = 800;

/** The detector hears the device's events in these phases. */
const DETECTOR_PHASES: ReadonlySet<ExamPhase> = new Set([
  ExamPhase.loading,
  ExamPhase.active,
  ExamPhase.locked,
  ExamPhase.pinRequired,
]);

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * The device's side of a run: its events (focus, pinning, split screen, floating windows, external
 * displays, covers, settings and clock changes), the issue that blocks the exam window, the device
 * signals, re-pinning, the cast settings and system dialogs that must not count as leaving.
 */
export class ExamWindowPart {
  /**
   * Kept apart from the run state, so it also follows events that arrive while no exam runs; reset
   * and teardown clear it.
   */
  private flags: ExamWindowFlags = ExamWindowFlags.none;
  private lastSignals: DeviceSignals | undefined;
  private signalsDebounce: Timer | undefined;
  /**
   * True until a focus_lost event is handled. Events dropped while pinning leave it unchanged.
   */
  private hasFocus = true;
  /**
   * Set when the cast settings are opened from the exam and cleared by the next resumed event.
   */
  private inSettings = false;

  constructor(private readonly host: ExamRunHost) {}

  /** The last snapshot of the device signals. */
  get signals(): DeviceSignals | undefined {
    return this.lastSignals;
  }

  set signals(signals: DeviceSignals | undefined) {
    this.lastSignals = signals;
  }

  /** The app window has the input focus. */
  get focused(): boolean {
    return this.hasFocus;
  }

  /** Flags the device reported before a run do not carry into it. */
  reset(): void {
    this.flags = ExamWindowFlags.none;
  }

  /**
   * The run reacts first, then the detector hears the same event. While the host is pinning, the
   * event is dropped for both.
   */
  onPlatformEvent(event: ExamPlatformEvent): void {
    const host = this.host;
    if (host.pinning) return;
    const state = host.state;
    const inExam = ExamRunState.inExam(state);
    switch (event.type) {
      case 'focus_lost':
        this.hasFocus = false;
        break;
      case 'focus_gained':
        this.hasFocus = true;
        if (inExam) this.markBack();
        break;
      case 'lock_state':
        host.onLockState(isPinned(asStr(event.data.state, 'none')));
        break;
      case 'lock_task_exited':
        // A locked exam keeps its phase here; only a loading or active one moves to pinRequired.
        if (
          inExam &&
          ExamRunState.policy(state).requirePinning &&
          (state.phase === ExamPhase.active || state.phase === ExamPhase.loading)
        ) {
          host.patch({ pinned: false, phase: ExamPhase.pinRequired });
        }
        break;
      case 'resumed':
        // The suppression begun by openSettingsFromExam gives way to one limited to
        // GRACE_AFTER_DIALOG_MS, which covers events that trail the return.
        if (this.inSettings) {
          this.inSettings = false;
          host.violations.resume();
          host.violations.suppress(GRACE_AFTER_DIALOG_MS);
        }
        if (inExam) {
          host.heartbeat.now();
          const since = host.heartbeat.offlineSince;
          // With no offline start the page is told 0; offline since 08:00:00 and resumed at
          // 08:00:30 gives 30000.
          const offlineMs = since === undefined ? 0 : host.deps.now().getTime() - since.getTime();
          host.page.post(ExamWebCommand.post('app.resume', { offline_ms: offlineMs }));
        }
        break;
      case 'multi_window':
        this.setWindow({ multiWindow: event.enabled });
        break;
      case 'pip':
        this.setWindow({ pip: event.enabled });
        break;
      case 'ext_display':
        this.setWindow({ extDisplay: event.data.active === true });
        break;
      case 'window_obscured':
        // Only a full cover with overlays_hidden explicitly false sets the flag; an event without
        // that field leaves it alone.
        if (event.data.partial !== true && event.data.overlays_hidden === false) this.setWindow({ overlay: true });
        break;
      case 'window_unobscured':
        this.setWindow({ overlay: false });
        break;
      case 'signals_changed':
        if (inExam) {
          this.signalsDebounce = cancelTimer(this.signalsDebounce);
          this.signalsDebounce = setTimeout(() => {
            this.signalsDebounce = undefined;
            host.background('signals', this.refreshSignals());
          }, SIGNALS_DEBOUNCE_MS);
        }
        break;
      case 'time_changed':
        if (inExam) host.heartbeat.now();
        break;
      case 'clipboard_cleared':
        if (inExam) {
          host.violations.onViolation(
            DetectedViolation.of(ViolationType.clipboard, event.at, { action: 'clear_external' }),
          );
        }
        break;
      default:
        break;
    }
    // Reads the phase afresh, as a case above may have changed it. An exam just moved to
    // pinRequired is still in the set, so the detector also hears the event that moved it.
    if (DETECTOR_PHASES.has(host.state.phase)) host.violations.handle(event);
  }

  /**
   * Flags are merged even outside an exam; the run state is touched only inside one, and only when
   * the issue or the blocked list differs.
   */
  private setWindow(changes: Partial<ExamWindowFlags>): void {
    this.flags = { ...this.flags, ...changes };
    const state = this.host.state;
    if (!ExamRunState.inExam(state)) return;
    const blocked = this.flags.a11yBlocked;
    const issue = ExamWindowFlags.issue(this.flags, ExamRunState.policy(state).device.block_ext_display);
    if (issue === state.windowIssue && sameList(blocked, state.blockedA11y)) return;
    // Without an issue the blocked list is emptied, so the two fields change together.
    this.host.replace({ ...state, windowIssue: issue, blockedA11y: issue === undefined ? [] : [...blocked] });
  }

  /** Catches what the device did not report: every heartbeat compares the polled window with the flags. */
  reconcile(window: ExamWindowState): void {
    if (!window.valid || !ExamRunState.inExam(this.host.state) || this.host.pinning) return;
    // Differences go through onPlatformEvent like the device's own events, marked with source
    // 'poll'. That updates the flags, so the next heartbeat finds no difference and does not
    // repeat them.
    const at = this.host.deps.now();
    const poll = (type: string, data: Readonly<Record<string, unknown>>) =>
      this.onPlatformEvent(new ExamPlatformEvent(type, at, { type, ...data, source: 'poll' }));
    if (window.multiWindow !== this.flags.multiWindow) poll('multi_window', { enabled: window.multiWindow });
    if (window.pip !== this.flags.pip) poll('pip', { enabled: window.pip });
    const mirroring = ExamWindowState.mirroring(window);
    if (mirroring !== this.flags.extDisplay) {
      poll('ext_display', { active: mirroring, displays: [...window.extDisplays], route: window.castRoute ?? null });
    }
    // Two events are needed: lock_state passes the new state to the host, and lock_task_exited
    // moves the phase when the policy requires pinning.
    if (this.host.state.pinned && window.lockState !== 'pinned' && window.lockState !== 'locked') {
      poll('lock_state', { state: 'none' });
      poll('lock_task_exited', {});
    }
  }

  /** Accessibility services outside the policy's allowlist block the window when the policy says so. */
  checkA11y(signals: DeviceSignals): void {
    // An invalid snapshot leaves the present block as it is, rather than lifting it.
    if (!signals.valid) return;
    const device = ExamRunState.policy(this.host.state).device;
    // An empty list is passed on as well, which is how a block ends once the service is off.
    const blocked = device.block_unknown_a11y ? unknownA11y(signals, device).map(A11yService.name) : [];
    this.setWindow({ a11yBlocked: blocked });
  }

  async refreshSignals(): Promise<void> {
    const host = this.host;
    const next = await host.deps.lock().deviceSignals();
    const previous = this.lastSignals;
    this.lastSignals = next;
    this.checkA11y(next);
    // The first snapshot has nothing to be compared with and only becomes the baseline. The exam
    // test comes after the await, because the run may have ended meanwhile.
    if (previous !== undefined && ExamRunState.inExam(host.state)) {
      host.violations.report(signalFindings(previous, next, ExamRunState.policy(host.state).device));
      host.heartbeat.checkClock();
    }
  }

  async repin(): Promise<boolean> {
    const host = this.host;
    if (!ExamRunState.inExam(host.state)) return false;
    if (await host.pin()) {
      // Read after the pin attempt, so a phase that changed during it is kept; only pinRequired
      // becomes loading.
      const phase = host.state.phase === ExamPhase.pinRequired ? ExamPhase.loading : host.state.phase;
      host.patch({ phase, pinned: true });
      // A load that is already pending makes the reload needless.
      if (phase === ExamPhase.loading && !host.page.hasPendingLoad) host.page.post(ExamWebCommand.reload);
      return true;
    }
    host.patch({ pinned: false });
    return false;
  }

  /** An unlocked attempt: pinned again where pinning is required, and the page reloaded. */
  async afterUnlock(): Promise<void> {
    const host = this.host;
    if (ExamRunState.policy(host.state).requirePinning && !isPinned(await host.deps.lock().lockState())) {
      const pinned = await host.pin();
      const phase = host.state.phase;
      // The attempt may have been locked again meanwhile; only a page still waiting moves.
      const waiting = phase === ExamPhase.loading || phase === ExamPhase.pinRequired;
      host.patch({ pinned, phase: waiting ? (pinned ? ExamPhase.loading : ExamPhase.pinRequired) : phase });
    }
    host.page.post(ExamWebCommand.reload);
  }

  async openSettingsFromExam(): Promise<boolean> {
    const host = this.host;
    if (host.state.pinned) return false;
    // Set before the await, so a resumed event that comes before openSettings settles still finds
    // it.
    this.inSettings = true;
    host.violations.suppress();
    const opened = await host.deps.lock().openSettings('cast');
    // Nothing was opened, so no return is due to end the suppression; it is ended here.
    if (!opened) {
      this.inSettings = false;
      host.violations.resume();
    }
    return opened;
  }

  async duringSystemDialog<T>(action: () => Promise<T>): Promise<T> {
    const violations = this.host.violations;
    violations.suppress();
    try {
      return await action();
    } finally {
      // Runs when the action throws too, so a failed dialog cannot leave the detector suppressed.
      // The timed grace has to follow resume, not precede it.
      violations.resume();
      violations.suppress(GRACE_AFTER_DIALOG_MS);
    }
  }

  private markBack(): void {
    const host = this.host;
    const record = host.state.record;
    if (!record) return;
    // No write happens when back yields nothing to store.
    const next = ExamAliveRecord.back(host.marks.alive(record.sessionId));
    if (next) void host.marks.setAlive(record.sessionId, next);
  }

  teardown(): void {
    // A refresh still waiting is dropped, so it cannot run after the teardown.
    this.signalsDebounce = cancelTimer(this.signalsDebounce);
    this.inSettings = false;
    this.flags = ExamWindowFlags.none;
  }
}
