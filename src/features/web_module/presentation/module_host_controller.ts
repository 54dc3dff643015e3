import { Notifier } from '@/core/di/container';
import { appInfoProvider, envProvider } from '@/core/di/core_providers';
import type { EntryReader } from '@/core/di/entry_reader';
import { logProvider } from '@/core/di/log_provider';
import type { LogLine } from '@/core/logging/logger';
import { openExternal } from '@/core/widgets/link_launcher';
import type { AppNavigator } from '@/core/router/app_navigator';
import { appNavigatorProvider } from '@/core/router/router_providers';
import type { School } from '@/core/tenant/school';
import { moduleBridgeTransports, type ModuleBridgeTransports } from '@/core/webview/bridge_transports';
import { NavDecision, WebAllowlist } from '@/core/webview/web_allowlist';
import { webSessionRegistryProvider } from '@/core/webview/web_data_providers';
import { WebHandoffController, type WebHandoffState } from '@/core/webview/web_handoff_controller';
import { WebOverlay } from '@/core/webview/web_overlay';
import { WebLoadErrorKind, type WebNavigationRequest, type WebSurfaceController } from '@/core/webview/web_surface';
import { parseWebUrl } from '@/core/webview/web_url';
import type { OverlayController } from '@/core/router/overlay_host';
import { examBrowserEnabledProvider } from '@/features/app_update/application/exam_browser_provider';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { authRepositoryProvider } from '@/features/auth/data/auth_providers';
import { AppProfile } from '@/features/auth/domain/app_profile';

import { answerModuleBridge } from '../application/module_bridge';
import { openWebPopup } from '../application/web_popup_opener';
import { PAGE_FAILED } from './web_overlay_view';
import { OFFLINE_LOAD_ERRORS } from './web_screen_frame';
import { screenCapabilities, WebSurfaceHandle, type ScreenCapabilities } from './web_screen_base';

const CONTENT_FALLBACK_MS = 12_000;
const CONTENT_TRIES = 20;
const CONTENT_TRY_MS = 150;
const CONTENT_TEST = "(function(){var a=document.getElementById('app');return !a || a.firstElementChild !== null;})()";

/** A student's exam pages, which the app's own exam list takes over while the exam browser is on. */
function isExamPage(path: string): boolean {
  return path === '/app/ujian/saya' || path.startsWith('/app/ujian/kerjakan/');
}

/** What the module host shows. */
export type ModuleHostState = Readonly<{
  handoff: WebHandoffState;
  /** The page's load, 0 to 1. */
  progress: number;
  /** The loaded page's own title, once read. */
  pageTitle: string | null;
  /** The skeleton may go: the page showed content, or the fallback ran out. */
  contentShown: boolean;
  /** The web view's first address; it loads the later ones itself. None until the hand-off gives one. */
  firstUrl: string | null;
  /** A pull to refresh reloads the page; its indicator shows until the load is done or fails. */
  refreshing: boolean;
}>;

export type ModuleHostDeps = Readonly<{
  container: EntryReader;
  overlay: OverlayController;
  school: School;
  /** A school web path under "/app". */
  path: string;
}>;

/**
 * One module page of the school's site in the app's chrome: its sign-on, capabilities and bridge,
 * its page events and what they show. Made when the screen opens and disposed with it.
 */
export class ModuleHostController extends Notifier<ModuleHostState> {
  readonly allowlist: WebAllowlist;
  readonly handle = new WebSurfaceHandle();
  readonly handoff: WebHandoffController;
  readonly capabilities: ScreenCapabilities;
  readonly bridge: ModuleBridgeTransports;
  private readonly navigator: AppNavigator;
  private readonly log: LogLine;
  private readonly stopHandoff: () => void;
  private fallback: ReturnType<typeof setTimeout> | null = null;
  /** The last load failed: its load end must not clear the failure's overlay. */
  private loadFailed = false;
  private shown = true;
  private closed = false;

  constructor(private readonly deps: ModuleHostDeps) {
    const { container, overlay, school, path } = deps;
    const allowlist = WebAllowlist.forSchool(school, container.read(envProvider));
    const log = container.read(logProvider).log;
    const handoff = new WebHandoffController(
      {
        school,
        allowlist,
        registry: container.read(webSessionRegistryProvider),
        requestHandoff: async (p) => (await container.read(authRepositoryProvider).webSession(p)).url,
        userId: () => container.read(sessionProvider).user?.id,
        log,
      },
      path,
    );
    super({
      handoff: handoff.state,
      progress: 0,
      pageTitle: null,
      contentShown: false,
      firstUrl: null,
      refreshing: false,
    });
    this.allowlist = allowlist;
    this.log = log;
    this.handoff = handoff;
    this.navigator = container.read(appNavigatorProvider);
    this.stopHandoff = handoff.subscribe((next) => this.handoffChanged(next));
    const handle = this.handle;
    this.capabilities = screenCapabilities(container, overlay, handle, {
      allowlist,
      pageUserAgent: async () => handle.controller?.evaluateWithResult('navigator.userAgent'),
      popupOpener: (request) => void openWebPopup(this.navigator, () => this.shown, request, allowlist),
    });
    const appVersion = container.read(appInfoProvider).version;
    this.bridge = moduleBridgeTransports({
      allowlist,
      nonce: this.capabilities.nonce,
      currentUrl: handle.currentUrl,
      log,
      handle: (message) =>
        answerModuleBridge(message, {
          appVersion,
          allowlist,
          baseUrl: school.baseUrl,
          currentUrl: handle.currentUrl,
          close: this.close,
          goNative: (route) => this.leaveFor(route),
          download: (url, filename) => void this.capabilities.downloadUrl(url, filename),
          sessionExpired: () => handoff.sessionExpired(),
        }),
    });
  }

  /** Opens the path: on the remembered web session, or by a hand-off. */
  open(): void {
    void this.handoff.open();
  }

  /** Leaves the screen, once, however many ways ask for it. */
  readonly close = (): void => {
    if (this.closed) return;
    this.closed = true;
    if (this.shown) this.handle.closeScreen(this.navigator);
  };

  /** The web view exists. */
  created(controller: WebSurfaceController): void {
    this.handle.created(controller);
    this.capabilities.attach(controller);
    this.handoff.attach(controller);
  }

  navigationRequest({ url, isMainFrame }: WebNavigationRequest): boolean {
    if (url === null || url === '') return true;
    if (isMainFrame === false) return this.loadable(url);
    const handoff = this.handoff;
    if (handoff.isLoginPage(url)) {
      handoff.loginPageAppeared();
      return false;
    }
    if (this.isStudentExamPage(url)) {
      this.leaveFor('/exams');
      return false;
    }
    switch (this.allowlist.decide(url)) {
      case NavDecision.allow:
      case NavDecision.allowLegal:
        return true;
      case NavDecision.external:
        void openExternal(this.deps.overlay, url);
        return false;
      case NavDecision.block:
        this.log(`WebView: navigasi diblokir (${parseWebUrl(url).scheme})`);
        return false;
    }
  }

  loadStarted(url: string | null): void {
    this.loadFailed = false;
    this.capabilities.onLoadStart();
    if (this.handoff.isLoginPage(url)) this.handoff.loginPageAppeared();
    // Engines skip the navigation hook for some loads (redirects among them).
    else if (url !== null && url !== '' && !this.loadable(url)) this.handle.controller?.stop();
  }

  pageVisible(url: string | null): void {
    if (this.handoff.isContentPage(url)) void this.awaitFirstContent();
  }

  /** The page was pulled down from its top. */
  pulled(): void {
    const controller = this.handle.controller;
    if (controller === null) return;
    this.update({ refreshing: true });
    controller.reload();
  }

  progressed(percent: number): void {
    this.update({ progress: percent / 100, ...(percent >= 100 ? { refreshing: false } : {}) });
    if (percent >= 100 && !this.handoff.state.handoffRunning) this.markContentShown();
  }

  loadStopped(url: string | null): void {
    if (this.state.refreshing) this.update({ refreshing: false });
    const capabilities = this.capabilities;
    capabilities.onLoadStop();
    if (!this.loadFailed && this.handoff.pageLoaded(url)) this.markContentShown();
    const controller = this.handle.controller;
    if (controller === null) return;
    // A document-start run can be lost on Android: the bridge and the speech script go in once more.
    if (this.allowlist.isTenantHttps(url)) {
      controller.evaluate(capabilities.bridgeScriptSource);
      controller.evaluate(capabilities.speechScriptSource);
    }
    void this.readTitle();
  }

  loadFailedWith(kind: WebLoadErrorKind, isMainFrame: boolean): void {
    if (!isMainFrame) return;
    if (this.state.refreshing) this.update({ refreshing: false });
    if (kind === WebLoadErrorKind.cancelled) return;
    this.loadFailed = true;
    this.handoff.showOverlay(OFFLINE_LOAD_ERRORS.has(kind) ? WebOverlay.offline : WebOverlay.error(PAGE_FAILED));
  }

  httpFailedWith(status: number, isMainFrame: boolean): void {
    if (!isMainFrame || !(status >= 500)) return;
    this.loadFailed = true;
    this.handoff.showOverlay(WebOverlay.error(`Server sekolah sedang bermasalah (kode ${status}).`));
  }

  override dispose(): void {
    this.shown = false;
    this.stopHandoff();
    this.handoff.close();
    this.cancelFallback();
    super.dispose();
  }

  private leaveFor(route: string): void {
    if (!this.shown) return;
    this.handle.dropPageEntries();
    this.navigator.go(route);
  }

  private loadable(url: string): boolean {
    return this.allowlist.decide(url) <= NavDecision.allowLegal;
  }

  private isStudentExamPage(url: string): boolean {
    const container = this.deps.container;
    const parsed = parseWebUrl(url);
    return (
      this.allowlist.isTenantUrl(parsed) &&
      isExamPage(parsed.path) &&
      container.read(examBrowserEnabledProvider) &&
      container.read(sessionProvider).user?.profile === AppProfile.siswa
    );
  }

  private handoffChanged(next: WebHandoffState): void {
    const before = this.state.handoff.pageUrl;
    this.update({ handoff: next, firstUrl: this.state.firstUrl ?? next.pageUrl });
    if (next.pageUrl !== null && next.pageUrl !== before) this.restartFallback();
  }

  private async awaitFirstContent(): Promise<void> {
    for (let i = 0; i < CONTENT_TRIES; i += 1) {
      if (!this.shown || this.state.contentShown) return;
      try {
        if ((await this.handle.controller?.evaluateWithResult(CONTENT_TEST)) === true) break;
      } catch {
        break;
      }
      await new Promise((resolve) => setTimeout(resolve, CONTENT_TRY_MS));
    }
    if (this.shown) this.markContentShown();
  }

  /** The skeleton goes once, at the first sign of content or when the fallback runs out. */
  private markContentShown(): void {
    if (this.state.contentShown) return;
    this.cancelFallback();
    this.update({ contentShown: true });
  }

  private restartFallback(): void {
    if (this.state.contentShown) return;
    this.cancelFallback();
    this.fallback = setTimeout(() => this.markContentShown(), CONTENT_FALLBACK_MS);
  }

  private cancelFallback(): void {
    if (this.fallback !== null) clearTimeout(this.fallback);
    this.fallback = null;
  }

  private async readTitle(): Promise<void> {
    const text = await this.handle.pageTitle();
    if (text !== null && this.shown) this.update({ pageTitle: text });
  }

  private update(change: Partial<ModuleHostState>): void {
    this.state = { ...this.state, ...change };
  }
}
