/*
 * Runs one exam web view between two parties, the engine and the page. Engine commands arrive
 * through a subscription: loads are remembered, while posts wait in a queue until the page is
 * ready. Web view events travel the other way: each address is judged by the allowlist, and
 * bridge, guard and camera requests are checked against the page on show before they reach the
 * hooks. A load start resets the readiness and error flags, and the load's end or the page's
 * "exam.ready" moves the session on. The owner calls `start` to listen and `dispose` to end; work
 * still waiting at that point checks the disposed flag.
 */
import { logFailure } from '@/core/logging/log_failure';
import type { LogLine } from '@/core/logging/logger';
import type { Unsubscribe } from '@/core/utils/broadcast';
import { BridgeError, bridgeFail, parseBridgeMessage, type BridgeReply } from '@/core/webview/bridge_message';
import { examBridgeDeliverScript } from '@/core/webview/bridge_scripts';
import { hasValidNonce, newDocumentNonce } from '@/core/webview/document_nonce';
import {
  WebLoadErrorKind,
  type WebHandler,
  type WebPermissionAnswer,
  type WebPermissionRequest,
  type WebSender,
  type WebSurfaceController,
  type WebSurfaceProps,
} from '@/core/webview/web_surface';
import { originOfUrl, parseWebUrl } from '@/core/webview/web_url';

import { ExamAllowlist, ExamNavDecision } from '../../domain/exam_allowlist';
import { EXAM_PAGE_MESSAGE_TYPES } from '../../domain/exam_page_message';
import type { ExamWebCommand, ExamWebLoad, ExamWebPost } from '../../domain/exam_web_command';
import { examGrantableResources } from './exam_grantable_resources';
import { EXAM_BRIDGE_HANDLER, EXAM_GUARD_HANDLER, examBridgeScript, examGuardScript } from './exam_page_scripts';
import type { ExamWebViewHooks } from './exam_web_view_hooks';
import { examWebViewSettings } from './exam_web_settings';
import { isJsonObject } from '@/core/utils/json_fields';

/** A player page that never says "exam.ready" counts as ready this long after its load ends. */
export const READY_FALLBACK_MS = 2500;

/**
 * These kinds are reported as `true`, which the host answers with an immediate heartbeat; other
 * failures are reported as `false`.
 */
const NETWORK_ERRORS: ReadonlySet<WebLoadErrorKind> = new Set([
  WebLoadErrorKind.hostLookup,
  WebLoadErrorKind.cannotConnect,
  WebLoadErrorKind.timeout,
  WebLoadErrorKind.notConnected,
  WebLoadErrorKind.connectionLost,
]);

/**
 * The action name comes from the page, so only these words reach the engine; "print" or a number
 * is dropped.
 */
const GUARDED_ACTIONS: ReadonlySet<string> = new Set(['copy', 'cut', 'paste', 'drop']);

/**
 * `undefined` means the caller is accepted; the other two values choose the log line.
 */
type Refusal = 'nonce' | 'origin' | undefined;

/**
 * The exam web view's side of one platform web view: it loads only what the engine commands,
 * keeps every navigation on the school's exam pages, answers the page's bridge calls, forwards the
 * guard's reports and hands the engine's messages to the page once the page is ready.
 */
export class ExamWebSession {
  readonly props: WebSurfaceProps;
  private controller: WebSurfaceController | undefined;
  /**
   * Kept even while no web view exists, so that `onCreated` has something to open.
   */
  private lastLoad: ExamWebLoad | undefined;
  private pageReady = false;
  /**
   * Lives from the error to the next load start, and tells `onLoadStop` that the page that just
   * ended is an error page.
   */
  private httpError = false;
  private queuedPosts: ExamWebPost[] = [];
  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  private subscription: Unsubscribe | undefined;
  private disposed = false;
  private readonly bridgeSource: string;
  private readonly guardSource: string;

  constructor(
    private readonly hooks: ExamWebViewHooks,
    private readonly log: LogLine,
    /** Known only to this view's own scripts; never stored or logged. */
    private readonly nonce: string = newDocumentNonce(),
  ) {
    // Both sources are kept because they are used twice: as registered user scripts and again when
    // a school page finishes loading.
    this.bridgeSource = examBridgeScript(nonce, hooks.origins);
    this.guardSource = examGuardScript(nonce, hooks.origins);
    this.props = {
      settings: examWebViewSettings(hooks.userAgentSuffix),
      userScripts: [
        { source: this.bridgeSource, allowedOrigins: hooks.origins },
        { source: this.guardSource, allowedOrigins: hooks.origins },
      ],
      handlers: [this.bridgeHandler(), this.guardHandler()],
      messageListeners: [],
      events: {
        // A missing frame flag counts as the main frame, so a failed hand-off is still reported
        // when the platform doesn't name the frame.
        onNavigationRequest: ({ url, isMainFrame }) => this.onNavigation(url, isMainFrame !== false),
        onLoadStart: (url) => this.onLoadStart(url),
        onLoadStop: (url) => this.onLoadStop(url),
        onHttpError: ({ url, status, isMainFrame }) => {
          // Errors of images, frames and other parts are left out; they must not mark the whole
          // page as failed.
          if (isMainFrame) this.onHttpError(url, status);
        },
        onLoadError: ({ kind, isMainFrame }) => {
          // A cancelled load says nothing about the network or the school, so it is not reported.
          if (isMainFrame && kind !== WebLoadErrorKind.cancelled) this.hooks.onLoadError(NETWORK_ERRORS.has(kind));
        },
        onCreateWindow: () => false,
        onRendererGone: ({ didCrash }) => this.hooks.onRendererGone(didCrash),
        onDownloadStart: () => undefined,
        onPermissionRequest: (request) => this.onPermission(request),
      },
      onCreated: (controller) => this.onCreated(controller),
    };
  }

  /** Listens to the engine's commands; until the web view exists only a load is kept. */
  start(): void {
    // `??=` keeps an existing subscription, so a second call does not make every command run
    // twice.
    this.subscription ??= this.hooks.commands.listen((command) => this.onCommand(command));
  }

  dispose(): void {
    // Set first, because handlers waiting on the current address check it when they resume.
    this.disposed = true;
    this.cancelReadyTimer();
    this.subscription?.();
    this.subscription = undefined;
  }

  private onCreated(controller: WebSurfaceController): void {
    if (this.disposed) return;
    this.controller = controller;
    // The engine's waiting load wins over the last one seen here, which may be older.
    const load = this.hooks.takePendingLoad() ?? this.lastLoad;
    if (load) this.load(load);
  }

  private onCommand(command: ExamWebCommand): void {
    if (this.disposed) return;
    switch (command.kind) {
      case 'load':
        this.load(command);
        return;
      case 'reload':
        // Without a web view there is nothing to reload, and the command is not kept.
        this.controller?.reload();
        return;
      case 'post':
        // A post sent before the web view exists is dropped, unlike one sent while a page loads,
        // which waits.
        if (!this.controller) return;
        if (this.pageReady) {
          this.deliver(command);
          return;
        }
        // At most one message of each type waits; the newest wins.
        this.queuedPosts = [...this.queuedPosts.filter((post) => post.type !== command.type), command];
        return;
    }
  }

  private load(load: ExamWebLoad): void {
    this.lastLoad = load;
    this.controller?.load(load.handoffUrl);
  }

  private deliver(post: ExamWebPost): void {
    // The id is built from the type, such as "n-exam.state", so two posts of one type share an id.
    try {
      this.controller?.evaluate(
        examBridgeDeliverScript({ v: 1, id: `n-${post.type}`, type: post.type, payload: post.data }),
      );
    } catch {
      // The page then misses this one; the next "exam.state" brings it up to date.
    }
  }

  private markReady(): void {
    // Readiness can come from "exam.ready" or from the timer; the second signal must not deliver
    // again.
    if (this.pageReady) return;
    this.pageReady = true;
    // The queue is emptied before delivery, so each held post is handed over once, in queue order.
    const posts = this.queuedPosts;
    this.queuedPosts = [];
    for (const post of posts) this.deliver(post);
  }

  private cancelReadyTimer(): void {
    if (this.readyTimer !== undefined) clearTimeout(this.readyTimer);
    this.readyTimer = undefined;
  }

  private onNavigation(url: string | null, mainFrame: boolean): boolean {
    // With no address there is nothing to judge, and `onLoadStart` lets such a load pass too.
    if (url === null) return true;
    switch (this.hooks.allowlist.decide(url)) {
      case ExamNavDecision.allow:
        return true;
      case ExamNavDecision.handoffFailed:
        // A frame that reaches the login page is refused as well, but only the main frame ends the
        // hand-off.
        if (mainFrame) this.hooks.onHandoffFailed();
        return false;
      case ExamNavDecision.block:
        this.logBlocked(url);
        return false;
    }
  }

  private logBlocked(url: string): void {
    const parsed = parseWebUrl(url);
    // Scheme, host and path only: the query and fragment stay out of the log, since they can carry
    // values such as "next".
    this.log(`ExamWebView: navigasi diblokir ${parsed.scheme}://${parsed.host}${parsed.path}`);
  }

  private onLoadStart(url: string | null): void {
    // Posts must wait again for the new document. The queue itself is kept, so a post held from
    // before goes to the next page that becomes ready.
    this.pageReady = false;
    this.httpError = false;
    if (url === null) return;
    switch (this.hooks.allowlist.decide(url)) {
      case ExamNavDecision.allow:
        return;
      case ExamNavDecision.handoffFailed:
        // Reached when the login page starts without the navigation hook having refused it, for
        // example after a redirect; it is stopped and reported here.
        this.controller?.stop();
        this.hooks.onHandoffFailed();
        return;
      case ExamNavDecision.block:
        // The navigation hook misses redirects and some loads: a page outside the allowlist that
        // started anyway is stopped before its scripts run.
        this.controller?.stop();
        this.logBlocked(url);
        return;
    }
  }

  private onLoadStop(url: string | null): void {
    // Reported for error pages too, before the check below, so the engine hears of every load that
    // ends.
    this.hooks.onPageLoaded(url ?? undefined);
    // An error page gets no scripts and no readiness timer, so it can't be taken for a working
    // player.
    if (this.httpError) return;
    if (this.hooks.allowlist.isTenant(url)) {
      this.evaluateQuietly(this.bridgeSource);
      this.evaluateQuietly(this.guardSource);
    }
    // Each finished player page restarts the wait, so the 2,500 ms count from the latest load end.
    if (ExamAllowlist.isPlayerPage(url)) {
      this.cancelReadyTimer();
      this.readyTimer = setTimeout(() => {
        this.readyTimer = undefined;
        if (this.disposed) return;
        // Held posts are delivered before the engine hears that the player is ready, so anything
        // it sends in answer comes after them.
        this.markReady();
        this.hooks.onPlayerReady();
      }, READY_FALLBACK_MS);
    }
  }

  private evaluateQuietly(script: string): void {
    try {
      this.controller?.evaluate(script);
    } catch {
      // The page then lacks the object until its next load.
    }
  }

  private onHttpError(url: string | null, status: number): void {
    // A status that is not a finite number becomes 0, falls below 400 and is ignored.
    const code = Number.isFinite(status) ? status : 0;
    if (code < 400) return;
    this.httpError = true;
    this.cancelReadyTimer();
    // A 403 on an exam path means the gate is closed, not that the load failed, so it returns
    // before the load error report.
    if (code === 403 && this.hooks.allowlist.isTenant(url) && parseWebUrl(url).path.startsWith('/app/ujian')) {
      this.hooks.onGateBlocked();
      return;
    }
    // Other 4xx answers, such as 404, set the flag but are not reported; from 500 up it counts as
    // a load error outside the network.
    if (code >= 500) this.hooks.onLoadError(false);
  }

  /**
   * Who may talk to the app: a call carrying this view's nonce, from the main frame, while the
   * view shows an allowlisted page of the school (the sender's origin, where the engine names it,
   * being that page's).
   */
  private async refusal(args: readonly unknown[], sender: WebSender): Promise<Refusal> {
    // The nonce is checked first, so a caller without it is turned away before the web view is
    // asked for its address.
    if (!hasValidNonce(args, this.nonce)) return 'nonce';
    if (sender.isMainFrame === false) return 'origin';
    // The address comes from the web view, not from the caller's arguments; without a web view it
    // is null and the call is refused.
    const url = (await this.controller?.currentUrl()) ?? null;
    const allowlist = this.hooks.allowlist;
    // Both checks are needed: about:blank may be navigated to but is not the school's, and the
    // school's login page is not an allowed exam page.
    if (url === null || !allowlist.isTenant(url) || allowlist.decide(url) !== ExamNavDecision.allow) return 'origin';
    const pageOrigin = originOfUrl(parseWebUrl(url));
    // Being one of the school's origins is not enough: a sender on the API origin is refused while
    // the player on the web origin is shown.
    if (sender.origin !== null && originOfUrl(parseWebUrl(sender.origin)) !== pageOrigin) return 'origin';
    return undefined;
  }

  private bridgeHandler(): WebHandler {
    return {
      name: EXAM_BRIDGE_HANDLER,
      handle: async (args, sender): Promise<BridgeReply | null> => {
        const refused = await this.refusal(args, sender);
        // The view may have been disposed while the address was fetched, so the flag is checked
        // after the wait.
        if (refused !== undefined || this.disposed) {
          this.log(
            refused === 'nonce' ? 'bridge ujian ditolak: nonce salah' : 'bridge ujian ditolak: asal bukan sekolah',
          );
          return null;
        }
        let message;
        try {
          message = parseBridgeMessage(args[0], EXAM_PAGE_MESSAGE_TYPES);
        } catch (error) {
          // An accepted caller with a bad message gets a failure reply carrying its id; any other
          // error is logged and answered with null.
          if (error instanceof BridgeError) return bridgeFail(error.id, error.code, error.message);
          logFailure(this.log, 'amplop bridge ujian tak terbaca', error);
          return null;
        }
        // Held posts go out before the engine handles "exam.ready", and stopping the timer keeps
        // `onPlayerReady` from firing as well.
        if (message.type === 'exam.ready') {
          this.cancelReadyTimer();
          this.markReady();
        }
        return this.hooks.onBridge(message);
      },
    };
  }

  private guardHandler(): WebHandler {
    return {
      name: EXAM_GUARD_HANDLER,
      handle: async (args, sender) => {
        const refused = await this.refusal(args, sender);
        if (refused !== undefined || this.disposed) {
          this.log(
            refused === 'nonce' ? 'penjaga ujian ditolak: nonce salah' : 'penjaga ujian ditolak: asal bukan sekolah',
          );
          return null;
        }
        const report = args[0];
        // A report that is not an object, or has no action, becomes an empty name that matches no
        // guarded action.
        const action = isJsonObject(report) ? String(report.action ?? '') : '';
        if (GUARDED_ACTIONS.has(action)) this.hooks.onClipboardBlocked(action);
        return null;
      },
    };
  }

  private async onPermission(request: WebPermissionRequest): Promise<WebPermissionAnswer> {
    const pageUrl = (await this.controller?.currentUrl()) ?? null;
    const grantable = examGrantableResources(this.hooks.allowlist, request.origin, pageUrl, request.resources);
    // Nothing grantable ends it here, before `requestCamera` could take the lease or show a
    // dialog.
    if (grantable.length === 0 || this.disposed) return { grant: [] };
    // The host's answer decides for the whole list: either all grantable resources or none.
    return (await this.hooks.requestCamera()) ? { grant: grantable } : { grant: [] };
  }
}
