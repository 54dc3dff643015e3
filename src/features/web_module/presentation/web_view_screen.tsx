import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { appInfoProvider, envProvider } from '@/core/di/core_providers';
import { useContainer, useEntry } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import { logProvider } from '@/core/logging/log_provider';
import { openExternal } from '@/core/platform/link_launcher';
import { appNavigatorProvider } from '@/core/router/router_providers';
import type { School } from '@/core/tenant/school';
import { moduleBridgeTransports } from '@/core/webview/bridge_transports';
import { NavDecision, WebAllowlist } from '@/core/webview/web_allowlist';
import { webSessionRegistryProvider } from '@/core/webview/web_data_providers';
import { WebHandoffController } from '@/core/webview/web_handoff_controller';
import { WebOverlay } from '@/core/webview/web_overlay';
import { WebLoadErrorKind, type WebSurfaceEvents } from '@/core/webview/web_surface';
import { WebViewSurface, webViewSurfacePlan } from '@/core/webview/web_surface_builder';
import { parseWebUrl } from '@/core/webview/web_url';
import { useOverlay } from '@/core/widgets/overlay_host';
import { examBrowserEnabledProvider } from '@/features/app_update/application/exam_browser_provider';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { authRepositoryProvider } from '@/features/auth/data/auth_providers';
import { AppProfile } from '@/features/auth/domain/app_profile';

import { answerModuleBridge } from '../application/module_bridge';
import { openWebPopup } from '../application/web_popup_opener';
import { useWebDesktopMode } from './use_web_desktop_mode';
import { WebDesktopBanner, WebDesktopModeButton } from './web_desktop_controls';
import { PAGE_FAILED, WebOverlayView } from './web_overlay_view';
import { WebSkeletonLayer } from './web_page_skeleton';
import { OFFLINE_LOAD_ERRORS, WebScreenFrame } from './web_screen_frame';
import {
  capabilityEvents,
  ScreenFlag,
  useCloseOnce,
  useScreenLife,
  useWebBack,
  useWebScreenCapabilities,
  webScreenSurface,
  WebSurfaceHandle,
} from './web_screen_base';
import { DEFAULT_WEB_TITLE, ReloadButton, WebTitleBar } from './web_screen_chrome';

const CONTENT_FALLBACK_MS = 12_000;
const CONTENT_TRIES = 20;
const CONTENT_TRY_MS = 150;
const CONTENT_TEST = "(function(){var a=document.getElementById('app');return !a || a.firstElementChild !== null;})()";

/** A student's exam pages, which the app's own exam list takes over while the exam browser is on. */
function isExamPage(path: string): boolean {
  return path === '/app/ujian/saya' || path.startsWith('/app/ujian/kerjakan/');
}

/** Whether the skeleton may go: once, at the first sign of content or when the fallback runs out. */
class ContentReadiness {
  shown = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onShown: () => void) {}

  mark(): void {
    if (this.shown) return;
    this.shown = true;
    this.cancel();
    this.onShown();
  }

  restartFallback(ms: number): void {
    if (this.shown) return;
    this.cancel();
    this.timer = setTimeout(() => this.mark(), ms);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export interface WebViewScreenProps {
  /** A school web path under "/app". */
  readonly path: string;
  readonly title: string | null;
}

/** One module of the school's web site, signed in, in the app's own chrome. */
export function WebViewScreen(props: WebViewScreenProps) {
  const container = useContainer();
  const [school] = useState(() => container.read(tenantProvider));
  // The screen is only opened with an active school; without one there is nothing to sign in to.
  if (!school) return <NoSchool title={props.title} />;
  return <ModuleHost {...props} school={school} />;
}

function NoSchool({ title }: { title: string | null }) {
  const navigator = useEntry(appNavigatorProvider);
  const close = () => navigator.back();
  return (
    <WebScreenFrame>
      <WebTitleBar title={title ?? DEFAULT_WEB_TITLE} onClose={close} />
      <View style={styles.body}>
        <WebOverlayView overlay={WebOverlay.error(PAGE_FAILED)} actions={{ retry: close, signInAgain: close, close }} />
      </View>
    </WebScreenFrame>
  );
}

function ModuleHost({ path, title, school }: WebViewScreenProps & { school: School }) {
  const container = useContainer();
  const env = useEntry(envProvider);
  const appInfo = useEntry(appInfoProvider);
  const navigator = useEntry(appNavigatorProvider);
  const overlay = useOverlay();
  const log = useEntry(logProvider).log;
  const [allowlist] = useState(() => WebAllowlist.forSchool(school, env));
  const [handle] = useState(() => new WebSurfaceHandle());
  const life = useScreenLife();
  const close = useCloseOnce(() => {
    if (life.shown) navigator.back();
  });
  const leaveFor = (route: string) => {
    if (!life.shown) return;
    navigator.go(route);
  };

  const [handoff] = useState(
    () =>
      new WebHandoffController(
        {
          school,
          allowlist,
          registry: container.read(webSessionRegistryProvider),
          requestHandoff: async (p) => (await container.read(authRepositoryProvider).webSession(p)).url,
          userId: () => container.read(sessionProvider).user?.id,
          log,
        },
        path,
      ),
  );
  const [subscribe] = useState(() => (onChange: () => void) => handoff.subscribe(onChange));
  const state = useSyncExternalStore(subscribe, () => handoff.state);

  const capabilities = useWebScreenCapabilities(handle, {
    allowlist,
    pageUserAgent: async () => handle.controller?.evaluateWithResult('navigator.userAgent'),
    popupOpener: (request) => void openWebPopup(navigator, () => life.shown, request, allowlist),
  });
  const [bridge] = useState(() =>
    moduleBridgeTransports({
      allowlist,
      nonce: capabilities.nonce,
      currentUrl: handle.currentUrl,
      log,
      handle: (message) =>
        answerModuleBridge(message, {
          appVersion: appInfo.version,
          allowlist,
          baseUrl: school.baseUrl,
          currentUrl: handle.currentUrl,
          close,
          goNative: leaveFor,
          download: (url, filename) => void capabilities.downloadUrl(url, filename),
          sessionExpired: () => handoff.sessionExpired(),
        }),
    }),
  );

  const { desktopMode, toggleDesktopMode } = useWebDesktopMode(() => handle.navigator);
  const [progress, setProgress] = useState(0);
  const [pageTitle, setPageTitle] = useState<string | null>(null);
  const [contentShown, setContentShown] = useState(false);
  const [readiness] = useState(() => new ContentReadiness(() => setContentShown(true)));
  // The web view starts at the first address it is given; later ones it loads itself.
  const [first] = useState(() => ({ url: null as string | null }));
  first.url ??= state.pageUrl;
  const markContentShown = () => readiness.mark();
  // A load that failed is no content page: its load end must not clear the failure's overlay.
  const [loadFailed] = useState(() => new ScreenFlag());

  useEffect(() => {
    void handoff.open();
    return () => {
      handoff.close();
      readiness.cancel();
    };
  }, [handoff, readiness]);

  useEffect(() => {
    if (state.pageUrl !== null) readiness.restartFallback(CONTENT_FALLBACK_MS);
  }, [state.pageUrl, readiness]);

  useWebBack(handle, close);

  const awaitFirstContent = async () => {
    for (let i = 0; i < CONTENT_TRIES; i += 1) {
      if (!life.shown || readiness.shown) return;
      try {
        if ((await handle.controller?.evaluateWithResult(CONTENT_TEST)) === true) break;
      } catch {
        break;
      }
      await new Promise((resolve) => setTimeout(resolve, CONTENT_TRY_MS));
    }
    if (life.shown) markContentShown();
  };

  const loadable = (url: string) => allowlist.decide(url) <= NavDecision.allowLegal;
  const isStudentExamPage = (url: string) => {
    const parsed = parseWebUrl(url);
    return (
      allowlist.isTenantUrl(parsed) &&
      isExamPage(parsed.path) &&
      container.read(examBrowserEnabledProvider) &&
      container.read(sessionProvider).user?.profile === AppProfile.siswa
    );
  };

  const events: WebSurfaceEvents = {
    onNavigationRequest: ({ url, isMainFrame }) => {
      if (url === null || url === '') return true;
      if (isMainFrame === false) return loadable(url);
      if (handoff.isLoginPage(url)) {
        handoff.loginPageAppeared();
        return false;
      }
      if (isStudentExamPage(url)) {
        leaveFor('/exams');
        return false;
      }
      switch (allowlist.decide(url)) {
        case NavDecision.allow:
        case NavDecision.allowLegal:
          return true;
        case NavDecision.external:
          void openExternal(overlay, url);
          return false;
        case NavDecision.block:
          log(`WebView: navigasi diblokir (${parseWebUrl(url).scheme})`);
          return false;
      }
    },
    onLoadStart: (url) => {
      loadFailed.clear();
      capabilities.onLoadStart();
      if (handoff.isLoginPage(url)) handoff.loginPageAppeared();
      // Engines skip the navigation hook for some loads (redirects among them).
      else if (url !== null && url !== '' && !loadable(url)) handle.controller?.stop();
    },
    onPageVisible: (url) => {
      if (handoff.isContentPage(url)) void awaitFirstContent();
    },
    onProgress: (percent) => {
      setProgress(percent / 100);
      if (percent >= 100 && !handoff.state.handoffRunning) markContentShown();
    },
    onLoadStop: (url) => {
      capabilities.onLoadStop();
      if (!loadFailed.value && handoff.pageLoaded(url)) markContentShown();
      const controller = handle.controller;
      if (controller === null) return;
      // A document-start run can be lost on Android: the bridge and the speech script go in once more.
      if (allowlist.isTenantHttps(url)) {
        controller.evaluate(capabilities.bridgeScriptSource);
        controller.evaluate(capabilities.speechScriptSource);
      }
      void readTitle();
    },
    onLoadError: ({ kind, isMainFrame }) => {
      if (!isMainFrame || kind === WebLoadErrorKind.cancelled) return;
      loadFailed.set();
      handoff.showOverlay(OFFLINE_LOAD_ERRORS.has(kind) ? WebOverlay.offline : WebOverlay.error(PAGE_FAILED));
    },
    onHttpError: ({ status, isMainFrame }) => {
      if (!isMainFrame || !(status >= 500)) return;
      loadFailed.set();
      handoff.showOverlay(WebOverlay.error(`Server sekolah sedang bermasalah (kode ${status}).`));
    },
    ...capabilityEvents(capabilities),
    onCreateWindow: (request) => capabilities.onCreateWindow(request),
  };

  const readTitle = async () => {
    const text = await handle.pageTitle();
    if (text !== null && life.shown) setPageTitle(text);
  };

  const surface = webScreenSurface({
    desktop: desktopMode,
    appVersion: appInfo.version,
    multipleWindows: true,
    scripts: [
      { source: capabilities.bridgeScriptSource, allowedOrigins: allowlist.tenantOrigins },
      capabilities.userScript,
      capabilities.speechUserScript,
    ],
    pageOrigins: allowlist.tenantOrigins,
  });

  const overlayShown = state.overlay.kind !== 'none';
  const skeletonTitle = title ?? 'halaman';
  return (
    <WebScreenFrame>
      <WebTitleBar
        title={title ?? pageTitle ?? DEFAULT_WEB_TITLE}
        onClose={close}
        progress={{ value: progress, visible: progress < 1 && !overlayShown && state.pageUrl !== null }}
        actions={
          <>
            <WebDesktopModeButton desktop={desktopMode} onToggle={() => void toggleDesktopMode()} />
            <ReloadButton onPress={() => handle.controller?.reload()} />
          </>
        }
      />
      <View style={styles.body}>
        {first.url !== null && (
          <WebViewSurface
            plan={webViewSurfacePlan({
              initialUrl: first.url,
              ...surface,
              handlers: [bridge.handler, ...capabilities.handlers],
              messageListeners: [bridge.listener],
              captureOrigins: capabilities.captureOrigins,
              events,
              onCreated: (controller) => {
                handle.created(controller);
                capabilities.attach(controller);
                handoff.attach(controller);
              },
              testID: 'web-view',
            })}
          />
        )}
        {!overlayShown && (
          <WebSkeletonLayer
            shown={contentShown}
            title={skeletonTitle}
            handoff={state.pageUrl === null || state.handoffRunning}
          />
        )}
        <WebDesktopBanner desktop={desktopMode} onSwitchBack={() => void toggleDesktopMode()} />
        {overlayShown && (
          <WebOverlayView
            overlay={state.overlay}
            actions={{ retry: () => handoff.retry(), signInAgain: () => handoff.signInAgain(), close }}
          />
        )}
      </View>
    </WebScreenFrame>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
