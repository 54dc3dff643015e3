import { scriptOriginGuard } from './bridge_scripts';
import { SPEECH_HANDLER, WAKE_LOCK_HANDLER } from './capabilities/web_capabilities_script';
import { PAGE_HOST_OBJECT, PAGE_HOST_READY_EVENT, PAGE_HOST_READY_TEST } from './page_host_names';
import type { WebSpeechEvent } from './web_speech_bridge';

// The page side of page speech: the web view's own speechSynthesis makes no sound, so the page
// gets stand-ins of speechSynthesis, SpeechSynthesisUtterance and SpeechSynthesisVoice that hand
// each utterance to the app and fire the events the app sends back; and navigator.wakeLock where
// the web view has none. Written in ES5 for old system web views; every call carries the nonce.

const BODY = `  if (window.__kelvarinTts) return;
  var C = { queue: [], byId: {}, voices: [], seq: 0, paused: false, hasIndonesian: false };
  window.__kelvarinTts = C;
  var waiting = [];
  var chain = Promise.resolve();
  function noop() {}
  function own(o, k) {
    return Object.prototype.hasOwnProperty.call(o, k);
  }
  function hidden(o, k, v) {
    Object.defineProperty(o, k, { value: v, writable: true, configurable: true, enumerable: false });
  }
  function rawCall(name, payload) {
    return new Promise(function (resolve, reject) {
      function run() {
        try {
          window.${PAGE_HOST_OBJECT}.callHandler(name, payload, N).then(resolve, reject);
        } catch (e) {
          reject(e);
        }
      }
      if (${PAGE_HOST_READY_TEST}) run();
      else waiting.push(run);
    });
  }
  window.addEventListener('${PAGE_HOST_READY_EVENT}', function () {
    var list = waiting;
    waiting = [];
    for (var i = 0; i < list.length; i += 1) list[i]();
  });
  // One message at a time: a cancel and the speak after it never arrive the other way round.
  C.call = function (payload) {
    var next = chain.then(function () {
      return rawCall('${SPEECH_HANDLER}', payload);
    });
    chain = next.then(noop, noop);
    return next;
  };

  function listeners(o) {
    if (!own(o, '__kl')) hidden(o, '__kl', {});
    return o.__kl;
  }
  function safe(fn, self, event) {
    try {
      fn.call(self, event);
    } catch (e) {
      try {
        console.error(e);
      } catch (x) {}
    }
  }
  function fire(target, type, fields) {
    var event = {
      type: type,
      target: target,
      currentTarget: target,
      srcElement: target,
      timeStamp: Date.now(),
      bubbles: false,
      cancelable: false,
      defaultPrevented: false,
      preventDefault: noop,
      stopPropagation: noop,
      stopImmediatePropagation: noop
    };
    for (var k in fields) if (own(fields, k)) event[k] = fields[k];
    if (typeof target['on' + type] === 'function') safe(target['on' + type], target, event);
    var list = (listeners(target)[type] || []).slice();
    for (var i = 0; i < list.length; i += 1) {
      if (typeof list[i] === 'function') safe(list[i], target, event);
      else if (list[i] && typeof list[i].handleEvent === 'function') safe(list[i].handleEvent, list[i], event);
    }
  }
  function eventTarget(proto) {
    hidden(proto, 'addEventListener', function (type, fn) {
      if (!fn) return;
      var all = listeners(this);
      var list = all[type] || (all[type] = []);
      if (list.indexOf(fn) < 0) list.push(fn);
    });
    hidden(proto, 'removeEventListener', function (type, fn) {
      var list = listeners(this)[type];
      var i = list ? list.indexOf(fn) : -1;
      if (i >= 0) list.splice(i, 1);
    });
    hidden(proto, 'dispatchEvent', function (event) {
      if (event && event.type) fire(this, String(event.type), {});
      return true;
    });
  }

  function Utterance(text) {
    if (!(this instanceof Utterance)) {
      throw new TypeError("Failed to construct 'SpeechSynthesisUtterance': Please use the 'new' operator.");
    }
    this.text = text == null ? '' : String(text);
    this.lang = '';
    this.voice = null;
    this.volume = 1;
    this.rate = 1;
    this.pitch = 1;
    this.onstart = this.onend = this.onerror = this.onpause = this.onresume = this.onmark = this.onboundary = null;
    hidden(this, '__id', '');
    hidden(this, '__t0', 0);
    hidden(this, '__started', false);
  }
  eventTarget(Utterance.prototype);
  function fireU(u, type, fields) {
    var all = { utterance: u, charIndex: 0, charLength: 0, elapsedTime: u.__started ? Date.now() - u.__t0 : 0, name: '' };
    for (var k in fields) if (own(fields, k)) all[k] = fields[k];
    fire(u, type, all);
  }

  function Voice(o) {
    o = o || {};
    this.voiceURI = String(o.voiceURI || o.name || '');
    this.name = String(o.name || '');
    this.lang = String(o.lang || '');
    this.localService = o.localService !== false;
    this.default = o.default === true;
    Object.freeze(this);
  }

  function Synth() {
    this.onvoiceschanged = null;
  }
  eventTarget(Synth.prototype);
  Object.defineProperty(Synth.prototype, 'speaking', {
    get: function () {
      return C.queue.length > 0;
    }
  });
  Object.defineProperty(Synth.prototype, 'pending', {
    get: function () {
      return C.queue.length > 1 || (C.queue.length === 1 && !C.queue[0].__started);
    }
  });
  Object.defineProperty(Synth.prototype, 'paused', {
    get: function () {
      return C.paused;
    }
  });
  Synth.prototype.getVoices = function () {
    return C.voices.slice();
  };
  Synth.prototype.speak = function (u) {
    if (!(u instanceof Utterance)) {
      throw new TypeError("Failed to execute 'speak' on 'SpeechSynthesis': parameter 1 is not of type 'SpeechSynthesisUtterance'.");
    }
    if (C.queue.indexOf(u) >= 0) return;
    C.seq += 1;
    var id = 'u' + Date.now().toString(36) + '-' + C.seq;
    u.__id = id;
    u.__started = false;
    u.__t0 = 0;
    C.byId[id] = u;
    C.queue.push(u);
    var v = u.voice;
    var failed = function () {
      C.ev({ id: id, type: 'error', error: 'synthesis-unavailable' });
    };
    C.call({
      op: 'speak',
      id: id,
      text: u.text == null ? '' : String(u.text),
      lang: u.lang == null ? '' : String(u.lang),
      voiceURI: v && v.voiceURI ? String(v.voiceURI) : '',
      voiceLang: v && v.lang ? String(v.lang) : '',
      rate: Number(u.rate),
      pitch: Number(u.pitch),
      volume: Number(u.volume)
    }).then(function (reply) {
      if (!reply || reply.ok === false) failed();
    }, failed);
  };
  Synth.prototype.cancel = function () {
    var taken = C.queue;
    C.queue = [];
    for (var i = 0; i < taken.length; i += 1) delete C.byId[taken[i].__id];
    C.call({ op: 'cancel' }).then(noop, noop);
    setTimeout(function () {
      for (var j = 0; j < taken.length; j += 1) {
        fireU(taken[j], 'error', { error: taken[j].__started ? 'interrupted' : 'canceled' });
      }
    }, 0);
  };
  Synth.prototype.pause = function () {
    if (C.paused) return;
    C.paused = true;
    C.call({ op: 'pause' }).then(noop, noop);
  };
  Synth.prototype.resume = function () {
    if (!C.paused) return;
    C.paused = false;
    C.call({ op: 'resume' }).then(noop, noop);
  };

  function forget(u) {
    var i = C.queue.indexOf(u);
    if (i >= 0) C.queue.splice(i, 1);
    delete C.byId[u.__id];
  }
  function count(x) {
    return typeof x === 'number' && isFinite(x) ? x : 0;
  }
  C.ev = function (m) {
    if (!m || !m.id || !own(C.byId, m.id)) return;
    var u = C.byId[m.id];
    if (m.type === 'start') {
      u.__started = true;
      u.__t0 = Date.now();
      fireU(u, 'start');
    } else if (m.type === 'boundary') {
      fireU(u, 'boundary', { name: 'word', charIndex: count(m.charIndex), charLength: count(m.charLength) });
    } else if (m.type === 'pause' || m.type === 'resume') {
      fireU(u, m.type);
    } else if (m.type === 'end') {
      forget(u);
      fireU(u, 'end', { charIndex: String(u.text).length });
    } else if (m.type === 'error') {
      forget(u);
      fireU(u, 'error', { error: m.error ? String(m.error) : 'synthesis-failed' });
    }
  };

  var synth = new Synth();
  C.synth = synth;
  try {
    Object.defineProperty(window, 'speechSynthesis', {
      get: function () {
        return synth;
      },
      configurable: true,
      enumerable: true
    });
  } catch (e) {
    window.speechSynthesis = synth;
  }
  try {
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true, writable: true });
  } catch (e) {
    window.SpeechSynthesisUtterance = Utterance;
  }
  if (!window.SpeechSynthesisVoice) window.SpeechSynthesisVoice = Voice;
  C.native = window.speechSynthesis === synth;
  C.call({ op: 'init' }).then(function (reply) {
    var list = reply && reply.voices && reply.voices.length ? reply.voices : [];
    var voices = [];
    for (var i = 0; i < list.length; i += 1) voices.push(new Voice(list[i]));
    C.voices = voices;
    C.hasIndonesian = !!(reply && reply.hasIndonesian);
    fire(synth, 'voiceschanged', {});
  }, noop);

  try {
    if (!navigator.wakeLock) {
      var held = [];
      var sync = function () {
        rawCall('${WAKE_LOCK_HANDLER}', { on: held.length > 0 }).then(noop, noop);
      };
      var Sentinel = function () {
        this.type = 'screen';
        this.released = false;
        this.onrelease = null;
      };
      eventTarget(Sentinel.prototype);
      Sentinel.prototype.release = function () {
        if (this.released) return Promise.resolve();
        this.released = true;
        var i = held.indexOf(this);
        if (i >= 0) held.splice(i, 1);
        sync();
        fire(this, 'release', {});
        return Promise.resolve();
      };
      var hiddenPage = function () {
        return document.visibilityState === 'hidden' || document.hidden === true;
      };
      var wakeLock = {
        request: function (type) {
          if (type !== undefined && type !== 'screen') return Promise.reject(new TypeError('Unsupported wake lock type'));
          if (hiddenPage()) {
            var refused = new Error('The requesting page is not visible');
            refused.name = 'NotAllowedError';
            return Promise.reject(refused);
          }
          var sentinel = new Sentinel();
          held.push(sentinel);
          sync();
          return Promise.resolve(sentinel);
        }
      };
      Object.defineProperty(navigator, 'wakeLock', {
        get: function () {
          return wakeLock;
        },
        configurable: true,
        enumerable: true
      });
      document.addEventListener('visibilitychange', function () {
        if (!hiddenPage()) return;
        var list = held.slice();
        for (var i = 0; i < list.length; i += 1) list[i].release();
      });
    }
  } catch (e) {}
`;

/** The speech script of one screen: its nonce and its tenant origins. */
export function webSpeechScript(nonce: string, origins: readonly string[]): string {
  // The function wrapper is what makes the early return at the top of BODY legal, and it keeps N
  // and the helpers out of the page's globals. BODY reads N as a free variable, so the declaration
  // has to sit in this same scope and run before it, because the init call at the end of BODY
  // already sends the nonce. The guard text goes ahead of both. JSON.stringify writes the nonce as
  // a quoted literal: a nonce of a"b becomes var N = "a\"b"; and cannot end the string early. A
  // second run on the same document stops at the __kelvarinTts test, keeping the first run's queue
  // and voices.
  return `(function () {\n${scriptOriginGuard(origins)}  var N = ${JSON.stringify(nonce)};\n${BODY}})();\n`;
}

/** One statement that hands an app event to the page's speech; nothing happens on a page without it. */
export function webSpeechEventScript(event: WebSpeechEvent): string {
  // U+2028 and U+2029 end a line inside a string literal on older engines.
  const json = JSON.stringify(event)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  // The JSON text is pasted in as an object literal, so the page needs no parsing step. Both tests
  // are needed: without the first, a page lacking the speech object would throw, and the second
  // covers one whose ev is not set. The page's ev then drops an event whose id it no longer holds,
  // so one that arrives after cancel has no effect. For example,
  // {"id":"u1","type":"boundary","charIndex":6,"charLength":5} reaches the utterance stored under
  // u1 as a word boundary at 6 with length 5; a charIndex that is missing or not a finite number
  // is read as 0.
  return `window.__kelvarinTts && window.__kelvarinTts.ev && window.__kelvarinTts.ev(${json});`;
}
