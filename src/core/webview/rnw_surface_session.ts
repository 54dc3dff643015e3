import type { LogLine } from '../logging/logger';
import { captureRefusalScript } from './capture_refusal_script';
import { forgetCreatedWindow, rememberCreatedWindow } from './created_windows';
import { HistoryJournal } from './history_journal';
import { documentStartBundle, PageChannel, scriptOrigins } from './page_channel';
import { androidLoadErrorKind } from './rnw_load_error';
import type { WebEngineExtensions, WebExtensionEvent, WebExtensionFeature } from './web_engine_extensions';
import {
  WebPermissionResource,
  type WebBackForwardList,
  type WebSurfaceCapabilities,
  type WebSurfaceController,
  type WebSurfaceProps,
} from './web_surface';
import { originOfUrl, parseWebUrl } from './web_url';

/** The commands of react-native-webview's view that the surface uses. */
export interface RnwViewHandle {
  injectJavaScript(script: string): void;
  reload(): void;
  stopLoading(): void;
  goBack(): void;
  goForward(): void;
}

export type RnwSurfaceSessionOptions = Readonly<{
  props: WebSurfaceProps;
  /** The native view's tag, for the app's own Android side. */
  viewTag: (view: RnwViewHandle) => number | null;
  /** Points the view's source at an address. */
  setSource: (url: string) => void;
  extensions: WebEngineExtensions;
  log: LogLine;
}>;

export function capabilitiesOf(features: ReadonlySet<WebExtensionFeature>): WebSurfaceCapabilities {
  return {
    originLimitedScripts: features.has('originScripts'),
    reliableDocumentStart: features.has('originScripts'),
    senderFrame: false,
    webMessageListener: features.has('listeners'),
    navigationHookOnEveryLoad: false,
    permissionRequests: features.has('permissions'),
    geolocationPrompts: features.has('geolocation'),
    downloadEvents: features.has('downloads'),
    print: features.has('print'),
    backForwardList: features.has('history'),
    storageClearing: features.has('storage'),
    pageVisibleEvent: false,
  };
}

const RESOURCE_NAMES: Readonly<Record<string, WebPermissionResource>> = {
  camera: WebPermissionResource.camera,
  microphone: WebPermissionResource.microphone,
  protectedMedia: WebPermissionResource.protectedMedia,
};

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * One react-native-webview view behind the surface port. The library injects its
 * document-start script when a page starts (racing the page on some devices) into every origin,
 * so the bundle guards each script and is run again when the page has loaded.
 */
export class RnwSurfaceSession implements WebSurfaceController {
  private features: ReadonlySet<WebExtensionFeature> = new Set();
  private readonly channel: PageChannel;
  private readonly journal = new HistoryJournal();
  private url: string | null = null;
  private lastSource: string | null = null;
  private canGoBack = false;
  private disposed = false;
  private props: WebSurfaceProps;
  private view: RnwViewHandle | null = null;

  constructor(private readonly options: RnwSurfaceSessionOptions) {
    this.props = options.props;
    this.channel = new PageChannel({
      evaluate: (script) => this.evaluate(script),
      handlers: () => this.props.handlers,
      // Listener messages come from the app's own Android side or not at all.
      listeners: () => [],
      hostOrigins: () => scriptOrigins(this.props.userScripts, []),
      log: options.log,
    });
  }

  /** The screen's latest props. */
  update(props: WebSurfaceProps): void {
    this.props = props;
  }

  /** The library's view, or null once it is gone. */
  setView(view: RnwViewHandle | null): void {
    this.view = view;
  }

  private viewTag(): number | null {
    return this.view ? this.options.viewTag(this.view) : null;
  }

  /** The view's tag when the native side took the feature over for it. */
  private nativeTag(feature: WebExtensionFeature): number | null {
    return this.features.has(feature) ? this.viewTag() : null;
  }

  get capabilities(): WebSurfaceCapabilities {
    return capabilitiesOf(this.features);
  }

  /**
   * The scripts handed to the library, for every origin: each script's own guard keeps it off the
   * others. Until the app's own side answers device requests, capture refusal goes first.
   */
  documentStartScript(props: WebSurfaceProps = this.props): string {
    const bundle = documentStartBundle(props.userScripts, [], null);
    if (props.captureOrigins === undefined || this.features.has('permissions')) return bundle;
    return `try {\n${captureRefusalScript(props.captureOrigins)}\n} catch (e) {}\n${bundle}`;
  }

  /** The window a page created that this view shows, if any. */
  get windowId(): number | undefined {
    return this.props.windowId;
  }

  /** Tells the screen the view exists. */
  created(): void {
    if (!this.disposed) this.props.onCreated?.(this);
  }

  /** Hands the view to the app's own Android side, when the build has one. */
  async attach(): Promise<void> {
    const tag = this.options.extensions.available ? this.viewTag() : null;
    if (tag === null) {
      this.noteMissingListeners();
      return;
    }
    const { userScripts, messageListeners, events } = this.props;
    this.features = await this.options.extensions.attach(tag, {
      scripts: userScripts.map((s) => ({ source: s.source, origins: s.allowedOrigins })),
      listeners: messageListeners.map((l) => ({ name: l.name, origins: l.allowedOrigins })),
      permissions: events.onPermissionRequest !== undefined,
      geolocation: events.onGeolocationPrompt !== undefined,
      downloads: events.onDownloadStart !== undefined,
    });
    this.noteMissingListeners();
  }

  /** A screen that asked for listeners goes on without them; the page falls back to the handler. */
  private noteMissingListeners(): void {
    if (this.props.messageListeners.length > 0 && !this.features.has('listeners')) {
      const reason = this.options.extensions.available ? 'ditolak' : 'MissingPluginError';
      this.options.log(`WebMessageListener tidak tersedia: ${reason}`);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.channel.dispose();
    const tag = this.features.size > 0 ? this.viewTag() : null;
    if (tag !== null) void this.options.extensions.detach(tag);
  }

  // Events of the library's view.

  onLoadStart(url: string): void {
    this.url = url;
    this.channel.documentChanged();
    this.props.events.onLoadStart?.(url);
  }

  onLoadEnd(url: string, canGoBack: boolean): void {
    this.url = url;
    this.canGoBack = canGoBack;
    this.journal.loaded(url);
    const bundle = this.documentStartScript();
    if (bundle !== '') this.evaluate(bundle);
    this.props.events.onLoadStop?.(url);
  }

  onNavigationState(url: string, canGoBack: boolean): void {
    this.url = url;
    this.canGoBack = canGoBack;
  }

  onProgress(fraction: number): void {
    this.props.events.onProgress?.(Math.round(Math.max(0, Math.min(1, fraction)) * 100));
  }

  onHttpError(url: string, status: number): void {
    // The library reports main-frame answers only.
    this.props.events.onHttpError?.({ url, status, isMainFrame: true });
  }

  onError(url: string, code: number, description: string): void {
    this.props.events.onLoadError?.({ url, kind: androidLoadErrorKind(code, description), isMainFrame: true });
  }

  onShouldStart(url: string): boolean {
    const decide = this.props.events.onNavigationRequest;
    return decide ? decide({ url, isMainFrame: undefined }) : true;
  }

  /** `url` is the sender's origin where the engine has web message listeners, else the main frame's address. */
  onMessage(data: string, url: string): void {
    this.channel.receive(data, { origin: originOfUrl(parseWebUrl(url)), isMainFrame: undefined });
  }

  onOpenWindow(targetUrl: string): void {
    const url = targetUrl === '' ? null : targetUrl;
    const windowId = rememberCreatedWindow(url);
    // A window the screen does not host is never bound to a surface.
    if (!(this.props.events.onCreateWindow?.({ url, windowId }) ?? false)) forgetCreatedWindow(windowId);
  }

  onRenderProcessGone(didCrash: boolean): void {
    this.props.events.onRendererGone?.({ didCrash });
  }

  /** An event of the app's own Android side. */
  onExtensionEvent(event: WebExtensionEvent): void {
    if (this.disposed || this.features.size === 0 || event.viewTag !== this.viewTag()) return;
    const { events, messageListeners } = this.props;
    const requestId = text(event.requestId);
    switch (event.type) {
      case 'message': {
        const listener = messageListeners.find((l) => l.name === event.listener);
        const data = text(event.data);
        const replyId = text(event.replyId);
        if (!listener || data === null) return;
        listener.onMessage(
          data,
          { origin: text(event.sourceOrigin), isMainFrame: event.isMainFrame === true },
          (reply) => {
            if (replyId !== null) void this.options.extensions.replyToListener(replyId, reply);
          },
        );
        return;
      }
      case 'permission': {
        if (requestId === null) return;
        const resources = Array.isArray(event.resources)
          ? event.resources.map((r) => RESOURCE_NAMES[String(r)] ?? WebPermissionResource.other)
          : [];
        const ask = events.onPermissionRequest;
        const answer = ask ? ask({ origin: text(event.origin) ?? 'null', resources }) : Promise.resolve({ grant: [] });
        void answer.then(
          (a) => this.options.extensions.answer(requestId, { grant: [...a.grant] }),
          () => this.options.extensions.answer(requestId, { grant: [] }),
        );
        return;
      }
      case 'geolocation': {
        if (requestId === null) return;
        const ask = events.onGeolocationPrompt;
        const answer = ask ? ask(text(event.origin) ?? 'null') : Promise.resolve({ allow: false, retain: false });
        void answer.then(
          (a) => this.options.extensions.answer(requestId, { allow: a.allow, retain: a.retain }),
          () => this.options.extensions.answer(requestId, { allow: false, retain: false }),
        );
        return;
      }
      case 'download': {
        const url = text(event.url);
        if (url === null) return;
        events.onDownloadStart?.({
          url,
          suggestedFilename: text(event.suggestedFilename),
          contentDisposition: text(event.contentDisposition),
          mimeType: text(event.mimeType),
          contentLength: typeof event.contentLength === 'number' ? event.contentLength : null,
        });
        return;
      }
      default:
        return;
    }
  }

  // Commands.

  load(url: string): void {
    if (this.disposed) return;
    if (url === this.lastSource) {
      this.evaluate(`window.location.assign(${JSON.stringify(url)});`);
      return;
    }
    this.lastSource = url;
    this.options.setSource(url);
  }

  reload(): void {
    if (!this.disposed) this.view?.reload();
  }

  stop(): void {
    if (!this.disposed) this.view?.stopLoading();
  }

  evaluate(script: string): void {
    if (this.disposed) return;
    try {
      this.view?.injectJavaScript(script);
    } catch {
      // A view that went away meanwhile runs nothing.
    }
  }

  evaluateWithResult(expression: string): Promise<unknown> {
    return this.channel.evaluateWithResult(expression);
  }

  goBackOrForward(steps: number): void {
    if (this.disposed || steps === 0) return;
    const tag = this.nativeTag('history');
    if (tag !== null) {
      void this.options.extensions.goBackOrForward(tag, steps);
      return;
    }
    this.journal.moved(steps);
    const view = this.view;
    if (steps === -1) view?.goBack();
    else if (steps === 1) view?.goForward();
    else this.evaluate(`history.go(${Math.trunc(steps)});`);
  }

  async backForwardList(): Promise<WebBackForwardList | null> {
    const tag = this.nativeTag('history');
    if (tag !== null) return this.options.extensions.backForwardList(tag);
    return this.journal.list(this.canGoBack);
  }

  async currentUrl(): Promise<string | null> {
    return this.url;
  }

  async print(jobName: string): Promise<boolean> {
    const tag = this.nativeTag('print');
    if (tag === null) return false;
    return this.options.extensions.print(tag, jobName);
  }
}
