/*
 * Brings the exam page into the web view and moves the run's phase by what that page reports. A
 * hand-off asks the server for an address, checks it against the allowlist, and sends it as a load
 * to a listening web view or keeps it until one takes it. Events and messages of the page then
 * change the state through the host; a ready page turns loading or starting into active or locked.
 * Simultaneous hand-offs share one request, and a failed one is retried once before the student
 * sees a message.
 */
import { AppFailure } from '@/core/error/app_failure';
import { hostOf } from '@/core/utils/uri_text';
import type { Stream } from '@/core/utils/broadcast';
import {
  bridgeFail,
  bridgeOk,
  isBridgeMessageOf,
  type BridgeMessage,
  type BridgeReply,
} from '@/core/webview/bridge_message';
import { parseWebUrl } from '@/core/webview/web_url';

import { ExamAllowlist, ExamNavDecision } from '../domain/exam_allowlist';
import { EXAM_PAGE_MESSAGE_TYPES, readyOf, type ExamPageMessageType } from '../domain/exam_page_message';
import { ExamPhase, ExamRunState } from '../domain/exam_run_state';
import { ExamWebCommand, type ExamWebLoad } from '../domain/exam_web_command';
import { ViolationType } from '../domain/violation_type';
import type { ExamRunHost } from './exam_run_host';
import { ExamWebCommands } from './exam_web_commands';

export const HANDOFF_FAILED_MESSAGE = 'Halaman ujian gagal dibuka. Ketuk "Coba lagi" atau minta bantuan pengawas.';
export const GATE_REFUSED_MESSAGE =
  'Sesi aplikasi ujian ditolak server. Ketuk "Coba lagi" atau minta bantuan pengawas.';
export const APP_REQUIRED_MESSAGE =
  'Sesi aplikasi ujian tidak dikenali server. Ketuk "Coba lagi" atau minta bantuan pengawas.';

/**
 * The exam page's side of a run: the commands to the exam web view, the one-time hand-off of the
 * student's web session with its single automatic retry, the page's events and its messages.
 */
export class ExamPagePart {
  readonly commands = new ExamWebCommands();
  private pendingLoad: ExamWebLoad | undefined;
  private handoffInFlight: Promise<void> | undefined;
  /**
   * Counts automatic retries since the last reset, not over the whole run: a ready page, a dead
   * renderer, a manual reload, an expired sign-in and a missing app session each set it back to 0.
   */
  private handoffRetries = 0;
  private lastPath: string | undefined;

  constructor(private readonly host: ExamRunHost) {}

  get webCommands(): Stream<ExamWebCommand> {
    return this.commands;
  }

  /** The path of the last page the web view loaded; the heartbeat sends it. */
  get pagePath(): string | undefined {
    return this.lastPath;
  }

  get hasPendingLoad(): boolean {
    return this.pendingLoad !== undefined;
  }

  /** A load of the run waits for the web view or is held by the one shown; no new hand-off is due. */
  get hasLoad(): boolean {
    return this.pendingLoad !== undefined || this.commands.viewHasLoad;
  }

  /**
   * Clears the field before returning, so a load is given out once and a second caller gets
   * undefined.
   */
  takePendingLoad(): ExamWebLoad | undefined {
    const load = this.pendingLoad;
    this.pendingLoad = undefined;
    if (load !== undefined) this.commands.loadHandedOver();
    return load;
  }

  /** The hand-off address of a start or a recovery waits for the web view, unless it is refused. */
  keep(url: string | undefined): 'kept' | 'none' | 'refused' {
    // Without an address this also drops an older waiting load. The refusal is only reported here,
    // because the controller calls this before it activates the run, and activating replaces the
    // whole state, message included.
    this.pendingLoad = url === undefined ? undefined : this.loadFor(url);
    if (url === undefined) return 'none';
    return this.pendingLoad === undefined ? 'refused' : 'kept';
  }

  post(command: ExamWebCommand): void {
    this.commands.add(command);
  }

  postState(): void {
    const state = this.host.state;
    this.post(
      ExamWebCommand.post('exam.state', {
        locked: state.phase === ExamPhase.locked,
        violation_count: state.violationCount,
        pinned: state.pinned,
      }),
    );
  }

  onPageLoaded(url?: string): void {
    // An event without an address leaves the previous path in place.
    if (url !== undefined) this.lastPath = parseWebUrl(url).path;
  }

  onPlayerReady({ locked, violationCount }: Readonly<{ locked?: boolean; violationCount?: number }> = {}): void {
    const host = this.host;
    this.handoffRetries = 0;
    const state = host.state;
    // Only a run that waits for its page changes phase here; a ready message during pinRequired or
    // submitting must not make it active. The page's own count wins when given, even 0; otherwise
    // the known count stays.
    if (state.phase === ExamPhase.loading || state.phase === ExamPhase.starting) {
      host.replace({
        ...state,
        phase: locked === true ? ExamPhase.locked : ExamPhase.active,
        violationCount: violationCount ?? state.violationCount,
        message: undefined,
      });
      // Replacing the state skips the transition effects that would send it to the page, so it is
      // posted by hand.
      this.postState();
    }
    if (ExamRunState.inExam(host.state)) host.violations.flushLeftoversOnce();
  }

  /**
   * The first failure raises the counter from 0 to 1, waits for a new request and gives true; the
   * next one gives false and shows the message. True means a retry was made, not that it brought
   * an address.
   */
  async onHandoffFailed(): Promise<boolean> {
    if (this.handoffRetries < 1) {
      this.handoffRetries += 1;
      await this.request();
      return true;
    }
    this.host.patch({ message: HANDOFF_FAILED_MESSAGE });
    return false;
  }

  async onGateBlocked(): Promise<void> {
    if (!ExamRunState.inExam(this.host.state)) return;
    const retried = await this.onHandoffFailed();
    // Read again after the wait, since the run may have been locked or ended meanwhile. A locked
    // run keeps its phase and gets no gate message.
    const state = this.host.state;
    if (!retried && ExamRunState.inExam(state) && state.phase !== ExamPhase.locked) {
      this.host.patch({ phase: ExamPhase.loading, message: GATE_REFUSED_MESSAGE });
    }
  }

  async onRendererGone(crashed: boolean): Promise<void> {
    const state = this.host.state;
    if (!ExamRunState.inExam(state)) return;
    this.host.violations.report([
      { type: ViolationType.networkLost, detail: { source: 'webview_renderer_gone', did_crash: crashed } },
    ]);
    // The new web view gets a fresh hand-off, so a load still waiting for the old one is dropped.
    this.pendingLoad = undefined;
    this.handoffRetries = 0;
    // The higher generation makes the run screen build a new web view, for example 2 becomes 3. An
    // active run goes back to loading until the new page is ready; other phases stay.
    this.host.patch({
      webGeneration: state.webGeneration + 1,
      phase: state.phase === ExamPhase.active ? ExamPhase.loading : state.phase,
    });
    await this.request();
  }

  /** One validated message of the exam page; the reply goes back to the page. */
  onBridge(message: BridgeMessage): BridgeReply {
    if (!isBridgeMessageOf(message, EXAM_PAGE_MESSAGE_TYPES)) {
      return bridgeFail(message.id, 'unsupported', 'Tipe pesan tidak didukung');
    }
    // The check above narrows the type to the known messages, and the handler table must cover
    // each of them to compile, so this lookup finds a handler.
    return this.pageHandlers[message.type](message);
  }

  /** One handler per message type of the exam page. */
  private readonly pageHandlers = {
    'app.info': ({ id }) =>
      bridgeOk(id, { version: this.host.deps.appVersion(), platform: 'android', exam_mode: true }),
    'exam.ready': ({ id, payload }) => {
      this.onPlayerReady(readyOf(payload));
      return bridgeOk(id, { pinned: this.host.state.pinned });
    },
    'exam.submitted': ({ id }) => {
      const state = this.host.state;
      if (ExamRunState.inExam(state) && state.phase !== ExamPhase.submitting) {
        // The transition itself starts the confirmation with the server. The phase check keeps a
        // repeated message from starting another one.
        this.host.transition({ ...state, phase: ExamPhase.submitting, warning: undefined });
      }
      return bridgeOk(id);
    },
    'exam.finished': ({ id }) => {
      if (ExamRunState.inExam(this.host.state)) this.host.background('confirmSubmit', this.host.confirmSubmit());
      return bridgeOk(id);
    },
    'exam.locked': (message) => this.heartbeatNow(message),
    'exam.unlocked': (message) => this.heartbeatNow(message),
    'exam.device_conflict': (message) => this.heartbeatNow(message),
    'exam.app_required': ({ id }) => {
      this.handoffRetries = 0;
      // The reply is synchronous, so the hand-off runs in the background and its errors go to the
      // log.
      this.host.background('handoff', this.request(APP_REQUIRED_MESSAGE));
      return bridgeOk(id);
    },
    'auth.expired': ({ id }) => {
      this.handoffRetries = 0;
      this.host.background('handoff', this.request());
      return bridgeOk(id);
    },
    'exam.violation_web': ({ id }) => bridgeOk(id),
    'face_verification.finished': ({ id }) => bridgeOk(id),
  } satisfies Record<ExamPageMessageType, (message: BridgeMessage<ExamPageMessageType>) => BridgeReply>;

  /** A lock, an unlock or a conflict the page saw: the server's word comes with the next beat, now. */
  private heartbeatNow({ id }: BridgeMessage<ExamPageMessageType>): BridgeReply {
    this.host.heartbeat.now();
    return bridgeOk(id);
  }

  async reloadPlayer(): Promise<void> {
    this.handoffRetries = 0;
    this.host.patch({ message: undefined });
    await this.request();
  }

  /** Coalesced: while one runs, later callers share it (their failure text is dropped). */
  request(failMessage?: string): Promise<void> {
    if (this.handoffInFlight) return this.handoffInFlight;
    const running = this.handoff(failMessage).finally(() => {
      this.handoffInFlight = undefined;
    });
    // The finally callback runs in a later microtask even when the hand-off returns at once, so
    // the field is set before it is cleared and cannot stay filled.
    this.handoffInFlight = running;
    return running;
  }

  private async handoff(failMessage: string | undefined): Promise<void> {
    const host = this.host;
    const record = host.state.record;
    if (!record || !host.checkAccount(record)) return;
    const requests = host.heartbeat.requests;
    try {
      // The request number and the send time are taken before the call: one decides whether the
      // answer may still be applied, the other lets the clock sync allow for the travel time.
      const request = requests.next();
      const sent = host.deps.now();
      const status = await host.deps.repository().session(record.sessionId, { handoff: true });
      host.server.sync(status.serverTime, host.deps.now(), sent);
      if (status.handoffUrl === undefined) {
        if (requests.shouldApply(request, status)) host.applyStatus(status);
        // Read again because applying the status may have locked or ended the run, and neither may
        // be turned back to loading.
        const state = host.state;
        if (failMessage !== undefined && ExamRunState.inExam(state) && state.phase !== ExamPhase.locked) {
          host.patch({ phase: ExamPhase.loading, message: failMessage });
        }
        return;
      }
      host.patch({ authExpired: false, online: true });
      const load = this.loadFor(status.handoffUrl);
      if (load === undefined) this.refuse();
      else if (this.commands.hasListeners) {
        this.commands.add(load);
        this.commands.loadHandedOver();
      } else this.pendingLoad = load;
    } catch (error) {
      // Other errors reject the shared promise and so reach everyone who waits for this hand-off.
      if (!(error instanceof AppFailure)) throw error;
      await host.heartbeat.onSessionError(error, true);
    }
  }

  /** The load of a hand-off address, only on the school's own exam pages over https. */
  private loadFor(url: string): ExamWebLoad | undefined {
    const school = this.host.deps.school();
    // An address without a host gives an empty string, which must not become an allowed host.
    const hosts = school ? [hostOf(school.baseUrl), hostOf(school.apiBaseUrl)].filter((host) => host !== '') : [];
    if (new ExamAllowlist(hosts).decide(url) === ExamNavDecision.allow) return ExamWebCommand.load(url);
    const parsed = parseWebUrl(url);
    // Only scheme, host and path are logged; the query of a one-time address stays out.
    this.host.deps.log(`ExamRun: alamat hand-off ditolak ${parsed.scheme}://${parsed.host}${parsed.path}`);
    return undefined;
  }

  /** A hand-off address outside the allowlist is a failed hand-off. */
  refuse(): void {
    const state = this.host.state;
    if (!ExamRunState.inExam(state)) return;
    this.host.patch({
      phase: state.phase === ExamPhase.locked ? state.phase : ExamPhase.loading,
      message: HANDOFF_FAILED_MESSAGE,
    });
  }

  teardown(): void {
    this.pendingLoad = undefined;
    // The stream is not closed here, since the same part serves the next run; the controller
    // closes it when it is disposed.
    this.commands.forgetLoad();
    this.lastPath = undefined;
    this.handoffRetries = 0;
  }
}
