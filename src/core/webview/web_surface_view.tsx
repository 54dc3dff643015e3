import { useEffect, useLayoutEffect, useState } from 'react';
import { findNodeHandle, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import { useEntry } from '../di/react';
import { logProvider } from '../di/log_provider';
import { createdWindowAddress, forgetCreatedWindow } from './created_windows';
import { reactNativeWebViewProps } from './rnw_props';
import { WebPullRefreshFrame } from './web_pull_refresh';
import { RnwSurfaceSession, type RnwViewHandle } from './rnw_surface_session';
import type { WebSurfaceProps } from './web_surface';
import { webEngineExtensionsProvider } from './web_surface_providers';

const viewTagOf = (view: RnwViewHandle): number | null => {
  try {
    return findNodeHandle(view as WebView);
  } catch {
    return null;
  }
};

/** The web surface on Android: react-native-webview, with the app's own Android side where the build has it. */
export function WebSurfaceView(props: WebSurfaceProps) {
  const log = useEntry(logProvider).log;
  const extensions = useEntry(webEngineExtensionsProvider);
  const [source, setSource] = useState(() => firstAddress(props));
  const [session] = useState(() => new RnwSurfaceSession({ props, viewTag: viewTagOf, setSource, extensions, log }));
  const [capabilities, setCapabilities] = useState(session.capabilities);
  const [view, setView] = useState<WebView | null>(null);
  const [atTop, setAtTop] = useState(true);

  useLayoutEffect(() => {
    session.update(props);
  });

  const mounted = view !== null;
  useEffect(() => {
    session.setView(view);
  }, [session, view]);

  useEffect(() => {
    if (!mounted) return;
    let live = true;
    const stopListening = extensions.listen((event) => session.onExtensionEvent(event));
    void session.attach().then(() => {
      if (!live) return;
      setCapabilities(session.capabilities);
      session.created();
    });
    return () => {
      live = false;
      stopListening();
    };
  }, [extensions, session, mounted]);

  useEffect(
    () => () => {
      session.dispose();
      const windowId = session.windowId;
      if (windowId !== undefined) forgetCreatedWindow(windowId);
    },
    [session],
  );

  const settings = reactNativeWebViewProps(props.settings, capabilities);
  return (
    <WebPullRefreshFrame pull={props.pullToRefresh} atTop={atTop} testID={props.testID}>
      <WebView
        ref={setView}
        testID={props.testID}
        style={styles.view}
        source={{ uri: source }}
        {...settings}
        originWhitelist={[...settings.originWhitelist]}
        injectedJavaScriptBeforeContentLoaded={session.documentStartScript(props)}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        onLoadStart={(e) => session.onLoadStart(e.nativeEvent.url)}
        onLoadEnd={(e) => session.onLoadEnd(e.nativeEvent.url, e.nativeEvent.canGoBack)}
        onNavigationStateChange={(e) => session.onNavigationState(e.url, e.canGoBack)}
        onLoadProgress={(e) => session.onProgress(e.nativeEvent.progress)}
        onHttpError={(e) => session.onHttpError(e.nativeEvent.url, e.nativeEvent.statusCode)}
        onError={(e) => {
          // Without this the library shows its own English error page.
          e.preventDefault();
          session.onError(e.nativeEvent.url, e.nativeEvent.code, e.nativeEvent.description);
        }}
        onShouldStartLoadWithRequest={(request) => session.onShouldStart(request.url)}
        onMessage={(e) => session.onMessage(e.nativeEvent.data, e.nativeEvent.url)}
        onOpenWindow={(e) => session.onOpenWindow(e.nativeEvent.targetUrl)}
        onRenderProcessGone={(e) => session.onRenderProcessGone(e.nativeEvent.didCrash)}
        onScroll={props.pullToRefresh ? (e) => setAtTop(e.nativeEvent.contentOffset.y <= 0) : undefined}
      />
    </WebPullRefreshFrame>
  );
}

/** The first request, or the address of the window a page asked for. */
function firstAddress(props: WebSurfaceProps): string {
  if (props.initialUrl !== undefined) return props.initialUrl;
  if (props.windowId !== undefined) return createdWindowAddress(props.windowId) ?? 'about:blank';
  return 'about:blank';
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
