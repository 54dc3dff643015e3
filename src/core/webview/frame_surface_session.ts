import type { LogLine } from '../logging/logger';
import { forgetCreatedWindow, rememberCreatedWindow } from './created_windows';
import { FRAME_HOOK_TAG, FrameHookKind } from './frame_hook_protocol';
import { HistoryJournal } from './history_journal';
import { documentStartBundle, PageChannel, scriptOrigins } from './page_channel';
import {
  WebLoadErrorKind,
  type WebBackForwardList,
  type WebSurfaceCapabilities,
  type WebSurfaceController,
  type WebSurfaceProps,
} from './web_surface';
import { originOfUrl, parseWebUrl } from './web_url';

export const FRAME_CAPABILITIES: WebSurfaceCapabilities = {
  originLimitedScripts: true,
  reliableDocumentStart: true,
  senderFrame: true,
  webMessageListener: true,
  navigationHookOnEveryLoad: false,
  // The frame has no permission policy for devices: the browser refuses them itself.
  permissionRequests: false,
  geolocationPrompts: false,
  downloadEvents: false,
  print: false,
  backForwardList: false,
  storageClearing: false,
  pageVisibleEvent: true,
};

export type FrameSurfaceOptions = Readonly<{
  props: WebSurfaceProps;
  log: LogLine;
  /** The names of the cookies a document of the frame was sent, as its hook reports them. */
  onCookieNames?: (url: string, names: readonly string[]) => void;
  /** Whether the browser has a connection; by default its own word. */
  online?: () => boolean;
  /** The browser's history, which the frame's entries join; by default the window's own. */
  history?: AppHistory;
}>;

/** The part of the browser's history the surface moves. */
export interface AppHistory {
  go(delta: number): void;
}

const browserOnline = (): boolean => typeof navigator === 'undefined' || navigator.onLine !== false;
const browserHistory: AppHistory = { go: (delta) => window.history.go(delta) };

/** The frame's window as far as the app may touch it across origins. */
export interface FrameWindow {
  postMessage(message: unknown, targetOrigin: string): void;
  readonly location: { replace(url: string): void };
}

/** Where a message came from: the frame's own document, a frame inside it, or elsewhere. */
export enum FrameSource {
  mainFrame,
  subFrame,
  other,
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const entryIndex = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;

/**
 * The browser build's web surface over an iframe of the demo school's pages. The pages' hook
 * (tools/demo_server/web_hook.ts) asks for the document-start scripts of its origin, carries the
 * engine channel and asks before following links; senders are told apart by the origin and the
 * window the browser reports, which the page cannot forge.
 */
export class FrameSurfaceSession implements WebSurfaceController {
  readonly capabilities = FRAME_CAPABILITIES;
  private readonly channel: PageChannel;
  private readonly journal = new HistoryJournal();
  /** The origin of the frame's current document, as the browser reported it. */
  private origin: string | null = null;
  private url: string | null = null;
  private stopped = false;
  private disposed = false;
  private props: WebSurfaceProps;
  private frame: FrameWindow | null = null;
  /** A load asked for before the frame's window was known; it goes out as soon as it is. */
  private waitingLoad: string | null = null;
  private readonly onCookieNames: FrameSurfaceOptions['onCookieNames'];
  /** The address last sent to the frame, for a reload after a load that never started. */
  private requested: string | null;
  /** Whether the frame's current document said hello: a load without one is a failed load. */
  private documentHooked = false;
  private readonly online: () => boolean;
  private readonly history: AppHistory;
  /**
   * Where the frame stands in its own history, where the browser tells: the entry of its first
   * document, that document's origin, and the current entry. The browser counts a frame's entries
   * among those of one origin only, so the frame moves with new entries only on that origin.
   */
  private firstEntry: number | null = null;
  private entriesOrigin: string | null = null;
  private currentEntry: number | null = null;

  constructor(options: FrameSurfaceOptions) {
    this.props = options.props;
    this.requested = options.props.initialUrl ?? null;
    this.online = options.online ?? browserOnline;
    this.history = options.history ?? browserHistory;
    this.onCookieNames = options.onCookieNames;
    this.channel = new PageChannel({
      evaluate: (script) => this.evaluate(script),
      handlers: () => this.props.handlers,
      listeners: () => this.props.messageListeners,
      hostOrigins: () => scriptOrigins(this.props.userScripts, this.props.messageListeners),
      log: options.log,
    });
  }

  /** The screen's latest props. */
  update(props: WebSurfaceProps): void {
    this.props = props;
  }

  /** The frame's window, or null once the frame is gone. */
  setFrame(frame: FrameWindow | null): void {
    this.frame = frame;
    const waiting = this.waitingLoad;
    this.waitingLoad = null;
    if (frame && waiting !== null) this.navigate(waiting);
  }

  /** Sends the frame to an address without a new history entry. */
  private navigate(url: string): void {
    if (this.disposed) return;
    this.requested = url;
    // The view tells the screen it exists before the frame's window is known.
    if (this.frame) this.frame.location.replace(url);
    else this.waitingLoad = url;
  }

  /** The window a page created that this frame shows, if any. */
  get windowId(): number | undefined {
    return this.props.windowId;
  }

  /** Tells the screen the view exists. */
  created(): void {
    if (!this.disposed) this.props.onCreated?.(this);
  }

  dispose(): void {
    this.disposed = true;
    this.channel.dispose();
  }

  /** A message the window received; `origin` is the sender's origin as the browser reports it. */
  onWindowMessage(data: unknown, origin: string, source: FrameSource): void {
    if (this.disposed || source === FrameSource.other) return;
    if (typeof data !== 'object' || data === null) return;
    const message = data as Record<string, unknown>;
    if (message[FRAME_HOOK_TAG] !== 1) return;
    const { events } = this.props;
    if (message.kind === FrameHookKind.channel) {
      const channelText = text(message.data);
      if (channelText !== null) {
        this.channel.receive(channelText, { origin, isMainFrame: source === FrameSource.mainFrame });
      }
      return;
    }
    // Everything else speaks for the frame's document itself.
    if (source !== FrameSource.mainFrame) return;
    switch (message.kind) {
      case FrameHookKind.hello:
        this.onDocumentStart(message, origin);
        return;
      case FrameHookKind.entry:
        this.enteredEntry(message.entry, origin);
        return;
      case FrameHookKind.navigate:
        this.onNavigate(message);
        return;
      case FrameHookKind.visible:
        events.onProgress?.(70);
        events.onPageVisible?.(this.url);
        return;
      case FrameHookKind.loaded:
        if (this.url !== null) this.journal.loaded(this.url);
        events.onProgress?.(100);
        events.onLoadStop?.(this.url);
        return;
      case FrameHookKind.closeWindow:
        events.onCloseWindow?.();
        return;
      default:
        return;
    }
  }

  /**
   * The frame element finished a load. Every demo page says hello first, so a document that did
   * not is the browser's own error page (offline, refused, unknown host): the load failed. An
   * empty frame (`blank`) is no load.
   */
  onFrameLoad(blank: boolean): void {
    const hooked = this.documentHooked;
    this.documentHooked = false;
    if (this.disposed || hooked || blank) return;
    this.props.events.onLoadError?.({
      url: this.requested,
      kind: this.online() ? WebLoadErrorKind.cannotConnect : WebLoadErrorKind.notConnected,
      isMainFrame: true,
    });
  }

  private onDocumentStart(message: Record<string, unknown>, origin: string): void {
    const { events, userScripts, messageListeners } = this.props;
    this.documentHooked = true;
    const claimed = text(message.url);
    // The page names its own address; only its origin, which the browser reports, is believed.
    this.url = claimed !== null && originOfUrl(parseWebUrl(claimed)) === origin ? claimed : `${origin}/`;
    this.requested = this.url;
    this.origin = origin;
    this.stopped = false;
    this.enteredEntry(message.entry, origin);
    this.channel.documentChanged();
    if (Array.isArray(message.cookies)) {
      this.onCookieNames?.(
        this.url,
        message.cookies.filter((name): name is string => typeof name === 'string'),
      );
    }
    events.onProgress?.(10);
    events.onLoadStart?.(this.url);
    const status = typeof message.status === 'number' ? message.status : 0;
    if (status >= 400) events.onHttpError?.({ url: this.url, status, isMainFrame: true });
    // A load the screen stopped at its start gets none of the app's scripts, and its own stay put.
    if (this.stopped) return;
    this.post({ kind: FrameHookKind.start, source: documentStartBundle(userScripts, messageListeners, origin) });
  }

  private onNavigate(message: Record<string, unknown>): void {
    const { events } = this.props;
    const url = text(message.url);
    if (message.newWindow === true) {
      const address = url === '' ? null : url;
      const windowId = rememberCreatedWindow(address);
      // A window the screen does not host is never bound to a surface.
      if (!(events.onCreateWindow?.({ url: address, windowId }) ?? false)) forgetCreatedWindow(windowId);
      return;
    }
    if (url === null) return;
    const allowed = events.onNavigationRequest ? events.onNavigationRequest({ url, isMainFrame: true }) : true;
    if (!allowed) return;
    this.requested = url;
    // A followed link adds an entry, as in a web view; only where the entries can be counted, so
    // that leaving the screen can step back over them.
    const counted = this.currentEntry !== null && this.origin === this.entriesOrigin;
    this.post({ kind: FrameHookKind.go, url, push: counted && originOfUrl(parseWebUrl(url)) === this.entriesOrigin });
  }

  /** The frame's document stands on that entry of the frame's history (null: the browser does not say). */
  private enteredEntry(value: unknown, origin: string): void {
    const entry = entryIndex(value);
    if (this.entriesOrigin === null) {
      this.entriesOrigin = origin;
      this.firstEntry = entry;
    }
    // A document of another origin took the place of the entry it was loaded over.
    if (origin !== this.entriesOrigin) return;
    this.currentEntry = entry;
    if (entry !== null && (this.firstEntry === null || entry < this.firstEntry)) this.firstEntry = entry;
  }

  /**
   * The browser's history holds the frame's entries after the screen's own: moves back over the
   * entries above the frame's first page and `beyond` entries more, in one move. False, and
   * nothing moved, when the frame added none.
   */
  stepBackOverPage(beyond: number): boolean {
    const { firstEntry, currentEntry } = this;
    if (this.disposed || firstEntry === null || currentEntry === null || currentEntry <= firstEntry) return false;
    this.history.go(-(currentEntry - firstEntry + Math.max(0, beyond)));
    return true;
  }

  private post(fields: Readonly<Record<string, unknown>>): void {
    if (this.disposed || this.origin === null) return;
    this.frame?.postMessage({ [FRAME_HOOK_TAG]: 1, ...fields }, this.origin);
  }

  load(url: string): void {
    this.navigate(url);
  }

  reload(): void {
    const target = this.requested ?? this.url;
    if (target !== null) this.load(target);
  }

  stop(): void {
    this.stopped = true;
    this.post({ kind: FrameHookKind.stop });
  }

  evaluate(script: string): void {
    this.post({ kind: FrameHookKind.evaluate, source: script });
  }

  evaluateWithResult(expression: string): Promise<unknown> {
    return this.channel.evaluateWithResult(expression);
  }

  goBackOrForward(steps: number): void {
    const target = this.journal.addressAt(steps);
    if (target === null || this.disposed) return;
    this.journal.moved(steps);
    this.navigate(target);
  }

  async backForwardList(): Promise<WebBackForwardList | null> {
    return this.journal.list(true);
  }

  async currentUrl(): Promise<string | null> {
    return this.url;
  }

  async print(): Promise<boolean> {
    return false;
  }
}
