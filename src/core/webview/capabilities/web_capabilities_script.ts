/*
 * Builds the page script as one string: a function that runs the origin guard, sets the nonce `N`
 * and then runs four text parts in order. The core part must come first, since the others send
 * through its object `C`. That object stays on the window, and each part marks it with a flag, so
 * a second run in the same page installs nothing twice. Calls wait in a queue until the host
 * reports ready. Small content goes to the app in one message; larger content goes as begin,
 * chunks and end, each sent only after the reply to the one before.
 */
import { scriptOriginGuard } from '../bridge_scripts';
import { PAGE_HOST_OBJECT, PAGE_HOST_READY_EVENT, PAGE_HOST_READY_TEST } from '../page_host_names';

// The page side of the web capabilities: image file inputs go to the app's picker, content that
// exists only in the page (blob: and data: addresses, files of the school's web library) is
// handed to the app to save, and window.print asks the app. Written in ES5: the system web view
// of an old phone runs it too. Every call carries the screen's nonce as its last argument.

export const FILE_PICK_HANDLER = 'kelvarinFilePick';
/**
 * One handler takes several payload shapes: whole content in `base64`, an address in `url`, a
 * refused size with `tooLarge`, or a step of a chunked save named by `op` (begin, chunk, end,
 * abort).
 */
export const DOWNLOAD_HANDLER = 'kelvarinDownload';
/**
 * Sent with an empty payload, and the page ignores the reply.
 */
export const PRINT_HANDLER = 'kelvarinPrint';
export const SPEECH_HANDLER = 'kelvarinTts';
export const WAKE_LOCK_HANDLER = 'kelvarinWakeLock';

/** Largest content the page reads: 300 MiB. */
export const PAGE_MAX_BYTES = 314_572_800;
/** Bytes of a Blob per chunk; a Blob of at most this size goes whole. */
export const PAGE_CHUNK_BYTES = 1_572_864;
/** Base64 characters per chunk (one full chunk of bytes). */
export const PAGE_CHUNK_BASE64 = 2_097_152;

/**
 * `C.call` settles with the host's answer, and a throw from the host call becomes a rejection.
 * Until the host is ready, calls are stored as functions; the ready event swaps in an empty queue
 * before running them in order. `C.call` closes over the `N` of the run that created `C`, so a
 * later run in the same page keeps the first nonce. `connected` falls back to a search of the
 * document where `isConnected` does not exist.
 */
const CORE = `  var C = window.__kelvarinCaps;
  if (!C) {
    C = { queue: [] };
    C.ready = function () {
      return ${PAGE_HOST_READY_TEST};
    };
    C.call = function (name, payload) {
      return new Promise(function (resolve, reject) {
        function run() {
          try {
            window.${PAGE_HOST_OBJECT}.callHandler(name, payload, N).then(resolve, reject);
          } catch (e) {
            reject(e);
          }
        }
        if (C.ready()) run();
        else C.queue.push(run);
      });
    };
    window.addEventListener('${PAGE_HOST_READY_EVENT}', function () {
      var waiting = C.queue;
      C.queue = [];
      for (var i = 0; i < waiting.length; i += 1) waiting[i]();
    });
    window.__kelvarinCaps = C;
  }
  function noop() {}
  function connected(node) {
    return node.isConnected !== undefined ? node.isConnected : document.documentElement.contains(node);
  }
`;

/**
 * An accept list of `.PDF,.JPG` becomes `.pdf` and `.jpg`, and the second makes the input the
 * app's; an empty list does too, as it admits images. The capture listener prevents the click
 * before the input can open its own chooser. The replaced `click` picks only for detached inputs,
 * because a connected one already reaches that listener and would be asked for twice. Files are
 * set before `input` and `change` fire, so page handlers can read them. An empty reply fires
 * `cancel`; a failed call fires nothing. Backslashes are doubled because this is a template
 * string.
 */
const FILES = `  if (!C.files) {
    C.files = 1;
    var IMAGE_EXT = /^\\.(jpe?g|png|webp|gif|heic|heif|bmp)$/;
    var acceptList = function (input) {
      var parts = String(input.getAttribute('accept') || '').split(',');
      var list = [];
      for (var i = 0; i < parts.length; i += 1) {
        var entry = parts[i].trim().toLowerCase();
        if (entry) list.push(entry);
      }
      return list;
    };
    var interceptable = function (input) {
      if (!input || String(input.tagName).toUpperCase() !== 'INPUT') return false;
      if (String(input.type).toLowerCase() !== 'file' || input.disabled) return false;
      var list = acceptList(input);
      if (!list.length) return true;
      for (var i = 0; i < list.length; i += 1) {
        if (list[i].indexOf('image/') === 0 || IMAGE_EXT.test(list[i])) return true;
      }
      return false;
    };
    var toFile = function (entry) {
      var text = atob(String(entry.base64 || ''));
      var bytes = new Uint8Array(text.length);
      for (var i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
      return new File([bytes], entry.name || 'berkas', { type: entry.mime || '', lastModified: Date.now() });
    };
    var pick = function (input) {
      var capture = input.hasAttribute('capture') ? input.getAttribute('capture') || '' : null;
      C.call('${FILE_PICK_HANDLER}', { accept: acceptList(input), capture: capture, multiple: !!input.multiple }).then(
        function (reply) {
          var files = reply && reply.files && reply.files.length ? reply.files : [];
          if (!files.length) {
            try {
              input.dispatchEvent(new Event('cancel'));
            } catch (e) {}
            return;
          }
          var chosen = new DataTransfer();
          var count = input.multiple ? files.length : 1;
          for (var i = 0; i < count; i += 1) chosen.items.add(toFile(files[i]));
          input.files = chosen.files;
          input.dispatchEvent(new Event('input', { bubbles: true }));
          input.dispatchEvent(new Event('change', { bubbles: true }));
        },
        noop
      );
    };
    document.addEventListener(
      'click',
      function (event) {
        if (interceptable(event.target)) {
          event.preventDefault();
          pick(event.target);
        }
      },
      true
    );
    var inputProto = HTMLInputElement.prototype;
    var inputClick = inputProto.click;
    inputProto.click = function () {
      if (interceptable(this) && !connected(this)) return pick(this);
      return inputClick.apply(this, arguments);
    };
    if (typeof inputProto.showPicker === 'function') {
      var showPicker = inputProto.showPicker;
      inputProto.showPicker = function () {
        if (interceptable(this)) return pick(this);
        return showPicker.apply(this, arguments);
      };
    }
  }
`;

/**
 * Chunks go one at a time, so just one slice of a Blob is read at once; a failed one sends `abort`
 * and returns the first error, whatever the abort answers. `blobs` keeps each Blob until 60 s
 * after its address is revoked, as pages often revoke right after a click. The click listener runs
 * while bubbling and skips clicks the page has prevented. For long base64 the size is length / 4 *
 * 3 less padding: 2,097,156 characters without padding are 1,572,867 bytes, hence two chunks. The
 * character limit must match the byte limit at 4 to 3, so that every cut falls between groups of
 * four.
 */
const DOWNLOADS = `  if (!C.downloads) {
    C.downloads = 1;
    var MAX = ${PAGE_MAX_BYTES};
    var CHUNK = ${PAGE_CHUNK_BYTES};
    var CHUNK64 = ${PAGE_CHUNK_BASE64};
    var DATA = /^(blob:|data:)/i;
    var blobs = {};
    var failure = function (x) {
      return x && typeof x === 'object' && x.ok === false ? x : { ok: false, error: 'failed' };
    };
    var send = function (payload) {
      return C.call('${DOWNLOAD_HANDLER}', payload);
    };
    var readBase64 = function (blob) {
      return new Promise(function (resolve, reject) {
        var reader = new FileReader();
        reader.onload = function () {
          var text = String(reader.result);
          resolve(text.slice(text.indexOf(',') + 1));
        };
        reader.onerror = function () {
          reject(reader.error);
        };
        reader.readAsDataURL(blob);
      });
    };
    C.stream = function (meta, size, count, part) {
      return send({ op: 'begin', filename: meta.filename, mime: meta.mime, size: size }).then(function (begin) {
        if (!begin || begin.ok === false || !begin.id) return failure(begin);
        var id = begin.id;
        var next = function (i) {
          if (i >= count) return send({ op: 'end', id: id });
          return Promise.resolve(part(i))
            .then(function (text) {
              return send({ op: 'chunk', id: id, seq: i, base64: text });
            })
            .then(function (reply) {
              if (!reply || reply.ok === false) throw failure(reply);
              return next(i + 1);
            });
        };
        return next(0).then(null, function (error) {
          var result = failure(error);
          return send({ op: 'abort', id: id }).then(
            function () {
              return result;
            },
            function () {
              return result;
            }
          );
        });
      });
    };
    C.saveBlob = function (blob, filename) {
      var meta = { filename: filename || '', mime: blob.type || '' };
      if (blob.size > MAX) return send({ filename: meta.filename, mime: meta.mime, tooLarge: true, size: blob.size });
      if (blob.size <= CHUNK) {
        return readBase64(blob).then(function (text) {
          return send({ filename: meta.filename, mime: meta.mime, base64: text });
        });
      }
      return C.stream(meta, blob.size, Math.ceil(blob.size / CHUNK), function (i) {
        return readBase64(blob.slice(i * CHUNK, (i + 1) * CHUNK));
      });
    };
    C.saveUrl = function (href, filename) {
      href = String(href);
      if (DATA.test(href)) {
        if (Object.prototype.hasOwnProperty.call(blobs, href)) return C.saveBlob(blobs[href], filename);
        return fetch(href)
          .then(function (response) {
            return response.blob();
          })
          .then(function (blob) {
            return C.saveBlob(blob, filename);
          });
      }
      return send({ url: href, filename: filename || '' });
    };
    var createUrl = URL.createObjectURL;
    var revokeUrl = URL.revokeObjectURL;
    if (typeof createUrl === 'function') {
      URL.createObjectURL = function (object) {
        var url = createUrl.apply(URL, arguments);
        try {
          if (object instanceof Blob) blobs[url] = object;
        } catch (e) {}
        return url;
      };
    }
    if (typeof revokeUrl === 'function') {
      URL.revokeObjectURL = function (url) {
        var result = revokeUrl.apply(URL, arguments);
        var key = String(url);
        setTimeout(function () {
          delete blobs[key];
        }, 60000);
        return result;
      };
    }
    var savable = function (a) {
      if (!a.getAttribute('href') || typeof a.href !== 'string') return false;
      return DATA.test(a.href) || (a.hasAttribute('download') && /^https:/i.test(a.href));
    };
    var save = function (a) {
      C.saveUrl(a.href, a.getAttribute('download') || '').then(null, noop);
    };
    document.addEventListener('click', function (event) {
      if (event.defaultPrevented) return;
      var node = event.target;
      while (node && !(String(node.tagName).toUpperCase() === 'A' && node.hasAttribute('href'))) node = node.parentElement;
      if (!node || !savable(node)) return;
      event.preventDefault();
      save(node);
    });
    var anchorProto = HTMLAnchorElement.prototype;
    var anchorClick = anchorProto.click;
    anchorProto.click = function () {
      if (savable(this) && !connected(this)) return save(this);
      return anchorClick.apply(this, arguments);
    };
    var openWindow = window.open;
    window.open = function (url) {
      if (typeof url === 'string' && DATA.test(url)) {
        C.saveUrl(url, '').then(null, noop);
        return null;
      }
      return openWindow.apply(window, arguments);
    };
    var app = window.KelVarinApp || (window.KelVarinApp = {});
    app.saveFile = function (o) {
      o = o || {};
      if (typeof Blob !== 'undefined' && o.blob instanceof Blob) return C.saveBlob(o.blob, o.filename);
      var meta = { filename: o.filename || '', mime: o.mime || '' };
      var b = o.base64 == null ? '' : String(o.base64);
      if (b.length <= CHUNK64) return send({ filename: meta.filename, mime: meta.mime, base64: b });
      if (/^data:/i.test(b)) b = b.slice(b.indexOf(',') + 1);
      b = b.replace(/\\s+/g, '');
      var pad = /==$/.test(b) ? 2 : /=$/.test(b) ? 1 : 0;
      var size = (b.length / 4) * 3 - pad;
      if (b.length % 4 !== 0 || size <= 0) return send({ filename: meta.filename, mime: meta.mime, base64: '' });
      if (size > MAX) return send({ filename: meta.filename, mime: meta.mime, tooLarge: true, size: size });
      return C.stream(meta, size, Math.ceil(b.length / CHUNK64), function (i) {
        return b.slice(i * CHUNK64, (i + 1) * CHUNK64);
      });
    };
  }
`;

/**
 * Replaces the page's own print outright. It returns at once without waiting for the app, and a
 * refused or failed call is swallowed, so the page gets no sign of either.
 */
const PRINT = `  if (!C.print) {
    C.print = 1;
    window.print = function () {
      C.call('${PRINT_HANDLER}', {}).then(null, noop);
    };
  }
`;

/** The capabilities script of one screen: its nonce and its tenant origins. */
export function webCapabilitiesScript(nonce: string, origins: readonly string[]): string {
  // The guard's text stands first, ahead of anything that changes the page. `JSON.stringify`
  // writes the nonce as a quoted literal, so a quote or backslash in it cannot break the script.
  // The enclosing function keeps `N`, `C` and the helpers out of the page's globals while all four
  // parts share them; this is why the parts are joined in one function and not run as separate
  // scripts.
  return `(function () {\n${scriptOriginGuard(origins)}  var N = ${JSON.stringify(nonce)};\n${CORE}${FILES}${DOWNLOADS}${PRINT}})();\n`;
}
