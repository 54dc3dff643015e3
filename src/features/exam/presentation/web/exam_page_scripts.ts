/*
 * Builds, as strings, the two scripts that run inside an exam page. Each builder wraps a fixed
 * body in a function that begins with the origin check and declares the nonce as `N`, which the
 * body then uses when it sends. The bodies find the app through the page host object, whose names
 * are filled in from shared constants. Bridge calls wait in a queue until that host is ready,
 * whereas a guard report made too early is dropped. Each body marks the window or its bridge
 * object on the first run, so running it again has no effect.
 */
import { APP_READY_EVENT, scriptOriginGuard } from '@/core/webview/bridge_scripts';
import { PAGE_HOST_OBJECT, PAGE_HOST_READY_EVENT, PAGE_HOST_READY_TEST } from '@/core/webview/page_host_names';

// The two scripts the exam web view puts on the school's exam pages: the page side of the exam
// bridge (`window.KelVarinApp`) and the copy-and-paste guard. Plain ES5, for the system web view
// of an old phone. Both send through the surface's handler call with the view's nonce last, so a
// frame or script that reaches the channel without them gets no answer.

/** The app's handler for the exam page's bridge calls (envelope first, the nonce last). */
export const EXAM_BRIDGE_HANDLER = 'KelVarinExam';
/** The app's handler for the guard's reports ({action}, the nonce last). */
export const EXAM_GUARD_HANDLER = 'KelVarinExamGuard';
/** The style element the guard adds once per page. */
export const EXAM_GUARD_STYLE_ID = 'kelvarin-exam-guard';
/** The guard's reports of one action are this far apart at least. */
export const GUARD_REPORT_GAP_MS = 5000;

/**
 * Adds `call`, `on` and `receive` to the page's object, each only if the page has no such
 * function. call('exam.submitted', 0) sends a payload of {}; a lone string is parsed as JSON and,
 * if that fails, taken as the type. flush() swaps the queue for a new one before sending, so no
 * entry goes out twice, and one failed send rejects its own promise without stopping the rest.
 * receive() returns false for broken JSON, a version other than 1 or a missing type, and swallows
 * listener errors so that later listeners still hear the message.
 */
const BRIDGE_BODY = `  var app = window.KelVarinApp;
  if (!app || typeof app !== 'object') {
    app = {};
    window.KelVarinApp = app;
  }
  if (app.__exam === 1) return;
  app.__exam = 1;
  app.v = 1;
  var counter = 0;
  var listeners = [];
  var waiting = [];
  function newId() {
    counter += 1;
    return 'n' + Date.now().toString(36) + '-' + counter;
  }
  function send(envelope) {
    return window.${PAGE_HOST_OBJECT}.callHandler('${EXAM_BRIDGE_HANDLER}', envelope, N);
  }
  function flush() {
    if (!${PAGE_HOST_READY_TEST}) return;
    var queued = waiting;
    waiting = [];
    for (var i = 0; i < queued.length; i += 1) {
      try {
        send(queued[i].envelope).then(queued[i].resolve, queued[i].reject);
      } catch (e) {
        queued[i].reject(e);
      }
    }
  }
  if (typeof app.call !== 'function') {
    app.call = function (a, b) {
      var envelope = a;
      if (typeof a === 'string' && arguments.length > 1) {
        envelope = { v: 1, id: newId(), type: a, payload: b || {} };
      } else if (typeof a === 'string') {
        try {
          envelope = JSON.parse(a);
        } catch (e) {
          envelope = { v: 1, id: newId(), type: a, payload: {} };
        }
      }
      if (${PAGE_HOST_READY_TEST}) {
        try {
          return send(envelope);
        } catch (e) {
          return Promise.reject(e);
        }
      }
      return new Promise(function (resolve, reject) {
        waiting.push({ envelope: envelope, resolve: resolve, reject: reject });
      });
    };
    window.addEventListener('${PAGE_HOST_READY_EVENT}', flush);
  }
  if (typeof app.on !== 'function') {
    app.on = function (fn) {
      if (typeof fn === 'function') listeners.push(fn);
    };
  }
  if (typeof app.receive !== 'function') {
    app.receive = function (msg) {
      if (typeof msg === 'string') {
        try {
          msg = JSON.parse(msg);
        } catch (e) {
          return false;
        }
      }
      if (!msg || typeof msg !== 'object' || msg.v !== 1 || typeof msg.type !== 'string') return false;
      for (var i = 0; i < listeners.length; i += 1) {
        try {
          listeners[i](msg);
        } catch (e) {}
      }
      return true;
    };
  }
  try {
    window.dispatchEvent(new Event('${APP_READY_EVENT}'));
  } catch (e) {}
`;

/**
 * Listens on the document in the capture phase, so a page handler on the target cannot stop the
 * event first. editable() climbs from the target, and the nearest input or textarea decides: a
 * radio button or read-only field counts as page text. Ctrl or meta with p, s or u is blocked
 * before that test, hence in fields too. The observer hardens fields that are added later or
 * become fields. It watches just `contenteditable` and `type`, so the attributes hardenOne()
 * writes do not set it off again. contentEditable() reads the attribute where the DOM lacks
 * isContentEditable.
 */
const GUARD_BODY = `  if (window.__kelvarinExamGuard === 1) return;
  window.__kelvarinExamGuard = 1;
  var lastReport = {};
  var TEXT_TYPES = ['', 'text', 'search', 'number', 'email', 'url', 'tel'];
  function contentEditable(node) {
    if (typeof node.isContentEditable === 'boolean') return node.isContentEditable;
    var value = node.getAttribute('contenteditable');
    return value === '' || value === 'true' || value === 'plaintext-only';
  }
  function editable(target) {
    var node = target;
    if (node && node.nodeType !== 1) node = node.parentNode;
    for (; node && node.nodeType === 1; node = node.parentNode) {
      var tag = String(node.tagName).toLowerCase();
      if (tag === 'textarea') return !node.readOnly && !node.disabled;
      if (tag === 'input') {
        var type = String(node.getAttribute('type') || '').toLowerCase();
        return TEXT_TYPES.indexOf(type) >= 0 && !node.readOnly && !node.disabled;
      }
      if (node.hasAttribute('contenteditable') && contentEditable(node)) return true;
    }
    return false;
  }
  function report(action) {
    var now = Date.now();
    if (lastReport[action] !== undefined && now - lastReport[action] < ${GUARD_REPORT_GAP_MS}) return;
    lastReport[action] = now;
    try {
      if (${PAGE_HOST_READY_TEST}) {
        window.${PAGE_HOST_OBJECT}.callHandler('${EXAM_GUARD_HANDLER}', { action: action }, N).then(null, function () {});
      }
    } catch (e) {}
  }
  function block(event) {
    event.preventDefault();
    event.stopPropagation();
  }
  function guardEvent(type, action) {
    document.addEventListener(type, function (event) {
      if (editable(event.target)) return;
      block(event);
      if (action) report(action);
    }, true);
  }
  guardEvent('copy', 'copy');
  guardEvent('cut', 'cut');
  guardEvent('paste', 'paste');
  guardEvent('drop', 'drop');
  guardEvent('contextmenu', null);
  guardEvent('selectstart', null);
  guardEvent('dragstart', null);
  document.addEventListener('keydown', function (event) {
    if (!event.ctrlKey && !event.metaKey) return;
    var key = String(event.key || '').toLowerCase();
    if (key === 'p' || key === 's' || key === 'u') {
      block(event);
      return;
    }
    if ((key === 'c' || key === 'x' || key === 'a') && !editable(event.target)) {
      block(event);
      if (key === 'c') report('copy');
      if (key === 'x') report('cut');
    }
  }, true);
  var FIELDS = 'input, textarea, [contenteditable]';
  function hardenOne(node) {
    node.setAttribute('autocomplete', 'off');
    node.setAttribute('autocorrect', 'off');
    node.setAttribute('autocapitalize', 'off');
    node.setAttribute('spellcheck', 'false');
  }
  function harden(node) {
    if (!node || node.nodeType !== 1) return;
    if (node.matches && node.matches(FIELDS)) hardenOne(node);
    var inner = node.querySelectorAll ? node.querySelectorAll(FIELDS) : [];
    for (var i = 0; i < inner.length; i += 1) hardenOne(inner[i]);
  }
  function addStyle() {
    if (document.getElementById('${EXAM_GUARD_STYLE_ID}')) return;
    var style = document.createElement('style');
    style.id = '${EXAM_GUARD_STYLE_ID}';
    style.textContent = 'html, body, * { -webkit-user-select: none; user-select: none; -webkit-touch-callout: none; }' +
      ' input, textarea, [contenteditable], [contenteditable] * { -webkit-user-select: text; user-select: text; -webkit-touch-callout: default; }';
    (document.head || document.documentElement).appendChild(style);
  }
  function start() {
    var root = document.documentElement;
    harden(root);
    addStyle();
    if (typeof MutationObserver !== 'function') return;
    new MutationObserver(function (records) {
      for (var i = 0; i < records.length; i += 1) {
        var record = records[i];
        if (record.type === 'attributes') {
          if (record.target.matches && record.target.matches(FIELDS)) hardenOne(record.target);
          continue;
        }
        for (var j = 0; j < record.addedNodes.length; j += 1) harden(record.addedNodes[j]);
      }
    }).observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['contenteditable', 'type'] });
  }
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
`;

/** The page side of the exam bridge for one web view: its nonce, only on the school's origins. */
export function examBridgeScript(nonce: string, origins: readonly string[]): string {
  // The order matters: the origin check comes first, then `N`, then the body that reads it. The
  // wrapping function keeps the script's variables off the page's global scope and makes the
  // body's early `return` legal. JSON.stringify writes the nonce as a quoted literal, so a quote
  // or backslash in it cannot break the script.
  return `(function () {\n${scriptOriginGuard(origins)}  var N = ${JSON.stringify(nonce)};\n${BRIDGE_BODY}})();\n`;
}

/** The copy-and-paste guard for one web view: its nonce, only on the school's origins. */
export function examGuardScript(nonce: string, origins: readonly string[]): string {
  // Has its own function scope, so its `N` does not clash with the bridge's when both scripts run
  // on one page, in either order.
  return `(function () {\n${scriptOriginGuard(origins)}  var N = ${JSON.stringify(nonce)};\n${GUARD_BODY}})();\n`;
}
