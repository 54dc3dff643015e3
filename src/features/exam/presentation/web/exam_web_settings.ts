import type { WebViewSettings } from '@/core/webview/web_view_settings';

/** What the exam player reads in the user agent: the exam browser of this app version. */
export function examUserAgentSuffix(appVersion: string): string {
  return `KelVarinExamBrowser/${appVersion} (id.kelvarin.app)`;
}

/** The locked-down settings of the exam web view: no windows, no files, no location, no zoom, no menus. */
export function examWebViewSettings(userAgentSuffix: string): WebViewSettings {
  return {
    applicationName: userAgentSuffix.trim(),
    javaScript: true,
    fileAccess: false,
    mixedContent: 'never',
    multipleWindows: false,
    scriptOpensWindows: false,
    thirdPartyCookies: false,
    saveFormData: false,
    geolocation: false,
    mediaNeedsGesture: false,
    inlineMedia: true,
    domStorage: true,
    interceptNavigation: true,
    // Heard so that the engine does not hand them to the system; each one is ignored.
    downloadEvents: true,
    zoom: false,
    inspectable: false,
    contentMode: 'recommended',
    contextMenu: false,
  };
}
