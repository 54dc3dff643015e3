import { PAGE_HOST_OBJECT, PAGE_HOST_READY_TEST } from './page_host_names';

// Page-side JavaScript of the module bridge. Written in ES5: the system web view of an old phone
// runs it too.

/** The name of the app's handler for bridge calls (envelope first, the screen's nonce last). */
export const MODULE_BRIDGE_HANDLER = 'KelVarin';
/** The web message listener object the app installs on the school's origins. */
export const MODULE_BRIDGE_LISTENER = 'KelVarinBridge';
/** Dispatched on `window` once `window.KelVarinApp` is installed. */
export const APP_READY_EVENT = 'kelvarin-app-ready';

/**
 * A line that makes the surrounding function return unless the page's origin is one of `origins`
 * ("https://" + host); empty for no origins. It calls nothing a page can replace: `location` and
 * its `origin` are unforgeable in browsers, and `!==` against string literals runs no page code,
 * so a foreign page that rewrote `String` or `Array.prototype.indexOf` still gets nothing.
 */
export function scriptOriginGuard(origins: readonly string[]): string {
  if (origins.length === 0) return '';
  return `if (${origins.map((origin) => `location.origin !== ${JSON.stringify(origin)}`).join(' && ')}) return;\n`;
}

const BOOTSTRAP_BODY = `  if (window.KelVarinApp && window.KelVarinApp.v === 1) return;
  var pending = {};
  var counter = 0;
  var listeners = [];
  function newId() {
    counter += 1;
    return 'm' + Date.now().toString(36) + '-' + counter;
  }
  function failure(reply) {
    return (reply && reply.error) || { code: 'unknown' };
  }
  function settle(msg) {
    if (!msg || typeof msg !== 'object' || typeof msg.id !== 'string') return;
    if (!Object.prototype.hasOwnProperty.call(pending, msg.id)) return;
    var entry = pending[msg.id];
    delete pending[msg.id];
    if (msg.ok === true) entry.resolve(msg.result);
    else entry.reject(failure(msg));
  }
  var previous = window.KelVarinApp || {};
  var app = {
    v: 1,
    call: function (type, payload) {
      var id = newId();
      var envelope = { v: 1, id: id, type: type, payload: payload == null ? {} : payload };
      return new Promise(function (resolve, reject) {
        var bridge = window.${MODULE_BRIDGE_LISTENER};
        if (bridge && typeof bridge.postMessage === 'function') {
          pending[id] = { resolve: resolve, reject: reject };
          try {
            bridge.postMessage(JSON.stringify(envelope));
          } catch (e) {
            delete pending[id];
            reject(e);
          }
          return;
        }
        if (${PAGE_HOST_READY_TEST}) {
          window.${PAGE_HOST_OBJECT}.callHandler('${MODULE_BRIDGE_HANDLER}', envelope, N).then(function (reply) {
            if (reply && reply.ok === true) resolve(reply.result);
            else reject(failure(reply));
          }, reject);
          return;
        }
        reject({ code: 'unavailable' });
      });
    },
    on: function (fn) {
      if (typeof fn === 'function') listeners.push(fn);
    },
    receive: function (msg) {
      settle(msg);
      if (!msg || typeof msg !== 'object' || !msg.type) return;
      for (var i = 0; i < listeners.length; i += 1) {
        try {
          listeners[i](msg);
        } catch (e) {}
      }
    }
  };
  if (typeof previous.saveFile === 'function') app.saveFile = previous.saveFile;
  window.KelVarinApp = app;
  if (window.${MODULE_BRIDGE_LISTENER}) {
    window.${MODULE_BRIDGE_LISTENER}.onmessage = function (event) {
      var msg;
      try {
        msg = JSON.parse(event.data);
      } catch (e) {
        return;
      }
      app.receive(msg);
    };
  }
  try {
    window.dispatchEvent(new Event('${APP_READY_EVENT}'));
  } catch (e) {}
`;

/** The page side of the module bridge for one screen: its nonce and its tenant origins. */
export function bridgeBootstrapScript(nonce: string, origins: readonly string[]): string {
  return `(function () {\n${scriptOriginGuard(origins)}  var N = ${JSON.stringify(nonce)};\n${BOOTSTRAP_BODY}})();\n`;
}

/**
 * One statement that hands an app-to-page message (written in as an object literal) to
 * `window.KelVarinApp.receive`; nothing happens on a page without it.
 */
export function examBridgeDeliverScript(message: Readonly<Record<string, unknown>>): string {
  return `window.KelVarinApp && typeof window.KelVarinApp.receive === 'function' && window.KelVarinApp.receive(${JSON.stringify(message)});`;
}
