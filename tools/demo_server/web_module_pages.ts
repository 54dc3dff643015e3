// Pages for the web module screens: a school page that calls the app and opens a window, the
// window itself, a school page in trouble, and a page of the product's own site on the
// directory's host.
import { page } from './web_pages';
import type { Router } from './router';

/**
 * Ends in a newline because each use puts more script text straight after it. Writing through
 * textContent shows a reply or error message as plain text, never as markup.
 */
const SHOW = 'function show(id, text) { document.getElementById(id).textContent = text; }\n';

/**
 * Runs once the page is parsed, so the buttons exist; a missing id would throw on null and leave
 * the later buttons without handlers. The bridge object is looked up on each click, not at load.
 */
const APP_CALLS = `${SHOW}function call(type, payload) {
  if (!window.KelVarinApp) return show('reply', 'Jembatan tidak ada.');
  window.KelVarinApp.call(type, payload).then(
    function () { show('reply', 'Berhasil.'); },
    function (error) { show('reply', 'Ditolak: ' + (error && error.code) + ' ' + (error && error.message)); }
  );
}
document.getElementById('open-profile').onclick = function () { call('nav.open_native', { route: '/profile' }); };
document.getElementById('open-unknown').onclick = function () { call('nav.open_native', { route: '/pengaturan' }); };
document.getElementById('open-window').onclick = function () { window.open('/app/demo/jendela', '_blank'); };
`;

export function registerWebModulePages(router: Router): void {
  // Framed by the app, window.open is the hook's replacement: it posts a navigate message with
  // newWindow true and the path made absolute, here /app/demo/jendela on the school's origin, and
  // returns null. That path must stay the one registered next.
  router.schoolWeb('GET', 'app/demo/aplikasi', () =>
    page({
      title: 'Layanan aplikasi',
      schoolFrame: true,
      body: `<main id="app"><h1>Layanan aplikasi</h1>
<p id="intro">Halaman sekolah yang membuka layar aplikasi dan jendela baru.</p>
<button id="open-profile" type="button">Buka profil</button>
<button id="open-unknown" type="button">Buka pengaturan</button>
<button id="open-window" type="button">Buka jendela cetak</button>
<p id="reply">Belum ada balasan.</p></main>`,
      script: APP_CALLS,
    }),
  );
  router.schoolWeb('GET', 'app/demo/jendela', () =>
    page({
      title: 'Jendela cetak',
      schoolFrame: true,
      body: `<h1>Jendela cetak</h1><p id="window-note">Jendela ini dibuka oleh halaman sekolah.</p>
<button id="close-window" type="button">Tutup jendela</button>`,
      script: `document.getElementById('close-window').onclick = function () { window.close(); };`,
    }),
  );
  // The status goes both into the HTTP reply and into the hook's hello message, which is how the
  // framing app learns of the 503.
  router.schoolWeb('GET', 'app/demo/gangguan', () =>
    page({
      title: 'Gangguan',
      status: 503,
      schoolFrame: true,
      body: '<h1>Layanan sedang gangguan</h1>',
    }),
  );
  router.centralWeb('GET', 'legal/kebijakan-privasi', () =>
    page({
      title: 'Kebijakan privasi',
      schoolFrame: true,
      body: `<h1 id="legal-title">Kebijakan privasi</h1>
<p>Data sekolah hanya dipakai untuk layanan sekolah dan tidak dijual kepada siapa pun.</p>`,
    }),
  );
  // page() inserts title and body unescaped, so markup characters are the caller's concern; a bare
  // ampersand before a space still reads as text in the title.
  router.centralWeb('GET', 'legal/syarat-ketentuan', () =>
    page({
      title: 'Syarat & ketentuan',
      schoolFrame: true,
      body: `<h1 id="legal-title">Syarat &amp; ketentuan</h1>
<p>Aplikasi ini dipakai untuk layanan sekolah sesuai aturan sekolah masing-masing.</p>`,
    }),
  );
}
