// The hook that goes first in every demo web page. Framed by the app's browser build (an http
// loopback origin, as location.ancestorOrigins reports it) it does for the app what a web view
// engine does natively; opened any other way it only runs the page's own scripts.
import { DEFERRED_SCRIPT_TYPE, FRAME_HOOK_TAG, FrameHookKind } from '../../src/core/webview/frame_hook_protocol';

const APP_ORIGIN = String(/^http:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d+)?$/);

/**
 * The hook's script text for a page answered with `status`. `cookieNames` are the names of the
 * cookies the request carried: a web view engine's cookie store knows them, the app's browser
 * build cannot read another site's cookies, so the hook tells it.
 */
export function webHookScript(status: number, cookieNames?: readonly string[]): string {
  // As JSON inside a script element: "<" is escaped so that no name can end the element.
  const cookies = cookieNames === undefined ? '' : `, cookies: ${JSON.stringify(cookieNames).replace(/</g, '\\u003c')}`;
  const k = FrameHookKind;
  return `(function () {
  var TAG = ${JSON.stringify(FRAME_HOOK_TAG)};
  var ancestors = location.ancestorOrigins;
  var topOrigin = ancestors && ancestors.length ? ancestors[ancestors.length - 1] : null;
  var app = topOrigin && ${APP_ORIGIN}.test(topOrigin) ? topOrigin : null;
  var mainFrame = window.parent === window.top && window.parent !== window;
  var started = !app || !mainFrame;
  var parsed = document.readyState !== 'loading';
  var ran = false;
  function runPageScripts() {
    if (ran || !started || !parsed) return;
    ran = true;
    var scripts = document.querySelectorAll('script[type="${DEFERRED_SCRIPT_TYPE}"]');
    for (var i = 0; i < scripts.length; i += 1) {
      var script = document.createElement('script');
      script.text = scripts[i].text;
      scripts[i].parentNode.replaceChild(script, scripts[i]);
    }
  }
  document.addEventListener('DOMContentLoaded', function () {
    parsed = true;
    runPageScripts();
  });
  if (!app) {
    runPageScripts();
    return;
  }
  function post(kind, fields) {
    var message = fields || {};
    message[TAG] = 1;
    message.kind = kind;
    window.top.postMessage(message, app);
  }
  window.ReactNativeWebView = {
    postMessage: function (data) {
      post('${k.channel}', { data: String(data) });
    }
  };
  if (!mainFrame) {
    runPageScripts();
    return;
  }
  window.addEventListener('message', function (event) {
    var m = event.data;
    if (event.source !== window.parent || event.origin !== app || !m || m[TAG] !== 1) return;
    if (m.kind === '${k.start}') {
      if (started) return;
      started = true;
      if (m.source) {
        try {
          (0, eval)(m.source);
        } catch (e) {}
      }
      runPageScripts();
    } else if (m.kind === '${k.evaluate}') {
      try {
        (0, eval)(m.source);
      } catch (e) {}
    } else if (m.kind === '${k.go}') {
      if (m.push) location.assign(m.url);
      else location.replace(m.url);
    } else if (m.kind === '${k.stop}') {
      window.stop();
    }
  });
  function sameDocument(url) {
    return url.split('#')[0] === location.href.split('#')[0] && url.indexOf('#') >= 0;
  }
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var node = event.target;
    while (node && !(node.tagName === 'A' && node.hasAttribute('href'))) node = node.parentElement;
    if (!node || node.hasAttribute('download')) return;
    var url = node.href;
    if (/^javascript:/i.test(url) || sameDocument(url)) return;
    var target = (node.getAttribute('target') || '').toLowerCase();
    event.preventDefault();
    post('${k.navigate}', { url: url, newWindow: target !== '' && target !== '_self' && target !== '_top' && target !== '_parent' });
  });
  window.open = function (url) {
    post('${k.navigate}', { url: url ? new URL(String(url), location.href).href : '', newWindow: true });
    return null;
  };
  window.close = function () {
    post('${k.closeWindow}');
  };
  document.addEventListener('DOMContentLoaded', function () {
    post('${k.visible}', { url: location.href });
  });
  window.addEventListener('load', function () {
    post('${k.loaded}', { url: location.href });
  });
  // The frame's entries are the browser's too: the app counts them to step back over them.
  var nav = window.navigation;
  function entry() {
    var current = nav && nav.currentEntry;
    return current && current.index >= 0 ? current.index : null;
  }
  if (nav) {
    nav.addEventListener('currententrychange', function () {
      post('${k.entry}', { entry: entry() });
    });
  }
  post('${k.hello}', { url: location.href, status: ${status}, entry: entry()${cookies} });
})();`;
}
