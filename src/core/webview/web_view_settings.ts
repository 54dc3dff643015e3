// How a web screen configures its engine. Every member is stated: an engine default is never
// relied on, because the engines' defaults differ (react-native-webview, for one, allows
// third-party cookies, form-data saving and zoom, and keeps media behind a user gesture).

export type WebViewSettings = Readonly<{
  /** Appended to the engine's own user agent. */
  applicationName: string;
  javaScript: boolean;
  /** file:// and content:// access. */
  fileAccess: boolean;
  /** http resources on https pages; never allowed. */
  mixedContent: 'never';
  multipleWindows: boolean;
  /** window.open without a user gesture. */
  scriptOpensWindows: boolean;
  thirdPartyCookies: boolean;
  saveFormData: boolean;
  /** Each request still goes through the screen's own permission rule. */
  geolocation: boolean;
  mediaNeedsGesture: boolean;
  inlineMedia: boolean;
  /** Pages keep local and session storage (school pages are single-page apps). */
  domStorage: boolean;
  /** Navigation requests are handed to the app. */
  interceptNavigation: boolean;
  downloadEvents: boolean;
  zoom: boolean;
  /** Remote debugging; off at every call site. */
  inspectable: boolean;
  contentMode: 'desktop' | 'recommended';
  /** The long-press menu on links and text. */
  contextMenu: boolean;
}>;

export function embeddedUserAgentSuffix(appVersion: string): string {
  return `KelVarinApp/${appVersion} (embedded)`;
}

export type GeneralWebViewOptions = Readonly<{
  desktop: boolean;
  appVersion: string;
  inspectable?: boolean;
  /** On for the module host and popups, off for the page viewer. */
  multipleWindows?: boolean;
}>;

/** The settings of the module host, the page viewer and popup windows. */
export function generalWebViewSettings({
  desktop,
  appVersion,
  inspectable = false,
  multipleWindows = false,
}: GeneralWebViewOptions): WebViewSettings {
  return {
    applicationName: embeddedUserAgentSuffix(appVersion),
    javaScript: true,
    fileAccess: false,
    mixedContent: 'never',
    multipleWindows,
    scriptOpensWindows: multipleWindows,
    thirdPartyCookies: false,
    saveFormData: false,
    geolocation: true,
    mediaNeedsGesture: false,
    inlineMedia: true,
    domStorage: true,
    interceptNavigation: true,
    downloadEvents: true,
    zoom: desktop,
    inspectable,
    contentMode: desktop ? 'desktop' : 'recommended',
    contextMenu: true,
  };
}
