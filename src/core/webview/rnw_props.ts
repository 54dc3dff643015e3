import type { WebViewSettings } from './web_view_settings';

// The settings as react-native-webview props. Every prop the settings touch is given, also where
// it repeats the library's default: several of its defaults contradict the settings (third-party
// cookies on, form data saved, zoom on, media behind a gesture) and the new architecture turns a
// boolean prop left out into false (DOM storage off).

export type RnwSettingsProps = Readonly<{
  applicationNameForUserAgent: string;
  javaScriptEnabled: boolean;
  allowFileAccess: boolean;
  allowFileAccessFromFileURLs: false;
  allowUniversalAccessFromFileURLs: false;
  mixedContentMode: 'never';
  setSupportMultipleWindows: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  thirdPartyCookiesEnabled: boolean;
  saveFormDataDisabled: boolean;
  geolocationEnabled: boolean;
  mediaPlaybackRequiresUserAction: boolean;
  allowsInlineMediaPlayback: boolean;
  allowsProtectedMedia: boolean;
  domStorageEnabled: boolean;
  setBuiltInZoomControls: boolean;
  setDisplayZoomControls: false;
  scalesPageToFit: true;
  webviewDebuggingEnabled: boolean;
  /** Every address reaches the app's own navigation rule; the library's list would open some outside by itself. */
  originWhitelist: readonly string[];
  cacheEnabled: true;
  incognito: false;
  downloadingMessage: string;
  lackPermissionToDownloadMessage: string;
}>;

/** What the engine answers for itself when the app's own Android side cannot take the request. */
export type RnwEngineAnswers = Readonly<{
  /** Geolocation prompts reach the app; without that geolocation stays off (the library grants every page). */
  geolocationPrompts: boolean;
  /** Device requests reach the app; without that protected media stays off. */
  permissionRequests: boolean;
}>;

export function reactNativeWebViewProps(settings: WebViewSettings, answers: RnwEngineAnswers): RnwSettingsProps {
  return {
    applicationNameForUserAgent: settings.applicationName.trim(),
    javaScriptEnabled: settings.javaScript,
    allowFileAccess: settings.fileAccess,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: settings.mixedContent,
    setSupportMultipleWindows: settings.multipleWindows,
    javaScriptCanOpenWindowsAutomatically: settings.scriptOpensWindows,
    thirdPartyCookiesEnabled: settings.thirdPartyCookies,
    saveFormDataDisabled: !settings.saveFormData,
    geolocationEnabled: settings.geolocation && answers.geolocationPrompts,
    mediaPlaybackRequiresUserAction: settings.mediaNeedsGesture,
    allowsInlineMediaPlayback: settings.inlineMedia,
    allowsProtectedMedia: answers.permissionRequests,
    domStorageEnabled: settings.domStorage,
    setBuiltInZoomControls: settings.zoom,
    setDisplayZoomControls: false,
    scalesPageToFit: true,
    webviewDebuggingEnabled: settings.inspectable,
    originWhitelist: ['*'],
    cacheEnabled: true,
    incognito: false,
    downloadingMessage: 'Mengunduh…',
    lackPermissionToDownloadMessage: 'Unduhan gagal. Coba lagi.',
  };
}
