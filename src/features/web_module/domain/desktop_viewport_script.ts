import type { UserScript } from '@/core/webview/web_surface';

/** The layout width of a desktop browser that the page is shown at. */
export const DESKTOP_WIDTH = 1280;

const truncate4 = (n: number) => Math.trunc(n * 10_000) / 10_000;

/** The viewport text for a screen `screenWidth` CSS pixels wide (0 when unknown): laid out at 1280, fitted to the screen. */
export function desktopViewportContent(screenWidth: number): string {
  const fit = screenWidth > 0 ? truncate4(Math.min(1, Math.max(0.1, screenWidth / DESKTOP_WIDTH))) : 1;
  const minimum = Math.max(0.05, truncate4(fit * 0.6));
  return `width=${DESKTOP_WIDTH}, initial-scale=${fit}, minimum-scale=${minimum}, maximum-scale=5, user-scalable=yes`;
}

// Runs at the start of every top-level document, once per page. A page that keeps rewriting its
// viewport gets at most 51 corrections a second, so the two cannot spin against each other.
const SOURCE = `(function () {
  if (window.top !== window) return;
  if (window.__kelvarinDesktopViewport) return;
  window.__kelvarinDesktopViewport = true;
  var truncate4 = function (n) { return Math.trunc(n * 10000) / 10000; };
  var wanted = function () {
    var sw = (window.screen && window.screen.width) || 0;
    var fit = sw > 0 ? truncate4(Math.min(1, Math.max(0.1, sw / ${DESKTOP_WIDTH}))) : 1;
    var minimum = Math.max(0.05, truncate4(fit * 0.6));
    return 'width=${DESKTOP_WIDTH}, initial-scale=' + fit + ', minimum-scale=' + minimum + ', maximum-scale=5, user-scalable=yes';
  };
  var windowStart = Date.now();
  var changes = 0;
  var fix = function () {
    var now = Date.now();
    if (now - windowStart > 1000) { windowStart = now; changes = 0; }
    if (changes > 50) return;
    var text = wanted();
    var head = document.head;
    var scope = head || document;
    var metas = scope.querySelectorAll('meta[name="viewport"]');
    if (metas.length === 0) {
      if (!head) return;
      var meta = document.createElement('meta');
      meta.setAttribute('name', 'viewport');
      meta.setAttribute('content', text);
      head.appendChild(meta);
      changes += 1;
      return;
    }
    for (var i = 0; i < metas.length; i += 1) {
      if (changes > 50) return;
      if (metas[i].getAttribute('content') !== text) {
        metas[i].setAttribute('content', text);
        changes += 1;
      }
    }
  };
  var headWatch = null;
  var watchedHead = null;
  var docWatch = null;
  var stopDocWatch = function () { if (docWatch) { docWatch.disconnect(); docWatch = null; } };
  var watch = function () {
    fix();
    var head = document.head;
    if (watchedHead && watchedHead !== head) { headWatch.disconnect(); headWatch = null; watchedHead = null; }
    if (head && !watchedHead) {
      headWatch = new MutationObserver(fix);
      headWatch.observe(head, { childList: true, subtree: true, attributes: true, attributeFilter: ['content', 'name'] });
      watchedHead = head;
    }
    if (watchedHead) stopDocWatch();
  };
  watch();
  if (!watchedHead) {
    docWatch = new MutationObserver(watch);
    docWatch.observe(document, { childList: true, subtree: true });
  }
  window.addEventListener('resize', function () { changes = 0; fix(); });
  window.addEventListener('orientationchange', function () { changes = 0; setTimeout(fix, 150); });
  document.addEventListener('DOMContentLoaded', function () { watch(); stopDocWatch(); });
})();`;

/** The desktop viewport script, on the origins the screen shows in the app. */
export function webDesktopUserScript(origins: readonly string[]): UserScript {
  return { source: SOURCE, allowedOrigins: origins };
}
