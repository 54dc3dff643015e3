/*
 * Shows one school web module under the app's title bar, or an error panel with a way out when no
 * school is active. A controller made once per mount takes in the web surface's events, and its
 * state decides what the render lays over the page. The web view mounts as soon as a first address
 * is known, and a skeleton covers it until there is content. A failure overlay takes the
 * skeleton's place while the web view stays mounted beneath.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appInfoProvider } from '@/core/di/core_providers';
import { useContainer, useEntry, useNotifierState } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import { appNavigatorProvider } from '@/core/router/router_providers';
import type { School } from '@/core/tenant/school';
import { WebOverlay } from '@/core/webview/web_overlay';
import type { WebSurfaceEvents } from '@/core/webview/web_surface';
import { WebViewSurface, webViewSurfacePlan } from '@/core/webview/web_surface_builder';
import { useOverlay } from '@/core/router/overlay_host';

import { ModuleHostController } from './module_host_controller';
import { useWebDesktopMode } from './use_web_desktop_mode';
import { WebDesktopBanner, WebDesktopModeButton } from './web_desktop_controls';
import { PAGE_FAILED, WebOverlayView } from './web_overlay_view';
import { WebSkeletonLayer } from './web_page_skeleton';
import { WebScreenFrame } from './web_screen_frame';
import { capabilityEvents, useCapabilitiesLife, useWebBack, webScreenSurface } from './web_screen_base';
import { DEFAULT_WEB_TITLE, ReloadButton, WebTitleBar } from './web_screen_chrome';

export interface WebViewScreenProps {
  /** A school web path under "/app". */
  readonly path: string;
  /**
   * A title given here wins over the page's own. With null the bar shows the page's title, and
   * DEFAULT_WEB_TITLE until there is one.
   */
  readonly title: string | null;
}

/** One module of the school's web site, signed in, in the app's own chrome. */
export function WebViewScreen(props: WebViewScreenProps) {
  const container = useContainer();
  // Read once at mount, so a later change of the active school does not swap it under an open
  // module.
  const [school] = useState(() => container.read(tenantProvider));
  // The screen is only opened with an active school; without one there is nothing to sign in to.
  if (!school) return <NoSchool title={props.title} />;
  // The hooks that need a school sit in a component of their own, because hooks may not follow the
  // early return above.
  return <ModuleHost {...props} school={school} />;
}

function NoSchool({ title }: { title: string | null }) {
  const navigator = useEntry(appNavigatorProvider);
  // Retry and sign-in use this as well: without a school neither could succeed, so each button
  // leads back.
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
  const overlay = useOverlay();
  const appVersion = useEntry(appInfoProvider).version;
  // The lazy initializer keeps one controller for the whole life of the screen. A changed path
  // prop does not reach it; another path needs a new mount.
  const [host] = useState(() => new ModuleHostController({ container, overlay, school, path }));
  const state = useNotifierState(host);
  const { handle, handoff, capabilities, allowlist, bridge, close } = host;

  // Opening waits for the effect, so rendering itself starts nothing, and the cleanup disposes the
  // controller at unmount.
  useEffect(() => {
    host.open();
    return () => host.dispose();
  }, [host]);
  useCapabilitiesLife(capabilities);
  useWebBack(handle, close);
  // Passed as a function, so the hook can ask for the navigator at the time of a toggle instead of
  // holding the one of this render.
  const { desktopMode, toggleDesktopMode } = useWebDesktopMode(() => handle.navigator);

  const events: WebSurfaceEvents = {
    onNavigationRequest: (request) => host.navigationRequest(request),
    onLoadStart: (url) => host.loadStarted(url),
    onPageVisible: (url) => host.pageVisible(url),
    onProgress: (percent) => host.progressed(percent),
    onLoadStop: (url) => host.loadStopped(url),
    onLoadError: ({ kind, isMainFrame }) => host.loadFailedWith(kind, isMainFrame),
    onHttpError: ({ status, isMainFrame }) => host.httpFailedWith(status, isMainFrame),
    ...capabilityEvents(capabilities),
    // Stands after the spread on purpose of order: the later key wins should capabilityEvents
    // carry one of the same name.
    onCreateWindow: (request) => capabilities.onCreateWindow(request),
  };

  // The bridge script comes first in the list, where the tests look for it to read its nonce, and
  // is limited to the school's origins.
  const surface = webScreenSurface({
    desktop: desktopMode,
    appVersion,
    multipleWindows: true,
    scripts: [
      { source: capabilities.bridgeScriptSource, allowedOrigins: allowlist.tenantOrigins },
      capabilities.userScript,
      capabilities.speechUserScript,
    ],
    pageOrigins: allowlist.tenantOrigins,
  });

  // The state's handoff is renamed because the controller's own handoff, which carries retry and
  // signInAgain, already has that name here.
  const { handoff: signOn, progress, firstUrl } = state;
  // An overlay holds back both the progress bar and the skeleton, so they never show together with
  // it.
  const overlayShown = signOn.overlay.kind !== 'none';
  return (
    <WebScreenFrame>
      <WebTitleBar
        title={title ?? state.pageTitle ?? DEFAULT_WEB_TITLE}
        onClose={close}
        progress={{ value: progress, visible: progress < 1 && !overlayShown && signOn.pageUrl !== null }}
        actions={
          <>
            <WebDesktopModeButton desktop={desktopMode} onToggle={() => void toggleDesktopMode()} />
            <ReloadButton onPress={() => handle.controller?.reload()} />
          </>
        }
      />
      <View style={styles.body}>
        {firstUrl !== null && (
          <WebViewSurface
            plan={webViewSurfacePlan({
              initialUrl: firstUrl,
              ...surface,
              handlers: [bridge.handler, ...capabilities.handlers],
              messageListeners: [bridge.listener],
              captureOrigins: capabilities.captureOrigins,
              events,
              onCreated: (controller) => host.created(controller),
              pullToRefresh: { refreshing: state.refreshing, onRefresh: () => host.pulled() },
              testID: 'web-view',
            })}
          />
        )}
        {!overlayShown && (
          <WebSkeletonLayer
            shown={state.contentShown}
            title={title ?? 'halaman'}
            handoff={signOn.pageUrl === null || signOn.handoffRunning}
          />
        )}
        <WebDesktopBanner desktop={desktopMode} onSwitchBack={() => void toggleDesktopMode()} />
        {overlayShown && (
          <WebOverlayView
            overlay={signOn.overlay}
            actions={{ retry: () => handoff.retry(), signInAgain: () => handoff.signInAgain(), close }}
          />
        )}
      </View>
    </WebScreenFrame>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
