// The demo school's page that reads a text aloud through the page's speech API: in Indonesian, in
// a language no voice of the device speaks, and a stop; every event it hears is written below.
import type { Router } from './router';
import { page } from './web_pages';

export const SPEECH_PAGE_TEXT = 'Selamat pagi. Hari ini kita belajar pecahan.';

const SPEECH_SCRIPT = `function show(id, text) { document.getElementById(id).textContent = text; }
var heard = [];
function speak(lang) {
  var u = new SpeechSynthesisUtterance(document.getElementById('text').textContent);
  u.lang = lang;
  ['start', 'boundary', 'end', 'error'].forEach(function (type) {
    u.addEventListener(type, function (e) {
      heard.push(type + (e.error ? ' ' + e.error : ''));
      show('events', heard.join(', '));
    });
  });
  window.speechSynthesis.speak(u);
}
document.getElementById('speak-id').onclick = function () { speak('id-ID'); };
document.getElementById('speak-ja').onclick = function () { speak('ja-JP'); };
document.getElementById('stop').onclick = function () { window.speechSynthesis.cancel(); };
show('status', window.__kelvarinTts ? 'Suara aplikasi siap.' : 'Suara aplikasi tidak ada.');
`;

export function registerWebSpeechPages(router: Router): void {
  router.schoolWeb('GET', 'app/demo/suara', () =>
    page({
      title: 'Bacakan materi',
      schoolFrame: true,
      body: `<h1>Bacakan materi</h1>
<p id="text">${SPEECH_PAGE_TEXT}</p>
<p id="status">Menunggu suara aplikasi…</p>
<button id="speak-id" type="button">Bacakan</button>
<button id="speak-ja" type="button">Bacakan dalam bahasa Jepang</button>
<button id="stop" type="button">Berhenti</button>
<p id="events">Belum ada suara.</p>`,
      script: SPEECH_SCRIPT,
    }),
  );
}
