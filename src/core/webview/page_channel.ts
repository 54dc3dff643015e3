import { logFailure } from '../logging/log_failure';
import type { LogLine } from '../logging/logger';
import { scriptOriginGuard } from './bridge_scripts';
import { newDocumentNonce } from './document_nonce';
import { PAGE_HOST_OBJECT, PAGE_HOST_READY_EVENT } from './page_host_names';
import type { UserScript, WebHandler, WebMessageListener, WebSender } from './web_surface';
import { isJsonObject } from '../utils/json_fields';

// Named handlers with replies, message listeners and evaluation with a result, built as an
// envelope of ours over the one string channel an engine gives (`window.ReactNativeWebView
// .postMessage`, in every frame of every origin, with no replies). The page side is the host
// script below, injected first; the app side is `PageChannel`. App-to-page traffic is always a
// script evaluated in the main frame.

const EVALUATION_TIMEOUT_MS = 10_000;

/** Marks a channel message as one of ours. */
const TAG = 'kelvarinHost';

/** The page side: `window.__kelvarinHost` with `callHandler`, and the listener objects named. */
export function pageHostScript(origins: readonly string[], listenerNames: readonly string[]): string {
  return `(function () {
${scriptOriginGuard(origins)}  if (window.${PAGE_HOST_OBJECT} && window.${PAGE_HOST_OBJECT}.v === 1) return;
  var calls = {};
  var seq = 0;
  var tag = Math.random().toString(36).slice(2);
  function send(message) {
    var channel = window.ReactNativeWebView;
    if (!channel || typeof channel.postMessage !== 'function') throw { code: 'unavailable' };
    message.${TAG} = 1;
    channel.postMessage(JSON.stringify(message));
  }
  var host = {
    v: 1,
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      seq += 1;
      var id = 'c' + tag + '-' + seq;
      return new Promise(function (resolve, reject) {
        calls[id] = { resolve: resolve, reject: reject };
        try {
          send({ k: 'call', id: id, name: String(name), args: args });
        } catch (e) {
          delete calls[id];
          reject(e);
        }
      });
    },
    settle: function (id, ok, value) {
      var call = calls[id];
      if (!call) return;
      delete calls[id];
      if (ok) call.resolve(value);
      else call.reject(value);
    },
    deliver: function (name, text) {
      var target = window[name];
      if (target && typeof target.onmessage === 'function') {
        try {
          target.onmessage({ data: text });
        } catch (e) {}
      }
    }
  };
  var names = ${JSON.stringify(listenerNames)};
  for (var i = 0; i < names.length; i += 1) {
    (function (name) {
      window[name] = {
        postMessage: function (text) {
          send({ k: 'listener', name: name, data: String(text) });
        },
        onmessage: null
      };
    })(names[i]);
  }
  window.${PAGE_HOST_OBJECT} = host;
  try {
    window.dispatchEvent(new Event('${PAGE_HOST_READY_EVENT}'));
  } catch (e) {}
})();
`;
}

/** Every origin some script or listener may reach. */
export function scriptOrigins(scripts: readonly UserScript[], listeners: readonly WebMessageListener[]): string[] {
  const origins: string[] = [];
  for (const origin of [...scripts.flatMap((s) => s.allowedOrigins), ...listeners.flatMap((l) => l.allowedOrigins)]) {
    if (!origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

/**
 * The document-start scripts for a page of `origin` (null: every script, for an engine that
 * cannot tell origins apart and relies on each script's own guard). A script or listener without
 * origins reaches no page at all: an empty origin guard would let it run everywhere.
 */
export function documentStartBundle(
  scripts: readonly UserScript[],
  listeners: readonly WebMessageListener[],
  origin: string | null,
): string {
  const reaches = (allowed: readonly string[]) => allowed.length > 0 && (origin === null || allowed.includes(origin));
  const ownScripts = scripts.filter((s) => reaches(s.allowedOrigins));
  const ownListeners = listeners.filter((l) => reaches(l.allowedOrigins));
  if (ownScripts.length === 0 && ownListeners.length === 0) return '';
  const host = pageHostScript(
    scriptOrigins(ownScripts, ownListeners),
    ownListeners.map((l) => l.name),
  );
  // One script's failure must not keep the next from running.
  return [host, ...ownScripts.map((s) => s.source)].map((source) => `try {\n${source}\n} catch (e) {}\n`).join('');
}

type PendingEvaluation = Readonly<{
  token: string;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}>;

export class PageEvaluationError extends Error {
  override readonly name = 'PageEvaluationError';
}

export type PageChannelOptions = Readonly<{
  /** Runs a script in the main frame. */
  evaluate: (script: string) => void;
  handlers: () => readonly WebHandler[];
  listeners: () => readonly WebMessageListener[];
  /** Origins the host script was put on; a call from any other known origin cannot be the app's. */
  hostOrigins: () => readonly string[];
  log: LogLine;
}>;

/** The app side of the channel for one web view. */
export class PageChannel {
  private readonly evaluations = new Map<string, PendingEvaluation>();
  private sequence = 0;
  private disposed = false;

  constructor(private readonly options: PageChannelOptions) {}

  /** One text from the engine's channel; false when it is not one of ours. */
  receive(raw: string, sender: WebSender): boolean {
    if (this.disposed) return false;
    let message: unknown;
    try {
      message = JSON.parse(raw);
    } catch {
      return false;
    }
    if (!isJsonObject(message) || message[TAG] !== 1 || typeof message.k !== 'string') return false;
    switch (message.k) {
      case 'call':
        this.onCall(message, sender);
        return true;
      case 'listener':
        this.onListenerMessage(message, sender);
        return true;
      case 'result':
        this.onResult(message);
        return true;
      default:
        return false;
    }
  }

  evaluateWithResult(expression: string): Promise<unknown> {
    if (this.disposed) return Promise.reject(new PageEvaluationError('web view gone'));
    this.sequence += 1;
    const id = `e${this.sequence}`;
    const token = newDocumentNonce();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.evaluations.delete(id);
        reject(new PageEvaluationError('no result'));
      }, EVALUATION_TIMEOUT_MS);
      this.evaluations.set(id, { token, resolve, reject, timer });
      this.options.evaluate(resultScript(expression, id, token));
    });
  }

  /** A new document replaced the page: results still awaited will never come. */
  documentChanged(): void {
    this.rejectAll('document changed');
  }

  dispose(): void {
    this.disposed = true;
    this.rejectAll('web view gone');
  }

  private rejectAll(reason: string): void {
    for (const pending of this.evaluations.values()) {
      clearTimeout(pending.timer);
      pending.reject(new PageEvaluationError(reason));
    }
    this.evaluations.clear();
  }

  private onCall(message: Record<string, unknown>, sender: WebSender): void {
    const { id, name, args } = message;
    if (typeof id !== 'string' || typeof name !== 'string' || !Array.isArray(args)) return;
    // Such a page gets no answer at all, not even a refusal.
    if (sender.origin !== null && !this.options.hostOrigins().includes(sender.origin)) {
      this.options.log(`handler ${name} ditolak: asal tidak diizinkan`);
      return;
    }
    const handler = this.options.handlers().find((h) => h.name === name);
    if (!handler) {
      this.settle(id, false, { code: 'unsupported' });
      return;
    }
    Promise.resolve()
      .then(() => handler.handle(args, sender))
      .then(
        (value) => this.settle(id, true, value ?? null),
        (error: unknown) => {
          logFailure(this.options.log, `handler ${name} gagal`, error);
          this.settle(id, false, { code: 'failed' });
        },
      );
  }

  private onListenerMessage(message: Record<string, unknown>, sender: WebSender): void {
    const { name, data } = message;
    if (typeof name !== 'string' || typeof data !== 'string') return;
    const listener = this.options.listeners().find((l) => l.name === name);
    if (!listener) return;
    // The engine would not have put the object on another origin's page.
    if (sender.origin === null || !listener.allowedOrigins.includes(sender.origin)) {
      this.options.log(`listener ${name} ditolak: asal tidak diizinkan`);
      return;
    }
    listener.onMessage(data, sender, (text) => {
      if (!this.disposed) {
        this.options.evaluate(
          `window.${PAGE_HOST_OBJECT} && window.${PAGE_HOST_OBJECT}.deliver(${JSON.stringify(name)}, ${JSON.stringify(text)});`,
        );
      }
    });
  }

  private onResult(message: Record<string, unknown>): void {
    const { id, token } = message;
    if (typeof id !== 'string') return;
    const pending = this.evaluations.get(id);
    // The token keeps a frame that guessed the id from answering in the page's place.
    if (!pending || token !== pending.token) return;
    this.evaluations.delete(id);
    clearTimeout(pending.timer);
    if (message.ok === true) pending.resolve(message.value ?? null);
    else pending.reject(new PageEvaluationError('the expression failed'));
  }

  private settle(id: string, ok: boolean, value: unknown): void {
    if (this.disposed) return;
    let encoded: string;
    try {
      encoded = JSON.stringify(value) ?? 'null';
    } catch {
      encoded = 'null';
    }
    this.options.evaluate(
      `window.${PAGE_HOST_OBJECT} && window.${PAGE_HOST_OBJECT}.settle(${JSON.stringify(id)}, ${ok}, ${encoded});`,
    );
  }
}

function resultScript(expression: string, id: string, token: string): string {
  return `(function () {
  function send(ok, value) {
    var text;
    try {
      text = JSON.stringify({ ${TAG}: 1, k: 'result', id: ${JSON.stringify(id)}, token: ${JSON.stringify(token)}, ok: ok, value: value === undefined ? null : value });
    } catch (e) {
      text = JSON.stringify({ ${TAG}: 1, k: 'result', id: ${JSON.stringify(id)}, token: ${JSON.stringify(token)}, ok: false });
    }
    window.ReactNativeWebView.postMessage(text);
  }
  try {
    Promise.resolve((
${expression}
    )).then(function (value) { send(true, value); }, function () { send(false); });
  } catch (e) {
    send(false);
  }
})();`;
}
