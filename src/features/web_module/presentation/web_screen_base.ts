import { useEffect, useState } from 'react';
import { AppState, BackHandler } from 'react-native';

import type { EntryReader } from '@/core/di/entry_reader';
import { useContainer } from '@/core/di/react';
import { WebCapabilities } from '@/core/webview/capabilities/web_capabilities';
import { createWebCapabilities, type WebScreenParts } from '@/core/webview/capabilities/web_capabilities_providers';
import { markWebEngineStarted } from '@/core/webview/web_engine_warmup';
import { InAppWebNavigator, webBack } from '@/core/webview/web_history';
import type { UserScript, WebSurfaceController, WebSurfaceEvents } from '@/core/webview/web_surface';
import { originOfUrl, parseWebUrl } from '@/core/webview/web_url';
import { generalWebViewSettings, type WebViewSettings } from '@/core/webview/web_view_settings';
import type { AppNavigator } from '@/core/router/app_navigator';
import { useOverlay, type OverlayController } from '@/core/router/overlay_host';

import { webDesktopUserScript } from '../domain/desktop_viewport_script';

/** A screen's hold on its web view, once the view exists. */
export class WebSurfaceHandle {
  controller: WebSurfaceController | null = null;
  navigator: InAppWebNavigator | null = null;

  /** The view exists: the engine has started, and the screen can command it. */
  created(controller: WebSurfaceController): void {
    markWebEngineStarted();
    this.controller = controller;
    this.navigator = new InAppWebNavigator(controller);
  }

  /**
   * Leaves the screen by the app's back. In the browser build the page's own entries lie above
   * the screen's in the browser's history: one move back over them and the screen's own entry
   * leaves it, and the router follows the browser as it does for the browser's back button.
   */
  closeScreen(navigator: AppNavigator): void {
    if (navigator.canGoBack() && this.controller?.stepBackOverPage?.(1) === true) return;
    navigator.back();
  }

  /** Before the app moves on from the screen by its own history: the page's entries go first. */
  dropPageEntries(): void {
    this.controller?.stepBackOverPage?.(0);
  }

  readonly currentUrl = async (): Promise<string | null> => (await this.navigator?.currentUrl()) ?? null;
  readonly reload = async (): Promise<void> => {
    await this.navigator?.reload();
  };

  /** The loaded page's own title, when it has a readable, non-empty one. */
  readonly pageTitle = async (): Promise<string | null> => {
    try {
      const text = await this.controller?.evaluateWithResult('document.title');
      return typeof text === 'string' && text.trim() !== '' ? text.trim() : null;
    } catch {
      return null;
    }
  };
}

/** The handlers and the creation of a web view that has only the capability layer (no bridge). */
export function capabilitySurface(handle: WebSurfaceHandle, capabilities: WebCapabilities) {
  return {
    handlers: capabilities.handlers,
    messageListeners: [],
    onCreated: (controller: WebSurfaceController) => {
      handle.created(controller);
      capabilities.attach(controller);
    },
  };
}

/**
 * The end of a capability-only screen's load: a document-start run can be lost on Android, so a
 * school page gets the capabilities and speech scripts once more; then the page's title is read.
 */
export function finishCapabilityLoad(
  handle: WebSurfaceHandle,
  capabilities: WebCapabilities,
  onSchoolPage: boolean,
  onTitle: (title: string) => void,
): void {
  const controller = handle.controller;
  if (controller === null) return;
  if (onSchoolPage) {
    controller.evaluate(capabilities.capabilitiesScriptSource);
    controller.evaluate(capabilities.speechScriptSource);
  }
  void handle.pageTitle().then((text) => {
    if (text !== null) onTitle(text);
  });
}

/** The page's requests that every web screen lends to its capability layer as they come. */
export function capabilityEvents(
  capabilities: WebCapabilities,
): Pick<WebSurfaceEvents, 'onDownloadStart' | 'onPermissionRequest' | 'onGeolocationPrompt'> {
  return {
    onDownloadStart: (request) => capabilities.onDownloadStart(request),
    onPermissionRequest: (request) => capabilities.onPermissionRequest(request),
    onGeolocationPrompt: (origin) => capabilities.onGeolocationPrompt(origin),
  };
}

/** A yes-or-no a screen's event handlers keep between events, outside rendering. */
export class ScreenFlag {
  value = false;

  set(): void {
    this.value = true;
  }

  clear(): void {
    this.value = false;
  }
}

/** Whether the screen is still shown; awaited steps check it before they touch the screen. */
export class ScreenLife {
  shown = true;

  end(): void {
    this.shown = false;
  }
}

/** A screen's life, ended when it unmounts. */
export function useScreenLife(): ScreenLife {
  const [life] = useState(() => new ScreenLife());
  useEffect(() => () => life.end(), [life]);
  return life;
}

/** A screen's capability layer; `hide` says the screen went, so that nothing shows over it any more. */
export type ScreenCapabilities = WebCapabilities & { hide(): void };

/** Makes a screen's capability layer; `useCapabilitiesLife` ties it to the screen. */
export function screenCapabilities(
  container: EntryReader,
  overlay: OverlayController,
  handle: WebSurfaceHandle,
  parts: Omit<WebScreenParts, 'host' | 'reload' | 'currentUrl'>,
): ScreenCapabilities {
  let shown = true;
  const made = createWebCapabilities(container, {
    ...parts,
    host: () => (shown ? overlay : undefined),
    reload: handle.reload,
    currentUrl: handle.currentUrl,
  });
  return Object.assign(made, { hide: () => (shown = false) });
}

/** App resume and hide reach the capability layer while the screen lives; it is disposed with the screen. */
export function useCapabilitiesLife(capabilities: ScreenCapabilities): void {
  useEffect(() => {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') void capabilities.onAppResumed();
      else if (next !== 'active' && last === 'active') capabilities.onAppHidden();
      last = next;
    });
    return () => {
      sub.remove();
      capabilities.hide();
      capabilities.dispose();
    };
  }, [capabilities]);
}

/** The screen's capability layer, made when the screen opens and disposed with it; app resume and hide reach it. */
export function useWebScreenCapabilities(
  handle: WebSurfaceHandle,
  parts: Omit<WebScreenParts, 'host' | 'reload' | 'currentUrl'>,
): WebCapabilities {
  const container = useContainer();
  const overlay = useOverlay();
  const [capabilities] = useState(() => screenCapabilities(container, overlay, handle, parts));
  useCapabilitiesLife(capabilities);
  return capabilities;
}

/** The system back on a web screen: the web history first, past pages not worth showing, else close. */
export function useWebBack(handle: WebSurfaceHandle, close: () => void): void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      void webBack(handle.navigator).then((went) => {
        if (!went) close();
      });
      return true;
    });
    return () => sub.remove();
  }, [handle, close]);
}

/** A screen's close that acts once, however many ways ask for it. */
export function useCloseOnce(pop: () => void): () => void {
  const [close] = useState(() => {
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      pop();
    };
  });
  return close;
}

/** The origin of an address, when it has one. */
export function originsOf(...urls: (string | null | undefined)[]): string[] {
  return urls.flatMap((url) => {
    const origin = url ? originOfUrl(parseWebUrl(url)) : 'null';
    return origin === 'null' ? [] : [origin];
  });
}

/** The settings and scripts of a web screen's view in the phone or the desktop layout. */
export function webScreenSurface(options: {
  desktop: boolean;
  appVersion: string;
  multipleWindows: boolean;
  scripts: readonly UserScript[];
  /** Where the desktop viewport script may run. */
  pageOrigins: readonly string[];
}): { settings: WebViewSettings; userScripts: readonly UserScript[] } {
  const { desktop, appVersion, multipleWindows, scripts, pageOrigins } = options;
  const origins = [...new Set(pageOrigins)];
  return {
    settings: generalWebViewSettings({ desktop, appVersion, multipleWindows }),
    userScripts: desktop && origins.length > 0 ? [...scripts, webDesktopUserScript(origins)] : scripts,
  };
}
