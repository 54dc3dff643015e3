/*
 * Checks the web view configuration in two stages. Screen options first go through
 * generalWebViewSettings, which yields engine-neutral settings, and those then go through
 * reactNativeWebViewProps together with an object saying what the native side can answer. The
 * first suite pins the whole settings object for each kind of screen; the second pins the props
 * derived from it.
 */
import { reactNativeWebViewProps } from './rnw_props';
import { embeddedUserAgentSuffix, generalWebViewSettings } from './web_view_settings';

const NO_NATIVE_SIDE = { geolocationPrompts: false, permissionRequests: false };
const WITH_NATIVE_SIDE = { geolocationPrompts: true, permissionRequests: true };

describe('generalWebViewSettings per screen', () => {
  it.each([
    ['module host', { desktop: false, appVersion: '1.4.0', multipleWindows: true }, true, false],
    ['page viewer', { desktop: false, appVersion: '1.4.0' }, false, false],
    ['popup in desktop mode', { desktop: true, appVersion: '1.4.0', multipleWindows: true }, true, true],
  ])('%s', (_, options, windows, desktop) => {
    // toEqual compares the whole object, so a member added to the settings with a defined value
    // fails every row until it is listed here. Options a row leaves out test the defaults: the
    // page viewer gives no multipleWindows, so both window members must be false.
    const settings = generalWebViewSettings(options);
    expect(settings).toEqual({
      applicationName: 'KelVarinApp/1.4.0 (embedded)',
      javaScript: true,
      fileAccess: false,
      mixedContent: 'never',
      multipleWindows: windows,
      scriptOpensWindows: windows,
      thirdPartyCookies: false,
      saveFormData: false,
      geolocation: true,
      mediaNeedsGesture: false,
      inlineMedia: true,
      domStorage: true,
      interceptNavigation: true,
      downloadEvents: true,
      zoom: desktop,
      inspectable: false,
      contentMode: desktop ? 'desktop' : 'recommended',
      contextMenu: true,
    });
  });

  // Uses a version other than the table's 1.4.0, so a fixed version in the suffix would fail.
  it('names the app in the user agent', () => {
    expect(embeddedUserAgentSuffix('2.0.1')).toBe('KelVarinApp/2.0.1 (embedded)');
  });
});

describe('the settings as react-native-webview props', () => {
  const host = generalWebViewSettings({ desktop: false, appVersion: '1.4.0', multipleWindows: true });

  // toMatchObject ignores props that are not listed. One name flips the sense: saveFormData false
  // must arrive as saveFormDataDisabled true.
  it('states every library default that contradicts the settings', () => {
    expect(reactNativeWebViewProps(host, NO_NATIVE_SIDE)).toMatchObject({
      // The library's defaults: third-party cookies on, form data saved, zoom on, media behind a
      // gesture, DOM storage off under the new architecture, its own list of addresses to open outside.
      thirdPartyCookiesEnabled: false,
      saveFormDataDisabled: true,
      setBuiltInZoomControls: false,
      mediaPlaybackRequiresUserAction: false,
      domStorageEnabled: true,
      originWhitelist: ['*'],
      setSupportMultipleWindows: true,
      javaScriptCanOpenWindowsAutomatically: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      webviewDebuggingEnabled: false,
      javaScriptEnabled: true,
      allowsInlineMediaPlayback: true,
      applicationNameForUserAgent: 'KelVarinApp/1.4.0 (embedded)',
    });
  });

  // Both rows share the host settings, where geolocation is true, so the expected false in the
  // first row can only come from the side argument.
  it.each([
    ['without', NO_NATIVE_SIDE, false, false],
    ['with', WITH_NATIVE_SIDE, true, true],
  ])(
    'turns geolocation and protected media on only %s the app’s own Android side to answer per page',
    (_, side, geo, media) => {
      const props = reactNativeWebViewProps(host, side);
      expect(props.geolocationEnabled).toBe(geo);
      expect(props.allowsProtectedMedia).toBe(media);
    },
  );

  // Leaving out multipleWindows turns both window props off, and desktop true turns zoom on: the
  // opposite of the host on all three.
  it('follows the page viewer’s single window and desktop zoom', () => {
    const viewer = reactNativeWebViewProps(generalWebViewSettings({ desktop: true, appVersion: '1' }), NO_NATIVE_SIDE);
    expect(viewer).toMatchObject({
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      setBuiltInZoomControls: true,
    });
  });
});
