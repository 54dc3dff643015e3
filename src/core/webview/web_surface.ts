import type { WebViewSettings } from './web_view_settings';

// The app's one port to a web view engine. Screens talk to a web page only through this: the
// settings, the user scripts, named handlers and message listeners, the events and the commands.
// What an engine cannot do is said by its capability flags, so that each screen degrades by rule
// instead of by guessing. Implementations: react-native-webview on Android (web_surface_view.tsx),
// an iframe over the demo school in the browser build (web_surface_view.web.tsx) and a scriptable
// fake for Jest (testing/fake_web_surface.tsx).

/** Who sent a message, as far as the engine says. */
export type WebSender = Readonly<{
  /** "https://host[:port]" as the engine reports it; "null" for a page without an origin; null when unknown. */
  origin: string | null;
  /** True for the main frame, false for a sub-frame, undefined when the engine does not say. */
  isMainFrame: boolean | undefined;
}>;

/**
 * A script run at document start in the main frame, in the page's own world, before the page's
 * own scripts where the engine can promise that. Every source must carry its own origin guard and
 * run-once guard: an engine without origin-limited scripts runs it everywhere, and one without a
 * reliable document start runs it again when the page has loaded.
 */
export type UserScript = Readonly<{
  source: string;
  /** "https://host[:port]" texts; where the engine can, the script never reaches any other origin. */
  allowedOrigins: readonly string[];
}>;

/**
 * A named app handler the page calls with `window.__kelvarinHost.callHandler(name, ...args)`. It
 * is reachable from any frame and origin the engine lets through, so it checks its sender (and,
 * for the app's own scripts, their nonce) before doing anything.
 */
export type WebHandler = Readonly<{
  name: string;
  /** The reply the page's promise resolves with; undefined and null both resolve to null. */
  handle(args: readonly unknown[], sender: WebSender): unknown;
}>;

/**
 * A named message object (`window.<name>.postMessage(text)`) that exists only on the given
 * origins; each message can be answered through `reply`, which reaches that page's `onmessage`.
 */
export type WebMessageListener = Readonly<{
  name: string;
  allowedOrigins: readonly string[];
  onMessage(data: string, sender: WebSender, reply: (text: string) => void): void;
}>;

export enum WebLoadErrorKind {
  cancelled = 'cancelled',
  hostLookup = 'hostLookup',
  cannotConnect = 'cannotConnect',
  timeout = 'timeout',
  notConnected = 'notConnected',
  connectionLost = 'connectionLost',
  other = 'other',
}

export type WebNavigationRequest = Readonly<{
  url: string | null;
  /** Undefined when the engine does not say. */
  isMainFrame: boolean | undefined;
}>;

export type WebCreateWindowRequest = Readonly<{
  url: string | null;
  /** Binds a new surface to the window (`WebSurfaceProps.windowId`); null when it cannot be hosted. */
  windowId: number | null;
}>;

export type WebDownloadRequest = Readonly<{
  url: string;
  suggestedFilename: string | null;
  contentDisposition: string | null;
  mimeType: string | null;
  contentLength: number | null;
}>;

/** A page's request for devices; resources are the engine's kinds. */
export type WebPermissionRequest = Readonly<{
  origin: string;
  resources: readonly WebPermissionResource[];
}>;

export enum WebPermissionResource {
  camera = 'camera',
  microphone = 'microphone',
  protectedMedia = 'protectedMedia',
  other = 'other',
}

export type WebPermissionAnswer = Readonly<{ grant: readonly WebPermissionResource[] }>;
export type WebGeolocationAnswer = Readonly<{ allow: boolean; retain: boolean }>;

/** Events of the main frame unless said otherwise. */
export type WebSurfaceEvents = Readonly<{
  /** A document starts loading (committed where the engine tells); the URL may be unknown. */
  onLoadStart?(url: string | null): void;
  onLoadStop?(url: string | null): void;
  /** 0 to 100. */
  onProgress?(percent: number): void;
  /** The page first became visible; only where `capabilities.pageVisibleEvent`. */
  onPageVisible?(url: string | null): void;
  onHttpError?(error: Readonly<{ url: string | null; status: number; isMainFrame: boolean }>): void;
  onLoadError?(error: Readonly<{ url: string | null; kind: WebLoadErrorKind; isMainFrame: boolean }>): void;
  /**
   * Asked synchronously before a navigation; true loads it. Engines skip it for some navigations
   * (see `capabilities.navigationHookOnEveryLoad`), so load start must be judged again.
   */
  onNavigationRequest?(request: WebNavigationRequest): boolean;
  /** A page asks for a new window; true when the app hosts it. */
  onCreateWindow?(request: WebCreateWindowRequest): boolean;
  /** The page closed its own window. */
  onCloseWindow?(): void;
  onRendererGone?(detail: Readonly<{ didCrash: boolean }>): void;
  /** Only where `capabilities.downloadEvents`. */
  onDownloadStart?(request: WebDownloadRequest): void;
  /** Only where `capabilities.permissionRequests`; without an answer the request is denied. */
  onPermissionRequest?(request: WebPermissionRequest): Promise<WebPermissionAnswer>;
  /** Only where `capabilities.geolocationPrompts`. */
  onGeolocationPrompt?(origin: string): Promise<WebGeolocationAnswer>;
}>;

/** What an engine can do; everything false is done by the safe rule the screen's Part allows. */
export type WebSurfaceCapabilities = Readonly<{
  /** The engine keeps user scripts off origins outside their list (else only their own guard does). */
  originLimitedScripts: boolean;
  /** User scripts run before the page's own scripts (else also again at load stop). */
  reliableDocumentStart: boolean;
  /** Messages and handler calls say whether the sender is the main frame. */
  senderFrame: boolean;
  /** `WebMessageListener`s exist. */
  webMessageListener: boolean;
  /** The navigation hook also hears the first load, reloads, history moves, POST and frames. */
  navigationHookOnEveryLoad: boolean;
  /** Device requests reach `onPermissionRequest` (else the engine answers them itself). */
  permissionRequests: boolean;
  geolocationPrompts: boolean;
  downloadEvents: boolean;
  print: boolean;
  /** `backForwardList` reads the engine's own list (else the surface's record of committed loads). */
  backForwardList: boolean;
  storageClearing: boolean;
  pageVisibleEvent: boolean;
}>;

export type WebBackForwardList = Readonly<{ urls: readonly string[]; currentIndex: number | null }>;

/** Commands to one web view; every command is safe to call after the view is gone (it does nothing). */
export interface WebSurfaceController {
  readonly capabilities: WebSurfaceCapabilities;
  load(url: string): void;
  reload(): void;
  stop(): void;
  /** Runs a script in the main frame; failures are swallowed. */
  evaluate(script: string): void;
  /**
   * The value of a JavaScript expression in the main frame (a promise is awaited), as its JSON
   * copy. Rejects when the expression throws, the document changes first, or 10 s pass.
   */
  evaluateWithResult(expression: string): Promise<unknown>;
  /** Moves that many history entries (negative goes back). */
  goBackOrForward(steps: number): void;
  backForwardList(): Promise<WebBackForwardList | null>;
  currentUrl(): Promise<string | null>;
  /** Opens the system print dialog for the current page; false where it cannot. */
  print(jobName: string): Promise<boolean>;
  /**
   * Only where the page's entries join the app's own history (the browser build's frame): moves
   * back over the entries the page added after its first and `beyond` entries more, in one move.
   * False, and nothing moved, when the page added none.
   */
  stepBackOverPage?(beyond: number): boolean;
}

export type WebSurfaceProps = Readonly<{
  /** The first page; absent for a surface bound to a window a page created. */
  initialUrl?: string;
  windowId?: number;
  settings: WebViewSettings;
  userScripts: readonly UserScript[];
  handlers: readonly WebHandler[];
  messageListeners: readonly WebMessageListener[];
  events: WebSurfaceEvents;
  /**
   * The origins where the screen's own permission rule may grant camera and microphone. An engine
   * that answers device requests without the screen (`capabilities.permissionRequests` false)
   * makes capture refuse on every other page as it starts; absent, the engine is left as it is.
   */
  captureOrigins?: readonly string[];
  /** Once, when the view exists. */
  onCreated?(controller: WebSurfaceController): void;
  /**
   * Pulling the page down from its top asks for a reload; the indicator shows while `refreshing`.
   * Absent: the surface cannot be pulled.
   */
  pullToRefresh?: WebPullToRefresh;
  testID?: string;
}>;

export type WebPullToRefresh = Readonly<{ refreshing: boolean; onRefresh(): void }>;
