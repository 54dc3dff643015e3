/*
 * Shows a window opened by a web page, under a title bar with a close button and the layout
 * toggle. Main-frame addresses pass through `mayLoad`, which lets them load, hands them to an
 * external opener or blocks them. The `loaded` flag links the event handlers: until a page of the
 * popup's own has finished loading, a refused address or a plain download closes the screen. The
 * ways to close share one `close` that acts once, and work that ends late checks `life.shown`
 * before touching the screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appInfoProvider, envProvider } from '@/core/di/core_providers';
import { useContainer, useEntry } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import { logFailure } from '@/core/logging/log_failure';
import { logProvider } from '@/core/di/log_provider';
import { openExternal } from '@/core/widgets/link_launcher';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { createdWindowAddress } from '@/core/webview/created_windows';
import { NavDecision, WebAllowlist } from '@/core/webview/web_allowlist';
import { webSessionRegistryProvider } from '@/core/webview/web_data_providers';
import { isWebLoginPage } from '@/core/webview/web_pages';
import { popupNavigation, PopupNavigation } from '@/core/webview/web_popups';
import type { WebSurfaceEvents } from '@/core/webview/web_surface';
import { WebViewSurface, webViewSurfacePlan } from '@/core/webview/web_surface_builder';
import { parseWebUrl } from '@/core/webview/web_url';
import { windowCloseReport } from '@/core/webview/window_close_report';
import { useOverlay } from '@/core/router/overlay_host';

import { openWebPopup, popupAllowlist } from '../application/web_popup_opener';
import { useWebDesktopMode } from './use_web_desktop_mode';
import { WebDesktopBanner, WebDesktopModeButton } from './web_desktop_controls';
import { WebScreenFrame } from './web_screen_frame';
import {
  capabilityEvents,
  capabilitySurface,
  finishCapabilityLoad,
  originsOf,
  ScreenFlag,
  useCloseOnce,
  useScreenLife,
  useWebBack,
  useWebScreenCapabilities,
  webScreenSurface,
  WebSurfaceHandle,
} from './web_screen_base';
import { DEFAULT_WEB_TITLE, WebTitleBar } from './web_screen_chrome';

/**
 * A window a school page opened, full screen. It closes when the page closes it, and when before
 * showing a page of its own it turns out to be only a way out of the app or a download.
 */
export function WebPopupScreen({ windowId }: { windowId: number }) {
  const container = useContainer();
  const env = useEntry(envProvider);
  const appInfo = useEntry(appInfoProvider);
  const navigator = useEntry(appNavigatorProvider);
  const overlay = useOverlay();
  const log = useEntry(logProvider).log;
  // A popup opened by a screen shares its allowlist; one restored without it gets the school's own.
  const [allowlist] = useState(
    () => popupAllowlist(windowId) ?? WebAllowlist.forSchool(container.read(tenantProvider), env),
  );
  // Kept in state so that one handle lasts for the whole mount; its controller and navigator stay
  // null until the view is created.
  const [handle] = useState(() => new WebSurfaceHandle());
  const life = useScreenLife();
  // The popup has shown a page of its own.
  const [loaded] = useState(() => new ScreenFlag());
  // After an unmount a late request to close must not navigate, or it would take away whichever
  // screen is on top by then.
  const close = useCloseOnce(() => {
    if (life.shown) handle.closeScreen(navigator);
  });
  const capabilities = useWebScreenCapabilities(handle, {
    allowlist,
    // A window opened from this popup gets the same allowlist, and the opener can ask whether this
    // screen is still shown.
    popupOpener: (request) => void openWebPopup(navigator, () => life.shown, request, allowlist),
  });
  // The engine may not say when the page closes its window: the page's own script does.
  const [closeReport] = useState(() =>
    windowCloseReport({ allowlist, nonce: capabilities.nonce, currentUrl: handle.currentUrl, close, log }),
  );
  // Passed as a function because the navigator does not exist yet on the first render.
  const { desktopMode, toggleDesktopMode } = useWebDesktopMode(() => handle.navigator);
  const [progress, setProgress] = useState(0);
  const [pageTitle, setPageTitle] = useState<string | null>(null);
  useWebBack(handle, close);

  /** Whether the popup loads a main-frame address; a way out before any page closes it. */
  const mayLoad = (url: string): boolean => {
    // Reaching an allowed login page makes the app forget its web session. This is not awaited, so
    // the page need not wait for it, and a failure is only logged.
    if (isWebLoginPage(url) && allowlist.decide(url) === NavDecision.allow) {
      void container
        .read(webSessionRegistryProvider)
        .forget()
        .catch((error: unknown) => logFailure(log, 'lupakan sesi web gagal', error));
    }
    switch (popupNavigation(url, allowlist)) {
      case PopupNavigation.load:
        return true;
      case PopupNavigation.external:
        void openExternal(overlay, url);
        break;
      case PopupNavigation.block:
        // Logs the scheme alone, which keeps the full address out of the log.
        log(`Popup: navigasi diblokir (${parseWebUrl(url).scheme})`);
        break;
    }
    // With an external link as the very first address, the link opens outside and the popup
    // closes. The same link tapped after a page has loaded also opens outside, but the popup stays
    // on its page.
    if (!loaded.value) close();
    return false;
  };

  // The spread comes first, so the `onDownloadStart` below replaces the one from
  // `capabilityEvents` and has to call the capability layer itself.
  const events: WebSurfaceEvents = {
    ...capabilityEvents(capabilities),
    onNavigationRequest: ({ url, isMainFrame }) => {
      if (url === null || url === '') return true;
      // Frames inside the page never close the popup. The comparison rests on the numeric order of
      // `NavDecision`: every value up to `allowLegal` passes, so reordering its members changes
      // what frames may load. An unknown `isMainFrame` is treated as the main frame.
      if (isMainFrame === false) return allowlist.decide(url) <= NavDecision.allowLegal;
      return mayLoad(url);
    },
    onLoadStart: (url) => {
      capabilities.onLoadStart();
      // The address is judged here as well, for a load that began without a navigation request; a
      // refused one is stopped.
      if (url !== null && url !== '' && !mayLoad(url)) handle.controller?.stop();
    },
    onLoadStop: (url) => {
      capabilities.onLoadStop();
      const parsed = parseWebUrl(url);
      // Only an allowed https page counts as the popup's own. A new window that first finishes on
      // `about:blank` leaves `loaded` unset, so a way out that follows still closes it.
      if (url !== null && parsed.scheme === 'https' && popupNavigation(url, allowlist) === PopupNavigation.load) {
        loaded.set();
      }
      // The title is read asynchronously and may arrive after the screen has gone, hence the
      // check.
      finishCapabilityLoad(handle, capabilities, allowlist.isTenantUrl(parsed), (text) => {
        if (life.shown) setPageTitle(text);
      });
    },
    // Turns percent into a fraction: 45 becomes 0.45, and 100 becomes 1, which hides the bar.
    onProgress: (percent) => setProgress(percent / 100),
    onDownloadStart: (request) => {
      capabilities.onDownloadStart(request);
      const scheme = parseWebUrl(request.url).scheme;
      // A `blob:` address lives only as long as the page that made it, so the popup stays open for
      // it, and for `data:` too. An https download in a window that has shown nothing closes it.
      if (!loaded.value && scheme !== 'blob' && scheme !== 'data') close();
    },
    onCloseWindow: close,
    onCreateWindow: (request) => capabilities.onCreateWindow(request),
  };

  // The window's own first address is added to the tenant origins, so the desktop viewport script
  // may run there as well; duplicates are dropped in `webScreenSurface`.
  const surface = webScreenSurface({
    desktop: desktopMode,
    appVersion: appInfo.version,
    multipleWindows: true,
    scripts: [capabilities.userScript, capabilities.speechUserScript, closeReport.userScript],
    pageOrigins: [...allowlist.tenantOrigins, ...originsOf(createdWindowAddress(windowId))],
  });

  // In the plan, `handlers` must come after the `capabilitySurface` spread: it replaces that list
  // with one that also holds the close report's handler, the partner of the script added above.
  return (
    <WebScreenFrame>
      <WebTitleBar
        title={pageTitle ?? DEFAULT_WEB_TITLE}
        onClose={close}
        progress={{ value: progress, visible: progress < 1 }}
        actions={<WebDesktopModeButton desktop={desktopMode} onToggle={() => void toggleDesktopMode()} />}
      />
      <View style={styles.body}>
        <WebViewSurface
          plan={webViewSurfacePlan({
            windowId,
            ...surface,
            ...capabilitySurface(handle, capabilities),
            handlers: [...capabilities.handlers, closeReport.handler],
            captureOrigins: capabilities.captureOrigins,
            events,
            testID: 'web-popup-view',
          })}
        />
        <WebDesktopBanner desktop={desktopMode} onSwitchBack={() => void toggleDesktopMode()} />
      </View>
    </WebScreenFrame>
  );
}

/**
 * Fills the space under the title bar; the banner's absolute position is measured from this box,
 * so it does not cover the bar.
 */
const styles = StyleSheet.create({ body: { flex: 1 } });
