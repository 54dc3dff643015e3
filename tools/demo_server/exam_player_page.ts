// The demo exam player: a few questions, the time left, the hand-in, and the page's side of the
// exam page protocol (window.KelVarinApp: "exam.ready", "exam.submitted", "exam.locked",
// "exam.unlocked", "exam.finished", "auth.expired"; it hears "exam.state" and "app.resume").
// Like every demo page it starts with the web hook and defers its own script until the hook has
// run the app's document-start scripts (web_pages.ts).
import { DEFERRED_SCRIPT_TYPE } from '../../src/core/webview/frame_hook_protocol';
import type { Reply } from './envelope';
import { webHookScript } from './web_hook';

/**
 * A snapshot of the session when the page is built. The three texts at the top are escaped into
 * the HTML; the other fields go into the JSON config that the page's script reads once at its
 * start. After that the script keeps its own state and refreshes it from `statusUrl` every five
 * seconds.
 */
export interface PlayerPageInput {
  schoolName: string;
  title: string;
  subject: string;
  /**
   * Fetched with same-origin credentials, as is `submitUrl`, so both must lie on the page's own
   * origin and under the cookie's path, or the calls arrive without the cookie.
   */
  statusUrl: string;
  submitUrl: string;
  /**
   * Returned in the `X-Exam-Form` header of the hand-in, where the server compares it with the
   * session's own token.
   */
  formToken: string;
  /**
   * Disables the questions and the hand-in button from the first render. Later both the status
   * poll and the app's "exam.state" message can change it.
   */
  locked: boolean;
  violationCount: number;
  /**
   * Only shown, as in "Pelanggaran: 1 dari 3". The script does not compare the count with it; a
   * lock comes from the server or the app.
   */
  violationLimit: number;
  /**
   * Goes one way in the page: once true, a later status answer with false does not bring the
   * questions back.
   */
  submitted: boolean;
  /**
   * When true at load, the script does not send "exam.finished", because it reports only a change
   * from false to true that it sees in a poll.
   */
  ended: boolean;
  /**
   * A span and not a clock time, so a device clock that is set wrong does no harm: the script adds
   * it to its own `Date.now()`. 125 shows as "Sisa waktu 2:05". At zero the page itself hands
   * nothing in; the server does that when it settles the session, and the next poll brings the
   * result.
   */
  remainingSeconds: number;
}

export function escapeHtml(text: string): string {
  // One pass over the text, so the `&` of a new reference is not escaped again: `a<b` becomes
  // `a&#60;b`. Both quote marks are covered, which makes the result fit for quoted attributes as
  // well as for element text.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// The two status lines keep a line's room while empty: the app's first message fills them, and
// the questions must not move under a tap meanwhile.
const STYLE = `:root{color-scheme:light dark}*{box-sizing:border-box}[hidden]{display:none!important}
body{font-family:system-ui,sans-serif;margin:0;line-height:1.5;color:#10243e;background:#f4f6fb}
header{padding:16px 20px;background:#fff;border-bottom:1px solid #d6deea}
h1{font-size:19px;margin:0}p{margin:4px 0}.muted{color:#4a5b73;font-size:14px}
#exam-bridge,#exam-note{min-height:1.5em}
.bar{display:flex;flex-wrap:wrap;gap:8px;margin-top:8px}.chip{font-size:13px;padding:3px 10px;border-radius:999px;background:#e7edf7}
main{padding:16px 20px;max-width:720px;margin:0 auto}fieldset{border:1px solid #d6deea;border-radius:12px;margin:0 0 12px;padding:12px 14px;background:#fff}
legend{font-weight:600;padding:0 4px}label{display:block;padding:6px 0}
button{font:inherit;font-weight:600;width:100%;padding:12px;border-radius:12px;border:0;background:#1d4ed8;color:#fff}
button:disabled{background:#94a3b8}.notice{border-radius:12px;padding:12px 14px;margin:0 0 12px}
.locked{background:#fde8e8;color:#8a1c1c}.done{background:#e3f6e9;color:#14532d}.error{color:#8a1c1c}
@media (prefers-color-scheme: dark){body{color:#e6ecf5;background:#0b1220}header,fieldset{background:#121b2c;border-color:#26344d}
.muted{color:#a9b6c9}.chip{background:#1e2a40}button{background:#3563e0}button:disabled{background:#3a4658}
.locked{background:#3b1414;color:#fecaca}.done{background:#0f2e1c;color:#bbf7d0}.error{color:#fecaca}}`;

/**
 * The order gives the question numbers and the radio group names. No option is marked as right,
 * and the hand-in request carries no answers, so these texts can change without touching the
 * server's side.
 */
const QUESTIONS: readonly { text: string; options: readonly string[] }[] = [
  { text: 'Berapakah hasil dari 12 × 8?', options: ['86', '96', '106', '112'] },
  { text: 'Ibu kota Provinsi Jawa Barat adalah …', options: ['Bandung', 'Bogor', 'Cirebon', 'Bekasi'] },
  { text: 'Planet yang paling dekat dengan Matahari adalah …', options: ['Venus', 'Bumi', 'Merkurius', 'Mars'] },
];

// Plain ES5 so that any system web view runs it.
const SCRIPT = `(function () {
  var config = JSON.parse(document.getElementById('exam-config').textContent);
  var state = { locked: config.locked, violations: config.violationCount, submitted: config.submitted,
    ended: config.ended, submitting: false, announced: false, listening: false };
  var deadline = Date.now() + config.remainingSeconds * 1000;
  function el(id) { return document.getElementById(id); }
  function bridge() {
    var app = window.KelVarinApp;
    return app && typeof app.call === 'function' ? app : null;
  }
  function send(type, payload) {
    var app = bridge();
    if (!app) return Promise.resolve(null);
    try {
      return Promise.resolve(app.call(type, payload || {})).then(null, function () { return null; });
    } catch (e) {
      return Promise.resolve(null);
    }
  }
  function render() {
    el('exam-bridge').textContent = bridge() ? 'Terhubung ke aplikasi KelVarin.' : 'Buka ujian ini lewat aplikasi KelVarin.';
    el('exam-violations').textContent = 'Pelanggaran: ' + state.violations + ' dari ' + config.violationLimit;
    el('exam-locked').hidden = !state.locked || state.submitted;
    el('exam-done').hidden = !state.submitted;
    el('exam-questions').disabled = state.locked || state.submitted;
    el('exam-submit').hidden = state.submitted;
    el('exam-submit').disabled = state.locked || state.submitting;
  }
  function tick() {
    var left = Math.max(0, Math.round((deadline - Date.now()) / 1000));
    var seconds = left % 60;
    el('exam-remaining').textContent = 'Sisa waktu ' + Math.floor(left / 60) + ':' + (seconds < 10 ? '0' : '') + seconds;
  }
  function note(text) { el('exam-note').textContent = text; }
  function listen() {
    var app = window.KelVarinApp;
    if (state.listening || !app || typeof app.on !== 'function') return;
    state.listening = true;
    app.on(function (message) {
      if (!message || typeof message !== 'object') return;
      var data = message.payload && typeof message.payload === 'object' ? message.payload : {};
      if (message.type === 'exam.state') {
        if (typeof data.locked === 'boolean') state.locked = data.locked;
        if (typeof data.violation_count === 'number') state.violations = data.violation_count;
        note(data.pinned ? 'Layar tersemat oleh aplikasi.' : 'Layar belum tersemat.');
      } else if (message.type === 'app.resume') {
        var offline = typeof data.offline_ms === 'number' ? Math.round(data.offline_ms / 1000) : 0;
        note(offline > 0 ? 'Tersambung lagi setelah ' + offline + ' detik tanpa koneksi.' : 'Aplikasi kembali ke ujian.');
      }
      render();
    });
  }
  function announce() {
    if (state.announced || !bridge()) return;
    state.announced = true;
    listen();
    send('exam.ready', { locked: state.locked, violation_count: state.violations });
    render();
  }
  function poll() {
    fetch(config.statusUrl, { credentials: 'same-origin', cache: 'no-store' }).then(function (response) {
      if (response.status === 401) {
        send('auth.expired');
        return null;
      }
      return response.ok ? response.json() : null;
    }).then(function (body) {
      var status = body && body.data;
      if (!status) return;
      if (status.locked !== state.locked) {
        state.locked = status.locked;
        send(status.locked ? 'exam.locked' : 'exam.unlocked');
      }
      state.violations = status.violation_count;
      state.submitted = state.submitted || status.submitted;
      deadline = Date.now() + status.remaining_seconds * 1000;
      if (status.ended && !state.ended) {
        state.ended = true;
        send('exam.finished');
      }
      render();
    }, function () { /* offline: the next poll tries again */ });
  }
  el('exam-submit').addEventListener('click', function () {
    state.submitting = true;
    el('exam-error').hidden = true;
    render();
    fetch(config.submitUrl, { method: 'POST', credentials: 'same-origin', headers: { 'X-Exam-Form': config.formToken } })
      .then(function (response) {
        if (!response.ok) throw new Error('HTTP ' + response.status);
        state.submitted = true;
        send('exam.submitted');
      })
      .then(null, function () { el('exam-error').hidden = false; })
      .then(function () {
        state.submitting = false;
        render();
      });
  });
  window.addEventListener('kelvarin-app-ready', announce);
  announce();
  render();
  tick();
  setInterval(tick, 1000);
  setInterval(poll, 5000);
})();`;

function questionsHtml(): string {
  // The number in the radio name keeps the groups apart: the first question uses `soal-1`, so a
  // choice there does not clear one in `soal-2`. The outer `exam-questions` fieldset holds all of
  // these, so disabling it blocks every option at once.
  return QUESTIONS.map(
    (question, index) => `<fieldset><legend>Soal ${index + 1}</legend><p>${escapeHtml(question.text)}</p>
${question.options
  .map(
    (option) =>
      `<label><input type="radio" name="soal-${index + 1}" value="${escapeHtml(option)}"> ${escapeHtml(option)}</label>`,
  )
  .join('\n')}</fieldset>`,
  ).join('\n');
}

/** The page as the school's web player shows it for one app session. */
export function playerPage(input: PlayerPageInput): Reply {
  const config = JSON.stringify({
    statusUrl: input.statusUrl,
    submitUrl: input.submitUrl,
    formToken: input.formToken,
    locked: input.locked,
    violationCount: input.violationCount,
    violationLimit: input.violationLimit,
    submitted: input.submitted,
    ended: input.ended,
    remainingSeconds: input.remainingSeconds,
  }).replace(/</g, '\\u003c');
  // The config and every element the script looks up by id stand before the script. The notices
  // start hidden and the first render shows those that apply. The form's `onsubmit` stops the
  // browser from submitting it and reloading the page; the button lies outside the form, so
  // handing in goes only through its click handler.
  const text = `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<script>${webHookScript(200)}</script>
<title>${escapeHtml(input.title)} · ${escapeHtml(input.schoolName)}</title>
<style>${STYLE}</style>
</head>
<body>
<header>
<p class="muted">${escapeHtml(input.schoolName)} · ${escapeHtml(input.subject)}</p>
<h1 id="exam-title">${escapeHtml(input.title)}</h1>
<div class="bar"><span class="chip" id="exam-remaining" role="timer">Sisa waktu</span><span class="chip" id="exam-violations"></span></div>
<p class="muted" id="exam-bridge" aria-live="polite"></p>
<p class="muted" id="exam-note" aria-live="polite"></p>
</header>
<main>
<div class="notice locked" id="exam-locked" role="alert" hidden>Ujianmu dikunci pengawas. Tunggu pengawas membuka kunci.</div>
<div class="notice done" id="exam-done" role="status" hidden>Jawaban terkirim. Aplikasi akan menutup ujian.</div>
<form onsubmit="return false"><fieldset id="exam-questions" style="border:0;padding:0;margin:0;background:none">
${questionsHtml()}
</fieldset></form>
<p class="error" id="exam-error" role="alert" hidden>Jawaban gagal dikirim. Periksa koneksi lalu coba lagi.</p>
<button type="button" id="exam-submit">Kumpulkan jawaban</button>
</main>
<script type="application/json" id="exam-config">${config}</script>
<script type="${DEFERRED_SCRIPT_TYPE}">${SCRIPT}</script>
</body>
</html>
`;
  // The status is 200 for locked, handed-in and ended sessions too, since the page itself shows
  // those states. It matches the status given to the hook script above.
  return { kind: 'raw', status: 200, text, contentType: 'text/html; charset=utf-8' };
}

/** A plain page with a heading and one line, such as a refusal. */
export function messagePage(status: number, title: string, message: string): Reply {
  // Carries the hook but neither the config nor the player script, so it does not poll and sends
  // none of the exam messages. Both texts are escaped here, so callers pass them plain.
  const text = `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<script>${webHookScript(status)}</script>
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1 id="exam-message-title">${escapeHtml(title)}</h1>
<p id="exam-message">${escapeHtml(message)}</p>
</main>
</body>
</html>
`;
  // The caller's status goes both to the hook script and to the reply, so the two agree: the
  // player's refusals are 403 in each.
  return { kind: 'raw', status, text, contentType: 'text/html; charset=utf-8' };
}
