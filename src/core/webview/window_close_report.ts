import type { LogLine } from '../logging/logger';
import { scriptOriginGuard } from './bridge_scripts';
import { isBridgeOriginAllowed } from './bridge_transports';
import { hasValidNonce } from './document_nonce';
import { PAGE_HOST_OBJECT, PAGE_HOST_READY_EVENT, PAGE_HOST_READY_TEST } from './page_host_names';
import type { WebAllowlist } from './web_allowlist';
import type { UserScript, WebHandler } from './web_surface';
import { originOfUrl, parseWebUrl } from './web_url';

// A window a school page opened closes when the page calls window.close(). react-native-webview on
// Android never tells the app about that, so the window's own script reports the call over its
// screen's handler, with the screen's nonce; the page's own window.close still runs after it, so an
// engine that does report the close (the browser build's frame) is heard as before.

export const WINDOW_CLOSE_HANDLER = 'kelvarinWindowClose';

/** The page side, in ES5: `window.close()` asks the app to close the window, then runs as before. */
export function windowCloseScript(nonce: string, origins: readonly string[]): string {
  return `(function () {
${scriptOriginGuard(origins)}  if (window.__kelvarinWindowClose === 1) return;
  window.__kelvarinWindowClose = 1;
  var N = ${JSON.stringify(nonce)};
  var own = window.close;
  function noop() {}
  function report() {
    try {
      window.${PAGE_HOST_OBJECT}.callHandler('${WINDOW_CLOSE_HANDLER}', {}, N).then(noop, noop);
    } catch (e) {}
  }
  window.close = function () {
    if (${PAGE_HOST_READY_TEST}) report();
    else window.addEventListener('${PAGE_HOST_READY_EVENT}', report);
    if (typeof own === 'function') {
      try {
        own.call(window);
      } catch (e) {}
    }
  };
})();
`;
}

export type WindowCloseReportOptions = Readonly<{
  allowlist: WebAllowlist;
  /** The screen's nonce. */
  nonce: string;
  /** The web view's current address, for an engine that does not say who called. */
  currentUrl: () => Promise<string | null>;
  /** The screen's close, which acts once however often it is asked. */
  close: () => void;
  log: LogLine;
}>;

export type WindowCloseReport = Readonly<{ userScript: UserScript; handler: WebHandler }>;

/** The script and the handler that close a popup screen when its school page closes the window. */
export function windowCloseReport(options: WindowCloseReportOptions): WindowCloseReport {
  const { allowlist, nonce, log } = options;
  const handler: WebHandler = {
    name: WINDOW_CLOSE_HANDLER,
    async handle(args, sender) {
      if (!hasValidNonce(args, nonce)) {
        log(`handler_nonce_rejected (${WINDOW_CLOSE_HANDLER})`);
        return { ok: false, error: 'forbidden' };
      }
      const origin = sender.origin ?? originOfUrl(parseWebUrl(await options.currentUrl()));
      if (!isBridgeOriginAllowed(allowlist.tenantHosts, sender.isMainFrame !== false, origin)) {
        log(`handler_origin_rejected (${WINDOW_CLOSE_HANDLER})`);
        return { ok: false, error: 'forbidden' };
      }
      options.close();
      return { ok: true };
    },
  };
  return {
    userScript: { source: windowCloseScript(nonce, allowlist.tenantOrigins), allowedOrigins: allowlist.tenantOrigins },
    handler,
  };
}
