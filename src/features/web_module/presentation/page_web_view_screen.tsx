/*
 * Shows a single web address under the app's title bar, or a refusal when the school's allowlist
 * would not load it. The outer component settles the allowlist and the verdict, and only an
 * accepted address mounts the viewer, which holds the web view handle and the progress, title and
 * notice state. Web view events drive that state: navigations and load starts are checked against
 * the same allowlist, a finished load completes the capabilities and supplies the title, and
 * failures raise a notice over the page until a retry clears it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appInfoProvider, envProvider } from '@/core/di/core_providers';
import { useContainer, useEntry } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import { logFailure } from '@/core/logging/log_failure';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { logProvider } from '@/core/di/log_provider';
import { openExternal } from '@/core/widgets/link_launcher';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { NavDecision, WebAllowlist } from '@/core/webview/web_allowlist';
import { webSessionRegistryProvider } from '@/core/webview/web_data_providers';
import { WebErrorView } from '@/core/webview/web_error_view';
import { WebOverlay } from '@/core/webview/web_overlay';
import { isWebLoginPage } from '@/core/webview/web_pages';
import { WebLoadErrorKind, type WebSurfaceEvents } from '@/core/webview/web_surface';
import { WebViewSurface, webViewSurfacePlan } from '@/core/webview/web_surface_builder';
import { IllustrationKind } from '@/core/widgets/brand/illustration_kinds';
import { useOverlay } from '@/core/router/overlay_host';

import { useWebDesktopMode } from './use_web_desktop_mode';
import { WebDesktopBanner, WebDesktopModeButton } from './web_desktop_controls';
import { WebOverlayView } from './web_overlay_view';
import { OFFLINE_LOAD_ERRORS, WebScreenFrame } from './web_screen_frame';
import {
  capabilityEvents,
  capabilitySurface,
  finishCapabilityLoad,
  originsOf,
  useCloseOnce,
  useScreenLife,
  useWebBack,
  useWebScreenCapabilities,
  webScreenSurface,
  WebSurfaceHandle,
} from './web_screen_base';
import { CLOSE_LABEL, DEFAULT_WEB_TITLE, ReloadButton, WebTitleBar } from './web_screen_chrome';

const RETRY_LATER = 'Coba muat ulang beberapa saat lagi.';

export interface PageWebViewScreenProps {
  /** An absolute address. */
  readonly url: string;
  /**
   * Null lets the loaded page's own title show, then the default one.
   */
  readonly title: string | null;
}

/** One page of the school's or the product's site, opened from a native screen; nothing else loads. */
export function PageWebViewScreen({ url, title }: PageWebViewScreenProps) {
  const container = useContainer();
  const env = useEntry(envProvider);
  const navigator = useEntry(appNavigatorProvider);
  // Built in a state initializer, so the viewer's checks and the verdict below share one allowlist
  // for the life of the screen.
  const [allowlist] = useState(() => WebAllowlist.forSchool(container.read(tenantProvider), env));
  // Relies on the order of the NavDecision values: those up to allowLegal load in the app, while
  // external ranks above it. An empty address is refused without asking the allowlist.
  const [allowed] = useState(() => url !== '' && allowlist.decide(url) <= NavDecision.allowLegal);
  const close = useCloseOnce(() => navigator.back());
  if (!allowed) {
    return (
      <WebScreenFrame>
        <WebTitleBar title={title ?? DEFAULT_WEB_TITLE} onClose={close} />
        <View style={styles.body}>
          <WebErrorView
            kind={IllustrationKind.web}
            title="Alamat tidak diizinkan"
            message="Halaman ini tidak dapat dibuka di aplikasi."
            buttonLabel={CLOSE_LABEL}
            buttonGlyph={AppGlyphs.xCircle}
            onButton={close}
          />
        </View>
      </WebScreenFrame>
    );
  }
  return <PageViewer url={url} title={title} allowlist={allowlist} />;
}

/**
 * Kept apart from the screen so that its hooks, which create the handle and capabilities, run only
 * for an accepted address.
 */
function PageViewer({ url, title, allowlist }: PageWebViewScreenProps & { allowlist: WebAllowlist }) {
  const container = useContainer();
  const navigator = useEntry(appNavigatorProvider);
  const appInfo = useEntry(appInfoProvider);
  const overlay = useOverlay();
  const log = useEntry(logProvider).log;
  const [handle] = useState(() => new WebSurfaceHandle());
  const close = useCloseOnce(() => handle.closeScreen(navigator));
  const capabilities = useWebScreenCapabilities(handle, { allowlist });
  // Passed as a function because the handle's navigator is looked up when the toggle runs, not at
  // the first render.
  const { desktopMode, toggleDesktopMode } = useWebDesktopMode(() => handle.navigator);
  const [progress, setProgress] = useState(0);
  const [pageTitle, setPageTitle] = useState<string | null>(null);
  const [notice, setNotice] = useState<WebOverlay>(WebOverlay.none);
  const life = useScreenLife();
  useWebBack(handle, close);

  // The notice is cleared before the reload, so a new failure can raise it again. Without a
  // controller only the state is reset.
  const retry = () => {
    setNotice(WebOverlay.none);
    setProgress(0);
    handle.controller?.reload();
  };

  // The school's login page here means the web view's school session is gone.
  const watchLogin = (address: string | null) => {
    // Both tests must hold: a login page that the allowlist does not rate as plain allow leaves
    // the remembered session alone. Forgetting is not awaited and a failure is only logged, so the
    // page load never waits on it.
    if (!isWebLoginPage(address) || allowlist.decide(address) !== NavDecision.allow) return;
    void container
      .read(webSessionRegistryProvider)
      .forget()
      .catch((error: unknown) => logFailure(log, 'lupakan sesi web gagal', error));
  };

  const events: WebSurfaceEvents = {
    onNavigationRequest: ({ url: address, isMainFrame }) => {
      if (address === null || address === '') return true;
      // Only an explicit false marks a subframe; a request that does not say counts as the main
      // frame.
      const main = isMainFrame !== false;
      if (main) watchLogin(address);
      const decision = allowlist.decide(address);
      if (decision <= NavDecision.allowLegal) return true;
      // A subframe's external address is refused without opening anything, so embedded content
      // cannot send the user out of the app.
      if (decision === NavDecision.external && main) void openExternal(overlay, address);
      return false;
    },
    onLoadStart: (address) => {
      capabilities.onLoadStart();
      watchLogin(address);
      // Some loads, redirects among them, start without a navigation request, so the address is
      // checked again here and the load stopped.
      if (address !== null && address !== '' && allowlist.decide(address) > NavDecision.allowLegal) {
        handle.controller?.stop();
      }
    },
    onLoadStop: (address) => {
      capabilities.onLoadStop();
      finishCapabilityLoad(handle, capabilities, allowlist.isTenantHttps(address), (text) => {
        // The title arrives after the load event, possibly once the screen has gone, hence the
        // check before setting state.
        if (life.shown) setPageTitle(text);
      });
    },
    onProgress: (percent) => setProgress(percent / 100),
    onLoadError: ({ kind, isMainFrame }) => {
      // A failed subframe or a cancelled load leaves the current page in view without a notice.
      if (!isMainFrame || kind === WebLoadErrorKind.cancelled) return;
      setNotice(OFFLINE_LOAD_ERRORS.has(kind) ? WebOverlay.offline : WebOverlay.error(RETRY_LATER));
    },
    onHttpError: ({ status, isMainFrame }) => {
      // Statuses below 500, such as 404, raise no notice, so the server's own response page stays
      // visible.
      if (isMainFrame && status >= 500) setNotice(WebOverlay.error(RETRY_LATER));
    },
    ...capabilityEvents(capabilities),
  };

  // Rebuilt on each render, which is how a desktop toggle reaches the live web view. The opened
  // address's origins join the tenant's in the page list.
  const surface = webScreenSurface({
    desktop: desktopMode,
    appVersion: appInfo.version,
    multipleWindows: false,
    scripts: [capabilities.userScript, capabilities.speechUserScript],
    pageOrigins: [...allowlist.tenantOrigins, ...originsOf(url)],
  });

  // The overlay is drawn after the surface and covers it, while the web view stays mounted so that
  // retry can reload it. The progress bar hides meanwhile, and also at 100 percent, when the value
  // reaches 1.
  const noticeShown = notice.kind !== 'none';
  return (
    <WebScreenFrame>
      <WebTitleBar
        title={title ?? pageTitle ?? DEFAULT_WEB_TITLE}
        onClose={close}
        progress={{ value: progress, visible: progress < 1 && !noticeShown }}
        actions={
          <>
            <WebDesktopModeButton desktop={desktopMode} onToggle={() => void toggleDesktopMode()} />
            <ReloadButton onPress={retry} />
          </>
        }
      />
      <View style={styles.body}>
        <WebViewSurface
          plan={webViewSurfacePlan({
            initialUrl: url,
            ...surface,
            ...capabilitySurface(handle, capabilities),
            events,
            testID: 'web-view',
          })}
        />
        <WebDesktopBanner desktop={desktopMode} onSwitchBack={() => void toggleDesktopMode()} />
        {noticeShown && <WebOverlayView overlay={notice} actions={{ retry, signInAgain: retry, close }} />}
      </View>
    </WebScreenFrame>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
